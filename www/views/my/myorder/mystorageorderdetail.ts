/*
 * Shows one vehicle's storage stays as cards and offers payment of the fee that is due. On ready
 * it takes the VIN and the return window from the window's extras, binds the two buttons and sends
 * one request. The reply fills the page and the two payment fields, which are the only link
 * between loading and settling, so the settle button has real values only after a reply with data.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { failureHandlers, failureText } from '../../../core/failure';
import { isPositive } from '../../../core/money';
import { queryPairs } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { ReplyEnvelope } from '../../../records/reply';
import type { StorageCarDetail, StorageStay } from '../../../records/storage';
import { openPayment, storagePayRecord } from '../../logistics/pay/starters';
import { badgeStyle, isSettleable } from './storage/storageCodes';
import { feeText, timePanel, warehouseLine } from './storage/storageTemplates';

const el = (id: string) => document.getElementById(id)!;

function stayTemplate(stay: StorageStay): TemplateResult {
  // A price that isPositive rejects shows as a bare dash without the unit; a price of 15 reads
  // 15元/天.
  const perDay = isPositive(stay.UnitPrice) ? `${String(stay.UnitPrice)}元/天` : '-';
  return html`<section class="card stay">
    ${warehouseLine(stay)} ${timePanel(stay)}
    <div class="card-foot"><span class="fee">存储单价：${perDay}</span><span>${feeText(stay.Money, stay.Status)}</span></div>
  </section>`;
}

function detailTemplate(data: StorageCarDetail): TemplateResult {
  // Only undefined or null counts as no data; an empty name still draws the vehicle card.
  if (data.CarSourceName === undefined || data.CarSourceName === null) return html`<div class="empty-note">车辆流转数据为空</div>`;
  return html`<section class="card">
      <div class="card-line vehicle-name">${data.CarSourceName}</div>
      <div class="card-top"><span class="ellipsis">${data.VIn}</span><span class="tag ${badgeStyle(data.Status)}">${data.StatusName}</span></div>
    </section>
    ${(Array.isArray(data.StorageList) ? data.StorageList : []).map(stayTemplate)}`;
}

/** The storage history of one vehicle by VIN, and the settlement of the fee due now. */
startScreen({
  ws: null as Win | null,
  vin: '',
  /** The window that started the list; the payment returns to it. */
  sourcepage: '',
  paymoney: 0 as unknown,
  storageorderid: 0 as unknown,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.sourcepage = String(this.ws.extras.sourcepage ?? '');
      this.vin = String(this.ws.extras.vin ?? '');
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      el('settle').addEventListener('click', () => this.DirectPay());
      this.loadData();
    });
  },

  loadData() {
    dataRequest.ajax<ReplyEnvelope<StorageCarDetail | null> | null>({
      url: `${this.webApi.defaulthost}${this.webApi.GetStorageCarList}&${queryPairs({ vin: this.vin })}`,
      showLoading: false,
      // An unreadable reply and a refused one each toast and stop. A success without Data stops
      // silently and leaves the page and both payment fields as they were.
      success: (reply) => {
        if (!reply || typeof reply !== 'object') return void this.toast('网络错误');
        if (!reply.IsSuccess) return void this.toast(failureText(reply));
        const data = reply.Data;
        if (!data) return;
        // Stored for DirectPay, which reads the fields at tap time and gets nothing from the reply
        // directly.
        this.paymoney = data.SettleAccountsPrice;
        this.storageorderid = data.StorageOrderId;
        render(detailTemplate(data), el('detail'));
        // Both conditions must hold: a zero fee keeps the footer hidden even in a settleable
        // state.
        const due = isPositive(data.SettleAccountsPrice) && isSettleable(data);
        el('settleAmount').textContent = String(data.SettleAccountsPrice ?? '');
        el('footer').hidden = !due;
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  /** The settlement: back to the list's window after paying, which reloads. */
  DirectPay() {
    openPayment(storagePayRecord(this.storageorderid, this.paymoney, ''), { sourcePage: this.sourcepage });
  },
});
