import type { Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { CancelOrderEntity, CancelReasons } from '../../records/purchaseOrder';
import { orderRequest } from './myorder/stepRequest';

const NO_REASON = '请选择原因';

/** What each opener's cancellation goes to, closes and refreshes; a type not named here is the buy detail's. */
const BY_TYPE: Record<string, { endpoint: 'CancelSellerOrder' | 'CancelBuyerOrder'; closes: string | null; list: string }> = {
  sellList: { endpoint: 'CancelSellerOrder', closes: null, list: 'mysellorderschild' },
  sell: { endpoint: 'CancelSellerOrder', closes: 'mysellorderdetail', list: 'mysellorderschild' },
  buyList: { endpoint: 'CancelBuyerOrder', closes: null, list: 'myorderListchild' },
  buy: { endpoint: 'CancelBuyerOrder', closes: 'myorderdetail', list: 'myorderListchild' },
};

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** The one screen on which a buyer or a seller cancels an order: a reason of the server's, a remark. */
startScreen({
  ws: null as Win | null,
  type: '',

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.type = String(this.ws.extras.type ?? '');
      this.loadBind();
      this.loadInit();
    });
  },

  loadInit() {
    orderRequest<CancelReasons | null>({
      url: `${this.webApi.host}${this.webApi.GetCancelOrderReasons}`,
      done: (reply) => {
        const select = el<HTMLSelectElement>('reason');
        for (const reason of reply.Data?.Reasons ?? []) {
          const option = document.createElement('option');
          option.value = option.text = String(reason);
          select.add(option);
        }
        select.selectedIndex = 0;
      },
    });
  },

  loadBind() {
    const close = () => this.closePage(this.ws!.id);
    el('back').addEventListener('click', close);
    el('cancel').addEventListener('click', close);
    el('confirm').addEventListener('click', () => this.confirm());
  },

  confirm() {
    const select = el<HTMLSelectElement>('reason');
    const reason = select.options[select.selectedIndex]?.text ?? '';
    if (reason === '' || reason === NO_REASON) {
      this.toast('请选择订单取消原因！');
      return;
    }
    const rule = BY_TYPE[this.type] ?? BY_TYPE.buy!;
    const body: CancelOrderEntity = { OrderId: this.ws!.extras.OrderId as number | string, Reason: reason, Remark: el<HTMLTextAreaElement>('remark').value };
    orderRequest<unknown>({
      url: `${this.webApi.host}${this.webApi[rule.endpoint]}`,
      type: 'POST',
      data: body,
      done: () => {
        if (rule.closes) this.closePage(rule.closes);
        // Only the list child is refreshed, so the list keeps the tab the dealer looked at.
        this.callInWindowById(rule.list, 'Refresh');
        // A sell detail still open shows the order afresh.
        this.pageRefresh(this.viewID.mysellorderdetail);
        this.closePage(this.ws!.id);
      },
    });
  },
});
