/*
 * Shows one request, found by the id in the window's extras, and acts on it. On ready the extras
 * are copied into fields first, because the load, the status buttons and the click handlers all
 * read them. The reply then fills myseekcar, the heading and the rows; handlers read these at the
 * moment of the click, so before the reply they work with the empty record. A status switch leads
 * back to the list, and a delete also reloads it.
 */
import { render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { contactParty } from '../../core/dial';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import { startTapLimiter } from '../../core/tapLimiter';
import type { ReplyEnvelope } from '../../records/reply';
import type { MySeekCarInfo, MySeekCarRecord } from '../../records/seekcar';
import { detailLinesTemplate, guideText } from '../seekcar/market/detailRows';
import { seekCarShare } from '../seekcar/market/share';
import { emptySeekCarRecord, isValidStatus, recordOfOwnRequest } from './seekcar/formRecord';
import { switchSeekCarStatus } from './seekcar/statusSwitch';

const el = (id: string) => document.getElementById(id)!;

/** "我的求购详情": one of the dealer's own requests, to switch, modify, delete or share. */
startScreen({
  ws: null as Win | null,
  seekcarid: '' as unknown,
  seekcarstatus: 1 as unknown,
  IsMyStore: 0 as unknown,
  clickCount: 0,
  myseekcar: emptySeekCarRecord() as MySeekCarRecord,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const extras = this.ws.extras;
      this.seekcarid = extras.seekcarid;
      // Only a missing or null status becomes 1; '0' is kept and leads to the "上架" button.
      this.seekcarstatus = extras.seekcarstatus ?? 1;
      this.IsMyStore = extras.IsEdit;
      this.getSeekCarInfo();
      this.showStatusButtons();
      startTapLimiter(this);
      // Comparing as text lets 1 and '1' match, while a missing IsEdit becomes 'undefined' and
      // leaves the owner's bar in place.
      if (String(this.IsMyStore) === '1') {
        el('ownerBar').hidden = true;
        el('contactBar').hidden = false;
      }
      this.loadBind();
    });
  },

  getSeekCarInfo() {
    dataRequest.ajax<ReplyEnvelope<MySeekCarInfo | null>>({
      url: withQuery(this.webApi.host + this.webApi.myseekcardetail, { seekCarId: this.seekcarid as string }),
      success: (reply) => {
        const d = reply?.IsSuccess ? reply.Data : null;
        // A refusal, null data or an id of 0 ends here, which leaves the heading, the rows and the
        // empty record untouched.
        if (!d || !Number(d.SeekCarId)) return;
        this.myseekcar = recordOfOwnRequest(d);
        el('heading').textContent = d.SeekCarName;
        render(
          detailLinesTemplate([
            ['厂商指导价', guideText(d.SpecifyPrice)],
            ['发布时间', this.formatDate(d.PublishTime, 'yyyy-MM-dd')],
            ['需求有效期', d.ExpireDayText],
            ['外观/内饰', `${d.Sku?.AppearanceColor ?? ''}\n${d.Sku?.InnerColor ?? ''}`],
            ['求购数量', `${d.NeedCount}台`],
            ['收车地区', d.LocationAddr],
            ['配置备注', d.Remarks],
          ]),
          el('rows'),
        );
      },
    });
  },

  // Both flags come from one value, so exactly one of the two buttons is visible.
  showStatusButtons() {
    const valid = isValidStatus(this.seekcarstatus);
    el('setOff').hidden = !valid;
    el('setOn').hidden = valid;
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    el('share').addEventListener('click', () => void this.appShare(seekCarShare('my', el('heading').textContent ?? '', this.seekcarid)));
    // One handler serves both buttons: the direction follows from the stored status, not from the
    // button pressed.
    const switchStatus = () =>
      void switchSeekCarStatus(this, String(this.seekcarid ?? ''), isValidStatus(this.seekcarstatus), () =>
        this.openPage(this.viewID.myseekcar, undefined, undefined, {}),
      );
    el('setOff').addEventListener('click', switchStatus);
    el('setOn').addEventListener('click', switchStatus);
    // The status travels beside the record, whose own status field is not filled from it here.
    el('modify').addEventListener('click', () =>
      this.openPage(this.viewID.myseekcaredit, undefined, undefined, {
        seekcarid: this.seekcarid,
        myseekcar: this.myseekcar,
        seekcarstatus: this.seekcarstatus,
        isEdit: true,
      }),
    );
    el('delete').addEventListener('click', () => void this.deleteRequest());
    el('contact').addEventListener('click', () => void contactParty(this.myseekcar.phone, this.getOS(), (text) => this.toast(text)));
  },

  async deleteRequest() {
    const pressed = await getShell().dialogs.confirm('确定要删除信息吗？', '删除信息确认', ['取消', '确定']);
    // Only index 1, "确定", goes on; "取消" is index 0.
    if (pressed !== 1) return;
    const seekCarId = String(this.seekcarid ?? '');
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url: withQuery(this.webApi.host + this.webApi.seekcardelete, { seekCarId }),
      type: 'POST',
      data: { seekCarId },
      success: (reply) => {
        if (!reply?.IsSuccess) return void this.toast('删除失败');
        this.toast('删除成功');
        // The host is reloaded and its child asked for page 1 before this window closes, since
        // both calls are made from here.
        this.pageRefresh(this.viewID.myseekcar);
        // The list child bears its page path as its id.
        this.callInWindowById(this.getPageUrl(this.viewID.myseekcarchild), 'GetlistHtml', 'refresh', 1);
        this.closePage(this.ws!.id);
      },
    });
  },
});
