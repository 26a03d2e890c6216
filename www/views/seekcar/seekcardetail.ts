import { render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { contactParty, dialWithoutConfirm } from '../../core/dial';
import { sameExtra } from '../../core/lists';
import { openShop } from '../../core/navigation';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ReplyEnvelope } from '../../records/reply';
import type { OwnSkuData, OwnSkuRequest, SeekCarDetailReply } from '../../records/seekcar';
import { dealerTemplate, detailLinesTemplate, guideText } from './market/detailRows';
import { seekCarShare } from './market/share';
import { closeQuoteWindowsOfOtherRequests } from './quote/flowWindows';

/** At most this many own colour groups are offered for a quote. */
const OWN_SKUS = 5;

type DetailReply = ReplyEnvelope<SeekCarDetailReply | null>;
type SkuReply = ReplyEnvelope<Partial<OwnSkuData> | null>;

const el = (id: string) => document.getElementById(id)!;

/** What the quote flow needs of the loaded request. */
interface Loaded {
  detail: SeekCarDetailReply;
  /** Any reply of the own-SKU list; null until it came. */
  skus: SkuReply | null;
}

/** "求购详情": another dealer's request, to call the requester or to quote on it. */
startScreen({
  ws: null as Win | null,
  seekcarid: undefined as unknown,
  loaded: null as Loaded | null,
  /** Replies to requests made for an earlier request of this window are dropped. */
  generation: 0,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      el('dealerBlock').hidden = this.ws.extras.sourcepage === 'store';
      this.loadBind();
      this.load(this.ws.extras.seekcarid);
      // A window shown again for another request loads that one.
      getShell().windows.onShown((extras) => {
        if (extras.seekcarid !== undefined && !sameExtra(extras.seekcarid, this.seekcarid)) this.load(extras.seekcarid);
      });
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    el('share').addEventListener('click', () => void this.appShare(seekCarShare('other', this.loaded?.detail.SeekCarName ?? '', this.seekcarid)));
    el('contact').addEventListener('click', () => void this.contact());
    el('quote').addEventListener('click', () => void this.quote());
    el('dealerBlock').addEventListener('click', () => {
      const detail = this.loaded?.detail;
      if (detail) openShop(this.viewID.storecarsource, { dealerid: detail.DealerId });
    });
  },

  /** Shows the request of the id: the rows once it came, the buttons once its own-SKU list came. */
  load(seekcarid: unknown) {
    const generation = ++this.generation;
    this.seekcarid = seekcarid;
    this.loaded = null;
    this.showButtons(false);
    render(null, el('detailRows'));
    render(null, el('dealerBlock'));
    dataRequest.ajax<DetailReply>({
      url: withQuery(this.webApi.host + this.webApi.seekcardetail, { id: seekcarid as string }),
      success: (reply) => {
        if (generation !== this.generation || !reply?.IsSuccess || !reply.Data) return;
        this.loaded = { detail: reply.Data, skus: null };
        this.showDetail(reply.Data);
        this.loadOwnSkus(reply.Data, generation);
      },
    });
  },

  showDetail(d: SeekCarDetailReply) {
    render(
      detailLinesTemplate([
        ['求购车型', d.SeekCarName],
        ['需求有效期', d.ExpireDay],
        ['车源类型', d.CarTypeName],
        ['厂商指导价', guideText(d.SpecifyPrice)],
        ['外观／内饰', `${d.Sku?.AppearanceColor ?? ''}  ${d.Sku?.InnerColor ?? ''}`],
        ['求购数量', d.NeedCount],
        ['收车地区', d.LocationAddr],
        ['配置备注', d.SeekCarRemark],
      ]),
      el('detailRows'),
    );
    render(dealerTemplate(d.DealerTypeName, d.DealerName, d.DealerAddr), el('dealerBlock'));
  },

  /** The dealer's own colour groups of the wanted car and colours; the server answers a guest with none. */
  loadOwnSkus(d: SeekCarDetailReply, generation: number) {
    const body: OwnSkuRequest = {
      CarId: d.CarId,
      AppearanceColor: d.Sku?.AppearanceColor ?? '',
      InnerColor: d.Sku?.InnerColor ?? '',
      Page: { PageIndex: 1, PageSize: OWN_SKUS },
    };
    dataRequest.ajax<SkuReply>({
      url: this.webApi.host + this.webApi.alreadysource,
      type: 'POST',
      data: body,
      showLoading: false,
      success: (reply) => {
        if (generation !== this.generation || !this.loaded) return;
        this.loaded.skus = reply;
        this.showButtons(true);
      },
    });
  },

  showButtons(active: boolean) {
    el('footer').classList.toggle('inert', !active);
  },

  /** The buttons act once the own-SKU list has come. */
  ready(): (Loaded & { skus: SkuReply }) | null {
    return this.loaded?.skus ? (this.loaded as Loaded & { skus: SkuReply }) : null;
  },

  async contact() {
    const loaded = this.ready();
    if (!loaded || !(await this.OptionBurialSite(this))) return;
    await contactParty(loaded.detail.Phone, this.getOS(), (text) => this.toast(text), dialWithoutConfirm);
  },

  /** "我要报价": his matching colour groups when he has any, else the custom quote form. */
  async quote() {
    const loaded = this.ready();
    if (!loaded || !(await this.OptionBurialSite(this))) return;
    const d = loaded.detail;
    const skus = loaded.skus.Data?.SkuList;
    closeQuoteWindowsOfOtherRequests(this.seekcarid);
    const target = Array.isArray(skus) && skus.length > 0 ? this.viewID.seekcarquote : this.viewID.seekcarquoteedit;
    this.openPage(target, undefined, undefined, {
      list: loaded.skus,
      needcount: d.NeedCount,
      seekcolors: `${d.Sku?.AppearanceColor ?? ''}/${d.Sku?.InnerColor ?? ''}`,
      seekcarid: this.seekcarid,
      seektype: d.CarTypeName,
    });
  },
});
