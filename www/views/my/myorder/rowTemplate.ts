/** The rows of the buy-order list: one block per order with its cars, totals and buttons. */
import { html, type TemplateResult } from 'lit-html';
import type { CarSourceOrder } from '../../../records/purchaseOrder';
import { listStatusText, offersDeposit, operationButtons, showsScheduledCount } from './orderRules';

/** What a row's controls ask the list to do. */
export interface RowActions {
  openOrder(order: CarSourceOrder): void;
  operate(order: CarSourceOrder, operation: string): void;
  contact(order: CarSourceOrder): void;
  payDeposit(order: CarSourceOrder): void;
  openMarket(): void;
}

export function emptyListTemplate(actions: RowActions): TemplateResult {
  return html`<div class="empty order-empty">
    <span class="empty-icon" aria-hidden="true">i</span>
    <p>没有订单？车源市场，海量车源供您选。</p>
    <button id="goMarket" class="btn btn-outline" type="button" @click=${() => actions.openMarket()}>车源市场</button>
  </div>`;
}

/** How a list writes a car line's prices and count. */
export interface CarLineTexts {
  /** After each price: "万元" on the buy list, "万" on the sell list. */
  unit: string;
  /** Before the count: "X" or "X ". */
  times: string;
}

/** One line per car of the order; a tap opens the order. */
export function carLines(order: CarSourceOrder, open: (order: CarSourceOrder) => void, texts: CarLineTexts) {
  return (order.Cars ?? []).map(
    (car) => html`<div class="order-car" role="button" @click=${() => open(order)}>
      <div class="order-car-text">
        <div class="order-car-name">${car.Sku?.CarSourceName}</div>
        <div class="order-car-type">${car.Sku?.CarSourceTypeName} ${car.Sku?.Colors}</div>
      </div>
      <div class="order-car-prices">
        <div class="order-car-quote">${car.Sku?.QutationPrice}${texts.unit}</div>
        <del class="order-car-guide">${car.Sku?.SpecifyPrice}${texts.unit}</del>
        <div class="order-car-count">${texts.times}${car.Count}</div>
      </div>
    </div>`,
  );
}

function buttons(order: CarSourceOrder, actions: RowActions) {
  return html`<div class="order-buttons">
    <button class="order-btn" data-action="contact" type="button" @click=${() => actions.contact(order)}>马上联系</button>
    ${operationButtons(order.OperationList, 'buyerList').map(
      (b) => html`<button class="order-btn" data-action=${b.operation} type="button" @click=${() => actions.operate(order, b.operation)}>${b.label}</button>`,
    )}
    ${offersDeposit(order)
      ? html`<button class="order-btn order-btn-primary" data-action="deposit" type="button" @click=${() => actions.payDeposit(order)}>支付定金</button>`
      : null}
  </div>`;
}

export function orderRowTemplate(order: CarSourceOrder, actions: RowActions): TemplateResult {
  return html`<section class="order-row" data-order-id=${order.OrderId}>
    <div class="order-title">
      <span class="order-seller">${order.Seller?.DealerName}[${order.Seller?.DealerTypeName}]</span>
      <span class="order-status">${listStatusText(order)}</span>
    </div>
    ${carLines(order, (o) => actions.openOrder(o), { unit: '万元', times: 'X' })}
    <div class="order-count">
      数量：共${order.Count}辆车${showsScheduledCount(order) ? html`<span class="order-scheduled">(${order.CarSchedulingCount}辆已排产)</span>` : null}
    </div>
    <div class="order-total">合计：<span class="order-fee">(含运费${order.LogisticsTotalCost} 元)</span><span class="order-price">${order.TotalPrice}万元</span></div>
    ${buttons(order, actions)}
  </section>`;
}

export function orderRowsTemplate(orders: readonly CarSourceOrder[], actions: RowActions): TemplateResult {
  return html`${orders.map((order) => orderRowTemplate(order, actions))}`;
}
