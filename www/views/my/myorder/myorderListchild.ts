/*
 * Shows the buyer's orders and carries out the taps on them. OnReady leads to loadInit, which
 * builds one pager for the life of the screen; tab taps, refreshes and returns from a payment all
 * end in firstPage and its reload. The pager reads the filter from GetMyBuyOrdersEntity, so a
 * filter must be set before the reload. Row taps come back through rowActions.
 */
import type { Win } from '../../../../platform/api';
import type { Pager } from '../../../core/paging';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { CarSourceOrder } from '../../../records/purchaseOrder';
import { contactParty } from '../../../core/dial';
import { DepositGuard, payDeposit } from './deposit';
import { orderListPager, ORDER_PAGE_SIZE } from './orderListPaging';
import { filterOfTab } from './orderRules';
import { emptyListTemplate, orderRowsTemplate, type RowActions } from './rowTemplate';

/** The buy-order list: one status filter, page by page, with the actions each order allows. */
startScreen({
  ws: null as Win | null,
  GetMyBuyOrdersEntity: { OrderStatus: -1, PageIndex: 1, PageSize: ORDER_PAGE_SIZE },
  /** This window, the starter the payment screens refresh and return to. */
  sourcePage: '',
  pager: null as Pager | null,
  depositGuard: new DepositGuard(),

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.sourcePage = this.ws.id;
      this.loadInit();
    });
  },

  /** The first run sets the filter from the extras, the paging and the pull gestures; later runs reload page 1. */
  loadInit() {
    if (!this.pager) {
      this.GetMyBuyOrdersEntity.OrderStatus = filterOfTab(this.ws!.extras.state, this.GetMyBuyOrdersEntity.OrderStatus);
      this.pager = orderListPager({
        ws: this.ws!,
        url: () => `${this.webApi.host}${this.webApi.GetMyBuyOrders}`,
        // Passed as a function, so a request takes the filter of the moment and a tab change needs
        // no new pager.
        orderStatus: () => this.GetMyBuyOrdersEntity.OrderStatus,
        rows: (orders) => orderRowsTemplate(orders, this.rowActions()),
        empty: () => emptyListTemplate(this.rowActions()),
      });
    }
    this.firstPage();
  },

  /** Switches the tab: its filter, page 1, the list replaced. */
  loadHtml(key: string) {
    // The current filter is the fallback, so an unknown key reloads the same list.
    this.GetMyBuyOrdersEntity.OrderStatus = filterOfTab(key, this.GetMyBuyOrdersEntity.OrderStatus);
    this.firstPage();
  },

  Refresh() {
    this.firstPage();
  },

  firstPage() {
    // Does nothing before loadInit has built the pager, so an early call from outside is harmless.
    this.pager?.reload();
  },

  rowActions(): RowActions {
    const ids = (order: CarSourceOrder) => ({ OrderId: String(order.OrderId), OrderCode: String(order.OrderCode) });
    return {
      openOrder: (order) => this.openPage(this.viewID.myorderdetail, undefined, undefined, ids(order)),
      // An operation outside these three falls through without any effect.
      operate: (order, operation) => {
        if (operation === 'ShowLogisticsDetail') this.openPage(this.viewID.LogisticsDetail, undefined, undefined, ids(order));
        else if (operation === 'Buyer_CancelOrder')
          this.openPage(this.viewID.cancelorder, undefined, undefined, { type: 'buyList', OrderId: String(order.OrderId) });
        else if (operation === 'CofirmReceiveOrder') this.openPage(this.viewID.myorderdetail, undefined, undefined, ids(order));
      },
      contact: (order) => void contactParty(order.Seller?.PhoneNumber, this.getOS(), (text) => this.toast(text)),
      // The guard belongs to the screen, not to a row, so redrawing the list doesn't lift an
      // order's hold.
      payDeposit: (order) => payDeposit(order, this.depositGuard, this.sourcePage),
      openMarket: () => this.openPageNotAnim(this.viewID.carsourcelist),
    };
  },
});
