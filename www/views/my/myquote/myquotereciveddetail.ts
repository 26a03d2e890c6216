/*
 * Loads a received quote in two chained requests and draws it in two blocks. The window's extras
 * give the quote id; the phone reply fills the shared phone field, and only then is the detail
 * requested and the contact button connected. The same field decides on leaving whether the
 * received list is reloaded, so null has to keep meaning that no phone reply succeeded.
 */
import { html, render } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { contactParty, dialWithoutConfirm } from '../../../core/dial';
import { enableSwipeReveal } from '../../../core/gestures';
import { withQuery } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { QuotePhone, ReceivedQuoteInfo } from '../../../records/quote';
import type { ReplyEnvelope } from '../../../records/reply';
import { contactLineTemplate, documentLines, quotedCarLines } from './quoteDetailParts';
import { detailLinesTemplate } from '../../seekcar/market/detailRows';

const el = (id: string) => document.getElementById(id)!;

/** "收到的报价详情": a quote on one of the dealer's requests; nothing shows until its phone came. */
startScreen({
  ws: null as Win | null,
  qutationid: undefined as unknown,
  phone: null as string | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.qutationid = this.ws.extras.qutationid;
      // Set on the block itself, because the phone row is rendered into it only after both
      // replies.
      enableSwipeReveal(el('quoteBlock'));
      // Leaving by the title bar reloads the received list, once the quote could be read.
      el('back').addEventListener('click', () => {
        // Only null blocks the reload: a successful reply without a number gives '' and still
        // reloads, even if the detail was refused.
        if (this.phone !== null) this.callInWindowById(this.viewID.myquoterecivedchild, 'GetlistHtml', 'refresh', 1);
        this.closePage(this.ws!.id);
      });
      this.loadPhone();
    });
  },

  loadPhone() {
    dataRequest.ajax<ReplyEnvelope<QuotePhone | null>>({
      url: withQuery(this.webApi.host + this.webApi.quotephonebyid, { qutationId: this.qutationid as string }),
      success: (reply) => {
        if (!reply?.IsSuccess) return;
        this.phone = String(reply.Data?.Phone ?? '');
        this.loadDetail();
        // Added once, as the phone is loaded once per screen; the tap reads the phone field at
        // that time.
        el('contact').addEventListener('click', () => void contactParty(this.phone, this.getOS(), (text) => this.toast(text), dialWithoutConfirm));
      },
    });
  },

  loadDetail() {
    dataRequest.ajax<ReplyEnvelope<ReceivedQuoteInfo | null>>({
      url: withQuery(this.webApi.host + this.webApi.myquotedetail, { qutationId: this.qutationid as string }),
      success: (reply) => {
        if (reply?.IsSuccess && reply.Data) this.show(reply.Data);
      },
    });
  },

  show(d: ReceivedQuoteInfo) {
    // The phone row has its own template, so it stands between two runs of plain lines.
    render(
      html`${detailLinesTemplate([['报价经销商', `${d.QutaionDealerName ?? ''} ${d.QutaionDealerTypeName ?? ''}`], ['经销商报价', `${d.QuotedPrice}万元`]])}${contactLineTemplate(
        this.phone,
      )}${detailLinesTemplate([['车源所在地', d.QutaionLocationName]])}`,
      el('quoteBlock'),
    );
    el('carName').textContent = d.CarSourceName ?? '';
    render(
      detailLinesTemplate([
        ...quotedCarLines(d),
        ['求购数量', `${d.NeedCount ?? ''}台`],
        ['手续文件', documentLines(d.FileList)],
        ['配置备注', d.CarRemark],
      ]),
      el('carBlock'),
    );
  },
});
