/*
 * Tests the "我的" tab on a fake phone with a simulated server. Each test opens the page as a guest
 * or a logged-in dealer, taps controls or calls loadInit again, and then reads the DOM, the
 * recorded window actions, the server requests and the behaviour logs. Stored session values
 * decide the outcome in most cases, so they are set before the page loads or changed before it is
 * refreshed.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { logIn } from '../../../platform/fake/session';

const PAGE = 'www/views/my/my';
const text = (id: string) => document.getElementById(id)!.textContent!.trim();
const tap = (id: string) => document.getElementById(id)!.click();

/**
 * The login and then prepare run before the page loads, so the first loadInit already sees their
 * values. As prepare comes last, it can override what the login stored, for example with a stale
 * token.
 */
async function startMy(user?: string, prepare?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  if (user) await logIn(phone, user);
  prepare?.(phone);
  return loadScreen({ page: PAGE, id: 'my', phone });
}

/** The windows this tab opened or showed again, with their extras. */
const openings = (phone: FakePhone) =>
  phone.windowActions
    .filter((a) => (a.action === 'create' || a.action === 'show') && a.from === 'my')
    .map((a) => ({ id: a.id, extras: a.action === 'create' ? a.extras : a.openingExtras }));
/**
 * Each entry pairs the logged label with the location it was logged at.
 */
const labels = (phone: FakePhone) => phone.serverLogs().filter((l) => l.kind === 'behaviour').map((l) => [l.record.BehaviorRemark, l.record.LocationUrl]);

describe('the "我的" header', () => {
  it('invites a guest to log in, with the default portrait and no badge, and asks for no coupons', async () => {
    const { phone } = await startMy();
    expect(text('info')).toBe('请登录/注册');
    expect((document.getElementById('userPhoto') as HTMLImageElement).src).toContain('1016-2.png');
    expect(document.getElementById('couponcount')!.hidden).toBe(true);
    // The badge is hidden because no DealerId is stored, and the same test in loadInit keeps the
    // request from being sent.
    expect(phone.serverRequests().some((r) => r.path === '/api/Coupon/GetDealerCouponCount')).toBe(false);
    expect(document.getElementById('my')!.className).toContain('active');
  });

  it("shows the dealer's name and company and the usable coupons", async () => {
    await startMy('13800000001');
    expect(document.querySelector('#info .my-name')!.textContent).toBe('王建国');
    expect(document.querySelector('#info .my-company')!.textContent).toBe('北京龙腾汽车贸易有限公司');
    expect(text('couponcount')).toBe('12张可用');
    expect(document.getElementById('couponcount')!.hidden).toBe(false);
  });

  it.each([
    ['no usable coupon', { UnUsedCount: 0, UsedCount: 1, ExpiredCount: 0 }, true, ''],
    ['a reply without counts', null, false, '3张可用'],
  ])('after %s the badge follows the last answer', async (_case, counts, hidden, shown) => {
    // Two refreshes follow the opening: the first sets the badge to 3, the second brings the
    // case's answer. Zero unused coupons hide the badge; null data leaves "3张可用" standing.
    const { phone, page, flush } = await startMy('13800000001');
    phone.sim.store.script('/api/Coupon/GetDealerCouponCount', { body: { IsSuccess: true, Message: '', Data: { UnUsedCount: 3 } } });
    (page as { loadInit(): void }).loadInit();
    await flush();
    // The refusal flag does not matter to the badge, which goes by the counts in Data.
    phone.sim.store.script('/api/Coupon/GetDealerCouponCount', { body: { IsSuccess: false, Message: '', Data: counts } });
    (page as { loadInit(): void }).loadInit();
    await flush();
    expect(document.getElementById('couponcount')!.hidden).toBe(hidden);
    // A hidden badge still carries a text, so the text is compared just for the visible case.
    if (!hidden) expect(text('couponcount')).toBe(shown);
  });

  it('holds back the coupon request while the launch screen still checks the stored token', async () => {
    // The token under check is set to the stored token itself. DealerId is still present, so it is
    // the unchecked token, not a missing login, that holds the request back.
    const { phone } = await startMy('13800000001', (p) => p.persist.set('TokenChecking', p.persist.get('UserToken')!));
    expect(phone.serverRequests().some((r) => r.path === '/api/Coupon/GetDealerCouponCount')).toBe(false);
  });

  it('takes the stored photo and, with no company stored, still invites to log in', async () => {
    await startMy('13800000001', (phone) => {
      phone.persist.set('UserPhoto', 'https://img.example.cn/me.png');
      // The session stays otherwise intact: the header chooses between name and invitation by the
      // company name alone.
      phone.persist.delete('DealerFullName');
    });
    expect((document.getElementById('userPhoto') as HTMLImageElement).src).toBe('https://img.example.cn/me.png');
    expect(text('info')).toBe('请登录/注册');
  });

  it('after a logout the refresh shows the guest header', async () => {
    const { phone, page, flush } = await startMy('13800000001');
    // A missing DealerFullName brings back the invitation and a missing DealerId hides the badge.
    // The page stays open, so this shows that loadInit undoes what the earlier login had drawn.
    for (const key of ['UserToken', 'DealerId', 'DealerFullName', 'UserTrueName']) phone.persist.delete(key);
    (page as { loadInit(): void }).loadInit();
    await flush();
    expect(text('info')).toBe('请登录/注册');
    expect(document.getElementById('couponcount')!.hidden).toBe(true);
  });
});

