/** The storage codes the screens tell apart; codes come as numbers or texts and compare loosely. */
import { looselyEqual } from '../../../../core/lists';
import { isPositive } from '../../../../core/money';
import type { StorageListItem } from '../../../../records/storage';

export const IN_STORAGE = 2;
export const AWAITING_RELEASE = 3;

const is = (value: unknown, code: number) => looselyEqual(value, code) || looselyEqual(value, String(code));

/** In storage, no self pick-up asked and no transport ordered: it can be picked up, sent out and selected. */
export const isSelectable = (row: StorageListItem): boolean => is(row.Status, 2) && !is(row.InStorageType, 4) && !is(row.NewOrderStatus, 0);

/** Awaiting release with its fee unpaid: it can be settled. */
export const isSettleable = (row: Pick<StorageListItem, 'Status' | 'PayStatus'>): boolean => is(row.Status, 3) && !is(row.PayStatus, 1);

/** The fee is shown when above 0, except for status 1. */
export const feeShown = (money: unknown, status: unknown): boolean => isPositive(money) && !is(status, 1);

/** The notice of a row, if any: a self pick-up asked, or a transport ordered. */
export function noticeOf(row: StorageListItem): string | null {
  if (is(row.Status, 3) && is(row.InStorageType, 4) && !is(row.PayStatus, 1)) {
    return `提车申请已发出，请于${row.InOutDate ?? ''}前前往仓库提车，相关事宜工作人员将与您联系。`;
  }
  if (is(row.Status, 2) && is(row.NewOrderStatus, 0)) return '您的车辆已经申请物流运输服务，请到我的订单，物流订单中查看并支付相关物流和仓储费用。';
  return null;
}

/** The badge's look by status: 2 the primary colour, 1, 3 and any other code the warning colour, each its own. */
export function badgeStyle(status: unknown): string {
  if (is(status, 2)) return 'primary status-2';
  if (is(status, 1)) return 'status-1';
  if (is(status, 3)) return 'status-3';
  return 'status-other';
}
