/** What the seller's order detail draws: the order's lines, the confirmation form of a new order, the footer. */
import { html, type TemplateResult } from 'lit-html';
import type { CarSourceOrderDetail } from '../../../records/purchaseOrder';
import { detailLine, receiverLines, section, senderLines, shown, showsSender } from './detailParts';
import { offersWithdrawApply, operationButtons } from './orderRules';

/** The footer's name of the withdrawal application. */
export const WITHDRAW_CASH = 'WithdrawCash';

/** The seller's send address as the form shows it. */
export interface SenderRows {
  SendUserName: string;
  SendUserIdNum: string;
  SendContactPhone: string;
  /**
   * Shares the 发车地区 line with `RegionName`, parted by one space: 深圳市 and 福田区 read "深圳市 福田区".
   */
  CityName: string;
  RegionName: string;
  /**
   * Drawn in a row without a label, directly under the region line.
   */
  SendAddr: string;
}

/** The send-address box: the prompt while no address is saved, else the sender's rows. */
export function senderBox(rows: SenderRows | null): TemplateResult {
  // Only a missing record brings the prompt; an object whose texts are all empty still counts as a
  // saved address and takes the rows below. `confirmFormTemplate` draws `#AddressInfo` empty and
  // does not call this function, so the box has to be rendered into that element separately.
  if (!rows) return html`<div class="send-address-prompt">填写发车人信息</div>`;
  return html`${detailLine('发车人:', rows.SendUserName)} ${detailLine('身份证号:', rows.SendUserIdNum)} ${detailLine('联系方式:', rows.SendContactPhone)}
    ${detailLine('发车地区', `${rows.CityName} ${rows.RegionName}`)}
    <div class="detail-line"><span class="detail-value">${rows.SendAddr}</span></div>`;
}

/** One VIN field per car (at least one), then the documents, the accessories and the price fields. */
function confirmFormTemplate(order: CarSourceOrderDetail, documentsLabel: string): TemplateResult {
  // A missing or unreadable count gives NaN, which `|| 0` turns into 0 before `Math.max` lifts it
  // to 1. Without that step `Math.max(1, NaN)` stays NaN and `Array.from` would draw no VIN field.
  // So "3" gives 3 fields, 2.7 gives 2, and 0 or undefined gives 1.
  const count = Math.max(1, Math.floor(Number(order.Car?.Count)) || 0);
  // No listener is attached and no input value is bound here: the fields are reached through their
  // ids and the shared name `vin`, so renaming one cuts it off from whoever looks it up. Because
  // the values are unbound, drawing the same form again into the same place keeps what the seller
  // has typed. Only the first VIN row carries the label.
  return html`<section class="detail-section confirm-form">
    <div id="AddressInfo" class="send-address" role="button"></div>
    ${Array.from(
      { length: count },
      (_, i) => html`<div class="step-row">
        <span class="step-label">${i === 0 ? '车架号:' : ''}</span>
        <input class="vin-input" name="vin" type="text" maxlength="17" placeholder="请输入正确车架号" autocomplete="off" />
      </div>`,
    )}
    <div class="step-row"><span class="step-label">手续文件：</span><span id="FileList" class="step-pick" role="button">${documentsLabel}</span></div>
    <div class="step-row"><span class="step-label">随车附件：</span><span id="TooList" class="step-pick" role="button">请选择</span></div>
    <div class="step-row"><span class="step-label">报价单价：</span><span class="step-pick">${shown(order.Car?.SinglePrice)} 万元</span></div>
    <label class="step-row"><span class="step-label">成交单价:</span><input id="PayAmount" class="step-input" type="text" inputmode="decimal" /><span class="step-unit">万元</span></label>
    <label class="step-row"><span class="step-label">优惠总计:</span><input id="YouhuiTotalAmount" class="step-input" type="text" readonly /><span class="step-unit">万元</span></label>
    <div class="step-row"><span class="step-label">订单总计:</span><span class="step-pick"><span id="TotalPrice">${shown(order.TotalPrice)}</span>万元</span></div>
  </section>`;
}

/**
 * Stands in for the confirmation form at every status other than 0. Nothing is converted: the
 * freight is labelled 元 while the other amounts are in 万元, so the drawn numbers cannot be added up
 * without dividing the freight by 10000.
 */
function totals(order: CarSourceOrderDetail): TemplateResult {
  return html`<div class="detail-prices">
    ${detailLine('车辆总价：', `${shown(order.CarTotalPrice)}万元`)} ${detailLine('经销商优惠：', `${shown(order.PromotionPrice)}万元`)}
    ${detailLine('物流费：', `${shown(order.LogisticsTotalCost)} 元`)}
    <div class="detail-line detail-total"><span class="detail-label">订单总计：</span><span class="detail-value"><em>${shown(order.TotalPrice)}</em> 万元</span></div>
  </div>`;
}

/**
 * `documentsLabel` reaches the page only through the confirmation form, so its value makes no
 * difference once the order is past status 0. The sender's lines follow the receiver's in the same
 * section, and only when `showsSender` accepts the status and the sender.
 */
export function sellDetailTemplate(order: CarSourceOrderDetail, documentsLabel: string): TemplateResult {
  // The order may come without a car; the optional reads below then pass undefined on instead of
  // throwing.
  const car = order.Car;
  // A strict comparison with the number 0: a missing status, or the text "0", would draw the
  // totals and not the form.
  const isNew = order.OrderStatus === 0;
  return html`<h2 class="detail-code">订单号：${shown(order.OrderCode)}</h2>
    ${section('订单信息', html`${receiverLines(order.Receiver)}${showsSender(order.OrderStatus, order.Sender) ? senderLines(order.Sender) : null}`)}
    ${section(
      '车辆信息',
      html`${detailLine('车型：', car?.CarSourceName)} ${detailLine('颜色：', car?.Colors)} ${detailLine('价格：', `${shown(car?.SinglePrice)}万元`)}
      ${detailLine('数量：', car?.Count)} ${detailLine('类型：', car?.CarSourceTypeName)} ${detailLine('经销商：', car?.DealerName)}`,
    )}
    ${isNew ? confirmFormTemplate(order, documentsLabel) : totals(order)}`;
}

/** The operations' buttons (a list holding "ConfirmPayed" is that one alone), then "申请提现" where it applies. */
export function sellFooterTemplate(order: CarSourceOrderDetail, operate: (operation: string) => void): TemplateResult {
  // The next step pushes into this array, so `operationButtons` must return a new one on each
  // call; a shared array would gain one more 申请提现 with every drawing.
  const buttons = operationButtons(order.OperationList, 'sellerDetail');
  // Decided apart from the operation list, so this button can stand beside a lone "ConfirmPayed".
  // It reports through the same `operate` callback, which therefore has to tell `WITHDRAW_CASH`
  // from the order's own operations.
  if (offersWithdrawApply(order)) buttons.push({ operation: WITHDRAW_CASH, label: '申请提现' });
  return html`${buttons.map(
    (button) => html`<button class="footer-btn footer-btn-primary" data-action=${button.operation} type="button" @click=${() => operate(button.operation)}>${button.label}</button>`,
  )}`;
}
