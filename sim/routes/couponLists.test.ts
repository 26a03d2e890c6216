/*
 * Exercises the coupon lists and the two campaign claims through the app's routes. Claims change
 * the app's state, so the order of calls within a test matters and the expected codes depend on
 * the claims before them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { simFetch, simToken } from '../testing';

const API = '/android/vehicleappapi/api/Coupon/';

let app: SimApp;
// A new app for each test keeps one test's claims out of another's counts and stock.
beforeEach(() => {
  app = createSimApp();
});

/**
 * Returns the parsed body only, so the HTTP status goes unchecked here. Calls share one app, which
 * is how claims add up.
 */
const get = async (path: string, userName = '13800000001') =>
  (await simFetch(app, 'GET', `${API}${path}`, { headers: { token: await simToken(app, userName) } })).json;
const ids = (reply: { Data: { CouponID: number }[] }) => reply.Data.map((k) => k.CouponID);

describe('coupon lists', () => {
  it('lists the usable coupons on both paths and each state on its own', async () => {
    expect(ids(await get('GetCouponList'))).toHaveLength(12);
    expect(ids(await get('GetCouponList?app=app&status=1'))).toHaveLength(12);
    expect(ids(await get('GetCouponList?app=app&status=2'))).toEqual([7013]);
    expect((await get('GetCouponList?app=app&status=3')).Data).toMatchObject([{ CouponID: 7014, CouponName: '物流抵用券&新客专享' }]);
    expect((await get('GetDealerCouponCount?app=app', '13900000003')).Data).toEqual({ UnUsedCount: 3, UsedCount: 0, ExpiredCount: 1 });
  });
});

describe('campaign claims', () => {
  it('hands out the first campaign coupon once', async () => {
    expect((await get('ReceiveCoupon')).Data).toEqual({ StatusCode: 0, IsSuccess: true });
    expect((await get('ReceiveCoupon')).Data).toEqual({ StatusCode: -2, IsSuccess: false });
    // 12 usable coupons from the seed plus the one claimed; the refused second claim added
    // nothing.
    expect((await get('GetDealerCouponCount?app=app')).Data.UnUsedCount).toBe(13);
  });

  it('hands out three coupons of the second campaign per dealer while its stock lasts', async () => {
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await get('GetCoupon?')).StatusCode);
    expect(codes).toEqual([0, 0, 1, 2]);
    for (let i = 0; i < 3; i++) await get('GetCoupon?', '13800000002');
    expect(await get('GetCoupon?', '13900000003')).toMatchObject({ IsSuccess: true, StatusCode: 0 });
    expect(await get('GetCoupon?', '13900000003')).toMatchObject({ IsSuccess: true, StatusCode: 0 });
    // This dealer has had only two, so the limit of three isn't the cause: 3 + 3 + 2 = 8 claims
    // have used up the stock.
    expect(await get('GetCoupon?', '13900000003')).toMatchObject({ IsSuccess: true, StatusCode: 3, Message: '优惠券已被抢光啦' });
  });
});
