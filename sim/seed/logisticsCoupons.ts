/**
 * The coupons the logistics seed adds to the coupon state: for account 1001 one in use on the
 * logistics order 60003 and one expired on the unpaid order 60002; account 1003 three usable and
 * one expired. The two campaign pages hand out more.
 */
import { COUPON_STATUS, type CouponStatus } from '../../www/records/coupon';
import type { SimCoupon } from './coupons';

const coupon = (CouponID: number, AccountId: number, Status: CouponStatus, CouponName: string, CouponAmount: number, EndDate: string): SimCoupon => ({
  CouponID,
  AccountId,
  Status,
  CouponName,
  CouponAmount,
  CategoryName: CouponAmount >= 300 ? '长途运输券' : '物流运输券',
  StartDate: '2024-01-01',
  EndDate,
});

/** The coupon in use on order 60003 and the expired one on order 60002. */
export const USED_ON_ORDER = { CouponID: 7013, orderId: 60003 } as const;
export const EXPIRED_ON_ORDER = { CouponID: 7014, orderId: 60002 } as const;

export function seedLogisticsCoupons(): SimCoupon[] {
  return [
    coupon(USED_ON_ORDER.CouponID, 1001, COUPON_STATUS.used, '物流立减券', 50, '2030-06-30'),
    coupon(EXPIRED_ON_ORDER.CouponID, 1001, COUPON_STATUS.expired, '物流抵用券&新客专享', 100, '2025-03-31'),
    coupon(7101, 1003, COUPON_STATUS.unused, '物流立减券', 200, '2030-03-31'),
    coupon(7102, 1003, COUPON_STATUS.unused, '长途物流券', 300, '2030-06-30'),
    coupon(7103, 1003, COUPON_STATUS.unused, '物流立减券', 200, '2030-09-30'),
    coupon(7104, 1003, COUPON_STATUS.expired, '新客物流券', 500, '2024-12-31'),
  ];
}

/** The day as the server writes dates ("2025-07-05"), in the server's local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Whether the coupon may still be used on its last day or before it. */
export const stillValid = (coupon: SimCoupon, today: Date = new Date()): boolean => coupon.EndDate >= dayText(today);
