/**
 * The deposit of a purchase order, paid from a buy-order row or the buy-order detail: the repeat
 * guard, the payment record and the pay record of an order the platform sells itself, the server's
 * payment page for any other.
 */
import { getShell } from '../../../../platform/api';
import { base } from '../../../core/base';
import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { failureHandlers, failureText } from '../../../core/failure';
import { queryPairs } from '../../../core/query';
import { winwebview } from '../../../core/winwebview';
import type { ApiPayEntity, CarSourceOrder, PaymentInfoReply, PaymentInfoRequest } from '../../../records/purchaseOrder';
import type { ReplyEnvelope } from '../../../records/reply';
import { EMPTY_REPLY } from './stepRequest';

export const TOO_FREQUENT = '操作太过频繁';
/** How long a second tap on the same order holds the deposit off. */
export const GUARD_RELEASE_MS = 3000;

/**
 * Remembers the order of the last deposit tap. A second tap on that order is refused and makes
 * the guard forget it 3000 ms later; a tap on another order passes at once.
 */
export class DepositGuard {
  private remembered: number | null = null;

  /** True when the tap may go on. */
  pass(orderId: number): boolean {
    if (this.remembered === orderId) {
      setTimeout(() => {
        this.remembered = null;
      }, GUARD_RELEASE_MS);
      return false;
    }
    this.remembered = orderId;
    return true;
  }
}

/** The deposit amount as the row renders it. */
export const depositText = (order: Pick<CarSourceOrder, 'PayFirstAmount'>) => String(order.PayFirstAmount);

export function paymentInfoRequest(order: Pick<CarSourceOrder, 'OrderCode' | 'PayFirstAmount'>): PaymentInfoRequest {
  return { OrderCode: order.OrderCode, PayAmount: depositText(order), PayStep: 0 };
}

/** The pay record of a deposit; the payment screen chooses the channel and fills in the dealer. */
export function depositPayRecord(order: Pick<CarSourceOrder, 'OrderCode' | 'PayFirstAmount'>, orderPaymentId: number): ApiPayEntity {
  const amount = depositText(order);
  return {
    OrderCode: order.OrderCode,
    OrderAmount: amount,
    PayAmount: amount,
    OrderSummary: 'Dravolin车源定金支付',
    PayBusinessType: 1,
    MetaData: JSON.stringify({ PaymentId: orderPaymentId }),
    Channel: '-1',
    UserCode: '',
  };
}

type DepositOrder = Pick<CarSourceOrder, 'OrderId' | 'OrderCode' | 'PayFirstAmount' | 'IsSelf'>;

/**
 * "支付定金": the guard first; the platform's own car sources are paid in the app (a payment record,
 * then the payment screen with `sourcePage` as the window the result screens reload), any other
 * on the server's payment page.
 */
export function payDeposit(order: DepositOrder, guard: DepositGuard, sourcePage: string): void {
  if (!guard.pass(order.OrderId)) {
    toast(TOO_FREQUENT);
    return;
  }
  const { webApi, viewID } = base;
  if (Number(order.IsSelf) !== 1) {
    const accountId = getShell().storage.persist.get('AccountId') ?? '';
    winwebview.openPage(viewID.activityhtml5, undefined, undefined, {
      titleName: '订单支付',
      link: `${webApi.h5host}DownPayment/JiuPaiPayment?${queryPairs({ OrderCode: order.OrderCode, AccountId: accountId })}`,
    });
    return;
  }
  dataRequest.ajax({
    url: `${webApi.host}${webApi.CreatePaymentInfo}`,
    type: 'POST',
    data: JSON.stringify(paymentInfoRequest(order)),
    showLoading: false,
    // A payment record that fails in any way is told: the refusal's message, else the network text.
    success: (reply: ReplyEnvelope<PaymentInfoReply> | null) => {
      if (reply?.IsSuccess && reply.Data) openPayment(order, reply.Data.OrderPaymentId, sourcePage);
      else toast(reply ? failureText(reply) : EMPTY_REPLY);
    },
    ...failureHandlers(toast),
  });
}

/** The payment screen with the deposit's record; one left open by an earlier payment goes first. */
function openPayment(order: DepositOrder, orderPaymentId: number, sourcePage: string): void {
  const { viewID } = base;
  winwebview.closePage(viewID.orderpay);
  winwebview.openPage(viewID.orderpay, undefined, undefined, { ApiPayEntity: depositPayRecord(order, orderPaymentId), sourcePage });
}
