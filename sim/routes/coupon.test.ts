/*
 * Checks the coupon count route through the whole app, signing in as three seeded users and
 * comparing the complete reply. A last case calls it without a token.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { simFetch, simToken } from '../testing';

const COUNTS = '/android/vehicleappapi/api/Coupon/GetDealerCouponCount?app=app';

describe('coupon counts', () => {
  it.each([
    ['13800000001', { UnUsedCount: 12, UsedCount: 1, ExpiredCount: 1 }],
    ['13800000002', { UnUsedCount: 0, UsedCount: 0, ExpiredCount: 0 }],
    ['13900000003', { UnUsedCount: 3, UsedCount: 0, ExpiredCount: 1 }],
  ])('counts the coupons of %s by state', async (userName, counts) => {
    // A new app for each row, so the counts are those of the untouched seed.
    const app = createSimApp();
    const reply = await simFetch(app, 'GET', COUNTS, { headers: { token: await simToken(app, userName) } });
    expect(reply.json).toEqual({ IsSuccess: true, Message: '', Data: counts });
  });

  it('answers 401 without a session', async () => {
    expect((await simFetch(createSimApp(), 'GET', COUNTS)).status).toBe(401);
  });
});
