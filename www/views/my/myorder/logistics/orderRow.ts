/** A row of the logistics order list. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { LogisticsOrderRow } from '../../../../records/logistics';
import { yuanSum, yuanText } from '../../../logistics/pay/yuan';

/**
 * The detail screen compares with the same value to show its footer, so the list's pay button and
 * that footer follow one rule.
 */
export const AWAITING_PAYMENT = 1;

/**
 * Both get the whole row; the list that draws the rows decides what opening and paying mean.
 */
export interface RowActions {
  open(row: LogisticsOrderRow): void;
  pay(row: LogisticsOrderRow): void;
}

const joined = (...parts: unknown[]) => parts.map((p) => (p === undefined || p === null ? '' : String(p))).join(' ');

/**
 * The whole card is the tap target for opening, and the pay button lies inside it. Its handler
 * therefore stops the click from bubbling; otherwise one tap would pay and open the detail as
 * well. Number() lets a status sent as "1" show the button too.
 */
export function logisticsRowTemplate(row: LogisticsOrderRow, on: RowActions): TemplateResult {
  return html`<div class="card" data-order-id=${row.OrderId} @click=${() => on.open(row)}>
    <div class="card-top">
      <span class="ellipsis">收车方：${row.ReceiverCompanyName}</span>
      <span class="tag">${row.OrderStatusName}</span>
    </div>
    <div class="card-line">${joined(row.SerialShowName, row.CarName)}</div>
    <div class="card-line">共${row.CarDetailNum}款车型 ${row.CarNum}辆车</div>
    <div class="card-line">运输地址：${joined(row.SendPName, row.SendCName, '至', row.ReceiverPName, row.ReceiverCName)}</div>
    <div class="card-foot">
      <span class="card-total">订单总额：¥${yuanText(yuanSum(row.TotalPrice, row.StoragePayMoney))}元</span>
      ${Number(row.OrderStatus) === AWAITING_PAYMENT
        ? html`<button class="small-button filled" type="button" data-action="pay" @click=${(e: Event) => {
            e.stopPropagation();
            on.pay(row);
          }}>去支付</button>`
        : nothing}
    </div>
  </div>`;
}
