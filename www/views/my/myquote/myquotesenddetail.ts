/*
 * Loads a quote the user sent with a single request, draws it in two blocks and connects the
 * contact button. The requester's number comes in that same reply, so no phone is asked for first.
 * Leaving closes the window without reloading a list.
 */
import { html, render } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { contactParty, dialWithoutConfirm } from '../../../core/dial';
import { enableSwipeReveal } from '../../../core/gestures';
import { withQuery } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { ReplyEnvelope } from '../../../records/reply';
import type { SentQuoteInfo } from '../../../records/quote';
import { contactLineTemplate, documentLines, quotedCarLines } from './quoteDetailParts';
import { detailLinesTemplate } from '../../seekcar/market/detailRows';

const el = (id: string) => document.getElementById(id)!;

/** "发出的报价详情": a quote the dealer sent on another dealer's request. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      // Set on the block itself, because the swiped row is rendered into it later.
      enableSwipeReveal(el('quoteBlock'));
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      // Needs ws to be set by now, since the request reads the quote id from its extras.
      this.loadDetail();
    });
  },

  loadDetail() {
    dataRequest.ajax<ReplyEnvelope<SentQuoteInfo | null>>({
      url: withQuery(this.webApi.host + this.webApi.myquotesenddetail, { qutationId: this.ws!.extras.qutationid as string }),
      success: (reply) => {
        // Without data both blocks stay empty and the contact button gets no listener, so a tap
        // does nothing.
        if (!reply?.IsSuccess || !reply.Data) return;
        const d = reply.Data;
        this.show(d);
        // Calls the requester, not the user's own number that the quote block shows.
        el('contact').addEventListener('click', () =>
          void contactParty(d.SeekCarTelePhone, this.getOS(), (text) => this.toast(text), dialWithoutConfirm),
        );
      },
    });
  },

  show(d: SentQuoteInfo) {
    render(
      html`${detailLinesTemplate([['我的报价', `${d.MyQuotedPrice}万元`]])}${contactLineTemplate(d.MyTelePhone)}${detailLinesTemplate([['车源所在地', d.MyLocationName]])}`,
      el('quoteBlock'),
    );
    el('carName').textContent = d.CarSourceName ?? '';
    render(
      detailLinesTemplate([
        ...quotedCarLines(d),
        ['收车地区', d.SeekCarLocationName],
        ['手续文件', documentLines(d.FileList)],
        ['求购经销商', `${d.SeekCarDealerName ?? ''} ${d.SeekCarDealerTypeName ?? ''}`],
        ['配置备注', d.CarRemark],
      ]),
      el('carBlock'),
    );
  },
});
