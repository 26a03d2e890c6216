/*
 * Shows a seek-car record handed over in the window's extras and can publish it without further
 * input. `OnReady` reads the record once and wires the buttons; `publish` then builds the entity
 * from that same record and the extras, and posts it. "修改" merely closes the window, which returns
 * the dealer to whatever lies beneath.
 */
import { render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { MySeekCarRecord } from '../../records/seekcar';
import { detailLinesTemplate } from '../seekcar/market/detailRows';
import { countOf, readSeekCarRecord } from './seekcar/formRecord';
import { afterPublish, postSeekCar, seekCarEntity, statusChangeAgreed } from './seekcar/publishRequest';

const el = (id: string) => document.getElementById(id)!;
const isTrue = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/** "我的求购预览": a request record read back before it is published or modified. */
startScreen({
  ws: null as Win | null,
  record: null as MySeekCarRecord | null,
  IsSubmit: false,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.record = readSeekCarRecord(this.ws.extras.myseekcar);
      // Bound before the record is tested, so the page can be left even when there is nothing to
      // show.
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      if (!this.record) return;
      this.show(this.record);
      el('footer').hidden = false;
      // Bound only once a record exists, which is what lets `publish` assert that it is not null.
      el('publish').addEventListener('click', () => void this.publish());
      el('modify').addEventListener('click', () => this.closePage(this.ws!.id));
    });
  },

  show(r: MySeekCarRecord) {
    el('heading').textContent = r.seekcarname ?? '';
    render(
      detailLinesTemplate([
        ['厂商指导价', `${r.specifyprice ?? ''}万元`],
        ['发布时间', r.publishdate],
        ['需求有效期', r.validatetext],
        ['外观/内饰', `${r.appearance ?? ''}/${r.trim ?? ''}`],
        ['求购数量', r.seekcount],
        ['收车地区', r.area],
        ['联系方式', r.phone],
        ['配置备注', r.remark],
      ]),
      el('rows'),
    );
  },

  /** The record as it stands: no rows are read and nothing is checked but the count the server takes. */
  async publish() {
    const record = this.record!;
    const extras = this.ws!.extras;
    const isEdit = isTrue(extras.isEdit);
    // The flag is tested first, so a tap during a running post does not raise the status question
    // again.
    if (this.IsSubmit || !(await statusChangeAgreed(isEdit, extras.seekcarstatus))) return;
    this.IsSubmit = true;
    // The inside colour comes from `trim`, not `innerColor`, and is stripped of outer blanks. A
    // count that `countOf` cannot read is sent as 0.
    const entity = seekCarEntity(record, {
      isEdit,
      seekcarid: extras.seekcarid,
      innerColor: String(record.trim ?? '').trim(),
      needCount: countOf(record.seekcount) ?? 0,
      sourceId: extras.isJump === 1 ? 1 : 0,
    });
    postSeekCar(entity, isEdit, {
      refusal: '发布失败',
      succeeded: () => afterPublish(record, { closing: [this.viewID.myseekcarpreview, this.viewID.myseekcareditnew] }),
      // Clearing the flag lets the dealer try again after a refusal.
      released: () => (this.IsSubmit = false),
    });
  },
});
