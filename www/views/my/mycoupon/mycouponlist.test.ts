/*
 * Tests the coupon list on a fake phone, from opening to tab changes, late replies and refusals.
 * openList logs in, opens the page and waits for the first replies; the tests then tap tabs and
 * compare the drawn cards and labels with the requests the fake server recorded. Opening alone
 * costs one list request and two count requests, so the expected totals include these.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from '../myorder/orderTesting';

const COUNTS = '/api/Coupon/GetDealerCouponCount';
const LIST = '/api/Coupon/GetCouponList';

/**
 * The before hook runs after the login but ahead of the page, so replies scripted in it meet the
 * page's first requests.
 */
async function openList(userName = '13800000001', before?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  await logIn(phone, userName);
  before?.(phone);
  const screen = await loadScreen({ page: 'www/views/my/mycoupon/mycouponlist', id: 'mycouponlist', phone });
  await screen.flush(10);
  return screen;
}

const labels = () => [...document.querySelectorAll('.tab-strip .tab')].map((t) => t.textContent);
const tab = (i: number) => document.querySelectorAll<HTMLElement>('.tab-strip .tab')[i]!;
/**
 * The states asked for, in the order of the requests; they are texts because they are read from
 * the query.
 */
const lists = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST).map((r) => r.query.status);
const counts = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === COUNTS).length;

describe('the labels', () => {
  // The second account has no used coupons, so its middle label is the bare word without a zero in
  // brackets.
  it.each([
    ['13800000001', ['未使用(12)', '已使用(1)', '已过期(1)']],
    ['13900000003', ['未使用(3)', '已使用', '已过期(1)']],
    ['13800000002', ['未使用', '已使用', '已过期']],
  ])('of %s read %j', async (userName, expected) => {
    await openList(userName);
    expect(labels()).toEqual(expected);
  });
});

describe('the tabs and the lists', () => {
  it('lists the usable coupons with "立即使用", which opens the transport form without extras', async () => {
    const { phone } = await openList();
    expect(lists(phone)).toEqual(['1']);
    expect(document.querySelectorAll('.coupon-card')).toHaveLength(12);
    document.querySelector<HTMLElement>('.coupon-card button')!.click();
    expect(phone.windowActions.filter((a) => a.id === 'logisticsorder').map((a) => a.extras)).toEqual([{}]);
  });

  it.each([
    [1, '已使用', '物流立减券'],
    [2, '已过期', '物流抵用券&新客专享'],
  ])('tab %i shows its coupons greyed with the stamp %s and no button', async (i, stamp) => {
    await openList();
    tab(i).click();
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    const card = document.querySelector('.coupon-card')!;
    expect([card.classList.contains('spent'), card.querySelector('img')!.getAttribute('alt'), card.querySelector('button')]).toEqual([true, stamp, null]);
  });

  it('does not react to taps until a counts reply with data came, and the list of state 1 shows all the same', async () => {
    const noCounts = { body: { IsSuccess: true, Message: '', Data: null } };
    // Two replies are scripted because opening asks the counts twice, at ready and after the list
    // is drawn; data in either would make the tabs react.
    const { phone, flush } = await openList('13800000001', (p) => [1, 2].forEach(() => p.sim.store.script(COUNTS, noCounts)));
    tab(1).click();
    await flush(10);
    expect([lists(phone), labels(), document.querySelectorAll('.coupon-card').length]).toEqual([['1'], ['未使用', '已使用', '已过期'], 12]);
  });

  it('sends one list per tap and asks the counts again after each list drawn', async () => {
    const { phone, flush } = await openList();
    for (const i of [1, 2, 1, 0]) {
      tab(i).click();
      await flush(10);
    }
    expect(lists(phone)).toEqual(['1', '2', '3', '2', '1']);
    // Two at opening plus one for each of the four taps.
    expect(counts(phone)).toBe(6);
  });

  it('draws no reply for a tab no longer active', async () => {
    const { phone, flush } = await openList();
    // The first tap's reply is held back 30 ms, so it arrives after the second tap's; the wait of
    // 60 ms below outlasts it.
    phone.sim.store.script(LIST, { delayMs: 30 });
    tab(1).click();
    tab(2).click();
    await new Promise((r) => setTimeout(r, 60));
    await flush(10);
    expect(document.querySelector('.coupon-card img')!.getAttribute('alt')).toBe('已过期');
    expect(document.querySelectorAll('.coupon-card')).toHaveLength(1);
  });

  it('shows the empty box for an empty list, and keeps the list on a refusal', async () => {
    const { phone, flush } = await openList('13800000002');
    expect(document.getElementById('coupons')!.textContent).toContain('暂时没有优惠券');
    phone.sim.store.script(LIST, { body: { IsSuccess: false, Message: '', Data: null } });
    tab(1).click();
    await flush(10);
    // The tab changes at the tap but the list only with an accepted reply, so the second tab is
    // active over the first tab's empty box.
    expect([document.getElementById('coupons')!.textContent!.trim(), tab(1).classList.contains('active')]).toEqual(['暂时没有优惠券', true]);
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍候再试']);
  });
});
