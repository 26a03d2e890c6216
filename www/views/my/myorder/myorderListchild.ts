import { nothing } from 'lit-html';
import { getShell, type Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { abortNeedsMessage, failureHandlers, failureText } from '../../../core/failure';
import { createPager, drawPage, type PageTicket, type Pager } from '../../../core/paging';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { CarSourceOrder, OrderListPage, PaymentInfoReply } from '../../../records/purchaseOrder';
import type { ReplyEnvelope } from '../../../records/reply';
import { queryPairs } from '../../../core/query';
import { contactParty } from '../../../core/dial';
import { DepositGuard, depositPayRecord, paymentInfoRequest, TOO_FREQUENT } from './deposit';
import { filterOfTab } from './orderRules';
import { emptyListTemplate, orderRowsTemplate, type RowActions } from './rowTemplate';

const NETWORK_ERROR = '网络错误';
const NETWORK_ERROR_LATER = '网络错误，请稍候再试';
const LAST_PAGE = '已是最后一页';
const PAGE_SIZE = 10;

const listElement = () => document.getElementById('orderList')!;

/** The buy-order list: one status filter, page by page, with the actions each order allows. */
startScreen({
  ws: null as Win | null,
  GetMyBuyOrdersEntity: { OrderStatus: -1, PageIndex: 1, PageSize: PAGE_SIZE },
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

  /**
   * The first run sets the filter from the extras, the paging and the pull gestures; later runs
   * reload page 1. Page 1 replaces the list, later pages append; a reply to a load since replaced
   * is dropped.
   */
  loadInit() {
    if (!this.pager) {
      this.GetMyBuyOrdersEntity.OrderStatus = filterOfTab(this.ws!.extras.state, this.GetMyBuyOrdersEntity.OrderStatus);
      this.pager = createPager<CarSourceOrder>({
        pageSize: PAGE_SIZE,
        request: (pageIndex, page) => this.GetHtml(pageIndex, page),
        render: (orders, { replace }) => this.showOrders(orders, replace),
        atEnd: () => {
          if (this.pager!.pageCount > 0) this.toast(LAST_PAGE);
        },
        settled: () => getShell().windows.endPullDown(this.ws!),
      });
      this.pagePullDown(this.ws, () => this.firstPage());
      getShell().windows.onScrolledToBottom(() => this.pager!.more());
    }
    this.firstPage();
  },

  /** Switches the tab: its filter, page 1, the list replaced. */
  loadHtml(key: string) {
    this.GetMyBuyOrdersEntity.OrderStatus = filterOfTab(key, this.GetMyBuyOrdersEntity.OrderStatus);
    this.firstPage();
  },

  Refresh() {
    this.firstPage();
  },

  firstPage() {
    this.pager?.reload();
  },

  /** One page under the filter in force; a reply to a load since replaced draws and says nothing. */
  GetHtml(pageIndex: number, page: PageTicket<CarSourceOrder>) {
    const entity = this.GetMyBuyOrdersEntity;
    entity.PageIndex = pageIndex;
    const query = queryPairs({ pageIndex, pageSize: PAGE_SIZE, orderStatus: entity.OrderStatus });
    const failed = (text: string) => {
      if (page.current) this.toast(text);
      page.failed();
    };
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.GetMyBuyOrders}?${query}`,
      success: (reply: ReplyEnvelope<OrderListPage> | null) => {
        if (!reply) return failed(NETWORK_ERROR);
        if (!reply.IsSuccess) return failed(failureText(reply, NETWORK_ERROR));
        if (!reply.Data) return page.failed();
        page.arrived(reply.Data.Orders ?? [], { total: reply.Data.TotalCount });
      },
      error: () => failed(NETWORK_ERROR_LATER),
      abort: (cause) => (abortNeedsMessage(cause) ? failed(NETWORK_ERROR_LATER) : page.failed()),
    });
  },

  /** A replacing page shows the empty text when it has no orders; a later page adds only its own. */
  showOrders(orders: readonly CarSourceOrder[], replace: boolean) {
    const actions = this.rowActions();
    const content = orders.length ? orderRowsTemplate(orders, actions) : replace ? emptyListTemplate(actions) : nothing;
    drawPage(listElement(), content, replace, 'order-page');
  },

  rowActions(): RowActions {
    const ids = (order: CarSourceOrder) => ({ OrderId: String(order.OrderId), OrderCode: String(order.OrderCode) });
    return {
      openOrder: (order) => this.openPage(this.viewID.myorderdetail, undefined, undefined, ids(order)),
      operate: (order, operation) => {
        if (operation === 'ShowLogisticsDetail') this.openPage(this.viewID.LogisticsDetail, undefined, undefined, ids(order));
        else if (operation === 'Buyer_CancelOrder')
          this.openPage(this.viewID.cancelorder, undefined, undefined, { type: 'buyList', OrderId: String(order.OrderId) });
        else if (operation === 'CofirmReceiveOrder') this.openPage(this.viewID.myorderdetail, undefined, undefined, ids(order));
      },
      contact: (order) => void contactParty(order.Seller?.PhoneNumber, this.getOS(), (text) => this.toast(text)),
      payDeposit: (order) => this.payDeposit(order),
      openMarket: () => this.openPageNotAnim(this.viewID.carsourcelist),
    };
  },

  /** "支付定金": the platform's own car sources are paid in the app, the others on the server's page. */
  payDeposit(order: CarSourceOrder) {
    if (!this.depositGuard.pass(order.OrderId)) {
      this.toast(TOO_FREQUENT);
      return;
    }
    if (Number(order.IsSelf) !== 1) {
      const accountId = getShell().storage.persist.get('AccountId') ?? '';
      this.openPage(this.viewID.activityhtml5, undefined, undefined, {
        titleName: '订单支付',
        link: `${this.webApi.h5host}DownPayment/JiuPaiPayment?${queryPairs({ OrderCode: order.OrderCode, AccountId: accountId })}`,
      });
      return;
    }
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.CreatePaymentInfo}`,
      type: 'POST',
      data: JSON.stringify(paymentInfoRequest(order)),
      showLoading: false,
      success: (reply: ReplyEnvelope<PaymentInfoReply> | null) => {
        if (reply?.IsSuccess && reply.Data) this.PayForFun(order, reply.Data.OrderPaymentId);
        else this.toast(reply ? failureText(reply, NETWORK_ERROR_LATER) : NETWORK_ERROR);
      },
      ...failureHandlers((text) => this.toast(text), NETWORK_ERROR_LATER),
    });
  },

  /** Opens the payment screen with the deposit's record; one left open by an earlier payment goes first. */
  PayForFun(order: CarSourceOrder, orderPaymentId: number) {
    this.closePage(this.viewID.orderpay);
    this.openPage(this.viewID.orderpay, undefined, undefined, {
      ApiPayEntity: depositPayRecord(order, orderPaymentId),
      sourcePage: this.sourcePage,
    });
  },
});
