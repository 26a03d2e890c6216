/**
 * Sending a new logistics order and what its reply leads to, the same for both transport forms:
 * a created order goes on to its payment, a success without an order id to the order list, a
 * refusal shows its message, and any failure or time-out "网络错误，请稍候再试".
 */
import { base } from '../../../core/base';
import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { failureText, NETWORK_ERROR, showOnTimeout } from '../../../core/failure';
import { openThenCloseBehind } from '../../../core/navigation';
import { winwebview } from '../../../core/winwebview';
import type { InsertedLogisticsOrder } from '../../../records/logistics';
import type { ReplyEnvelope } from '../../../records/reply';

const NO_FREIGHT = '询价失败';

export interface SubmitOptions {
  url: string;
  body: unknown;
  /** The form's own window, closed once the order list opened by a reply without an order id has loaded. */
  formId: string;
  /** Runs first, whatever the outcome: the form takes taps again. */
  released(): void;
  created(orderId: number, fee: unknown): void;
}

export function submitLogisticsOrder(options: SubmitOptions): void {
  const failed = () => {
    options.released();
    toast(NETWORK_ERROR);
  };
  dataRequest.ajax<ReplyEnvelope<InsertedLogisticsOrder | null> | null>({
    url: options.url,
    type: 'POST',
    data: JSON.stringify(options.body),
    loadingMsg: '正在提交中...',
    isautoCloseLoading: false,
    success: (reply) => {
      options.released();
      if (!reply || typeof reply !== 'object') return void toast('网络错误');
      if (!reply.IsSuccess) {
        const refused = String(reply.Message ?? '').trim() === NO_FREIGHT ? '订单提交失败，请重新提交' : failureText(reply);
        return void toast(refused);
      }
      const orderId = Number(reply.Data?.OrderId);
      if (orderId > 0) return options.created(orderId, reply.Data!.TotalPrice);
      openThenCloseBehind(base.viewID.mylogisticorders, undefined, () => winwebview.closePage(options.formId));
    },
    error: failed,
    abort: (cause) => {
      options.released();
      showOnTimeout(toast)(cause);
    },
  });
}
