/** What the buyer's order detail draws: the status area, the order's lines and the footer. */
import { html, type TemplateResult } from 'lit-html';
import { decimalOr, product, shortText } from '../../../core/money';
import { fallBackOnce, onPictureError, pictureSrc } from '../../../core/picture';
import type { CarSourceOrderDetail, OrderDetailCar } from '../../../records/purchaseOrder';
import DEFAULT_CAR_IMAGE from '../../../img/market-default-car.svg';
import { detailLine, receiverLines, section, senderLines, shown, showsSender, statusNote } from './detailParts';
import { offersDeposit, offersWithdrawConsent, operationButtons } from './orderRules';
import { buyerNote } from './statusNotes';

/**
 * The templates keep no state and report taps through these callbacks. operate receives the
 * operation name of a footer button; the deposit and the consent have callbacks of their own
 * because their buttons are drawn by separate order rules, not from OperationList.
 */
export interface BuyDetailActions {
  operate(operation: string): void;
  payDeposit(): void;
  agreeWithdraw(): void;
}

const NONE = '暂无';
/**
 * One template value can be placed many times, since lit-html treats it as a description to render
 * and not as a DOM node.
 */
const br = html`<br />`;

/** The VINs known: each on its own line; none gives "暂无". */
export function vinLines(vins: readonly unknown[] | null | undefined): unknown[] {
  // The comparison is exact, without trimming. For example, ['A', ' ', null, 'B'] leaves A and B.
  const known = (vins ?? []).filter((vin) => vin !== undefined && vin !== null && vin !== '' && vin !== ' ');
  // The fallback is wrapped in an array too, so the caller places either result in the same way.
  return known.length ? known.map((vin) => html`${String(vin)}${br}`) : [NONE];
}

/**
 * Two names per line: one at an even position (of the whole list, skipped entries counted) is
 * followed by "、" unless it stands last, one at an odd position by a line break. Empty entries
 * are skipped; nothing left gives "暂无".
 */
export function twoPerLine(names: readonly unknown[] | null | undefined): unknown[] {
  const list = names ?? [];
  // The index is the position in the unfiltered list, which is why filtering first would change
  // the layout. ['A', 'B', 'C'] gives "A、B", a break, then "C" without a mark; ['A', '', 'C']
  // gives "A、C" on one line, because the skipped entry takes its line break with it.
  const parts = list.flatMap<unknown>((name, i) => {
    if (name === undefined || name === null || name === '') return [];
    if (i % 2 === 1) return [html`${String(name)}${br}`];
    return [i === list.length - 1 ? String(name) : `${String(name)}、`];
  });
  return parts.length ? parts : [NONE];
}

/**
 * Drawn only while offersWithdrawConsent accepts the order. The button does no more than call
 * agreeWithdraw, so the request belongs to the screen that supplies the actions.
 */
function consentBlock(actions: BuyDetailActions): TemplateResult {
  return html`<div class="withdraw-consent">
    <p><em>3个工作日未同意</em>，<br />系统自动审核确认通过卖家提现申请。</p>
    <button id="agreeWithdraw" class="btn btn-outline consent-button" type="button" @click=${() => actions.agreeWithdraw()}>同意卖家提现</button>
  </div>`;
}

/**
 * The consent block stands above the note. Each part can be missing on its own: statusNote returns
 * null for an empty heading, so an order with neither draws an empty area.
 */
export function statusAreaTemplate(order: CarSourceOrderDetail, actions: BuyDetailActions): TemplateResult {
  const note = buyerNote(order);
  return html`${offersWithdrawConsent(order) ? consentBlock(actions) : null}${statusNote(note.heading, note.lines)}`;
}

/**
 * An absent car still draws the whole block: shown turns missing fields into empty text, and the
 * three lists below fall back to "暂无". The default picture is given both to pictureSrc and to the
 * error handler, which covers a picture that fails to load.
 */
