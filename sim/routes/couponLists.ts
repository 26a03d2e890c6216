/**
 * Coupon lists and the two campaigns, on the coupon state: the usable coupons (the chooser's path
 * without a query, the list's with `status`), the coupons by state, the one-time claim of the
 * first campaign page and the three claims of the second while its stock lasts.
 */
import { Hono } from 'hono';
import { expect, ok, requireAccount, type SimEnv } from '../env';
import { COUPON_STATUS, type CouponStatus } from '../../www/records/coupon';
import { defineArea, type SimStore } from '../store';
import { couponState, couponsOf, type SimCoupon } from '../seed/coupons';
import { stillValid } from '../seed/logisticsCoupons';
import { optional } from '../validate';

export const couponLists = new Hono<SimEnv>();

/** Claims per campaign: who claimed on the first page, how often each claimed on the second, its stock. */
const campaigns = defineArea('coupon-campaigns', () => ({
  received: new Set<number>(),
  claims: new Map<number, number>(),
  stock: 8,
  nextId: 7201,
}));

const CLAIMS_PER_DEALER = 3;

const row = ({ CouponID, CouponAmount, CouponName, CategoryName, StartDate, EndDate }: SimCoupon) => ({
  CouponID,
  CouponAmount,
  CouponName,
  CategoryName,
  StartDate,
  EndDate,
});

couponLists.get('/api/Coupon/GetCouponList', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { status: optional('number') } });
  if (req instanceof Response) return req;
  const status = (req.query.status ?? COUPON_STATUS.unused) as CouponStatus;
  if (!Object.values(COUPON_STATUS).includes(status)) return ok(c, []);
  const list = couponsOf(c.var.store, account.AccountId, status).filter((k) => status !== COUPON_STATUS.unused || stillValid(k));
  return ok(c, list.map(row));
});

function handOut(store: SimStore, accountId: number, name: string, amount: number): void {
  const st = campaigns.of(store);
  couponState.of(store).coupons.push({
    CouponID: st.nextId++,
    AccountId: accountId,
    Status: COUPON_STATUS.unused,
    CouponName: name,
    CouponAmount: amount,
    CategoryName: '物流运输券',
    StartDate: '2025-01-01',
    EndDate: '2030-12-31',
  });
}

couponLists.get('/api/Coupon/ReceiveCoupon', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  const st = campaigns.of(c.var.store);
  if (st.received.has(account.AccountId)) return ok(c, { StatusCode: -2, IsSuccess: false });
  st.received.add(account.AccountId);
  handOut(c.var.store, account.AccountId, '新客物流券', 500);
  return ok(c, { StatusCode: 0, IsSuccess: true });
});

couponLists.get('/api/Coupon/GetCoupon', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  const st = campaigns.of(c.var.store);
  const made = st.claims.get(account.AccountId) ?? 0;
  const answer = (StatusCode: number, Message: string) => c.json({ IsSuccess: true, Message, Data: null, StatusCode });
  if (made >= CLAIMS_PER_DEALER) return answer(2, '您已领取3次，机会已用完');
  if (st.stock <= 0) return answer(3, '优惠券已被抢光啦');
  st.stock -= 1;
  st.claims.set(account.AccountId, made + 1);
  handOut(c.var.store, account.AccountId, '物流立减券', 200);
  return made + 1 === CLAIMS_PER_DEALER
    ? answer(1, '领取成功，您已领满3次')
    : answer(0, `领取成功，还可领取${CLAIMS_PER_DEALER - made - 1}次`);
});
