/**
 * The coupon state: every dealer's logistics coupons with their state. Account 1001 holds twelve
 * usable coupons, account 1002 none.
 */
import { COUPON_STATUS, type CouponCounts, type CouponItem, type CouponStatus } from '../../www/records/coupon';
import { defineArea, type SimStore } from '../store';
import { seedLogisticsCoupons } from './logisticsCoupons';

/** A coupon as the server keeps it: the row the lists show, its holder and its state. */
export interface SimCoupon extends CouponItem {
  AccountId: number;
  Status: CouponStatus;
}

const CATEGORIES = [
  { CategoryName: '物流运输券', CouponName: '物流立减券', CouponAmount: 200 },
  { CategoryName: '新客专享券', CouponName: '新客物流券', CouponAmount: 500 },
  { CategoryName: '长途运输券', CouponName: '长途物流券', CouponAmount: 300 },
] as const;

function usableCoupons(accountId: number, firstId: number, count: number): SimCoupon[] {
  return Array.from({ length: count }, (_, i) => ({
    ...CATEGORIES[i % CATEGORIES.length]!,
    CouponID: firstId + i,
    StartDate: '2024-01-01',
    EndDate: `2030-${String((i % 12) + 1).padStart(2, '0')}-28`,
    AccountId: accountId,
    Status: COUPON_STATUS.unused,
  }));
}

export function seedCoupons(): SimCoupon[] {
  return [...usableCoupons(1001, 7001, 12), ...seedLogisticsCoupons()];
}

export const couponState = defineArea('coupons', () => ({ coupons: seedCoupons() }));

/** The account's coupons in one state, in the order they were handed out. */
export function couponsOf(store: SimStore, accountId: number, status: CouponStatus): SimCoupon[] {
  return couponState.of(store).coupons.filter((k) => k.AccountId === accountId && k.Status === status);
}

export function couponCountsOf(store: SimStore, accountId: number): CouponCounts {
  const count = (status: CouponStatus) => couponsOf(store, accountId, status).length;
  return {
    UnUsedCount: count(COUPON_STATUS.unused),
    UsedCount: count(COUPON_STATUS.used),
    ExpiredCount: count(COUPON_STATUS.expired),
  };
}
