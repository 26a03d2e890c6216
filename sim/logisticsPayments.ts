/**
 * What the payment service lets a dealer pay of logistics and storage, and what the provider's
 * notify of such a payment changes: a logistics order of the caller awaiting payment (its fee and
 * the storage fees due with it, summed in fen), or the fee due on a storage order of his.
 */
import { fail, type SimContext } from './env';
import type { Account, SimStore } from './store';
import { AWAITING_PAYMENT, logisticsState, PAID, storageDueFen } from './seed/logistics';
import type { SimTrade } from './seed/orders';
import { currentOrderId, feeDueFen } from './seed/storage';

type TradeDraft = Omit<SimTrade, 'TradeNo'>;

export const LOGISTICS_ORDER = 64;
export const STORAGE_SETTLEMENT = 8;

const fen = (yuan: number) => Math.round(yuan * 100);

/** A logistics order: the caller's own, awaiting payment, for its fee plus the storage fees due. */
export function checkLogisticsOrder(c: SimContext, trade: TradeDraft, account: Account): Response | null {
  const st = logisticsState.of(c.var.store);
  const order = st.orders.find((o) => String(o.OrderId) === trade.OrderCode && o.DealerId === account.DealerId);
  if (!order) return fail(c, '订单不存在');
  if (order.OrderStatus !== AWAITING_PAYMENT) return fail(c, '该订单不是待支付状态');
  if (fen(trade.Amount) !== order.totalFen + storageDueFen(st, order)) return fail(c, '支付金额与订单不符');
  return null;
}

const vehiclesOn = (store: SimStore, orderCode: string, dealerId: number) =>
  logisticsState.of(store).stored.filter((v) => v.DealerId === dealerId && String(currentOrderId(v)) === orderCode);

/** A storage settlement: the fee due on one of the caller's storage orders, above 0. */
export function checkStorageSettlement(c: SimContext, trade: TradeDraft, account: Account): Response | null {
  const due = vehiclesOn(c.var.store, trade.OrderCode, account.DealerId).reduce((sum, v) => sum + feeDueFen(v), 0);
  if (!(due > 0)) return fail(c, '该仓储订单无需结算');
  if (fen(trade.Amount) !== due) return fail(c, '支付金额与订单不符');
  return null;
}

/** The notify of a paid logistics or storage trade; false for a trade of another business. */
export function settleLogisticsTrade(store: SimStore, trade: SimTrade): boolean {
  const st = logisticsState.of(store);
  const payFees = (outOrderIds: number[]) => {
    for (const order of st.storageOrders) if (outOrderIds.includes(order.OrderId)) order.paid = true;
    for (const v of st.stored) if (v.outOrderId !== null && outOrderIds.includes(v.outOrderId)) v.PayStatus = 1;
  };
  if (trade.PayBusinessType === LOGISTICS_ORDER) {
    const order = st.orders.find((o) => String(o.OrderId) === trade.OrderCode);
    if (!order) return false;
    order.OrderStatus = PAID;
    order.history.unshift({ CreateTime: new Date().toISOString().slice(0, 19).replace('T', ' '), TrackStage: '订单已支付，等待承运商接单' });
    payFees(order.outOrderIds);
    return true;
  }
  if (trade.PayBusinessType === STORAGE_SETTLEMENT) {
    payFees([Number(trade.OrderCode)]);
    for (const v of st.stored) if (String(currentOrderId(v)) === trade.OrderCode) v.PayStatus = 1;
    return true;
  }
  return false;
}
