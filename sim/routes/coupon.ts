/** Coupon area: the dealer's coupon counts by state (the coupon lists and claims build on the same state). */
import { Hono } from 'hono';
import { expect, ok, requireAccount, type SimEnv } from '../env';
import { couponCountsOf } from '../seed/coupons';

export const coupon = new Hono<SimEnv>();

coupon.get('/api/Coupon/GetDealerCouponCount', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  return ok(c, couponCountsOf(c.var.store, account.AccountId));
});
