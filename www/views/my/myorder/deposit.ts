/** The deposit of a purchase order: the repeat guard, the payment record request and the pay record. */
import type { ApiPayEntity, CarSourceOrder, PaymentInfoRequest } from '../../../records/purchaseOrder';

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
