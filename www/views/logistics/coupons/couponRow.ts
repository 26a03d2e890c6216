/** A coupon as the coupon chooser and the dealer's coupon list draw it. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CouponItem } from '../../../records/coupon';

export interface CouponRowLook {
  /** The button "立即使用", for a usable coupon. */
  use?: () => void;
  /** A used or expired coupon: greyed, with its stamp picture. */
  stamp?: { src: string; label: string };
  /** A tap anywhere on the row. */
  tap?: () => void;
}

export function couponRowTemplate(coupon: CouponItem, look: CouponRowLook): TemplateResult {
  return html`<li class="coupon-card ${look.stamp ? 'spent' : ''}" @click=${() => look.tap?.()}>
    <div class="coupon-value">￥<span class="coupon-number">${coupon.CouponAmount}</span></div>
    <div class="coupon-info">
      <div class="coupon-category">${coupon.CategoryName}</div>
      <div class="coupon-dates">${coupon.StartDate}-${coupon.EndDate}</div>
    </div>
    ${look.use
      ? html`<button class="small-button filled" type="button" @click=${(e: Event) => {
          e.stopPropagation();
          look.use!();
        }}>立即使用</button>`
      : nothing}
    ${look.stamp ? html`<img class="coupon-stamp" src=${look.stamp.src} alt=${look.stamp.label} />` : nothing}
  </li>`;
}
