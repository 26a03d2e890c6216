/*
 * Registers a screen that shows orders through a pager and turns each row's operation into the
 * opening of another screen. Once ready, it derives a status filter from the window's `state`
 * extra and builds one pager, which switching tabs and refreshing both reload. The pager's
 * callbacks read the filter and the row actions when they run, so it need not be rebuilt. Some
 * operations open a screen straight away with the order's ids, while the dispatch and payment
 * steps first fetch the order's detail and pass it on as JSON.
 */
import type { Win } from '../../../../platform/api';
import { contactParty, placeCall } from '../../../core/dial';
import type { Pager } from '../../../core/paging';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { CarSourceOrder, CarSourceOrderDetail } from '../../../records/purchaseOrder';
import { orderListPager } from './orderListPaging';
import { orderIdOf, orderQuery } from './orderQuery';
import { filterOfTab } from './orderRules';
import { emptySellListTemplate, sellRowsTemplate, type SellRowActions } from './sellRowTemplate';
import { departureJson, paymentConfirmJson } from './stepRecords';
import { orderRequest } from './stepRequest';

/** The seller's list: the orders placed on the dealer's car sources, one status filter, page by page. */
startScreen({
  ws: null as Win | null,
  /** The `orderStatus` filter: -1 all. */
  OrderStatus: -1,
  pager: null as Pager | null,

  OnReady() {
    whenReady(() => {
      // The window has to be set before `loadInit`, which reads its extras and hands it to the
      // pager.
      this.ws = ownWindow();
      this.loadInit();
    });
  },

  loadInit() {
    this.OrderStatus = filterOfTab(this.ws!.extras.state, this.OrderStatus);
    this.pager = orderListPager({
      ws: this.ws!,
      url: () => `${this.webApi.host}${this.webApi.GetMySellOrders}`,
      // A function rather than a value, so the pager built here sees a filter that `loadHtml` sets
      // later.
      orderStatus: () => this.OrderStatus,
      rows: (orders) => sellRowsTemplate(orders, this.rowActions()),
      empty: () => emptySellListTemplate(this.rowActions()),
    });
    this.pager.reload();
  },

  /** Switches the tab: its filter, page 1, the list replaced. */
  loadHtml(key: string) {
    this.OrderStatus = filterOfTab(key, this.OrderStatus);
    // Before the pager exists, a tab choice only records the filter and loads nothing.
    this.pager?.reload();
  },

  /** Page 1 of the tab shown; the step screens run it after a step. */
  Refresh() {
    this.pager?.reload();
  },

  /** Dials at once. */
  call(number: string) {
    // A null or undefined number becomes an empty string, not the text "null" or "undefined".
    placeCall(String(number ?? ''), this.getOS());
  },

  /** "确认排产" and "确认发车": the order's detail first, then the dispatch screen with it. */
  loadconfirmdeparture(OrderId: unknown, OrderCode: unknown) {
    this.withDetail(OrderId, OrderCode, (order) =>
      this.openPage(this.viewID.confirmdeparture, undefined, undefined, { loadViewId: this.ws!.id, type: 'sellList', json: JSON.stringify(departureJson(order)) }),
    );
  },

  /** "确认支付": the order's detail first, with its whole operation list, then the payment-received screen. */
  loadconfirmpayment(OrderId: unknown, OrderCode: unknown) {
    // The order code in the JSON comes from the tapped row, not from the fetched detail.
    this.withDetail(OrderId, OrderCode, (order) =>
      this.openPage(this.viewID.confirmationtoaccount, undefined, undefined, {
        loadViewId: this.ws!.id,
        json: JSON.stringify(paymentConfirmJson(order, String(OrderCode))),
        Operation: 'ConfirmPayed',
        loadType: this.ws!.id,
      }),
    );
  },

  withDetail(OrderId: unknown, OrderCode: unknown, then: (order: CarSourceOrderDetail) => void) {
    orderRequest<CarSourceOrderDetail | null>({
      url: `${this.webApi.host}${this.webApi.GetMySellOrderDetail}?${orderQuery(orderIdOf(OrderId), OrderCode)}`,
      done: (reply) => {
        // The next screen opens only when the reply carries an order; with null data nothing is
        // opened.
        if (reply.Data) then(reply.Data);
      },
    });
  },

  rowActions(): SellRowActions {
    const ids = (order: CarSourceOrder) => ({ OrderId: String(order.OrderId), OrderCode: String(order.OrderCode) });
    const open = (id: string, extras: Record<string, string>) => this.openPage(id, undefined, undefined, extras);
    return {
      openOrder: (order) => open(this.viewID.mysellorderdetail, ids(order)),
      // An operation name without a branch here does nothing. Two names share the dispatch path:
      // 'Seller_ConfirmCheckProduct' and 'ConfirmSended' both reach `loadconfirmdeparture`.
      operate: (order, operation) => {
        const { OrderId, OrderCode } = ids(order);
        if (operation === 'ShowLogisticsDetail') open(this.viewID.LogisticsDetail, { OrderId, OrderCode });
        else if (operation === 'Seller_ConfirmOrder') open(this.viewID.mysellorderdetail, { type: 'sellList', OrderId, OrderCode });
        else if (operation === 'Seller_CancelOrder') open(this.viewID.cancelorder, { type: 'sellList', OrderId });
        else if (operation === 'Seller_ConfirmCheckProduct' || operation === 'ConfirmSended') this.loadconfirmdeparture(OrderId, OrderCode);
        else if (operation === 'ConfirmPayed') this.loadconfirmpayment(OrderId, OrderCode);
      },
      contact: (order) => void contactParty(order.Buyer?.PhoneNumber, this.getOS(), (text) => this.toast(text)),
      openSeekCars: () => this.openPageNotAnim(this.viewID.seekcarlist),
    };
  },
});
