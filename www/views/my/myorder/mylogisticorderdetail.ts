/*
 * Loads a logistics order by the id in the window's extras and draws it; while it awaits payment,
 * the footer is shown. The buttons are bound once, then the order is loaded, and loading may be
 * repeated. Loading leaves the fee on the screen object, from where the payment takes it.
 * Cancelling asks for a reason in a dialog, sends it and closes the window on success.
 */
import { html, render } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { failureHandlers, failureText, showOnTimeout } from '../../../core/failure';
import { queryPairs } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { LogisticsOrderDetailReply } from '../../../records/logistics';
import type { ReplyEnvelope } from '../../../records/reply';
import { checkStorageAmount, payWaitingOrder } from '../../logistics/pay/starters';
import { detailTemplate } from './logistics/detailTemplate';
import { AWAITING_PAYMENT } from './logistics/orderRow';

/**
 * The text is both the label and the value sent to the server, so rewording one changes the
 * request.
 */
const CANCEL_REASONS = ['运输需求有变，重新下单', '选择其他物流平台承运', '订单操作失误，取消订单', '其他原因'] as const;
const CANCEL_FAILED = '网络错误，请稍后重试';

const el = (id: string) => document.getElementById(id)!;

/** The logistics order detail: the order, its history, parties and vehicles; a waiting order is paid or cancelled. */
startScreen({
  ws: null as Win | null,
  orderid: '0',
  /** The logistics fee of the loaded order, paid by "去支付". */
  fee: 0,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const id = this.ws.extras.orderid;
      // A missing or empty id is sent as "0". Numbers become text here, so the later requests and
      // the payment share one form.
      this.orderid = id === undefined || id === null || id === '' ? '0' : String(id);
      this.loadBind();
      this.loadInit();
    });
  },

  // Must run once per page. Loading can be repeated, and binding there would add another listener
  // each time, so that one tap would start several payments.
  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    render(
      CANCEL_REASONS.map((reason) => html`<label class="dialog-choice"><input type="radio" name="reason" value=${reason} />${reason}</label>`),
      el('reasons'),
    );
    el('cancel').addEventListener('click', () => this.showCancel(true));
    el('keepOrder').addEventListener('click', () => this.showCancel(false));
    el('confirmCancel').addEventListener('click', () => this.cancelOrder());
    // The callback reads the fee when it runs, so it uses the amount of the latest load.
    el('pay').addEventListener('click', () => payWaitingOrder(this.orderid, () => this.CheckStorageAmount(this.orderid)));
  },

  /** At opening and after a payment started here: the order, drawn again. */
  loadInit() {
    dataRequest.ajax<ReplyEnvelope<LogisticsOrderDetailReply | null>>({
      url: `${this.webApi.defaulthost}${this.webApi.GetLogisticsOrderDetail}&${queryPairs({ orderId: this.orderid })}`,
      showLoading: false,
      // A refusal gives its toast but does not stop here: a record that came with it is still
      // drawn. Without a record the page and the footer stay as they are.
      success: (reply) => {
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        const data = reply?.Data;
        if (!data) return;
        // A missing ReceiveSendInformation gives NaN, which counts as not waiting and hides the
        // footer.
        const waiting = Number(data.ReceiveSendInformation?.OrderStatus) === AWAITING_PAYMENT;
        el('footer').hidden = !waiting;
        // TotalPrice alone; the total drawn on the page adds StoragePayPrice to it. For an order
        // that is not waiting, the earlier fee stays.
        if (waiting) this.fee = Number(data.ReceiveSendInformation.TotalPrice);
        render(detailTemplate(data), el('detail'));
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  // Mask and dialog switch together. The choices are only hidden, so a chosen reason is still
  // chosen when the dialog opens again.
  showCancel(shown: boolean) {
    el('cancelMask').hidden = !shown;
    el('cancelDialog').hidden = !shown;
  },

  cancelOrder() {
    const reason = document.querySelector<HTMLInputElement>('input[name="reason"]:checked')?.value;
    // Nothing is sent without a reason, and the dialog stays open for choosing one.
    if (!reason) return void this.toast('请选择取消原因');
    dataRequest.ajax<ReplyEnvelope<unknown>>({
      url: `${this.webApi.defaulthost}${this.webApi.CancelLogisticsOrder}&${queryPairs({ orderCode: this.orderid, reason, remark: '' })}`,
      type: 'POST',
      data: { orderCode: this.orderid, reason, remark: '' },
      success: (reply) => {
        // On a refusal the dialog and the window stay open, so the user can confirm again with the
        // same reason.
        if (!reply?.IsSuccess) return void this.toast('订单取消失败，请重试');
        this.toast('您的订单已经取消成功');
        this.showCancel(false);
        this.closePage(this.ws!.id);
      },
      // The reply's own text is passed over; the fixed wording is shown instead.
      error: () => this.toast(CANCEL_FAILED),
      abort: showOnTimeout((text) => this.toast(text), CANCEL_FAILED),
    });
  },

  /** The detail's storage-fee check: (order id), with the fee of the loaded order. */
  CheckStorageAmount(orderId: unknown) {
    // The fee is 0 until a waiting order has loaded, so this relies on loadInit having succeeded
    // first. The window's id goes along as the page the payment starts from.
    checkStorageAmount(orderId, this.fee, { sourcePage: this.ws!.id });
  },
});
