/** The cards of the sell-order list: the buyer, the cars, the amounts and the operations allowed now. */
import { html, type TemplateResult } from 'lit-html';
import { shortText } from '../../../core/money';
import type { CarSourceOrder } from '../../../records/purchaseOrder';
import { dealTotal, listStatusText, offersSellerLogistics, operationButtons, showsScheduledCount } from './orderRules';
import { carLines } from './rowTemplate';

/**
 * The cards change no order themselves; each control passes its order to one of these callbacks.
 */
export interface SellRowActions {
  /**
   * Reached by tapping a car line, the card's only way to open the order; with no `Cars` there is
   * nothing to tap.
   */
  openOrder(order: CarSourceOrder): void;
  /** An operation of the order, or "ShowLogisticsDetail" for "物流详情". */
  operate(order: CarSourceOrder, operation: string): void;
  /**
   * Offered on every card, whatever `OperationList` holds.
   */
  contact(order: CarSourceOrder): void;
  openSeekCars(): void;
}

/**
 * Has to be chosen by the caller when there are no orders, since `sellRowsTemplate` draws nothing
 * for an empty array.
 */
export function emptySellListTemplate(actions: SellRowActions): TemplateResult {
  return html`<div class="empty order-empty">
    <span class="empty-icon" aria-hidden="true">i</span>
    <p>没有订单？求购信息，一对一报价，快速成单。</p>
    <button id="goSeekCars" class="btn btn-outline" type="button" @click=${() => actions.openSeekCars()}>求购信息</button>
  </div>`;
}

/**
 * The same string becomes `data-action` and the argument of `operate`, so the mark on the button
 * and the operation it starts cannot drift apart. The contact button is written out by hand
 * because it calls `contact` instead.
 */
const button = (order: CarSourceOrder, operation: string, label: string, actions: SellRowActions) =>
  html`<button class="order-btn" data-action=${operation} type="button" @click=${() => actions.operate(order, operation)}>${label}</button>`;

/**
 * The deal price is worked out by `dealTotal` and shortened by `shortText`, whereas `TotalPrice`
 * and the freight are printed as they arrive. "ShowLogisticsDetail" depends on
 * `offersSellerLogistics`, not on the operation list, and comes before the listed operations.
 */
function sellRowTemplate(order: CarSourceOrder, actions: SellRowActions): TemplateResult {
  return html`<section class="order-row" data-order-id=${order.OrderId}>
    <div class="order-title">
      <span class="order-seller">${order.Buyer?.DealerName}[${order.Buyer?.DealerTypeName}]</span>
      <span class="order-status">${listStatusText(order)}</span>
    </div>
    ${carLines(order, (o) => actions.openOrder(o), { unit: '万', times: 'X ' })}
    <div class="order-count">
      <span>数量：</span><span>共${order.Count}辆车${showsScheduledCount(order) ? html`<span class="order-scheduled">(${order.CarSchedulingCount}辆已排产)</span>` : null}</span>
    </div>
    <div class="order-count order-fee-line"><span>物流费：</span><span>${order.LogisticsTotalCost}元</span></div>
    <div class="order-count order-deal"><span>车辆成交总价：</span><span class="order-price">${shortText(dealTotal(order), 4)}万</span></div>
    <div class="order-total">合计：<span class="order-fee">(含运费${order.LogisticsTotalCost}元)</span><span class="order-price">${order.TotalPrice}万</span></div>
    <div class="order-buttons">
      <button class="order-btn" data-action="contact" type="button" @click=${() => actions.contact(order)}>马上联系</button>
      ${offersSellerLogistics(order) ? button(order, 'ShowLogisticsDetail', '物流详情', actions) : null}
      ${operationButtons(order.OperationList, 'sellerList').map((b) => button(order, b.operation, b.label, actions))}
    </div>
  </section>`;
}

/**
 * Rows carry no key, so lit-html reuses the card elements by position: after a reload the first
 * card's element may show another order. State kept on an element by hand would then belong to the
 * wrong order; `data-order-id` and the handlers are renewed with each drawing.
 */
export function sellRowsTemplate(orders: readonly CarSourceOrder[], actions: SellRowActions): TemplateResult {
  return html`${orders.map((order) => sellRowTemplate(order, actions))}`;
}
