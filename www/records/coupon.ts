/** Logistics coupons: the coupon rows of the lists and the chooser, and the dealer's counts by state. */

/** A coupon's state, as the coupon list's `status` query names it. */
export const COUPON_STATUS = { unused: 1, used: 2, expired: 3 } as const;

export type CouponStatus = (typeof COUPON_STATUS)[keyof typeof COUPON_STATUS];

/** One coupon as the coupon lists and the coupon chooser show it. */
export interface CouponItem {
  CouponID: number;
  /** The coupon's value in 元. */
  CouponAmount: number;
  /** Sent with a logistics order that uses the coupon. */
  CouponName: string;
  /** Shown as the coupon's title. */
  CategoryName: string;
  /** The first and the last day of use, as the server writes them. */
  StartDate: string;
  EndDate: string;
}

/** `Data` of the dealer's coupon counts: the coupons not used, used and expired. */
export interface CouponCounts {
  UnUsedCount: number;
  UsedCount: number;
  ExpiredCount: number;
}