function carBlock(car: OrderDetailCar | null | undefined): TemplateResult {
  return html`<div class="detail-car">
      <img class="detail-car-image" width="105" height="70" alt="" src=${pictureSrc(car?.ImgUrl, DEFAULT_CAR_IMAGE)}
        @error=${onPictureError((img) => fallBackOnce(img, DEFAULT_CAR_IMAGE))} />
      <div class="detail-car-text">
        <div class="detail-car-name">${shown(car?.CarSourceName)}</div>
        <div class="detail-car-type">${shown(car?.CarSourceTypeName)} | ${shown(car?.Colors)}</div>
        <div class="detail-car-price">${shown(car?.SinglePrice)}万元 X<em>${shown(car?.Count)}</em></div>
      </div>
    </div>
    <div class="detail-line"><span class="detail-label">车架号：</span><span class="detail-value detail-vins">${vinLines(car?.Vins)}</span></div>
    <div class="detail-line"><span class="detail-label">手续文件：</span><span class="detail-value detail-files">${twoPerLine(car?.Files)}</span></div>
    <div class="detail-line"><span class="detail-label">随车附件：</span><span class="detail-value detail-appendix">${twoPerLine(car?.Appendix)}</span></div>`;
}

/** Each platform promotion with an amount: per car times the count, in 元, its tag in brackets. */
function promotions(order: CarSourceOrderDetail): TemplateResult | null {
  const entries = order.OrderMarketingActiveInfo ?? [];
  if (entries.length === 0) return null;
  // Both factors go through decimalOr, so the product is computed on decimals and not on
  // floating-point numbers. An entry of 2000 for a Count of 2 amounts to 4000; entries whose
  // amount is zero are filtered out below.
  const count = decimalOr(order.Car?.Count);
  return html`<div class="detail-line detail-promotions">
    <span class="detail-label">平台促销：</span>
    <span class="detail-value">${entries
      .filter((entry) => decimalOr(entry.Money).units !== 0n)
      .map((entry) => html`<span class="promotion">${shortText(product(decimalOr(entry.Money), count), 2)}元(${shown(entry.MarketingTag)})</span>`)}</span>
  </div>`;
}

/**
 * Apart from the promotions, these are the order's own figures shown as received; nothing here
 * adds them up. Mind the units: the logistics fee and the promotions are in 元, the other amounts
 * in 万元.
 */
function priceBlock(order: CarSourceOrderDetail): TemplateResult {
  return html`<div class="detail-prices">
    ${detailLine('经销商报价:', `${shown(order.Car?.SinglePrice)}万元`)} ${detailLine('经销商优惠：', `${shown(order.PromotionPrice)}万元`)}
    ${promotions(order)} ${detailLine('车辆总价：', `${shown(order.CarTotalPrice)}万元`)}
    ${detailLine('物流费：', `${shown(order.LogisticsTotalCost)} 元`)}
    <div class="detail-line detail-total"><span class="detail-label">订单总计：</span><span class="detail-value"><em>${shown(order.TotalPrice)}</em> 万元</span></div>
  </div>`;
}

export function detailListTemplate(order: CarSourceOrderDetail): TemplateResult {
  // Status 0 is the unconfirmed order: it gets no prices, and no sender either, since showsSender
  // tests the same status.
  const confirmed = order.OrderStatus !== 0;
  return html`<h2 class="detail-code">订单号：${shown(order.OrderCode)}</h2>
    ${section('订单信息', html`${receiverLines(order.Receiver)}${showsSender(order.OrderStatus, order.Sender) ? senderLines(order.Sender) : null}`)}
    ${section('车辆信息', carBlock(order.Car))} ${confirmed ? priceBlock(order) : null}`;
}

/** The buttons of the operations this screen acts on or names, then "支付定金" where the order owes it. */
export function footerTemplate(order: CarSourceOrderDetail, actions: BuyDetailActions): TemplateResult {
  // Each operation button carries its operation both as data-action and as the argument of
  // operate. The deposit button is marked "deposit" but calls payDeposit, so operate does not
  // receive that name.
  return html`${operationButtons(order.OperationList, 'buyerDetail').map(
    (button) => html`<button class="footer-btn" data-action=${button.operation} type="button" @click=${() => actions.operate(button.operation)}>${button.label}</button>`,
  )}${offersDeposit(order)
    ? html`<button class="footer-btn footer-btn-primary" data-action="deposit" type="button" @click=${() => actions.payDeposit()}>支付定金</button>`
    : null}`;
}
