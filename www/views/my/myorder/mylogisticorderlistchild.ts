import { html } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { drawPage, type Pager } from '../../../core/paging';
import { queryPairs } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { LogisticsOrderListData, LogisticsOrderRow } from '../../../records/logistics';
import { createListPager, PAGE_SIZE } from '../../logistics/lists/pagedList';
import { checkStorageAmount, payWaitingOrder } from '../../logistics/pay/starters';
import { logisticsRowTemplate } from './logistics/orderRow';

/** A tab's value as the list's filter: a whole number, anything else (the openers' "all") 0 for 全部. */
function filterOf(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The logistics order list: one status filter, six orders a page, a waiting order paid from its row. */
startScreen({
  ws: null as Win | null,
  OrderStatus: 0,
  pager: null as Pager | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadInit();
    });
  },

  /** The first run sets up the pager (with its gestures); every run takes the extra's filter and reloads page 1. */
  loadInit() {
    this.OrderStatus = filterOf(this.ws!.extras.state);
    if (!this.pager) {
      this.pager = createListPager<LogisticsOrderRow, LogisticsOrderListData>({
        win: this.ws!,
        url: (pageIndex) =>
          `${this.webApi.defaulthost}${this.webApi.GetLogisticsOrders}&${queryPairs({ pageIndex, pageSize: PAGE_SIZE, 'model.orderStatus': this.OrderStatus })}`,
        read: (data) => ({ rows: Array.isArray(data.OrderList) ? data.OrderList : [], total: Number(data.OrderCount) || 0 }),
        render: (rows, replace) => this.drawRows(rows, replace),
      });
    }
    this.pager.reload();
  },

  /** A tab tap in the host: its filter from page 1. */
  loadHtml(value: unknown) {
    this.OrderStatus = filterOf(value);
    this.pager?.reload();
  },

  drawRows(rows: readonly LogisticsOrderRow[], replace: boolean) {
    const actions = {
      open: (row: LogisticsOrderRow) => this.openPage(this.viewID.mylogisticorderdetail, undefined, undefined, { orderid: row.OrderId }),
      pay: (row: LogisticsOrderRow) => payWaitingOrder(row.OrderId, () => this.CheckStorageAmount(row.OrderId, Number(row.TotalPrice))),
    };
    const content = rows.length ? rows.map((row) => logisticsRowTemplate(row, actions)) : html`<div class="empty-note">暂时没有物流订单</div>`;
    drawPage(document.getElementById('orderList')!, content, replace);
  },

  /** The row's storage-fee check: (order id, fee). */
  CheckStorageAmount(orderId: unknown, fee: unknown) {
    checkStorageAmount(orderId, fee, { sourcePage: this.ws!.id });
  },
});
