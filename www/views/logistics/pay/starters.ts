/**
 * What every payer of a logistics order or a storage fee does before the payment screen: the
 * storage-fee check with its confirm, the coupon check of a waiting order, the pay records, and
 * opening the payment screen (one left open by an earlier payment is closed first, so the new
 * record is the one shown).
 */
import { getShell, type Extras } from '../../../../platform/api';
import { base } from '../../../core/base';
import { dataRequest } from '../../../core/dataRequest';
import { failureHandlers } from '../../../core/failure';
import { toast } from '../../../core/dialogs';
import { isPositive, toNumber } from '../../../core/money';
import { winwebview } from '../../../core/winwebview';
import type { ApiPayEntity } from '../../../records/purchaseOrder';
import type { PendingStorageEntity, StorageFeeReply } from '../../../records/logistics';
import type { ReplyEnvelope } from '../../../records/reply';
import { yuanSum } from './yuan';

export const LOGISTICS_SUMMARY = 'Dravolin物流订单';
export const STORAGE_SUMMARY = 'Dravolin仓储订单';

const FEE_REFUSED = '网络错误,请稍后再试!';
const COUPON_EXPIRED = '优惠券已过期，请重新下单';
/** Blanks that push the storage line onto a second line of the dialog. */
const LINE_PUSH = ' '.repeat(57);

/** A lost check is told (no network and a 401 the request layer told). */
const failed = failureHandlers(toast);

/** Where a payment returns to: the starter's window, and the form the payment screen's back closes. */
export interface PaymentStarter {
  sourcePage: string;
  returnviewid?: string;
}

/** Opens the payment screen with the record; one still open from an earlier payment is closed first. */
export function openPayment(record: ApiPayEntity, starter: PaymentStarter): void {
  winwebview.closePage(base.viewID.orderpay);
  const extras: Extras = { ApiPayEntity: record, sourcePage: starter.sourcePage };
  if (starter.returnviewid) extras.returnviewid = starter.returnviewid;
  winwebview.openPage(base.viewID.orderpay, undefined, undefined, extras);
}

function payRecord(orderCode: unknown, amount: number, OrderSummary: string, PayBusinessType: 64 | 8, MetaData: string): ApiPayEntity {
  return { OrderAmount: amount, OrderCode: orderCode as string | number, OrderSummary, PayAmount: amount, PayBusinessType, MetaData, Channel: '-1', UserCode: '' };
}

/** The pay record of a logistics order, storage fees included. */
export const logisticsPayRecord = (orderId: unknown, amount: number, pending: PendingStorageEntity): ApiPayEntity =>
  payRecord(orderId, amount, LOGISTICS_SUMMARY, 64, JSON.stringify(pending));

/** The pay record of a storage settlement, its amount exact to the fen. */
export const storagePayRecord = (orderCode: unknown, amount: unknown, metaData: string): ApiPayEntity =>
  payRecord(orderCode, toNumber(yuanSum(amount)), STORAGE_SUMMARY, 8, metaData);

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The storage-fee check: the fee due with the order, a confirm of both amounts (as read) when
 * one is due, then the payment screen with their exact sum.
 */
export function checkStorageAmount(orderId: unknown, fee: unknown, starter: PaymentStarter): void {
  dataRequest.ajax<ReplyEnvelope<StorageFeeReply | null>>({
    url: `${base.webApi.defaulthost}${base.webApi.GetStorageAmount}?logisticsOrderId=${encodeURIComponent(shown(orderId))}`,
    showLoading: false,
    success: (reply) => {
      if (!reply?.IsSuccess) {
        toast(FEE_REFUSED);
        return;
      }
      const data = reply.Data ?? { StorageOutOrderIds: undefined, StorageInOrderIds: undefined };
      const pending: PendingStorageEntity = { StorageOutOrderIds: data.StorageOutOrderIds, StorageInOrderIds: data.StorageInOrderIds };
      const pay = (amount: number) => openPayment(logisticsPayRecord(orderId, amount, pending), starter);
      if (!isPositive(data.PayMoney)) {
        pay(toNumber(yuanSum(fee)));
        return;
      }
      const message = `物流服务费：${shown(fee)}元${LINE_PUSH}仓储服务费：${shown(data.PayMoney)}元`;
      void getShell()
        .dialogs.confirm(message, '本次支付金额', ['取消', '立即支付'])
        .then((pressed) => {
          if (pressed === 1) pay(toNumber(yuanSum(fee, data.PayMoney)));
        });
    },
    ...failed,
  });
}

/** The payment of a waiting order: its coupon must still be valid; then the starter's own storage-fee check. */
export function payWaitingOrder(orderId: unknown, checkStorageAmount: () => void): void {
  dataRequest.ajax<ReplyEnvelope<unknown>>({
    url: `${base.webApi.defaulthost}${base.webApi.VerifyCoupon}&orderId=${encodeURIComponent(shown(orderId))}`,
    showLoading: false,
    success: (reply) => {
      if (reply?.IsSuccess) checkStorageAmount();
      else toast(COUPON_EXPIRED);
    },
    ...failed,
  });
}