describe('the entries', () => {
  // The columns are the control, the window it opens, the extras and the logged label with its
  // location. "setting" opens by path because its view id has no key, "mystore" logs nothing, and
  // "liAssurance" is logged at "home" where the others use the tab's own id. The doubled slash in
  // its link is expected.
  it.each([
    ['setting', 'views/my/basesetting/basesettinglist', {}, ['我的_基础设置', 'my']],
    ['message', 'mymessage', {}, ['我的_我的消息', 'my']],
    ['carsource', 'mycarsource', {}, ['我的_我的车源', 'my']],
    ['seachcar', 'myseekcar', {}, ['我的_我的求购', 'my']],
    ['order', 'myorder', {}, ['我的_我的订单', 'my']],
    ['storage', 'mystorageorders', {}, ['我的_我的仓储', 'my']],
    ['mystore', 'storecarsource', { dealerid: '2001', IsEdit: 1 }, null],
    ['mycoupon', 'mycouponlist', {}, ['我的优惠券', 'my']],
    ['receivequote', 'myquoterecived', {}, ['我的_我的报价', 'my']],
    ['sendquote', 'myquotesend', {}, ['我的_我的报价', 'my']],
    ['mycollect', 'mycollect', {}, ['我的_我的收藏', 'my']],
    ['liAssurance', 'activityhtml5', { titleName: '车源保障计划', link: 'http://127.0.0.1:5173/android/vehicleappapi//Html5/AssuranceProgram' }, ['首页_金融意向', 'home']],
  ])('%s passes the gate with the server, logs its label and opens %s', async (control, opens, extras, label) => {
    const { phone, flush } = await startMy('13800000001');
    tap(control);
    // The gate asks the server before the label is logged and the page opened, so several rounds
    // are flushed.
    await flush(10);
    // One check for each tap: opening the tab must not send one of its own.
    expect(phone.serverRequests().filter((r) => r.path === '/api/User/CheckTokenValid')).toHaveLength(1);
    expect(openings(phone).at(-1)).toEqual({ id: opens, extras });
    expect(labels(phone)).toEqual(label ? [label] : []);
  });

  // "Userlogin" has an empty action, so for a guest the login window comes from the gate itself.
  it.each(['setting', 'message', 'carsource', 'mystore', 'mycoupon', 'mycollect', 'liFriend', 'liAssurance', 'Userlogin'])(
    '%s sends a guest to the login only',
    async (control) => {
      const { phone, flush } = await startMy();
      tap(control);
      await flush();
      // Comparing the whole list also proves that the entry's own page did not open behind the
      // login.
      expect(openings(phone)).toEqual([{ id: 'login', extras: { sourcePage: 'my' } }]);
      expect(labels(phone)).toEqual([]);
    },
  );

  it('opens the privacy agreement for a guest', async () => {
    const { phone, flush } = await startMy();
    // The one entry without a gate: it opens for a guest and no login window appears.
    tap('UserConceal');
    await flush();
    expect(openings(phone)).toEqual([
      { id: 'activityhtml5', extras: { titleName: '用户隐私协议', link: 'http://127.0.0.1:5173/android/vehicleappapi/html/Agreement/UserConcealAgree.html' } },
    ]);
  });

  it('a rejected token ends at the login, with the entry neither logged nor opened', async () => {
    const { phone, flush } = await startMy('13800000001', (p) => p.persist.set('UserToken', 'stale'));
    // Windows opened while the page loaded are left out by counting from here.
    const before = openings(phone).length;
    tap('mycollect');
    await flush(10);
    expect(openings(phone).slice(before).map((o) => o.id)).toEqual(['login']);
    // The rejected token is also removed from storage, so the user is a guest from then on.
    expect(phone.persist.get('UserToken')).toBeUndefined();
    expect(labels(phone)).toEqual([]);
  });

  it('the address book opens the friends page at once and uploads the contacts', async () => {
    const { phone, flush } = await startMy('13800000001');
    tap('liFriend');
    // Covers the gate, the opening of the page and the upload, which run one after another without
    // further taps.
    await flush(10);
    expect(openings(phone).at(-1)).toEqual({ id: 'addressBook', extras: {} });
    expect(phone.serverRequests().some((r) => r.path === '/api/User/UseriphoneAddressBookNew')).toBe(true);
    expect(phone.persist.get('hasAuthorized')).toBe('true');
  });
});
