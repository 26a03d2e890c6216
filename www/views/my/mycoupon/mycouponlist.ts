/*
 * Shows the coupons of one state at a time under tabs labelled with counts. Opening asks for the
 * counts and the first list side by side; the first counts reply with data also makes the tabs
 * react. A tap sets the active state and loads its list, and each list accepted for that state
 * asks for the counts again, so the labels follow the server. List replies are compared with the
 * active state because they can arrive out of order.
 */
import { html, render } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { failureHandlers, failureText } from '../../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { COUPON_STATUS, type CouponCounts, type CouponItem, type CouponStatus } from '../../../records/coupon';
import type { ReplyEnvelope } from '../../../records/reply';
import { couponRowTemplate } from '../../logistics/coupons/couponRow';
import USED_STAMP from '../../../img/coupon-stamp-used.svg';
import EXPIRED_STAMP from '../../../img/coupon-stamp-expired.svg';
import EMPTY_BOX from '../../../img/coupon-empty.svg';

const LABELS: Record<CouponStatus, { word: string; count: keyof CouponCounts }> = {
  1: { word: '未使用', count: 'UnUsedCount' },
  2: { word: '已使用', count: 'UsedCount' },
  3: { word: '已过期', count: 'ExpiredCount' },
};

const tabs = () => [...document.querySelectorAll<HTMLElement>('.tab-strip .tab')];
const statusOf = (tab: HTMLElement) => Number(tab.dataset.status) as CouponStatus;

/** The dealer's coupons by state, each tab labelled with its count. */
startScreen({
  ws: null as Win | null,
  active: COUPON_STATUS.unused as CouponStatus,
  tabsBound: false,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
      this.loadCounts();
      this.loadList(this.active);
    });
  },

  loadCounts() {
    dataRequest.ajax<ReplyEnvelope<CouponCounts | null>>({
      url: this.webApi.defaulthost + this.webApi.GetCouponCounts,
      showLoading: false,
      success: (reply) => {
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        // Without data the labels and the taps stay as they are; the counts asked for after an
        // accepted list are the next chance.
        const counts = reply?.Data;
        if (!counts) return;
        for (const tab of tabs()) {
          const { word, count } = LABELS[statusOf(tab)];
          // A missing or unreadable count becomes 0 and shows the bare word: 12 gives 未使用(12), 0
          // gives 未使用.
          const n = Number(counts[count]) || 0;
          tab.textContent = n > 0 ? `${word}(${n})` : word;
        }
        this.bindTabs();
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  /** The tabs take taps from the first counts with data on, once. */
  bindTabs() {
    // Counts replies keep coming after each accepted list; without the flag each would add another
    // listener, and one tap would send several list requests.
    if (this.tabsBound) return;
    this.tabsBound = true;
    for (const tab of tabs()) {
      tab.addEventListener('click', () => {
        for (const other of tabs()) other.classList.toggle('active', other === tab);
        // Set before the request goes out, since the reply is compared with it.
        this.active = statusOf(tab);
        this.loadList(this.active);
      });
    }
  },

  /** One state's coupons; a reply for a tab no longer shown is not drawn. */
  loadList(status: CouponStatus) {
    dataRequest.ajax<ReplyEnvelope<CouponItem[] | null>>({
      url: `${this.webApi.defaulthost}${this.webApi.GetCouponList}&status=${status}`,
      success: (reply) => {
        // Checked ahead of the refusal, so a late refusal for a tab already left raises no toast
        // either.
        if (status !== this.active) return;
        if (!reply?.IsSuccess) return void this.toast(failureText(reply));
        // This cannot loop: loadCounts never loads a list.
        this.loadCounts();
        this.drawList(status, Array.isArray(reply.Data) ? reply.Data : []);
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  drawList(status: CouponStatus, coupons: CouponItem[]) {
    const list = document.getElementById('coupons')!;
    if (coupons.length === 0) {
      render(html`<li class="empty-note"><img src=${EMPTY_BOX} alt="" />暂时没有优惠券</li>`, list);
      return;
    }
    // Unused coupons get a button to the transport form; used and expired ones get their stamp
    // instead, and no use handler.
    const look =
      status === COUPON_STATUS.unused
        ? { use: () => this.openPage(this.viewID.logisticsorder) }
        : { stamp: status === COUPON_STATUS.used ? { src: USED_STAMP, label: '已使用' } : { src: EXPIRED_STAMP, label: '已过期' } };
    render(coupons.map((coupon) => couponRowTemplate(coupon, look)), list);
  },
});
