/*
 * Fetches an order's shipments once by its order code and shows them as tabs with one visible
 * panel. The reply is kept in `data`, and a tab tap redraws from it through `showTab` without a
 * new request. Nothing is drawn until a reply with data has arrived.
 */
import { html, render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { LogisticsDetailData, Shipment, ShipmentPerson } from '../../records/purchaseOrder';
import { detailLine, shown } from './myorder/detailParts';
import { orderRequest } from './myorder/stepRequest';

const el = (id: string) => document.getElementById(id)!;

/** One tab per shipment: "物流" alone, or "物流" and its place counted from 1. */
const tabLabel = (index: number, count: number) => (count === 1 ? '物流' : `物流${index + 1}`);

/**
 * A shipment may lack its picker or sender; the optional chaining then still yields the line with
 * its label.
 */
const person = (label: string, who: ShipmentPerson | null | undefined) =>
  html`<div class="detail-line"><span class="detail-label">${label}</span><span class="detail-value">${shown(who?.Name)} / ${shown(who?.Mobile)}<br />${shown(who?.IdNum)}</span></div>`;

/**
 * A panel that is not active is rendered but hidden, so each shipment keeps its own element.
 * Missing `Vins` or `Detail` count as empty lists and add no VIN lines or steps.
 */
function panel(shipment: Shipment, carSourceName: string, shownNow: boolean) {
  return html`<section class="logistics-panel detail-section" data-logistics-id=${shipment.LogisticsId} ?hidden=${!shownNow}>
    <h2 class="detail-section-title vehicle-name">${carSourceName}</h2>
    ${(shipment.Vins ?? []).map((vin) => detailLine('车架号：', vin))}
    ${detailLine('物流状态：', shipment.LogisticsStatus, 'emphasis')}
    <h3 class="detail-section-title">物流基本信息</h3>
    ${detailLine('承运公司', shipment.LogisticsCompany)} ${detailLine('物流单号', shipment.LogisticsNo)}
    ${person('接车人', shipment.Picker)} ${person('送车人', shipment.Sender)}
    <div class="detail-line"><span class="detail-label">运输详情</span></div>
    <ul class="logistics-steps">
      ${(shipment.Detail ?? []).map((step) => html`<li>${shown(step.CreateTime)} ${shown(step.LogisticsStatusName)}</li>`)}
    </ul>
  </section>`;
}

/** The transport of an order's vehicles: one tab per shipment, read-only. */
startScreen({
  ws: null as Win | null,
  /** The last reply: its shipments in tab order. */
  data: null as LogisticsDetailData | null,
  activeTab: 0,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      // `ws` is set before `loadInit` runs, which reads the order code from its extras.
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      this.loadInit();
    });
  },

  loadInit() {
    orderRequest<LogisticsDetailData | null>({
      url: `${this.webApi.host}${withQuery(this.webApi.GetLogisticsDetail, { OrderCode: String(this.ws!.extras.OrderCode ?? '') })}`,
      showLoading: true,
      done: (reply) => {
        // A reply without data leaves tabs and panels as they were.
        if (!reply.Data) return;
        // Must be stored before `showTab`, which returns at once while `data` is null.
        this.data = reply.Data;
        this.showTab(0);
      },
    });
  },

  // Draws the tabs and the panels with the same index, so the marked tab and the visible panel
  // always agree. The index counts from 0 while the labels count from 1: index 2 of three
  // shipments is "物流3".
  showTab(index: number) {
    const data = this.data;
    if (!data) return;
    this.activeTab = index;
    // A missing shipment list is drawn as an empty one, with neither tabs nor panels.
    const shipments = data.Logistics ?? [];
    const name = shown(data.CarSource?.CarSourceName);
    render(
      shipments.map(
        (_, i) => html`<a class="logistics-tab ${i === index ? 'active' : ''}" role="tab" @click=${() => this.showTab(i)}>${tabLabel(i, shipments.length)}</a>`,
      ),
      el('tabs'),
    );
    render(shipments.map((shipment, i) => panel(shipment, name, i === index)), el('panels'));
  },
});
