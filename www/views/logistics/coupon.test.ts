/*
 * Loads the coupon chooser on a fake phone with a logged-in dealer and checks the list it draws
 * and the answer it hands back. openChooser can script the server's reply; without a script the
 * fake store's own coupons are listed. answers gathers the calls made to the opener, each with its
 * target window first.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { logIn } from '../my/myorder/orderTesting';

async function openChooser(script?: unknown) {
  const phone = createFakePhone();
  await logIn(phone);
  // The reply must be scripted before the screen loads, because the list is requested as soon as
  // the screen is ready.
  if (script) phone.sim.store.script('/api/Coupon/GetCouponList', script);
  // The opener named in sourcepage has to exist, since the chosen coupon is delivered to that
  // window.
  phone.open('views/logistics/logisticsorder', 'logisticsorder');
  const screen = await loadScreen({ page: 'www/views/logistics/coupon', id: 'logisticscoupon', extras: { sourcepage: 'logisticsorder' }, phone });
  await screen.flush(10);
  return screen;
}

const answers = (screen: Awaited<ReturnType<typeof openChooser>>) =>
  screen.phone.calls.filter((c) => c.member === 'setselectcoupon').map((c) => [c.target, ...c.args]);

describe('the coupon chooser', () => {
  it('lists the usable coupons with their count, amount, category and dates', async () => {
    const screen = await openChooser();
    expect(document.getElementById('count')!.textContent).toBe('12张可用优惠券');
    const first = document.querySelector('.coupon-card')!;
    expect([first.querySelector('.coupon-value')!.textContent, first.querySelector('.coupon-category')!.textContent, first.querySelector('.coupon-dates')!.textContent]).toEqual([
      '￥200', '物流运输券', '2024-01-01-2030-01-28',
    ]);
    // The end anchor makes sure that no query string is added to the address.
    expect(screen.phone.serverRequests().find((r) => r.path === '/api/Coupon/GetCouponList')!.url).toMatch(/\/api\/Coupon\/GetCouponList$/);
  });

  // The button lies inside the row and both choose the coupon, so the exact one-entry list also
  // proves that a button tap is not answered twice. The id stays a number while the amount 150.5
  // arrives as text.
  it.each(['.coupon-value', '.coupon-dates', 'button'])('a tap on %s hands that coupon over, its texts quoted, and closes', async (part) => {
    const coupon = { CouponID: 9, CouponAmount: 150.5, CouponName: '券"甲"\\', CategoryName: '物流运输券', StartDate: '2025-01-01', EndDate: '2025-12-31' };
    const screen = await openChooser({ body: { IsSuccess: true, Message: '', Data: [coupon] } });
    document.querySelector<HTMLElement>(`.coupon-card ${part}`)!.click();
    expect(answers(screen)).toEqual([['logisticsorder', 9, '券"甲"\\', '150.5', '物流运输券']]);
    expect(screen.win.closed).toBe(true);
  });

  it('shows 0 without rows for an empty list, and for a refusal only its message', async () => {
    await openChooser({ body: { IsSuccess: true, Message: '', Data: [] } });
    expect([document.getElementById('count')!.textContent, document.querySelectorAll('.coupon-card').length]).toEqual(['0张可用优惠券', 0]);
    const refused = await openChooser({ body: { IsSuccess: false, Message: '请先登录', Data: null } });
    // The count is uncovered only after a successful reply, so a refusal leaves it hidden; an
    // empty list is a success and shows 0.
    expect([document.getElementById('count')!.hidden, refused.phone.dialogs.toasts()]).toEqual([true, ['请先登录']]);
  });
});
