/** The parts the storage list and the storage detail draw alike: the warehouse line, the time panel, the fee. */
import { html, type TemplateResult } from 'lit-html';
import { feeShown } from './storageCodes';

const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v));
const orBlank = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface Stay {
  WarehouseName?: unknown;
  CName?: unknown;
  InDate?: unknown;
  InHour?: unknown;
  TimesTips?: unknown;
  OutDate?: unknown;
  OutHour?: unknown;
}

export const warehouseLine = (stay: Stay): TemplateResult =>
  html`<div class="card-line place">${orBlank(stay.WarehouseName)} ${orBlank(stay.CName)}</div>`;

export function timePanel(stay: Stay): TemplateResult {
  return html`<div class="time-panel">
    <div><span class="caption">入库时间</span><span class="value">${orDash(stay.InDate)}</span><span class="caption">${orBlank(stay.InHour)}</span></div>
    <div><span class="value">${orDash(stay.TimesTips)}</span><span class="caption">仓储时长</span></div>
    <div><span class="caption">出库时间</span><span class="value">${orDash(stay.OutDate)}</span><span class="caption">${orBlank(stay.OutHour)}</span></div>
  </div>`;
}

/** "仓储费用 ：" and "¥…元" when the fee is above 0 and the status is not 1, else "-". */
export const feeText = (money: unknown, status: unknown): string => `仓储费用 ：${feeShown(money, status) ? `¥${String(money)}元` : '-'}`;
