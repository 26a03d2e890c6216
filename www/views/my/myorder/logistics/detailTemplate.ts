/** The logistics order detail: status and total, tracking, the two ends, the vehicles, the coupon. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { formatDate } from '../../../../core/format';
import type { DetailVehicleGroup, LogisticsOrderDetailReply, ReceiveSendInformation } from '../../../../records/logistics';
import { yuanSum, yuanText } from '../../../logistics/pay/yuan';

/**
 * Zero survives as "0"; null and undefined alone turn into an empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * A missing part still takes its place, so "a", undefined, "b" come out with two blanks between
 * them; HTML shows them as one.
 */
const spaced = (...parts: unknown[]) => parts.map(text).join(' ');

/** A group's VINs: split at each "," when one follows the first character, else the text as it is. */
export function vinsOf(vin: unknown): string[] {
  // The search starts at index 1, so a comma in first place does not count: ",ABC" stays whole,
  // while "A,B,C" gives three entries. Once a later comma is found the split takes every comma, so
  // ",A,B" yields an empty first entry. A missing value gives one empty string, which the vehicle
  // block draws as one blank line.
  const all = text(vin);
  return all.indexOf(',', 1) > 0 ? all.split(',') : [all];
}

/**
 * Number() lets "2" match like 2. A missing code becomes NaN or 0 and so falls to "type-other".
 */
const typeStyle = (code: unknown) => (Number(code) === 1 ? '' : Number(code) === 2 ? 'type-2' : 'type-other');

/**
 * Both ends lie flat in one record and differ by prefix only: "Send" with "Name" reads SendName.
 * The names are built at run time, so the compiler does not catch a misspelt one; it shows as a
 * blank.
 */
function partyTemplate(title: string, p: Record<string, unknown>, prefix: 'Send' | 'Receiver'): TemplateResult {
  const f = (name: string) => p[`${prefix}${name}`];
  return html`<section class="logistics-block">
    <div class="section-title">${title}</div>
    <div class="person-card">
      <span class="person-head"><span>${text(f('Name'))}</span><span>${text(f('Mobile'))}</span><span>${text(f('UserIdNum'))}</span></span>
      <span>${spaced(f('PName'), f('CName'), f('LocationName'), f('Address'))}</span>
      <span>${text(f('CompanyName'))}</span>
    </div>
  </section>`;
}

/**
 * Draws one group: the colour entries each get a heading, then one line per VIN. A colour list
 * that is no array draws no entries but keeps the head and the price line.
 */
function vehicleTemplate(group: DetailVehicleGroup): TemplateResult {
  return html`<div class="vehicle-block">
    <div class="vehicle-head"><span class="vehicle-name">${text(group.BrandName)}${text(group.SerialShowName)}${text(group.CarName)}</span></div>
    <div class="vehicle-line">
      <span class="type-label ${typeStyle(group.CarSourceType)}">${text(group.CarSourceTypeName)}</span>
      <span>${text(group.CarriagerCout)}辆</span>
      <span>成交价:<span class="vehicle-price">${text(group.UnitPrice)}万</span></span>
    </div>
    <div class="vehicle-vins">
      ${(Array.isArray(group.ApperanceInnerList) ? group.ApperanceInnerList : []).map(
        (colours) => html`<div>外观/内饰：${text(colours.Colors)}</div>
          ${vinsOf(colours.Vin).map((vin) => html`<div class="vin">${vin}</div>`)}`,
      )}
    </div>
  </div>`;
}

/**
 * Builds the page from the reply alone and keeps no state, so the caller can render it again after
 * a reload. Without ReceiveSendInformation an empty object stands in, and the fields read from it
 * are undefined instead of throwing. The tracking line needs a text that is not empty, but the
 * coupon row goes by null and undefined only, so an empty coupon name still draws the row.
 */
export function detailTemplate(data: LogisticsOrderDetailReply): TemplateResult {
  const info = (data.ReceiveSendInformation ?? {}) as ReceiveSendInformation;
  const history = Array.isArray(data.OrderHistory) ? data.OrderHistory : [];
  const groups = Array.isArray(data.LogisticsOrderCarInfo) ? data.LogisticsOrderCarInfo : [];
  const parties = info as unknown as Record<string, unknown>;
  return html`<section class="logistics-block status-block">
      <div class="status-line"><span class="status-name">${text(data.StatusName)}</span><span>费用总计:<span class="card-total">¥${yuanText(yuanSum(info.TotalPrice, info.StoragePayPrice))}元</span></span></div>
      <div class="status-sub">订单号：${text(info.OrderId)}</div>
      ${text(data.TrackingNum) !== '' ? html`<div class="status-sub">物流单号：${text(data.TrackingNum)}</div>` : nothing}
    </section>
    <section class="logistics-block history">
      ${history.map(
        (step) => html`<div class="history-step"><div class="history-time">${formatDate(step.CreateTime, 'yyyy-MM-dd HH:mm')}</div><div>${text(step.TrackStage)}</div></div>`,
      )}
    </section>
    ${partyTemplate('发车信息：', parties, 'Send')} ${partyTemplate('收车信息：', parties, 'Receiver')}
    <section class="logistics-block">
      <div class="section-title">车辆信息：</div>
      ${groups.map(vehicleTemplate)}
    </section>
    ${info.CouponName !== undefined && info.CouponName !== null
      ? html`<div class="coupon-row"><span>优惠券</span><span class="coupon-amount">${text(info.CouponName)}</span></div>`
      : nothing}`;
}
