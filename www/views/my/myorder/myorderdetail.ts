import { render } from 'lit-html';
import { getShell, type Win } from '../../../../platform/api';
import { queryPairs } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { BuyerPickUpEntity, CarSourceOrderDetail } from '../../../records/purchaseOrder';
import { detailListTemplate, footerTemplate, statusAreaTemplate, type BuyDetailActions } from './buyDetailTemplate';
import { DepositGuard, payDeposit } from './deposit';
import { orderIdOf, orderQuery } from './orderQuery';
import { orderRequest } from './stepRequest';

/** Statuses whose detail has no footer bar. */
const NO_FOOTER = new Set([2, 6, 7]);

const el = (id: string) => document.getElementById(id)!;

/** The buyer's view of one order: the note, the contract, the order's lines and the allowed actions. */
startScreen({
  ws: null as Win | null,
  /** The extra's id until the detail arrives, then the reply's; the receipt and the cancel send it. */
  OrderId: null as number | null,
  OrderCode: '',
  UsePlatformLogistics: false,
  order: null as CarSourceOrderDetail | null,
  /** The remembered path of the sale contract; only whether there is one matters. */
  contractPath: '',
  depositGuard: new DepositGuard(),

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadBind();
      this.loadInit();
    });
  },

  /** Loads the order and draws the whole screen afresh; the payment result screens run it too. */
  loadInit() {
    const extras = this.ws!.extras;
    this.OrderId = orderIdOf(extras.OrderId);
    this.OrderCode = String(extras.OrderCode ?? '');
    orderRequest<CarSourceOrderDetail | null>({
      url: `${this.webApi.host}${this.webApi.GetMyBuyOrderDetail}?${orderQuery(this.OrderId, this.OrderCode)}`,
      done: (reply) => {
        if (!reply.Data) return;
        this.order = reply.Data;
        this.OrderId = orderIdOf(reply.Data.OrderId);
        this.UsePlatformLogistics = reply.Data.UsePlatformLogistics === true;
        this.showOrder(reply.Data);
      },
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.viewID.myorderdetail));
    el('contract').addEventListener('click', () => this.openContract());
  },

  showOrder(order: CarSourceOrderDetail) {
    const actions = this.actions();
    render(statusAreaTemplate(order, actions), el('statusArea'));
    const path = order.OrderStatus !== 0 ? String(order.ContractRelationInfo?.[0]?.ContractPath ?? '') : '';
    this.contractPath = path;
    el('contract').hidden = path === '';
    render(detailListTemplate(order), el('detailList'));
    render(footerTemplate(order, actions), el('footer'));
    el('footer').hidden = NO_FOOTER.has(order.OrderStatus);
  },

  actions(): BuyDetailActions {
    return {
      operate: (operation) => {
        if (operation === 'Buyer_CancelOrder') this.openPage(this.viewID.cancelorder, undefined, undefined, { type: 'buy', OrderId: this.OrderId });
        else if (operation === 'CofirmReceiveOrder') void this.receive();
      },
      payDeposit: () => {
        if (this.order) payDeposit(this.order, this.depositGuard, this.viewID.myorderdetail);
      },
      agreeWithdraw: () => this.agreeWithdraw(),
    };
  },

  /** "确认收车": with the platform's logistics a confirm here, otherwise the receipt form. */
  async receive() {
    if (!this.UsePlatformLogistics) {
      this.openPage(this.viewID.collectcar, undefined, undefined, { OrderId: this.OrderId, OrderCode: this.OrderCode });
      return;
    }
    const pressed = await getShell().dialogs.confirm('您确定收车吗？', '', ['取消', '确定']);
    if (pressed !== 1) return;
    const body: BuyerPickUpEntity = { OrderId: this.OrderId ?? 0, OrderCode: this.OrderCode, SenderName: '', SenderPhone: '', SendTime: '' };
    orderRequest<unknown>({
      url: `${this.webApi.host}${this.webApi.BuyerConfirmPickUp}`,
      type: 'POST',
      data: body,
      done: (reply) => {
        this.callInWindowById(this.viewID.myorderListchild, 'Refresh');
        if (reply.Data === null || reply.Data === undefined) {
          this.toast('收车成功');
          this.closePage(this.viewID.myorderdetail);
        } else this.pageRefresh(this.viewID.myorderdetail);
      },
    });
  },

  /** The buyer's consent names the buyer's own dealer id, as the server expects. */
  agreeWithdraw() {
    const body = { SellerDealerId: getShell().storage.persist.get('DealerId') ?? '', OrderCode: this.OrderCode };
    orderRequest<unknown>({
      url: `${this.webApi.host}${this.webApi.AgreeWithdrawCash}`,
      type: 'POST',
      data: body,
      done: () => {
        this.pageRefresh(this.viewID.myorderdetail);
        this.callInWindowById(this.viewID.myorderListchild, 'Refresh');
      },
    });
  },

  openContract() {
    if (!this.contractPath) {
      this.toast('该订单暂无合同');
      return;
    }
    this.openPage(this.viewID.activityhtml5, undefined, undefined, {
      titleName: '车辆售卖合同',
      link: `${this.webApi.h5host}Html5/GetConTractInfo?${queryPairs({ orderCode: this.OrderCode })}`,
    });
  },
});
