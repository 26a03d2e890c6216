/*
 * Requests the coupon list once the screen is ready, draws a row for each coupon and passes the
 * tapped one to the window named in sourcepage. Refusals and failed requests end in a toast and
 * leave the list undrawn.
 */
import { html, render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureHandlers, failureText } from '../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { CouponItem } from '../../records/coupon';
import type { ReplyEnvelope } from '../../records/reply';
import { textOf } from '../common/pickers/extras';
import { couponRowTemplate } from './coupons/couponRow';

const el = (id: string) => document.getElementById(id)!;

/** The coupon chooser: the dealer's usable coupons; a tap hands one to the opener. */
startScreen({
  ws: null as Win | null,
  sourcepage: '',

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.sourcepage = textOf(this.ws.extras.sourcepage);
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      this.loadInit();
    });
  },

  loadInit() {
    dataRequest.ajax<ReplyEnvelope<CouponItem[] | null>>({
      url: this.webApi.defaulthost + this.webApi.Coupon,
      success: (reply) => {
        if (!reply?.IsSuccess) return void this.toast(failureText(reply));
        // A successful reply without a list is treated as an empty one, so the count reads 0.
        const coupons = Array.isArray(reply.Data) ? reply.Data : [];
        render(html`${coupons.length}张可用优惠券`, el('count'));
        el('count').hidden = false;
        const choose = (coupon: CouponItem) => () => this.choose(coupon);
        // The button and the row share one action; the row template stops the button's click from
        // reaching the row, so choose runs once per tap.
        render(coupons.map((coupon) => couponRowTemplate(coupon, { use: choose(coupon), tap: choose(coupon) })), el('coupons'));
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  choose(coupon: CouponItem) {
    // The id goes over as it came, the other values as text. The call precedes the close, and the
    // opener must offer a setselectcoupon member.
    this.callInWindowById(this.sourcepage, 'setselectcoupon', coupon.CouponID, textOf(coupon.CouponName), textOf(coupon.CouponAmount), textOf(coupon.CategoryName));
    this.closePage(this.ws!.id);
  },
});
