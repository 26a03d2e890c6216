/*
 * Draws a car quote from the window's extras and sends it when one of two footer buttons is
 * tapped. The extras are first sorted into two kinds: a custom quote is drawn from its own record,
 * while an own colour group is fetched from the server before it is drawn. Both kinds share one
 * submission, which ends by closing the flow's windows or by freeing `IsSubmit` for another try.
 */
import type { Win } from '../../../platform/api';
import type { AbortCause } from '../../core/dataRequest';
import { dataRequest } from '../../core/dataRequest';
import { failureText, showOnTimeout } from '../../core/failure';
import { openThenCloseBehind } from '../../core/navigation';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { QuoteInfo, QuotePreviewReply } from '../../records/quote';
import type { ReplyEnvelope } from '../../records/reply';
import { rowsOfPreview, rowsOfQuoteInfo, withOriginals, type PreviewRows } from './quote/previewRows';
import { qutationCarSource, readQuoteInfo } from './quote/quoteBody';
import { QUOTE_FLOW_WINDOWS } from './quote/flowWindows';

const el = (id: string) => document.getElementById(id)!;
/**
 * An extra may arrive as a boolean or as text. Other truthy values, such as 1 or "TRUE", count as
 * not ticked.
 */
const isTrue = (value: unknown) => value === true || value === 'true';
/**
 * 0 and false count as present, so a plain truthiness test is no substitute.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** What the preview quotes with: one of the dealer's own colour groups, or a custom quote. */
type Quoting = { kind: 'own'; seekcarid: unknown; skuid: unknown; carsourceid: unknown } | { kind: 'custom'; seekcarid: unknown; info: QuoteInfo };

/** The extras as a quote, or null when they hold none that can be sent. */
function quotingOf(extras: Readonly<Record<string, unknown>>): Quoting | null {
  const { seekcarid } = extras;
  if (!present(seekcarid)) return null;
  if (isTrue(extras.ischecked)) {
    // A ticked quote that lacks one of its ids gives null at once; it does not fall back to
    // `quoteinfo`.
    return present(extras.skuid) && present(extras.carsourceid) ? { kind: 'own', seekcarid, skuid: extras.skuid, carsourceid: extras.carsourceid } : null;
  }
  const info = readQuoteInfo(extras.quoteinfo);
  return info ? { kind: 'custom', seekcarid, info } : null;
}

type SubmitReply = ReplyEnvelope<unknown> | null;

/** "报价预览": the quote as the requester will see it, and its submission. */
startScreen({
  ws: null as Win | null,
  quoting: null as Quoting | null,
  /** Taken just before a submission, released when it fails, kept after success. */
  IsSubmit: false,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.quoting = quotingOf(this.ws.extras);
      // Bound before the check for a missing quote, so that back still closes a window whose
      // extras hold none.
      this.loadBind();
      const quoting = this.quoting;
      if (!quoting) return;
      el('footer').hidden = false;
      // The own-group request carries no privacy flag, so the choice to publish exists for a
      // custom quote alone.
      el('publishAndQuote').hidden = quoting.kind === 'own';
      if (quoting.kind === 'custom') this.show(rowsOfQuoteInfo(quoting.info));
      else this.loadPreview(quoting);
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    el('submitQuote').addEventListener('click', () => this.submit(1));
    el('publishAndQuote').addEventListener('click', () => this.submit(0));
  },

  loadPreview(quoting: Extract<Quoting, { kind: 'own' }>) {
    dataRequest.ajax<ReplyEnvelope<QuotePreviewReply | null>>({
      url: withQuery(this.webApi.host + this.webApi.previewbysourceid, { skuId: quoting.skuid as string, carSourceId: quoting.carsourceid as string }),
      success: (reply) => {
        if (reply?.IsSuccess && reply.Data) this.show(rowsOfPreview(reply.Data));
      },
    });
  },

  show(rows: PreviewRows) {
    const { seektype, seekcolors } = this.ws!.extras;
    // With a row type of "国产合资" and a `seektype` of "中规进口", the type row reads "国产合资(原需求:中规进口)". A
    // missing extra is compared as empty text.
    const shown = withOriginals(rows, String(seektype ?? ''), String(seekcolors ?? ''));
    // The field names of `PreviewRows` double as element ids: a renamed or added field needs an
    // element with the same id, or this line throws.
    for (const [id, text] of Object.entries(shown)) el(id).textContent = text;
  },

  /** "提交报价" (1: a custom quote's car source stays private) or "提交报价并发布车源" (0: public). */
  submit(isPrivate: 0 | 1) {
    const quoting = this.quoting;
    if (!quoting || this.IsSubmit) return;
    // Set before the request leaves, so a second tap on either button while it is pending stops at
    // the check above.
    this.IsSubmit = true;
    const handlers = {
      success: (reply: SubmitReply) => {
        if (reply?.IsSuccess) this.succeeded();
        else this.refused(failureText(reply));
      },
      // The error handler gets raw text. Text that is not JSON becomes null, so `failureText` has
      // to cope with null here.
      error: (text: string) => this.refused(failureText(parsed(text))),
      abort: (cause: AbortCause) => {
        this.IsSubmit = false;
        showOnTimeout((message) => this.toast(message))(cause);
      },
    };
    if (quoting.kind === 'own') {
      dataRequest.ajax<SubmitReply>({
        url: withQuery(this.webApi.host + this.webApi.quotealready, { SeekCarId: quoting.seekcarid as string, CarSkuId: quoting.skuid as string }),
        ...handlers,
      });
    } else {
      dataRequest.ajax<SubmitReply>({
        url: this.webApi.host + this.webApi.quote,
        type: 'POST',
        data: qutationCarSource(quoting.info, quoting.seekcarid as string, isPrivate),
        ...handlers,
      });
    }
  },

  refused(message: string) {
    this.IsSubmit = false;
    this.toast(message);
  },

  /** "报价成功", then the sent quotes; the flow's windows close behind them. */
  succeeded() {
    this.alert('报价成功', '提示', '确定', () =>
      openThenCloseBehind(this.viewID.myquotesend, {}, () => {
        // The preview's own id is last in the list, so the windows beneath it go first.
        for (const id of QUOTE_FLOW_WINDOWS) this.closePage(id);
      }),
    );
  },
});

/** The error reply's record, when its text is one. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
