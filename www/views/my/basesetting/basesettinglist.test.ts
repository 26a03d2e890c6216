/*
 * Exercises the settings list, its logout and the about page on a fake phone. The logout tests
 * answer the confirmation in advance, tap, and then compare the recorded window actions and the
 * stored keys. What they pin down is the order of steps and which outcomes end the session: a
 * reply does, refused or not, whereas a server error leaves it alone. A token that changed in the
 * meantime also keeps its keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from '../../../../platform/fake/session';

const PAGE = 'www/views/my/basesetting/basesettinglist';
/**
 * This window's id is its page path without the leading www/, so its actions are recorded under
 * the path and not under a short name.
 */
const SETTINGS_ID = 'views/my/basesetting/basesettinglist';
/**
 * Present after a login and gone after a completed logout. UserName is not among them because it
 * survives, and the login screen receives it.
 */
const SESSION_KEYS = ['UserToken', 'UserPhone', 'DealerName', 'DealerId', 'PushSwitch', 'DealerFullName', 'UserTrueName', 'UserPhoto', 'AccountId'];

async function startSettings() {
  const phone = createFakePhone();
  await logIn(phone);
  // The logout closes, reloads or calls into these tab windows, so they have to be open for its
  // effects to be recorded.
  for (const id of ['home', 'carsourcelist', 'seekcarlist', 'my']) phone.open(id, id);
  return loadScreen({ page: PAGE, id: SETTINGS_ID, phone });
}

afterEach(() => vi.useRealTimers());

const tap = (id: string) => document.getElementById(id)!.click();
/**
 * Keeps only actions that the settings window itself caused; the tabs opened during the setup
 * would otherwise appear too.
 */
const actions = (phone: FakePhone) => phone.windowActions.filter((a) => a.from === SETTINGS_ID).map((a) => [a.action, a.id]);

describe('the settings entries', () => {
  // Each id serves twice: as the tapped element and as the window it opens.
  it.each(['carsourcerelation', 'blacklist', 'addressmanage', 'about'])('%s opens its screen without extras', async (id) => {
    const { phone, flush } = await startSettings();
    tap(id);
    await flush();
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'create', id, extras: {} });
  });

  it('the cross closes the settings window', async () => {
    const { phone, flush } = await startSettings();
    tap('close');
    await flush();
    expect(actions(phone)).toEqual([['close', SETTINGS_ID]]);
  });
});

describe('logout', () => {
  it('"取消" changes nothing and sends nothing', async () => {
    const { phone, flush } = await startSettings();
    // The answer is the button's index: 0 is "取消" and 1 is "确定". Only 1 lets the logout continue,
    // and it must be set before the tap.
    phone.dialogs.answer('confirm', 0);
    tap('logout');
    await flush();
    expect(phone.dialogs.ofKind('confirm').at(-1)).toMatchObject({ text: '确定要退出登录吗？', title: '', buttons: ['取消', '确定'] });
    expect(actions(phone)).toEqual([]);
    expect(phone.serverRequests().some((r) => r.path === '/api/User/Logout')).toBe(false);
  });

  it('logs the session out in order, then clears the keys, reloads the tabs, refreshes "我的" and closes', async () => {
    const { phone, flush } = await startSettings();
    phone.dialogs.answer('confirm', 1);
    tap('logout');
    await flush(10);
    const sent = phone.http.map((r) => r.request.url).filter((url) => /AppSessionLog|User\/Logout/.test(url));
    // The first pattern is greedy and cuts up to the last "api/", the second drops the query:
    // .../vehicleappapi/api/User/Logout?... becomes User/Logout.
    expect(sent.map((url) => url.replace(/^.*api\//, '').replace(/\?.*$/, ''))).toEqual(['AppLog/AppSessionLog', 'User/Logout']);
    const session = phone.serverRequests().find((r) => r.path === '/api/AppLog/AppSessionLog')!;
    // The 2 is the argument logout passes to appSessionlog.
    expect((session.body as { FinishPattern: number }).FinishPattern).toBe(2);
    const logout = phone.serverRequests().find((r) => r.path === '/api/User/Logout')!;
    expect(logout.query.pushtoken).toBe('pushtoken-0001');
    // A token in the header shows that the request was built before the keys were cleared.
    expect(logout.headers.token).toBeTruthy();
    // The first two actions happen before the reply, the rest after it. carsourcelist is on the
    // reload list as well, but it is closed by then and leaves no reload entry. "我的" is missing
    // here because it gets a loadInit call, checked below.
    expect(actions(phone)).toEqual([
      ['close', 'carsourcelist'],
      ['create', 'login'],
      ['reload', 'home'],
      ['reload', 'seekcarlist'],
      ['close', SETTINGS_ID],
    ]);
    expect(phone.windowActions.find((a) => a.id === 'login')).toMatchObject({ anim: 'none', extras: { userName: '13800000001' } });
    expect(SESSION_KEYS.filter((k) => phone.persist.has(k))).toEqual([]);
    expect(phone.persist.get('UserName')).toBe('13800000001');
    expect(phone.calls.filter((c) => c.from === SETTINGS_ID && c.member === 'loadInit').map((c) => c.target)).toEqual(['my']);
  });

  it('a refused logout still ends the session', async () => {
    const { phone, flush } = await startSettings();
    // A refusal is still an answer: the success handler finishes the logout without looking at
    // IsSuccess.
    phone.sim.store.script('/api/User/Logout', { body: { IsSuccess: false, Message: '退出失败', Data: null } });
    phone.dialogs.answer('confirm', 1);
    tap('logout');
    await flush(10);
    expect(phone.persist.has('UserToken')).toBe(false);
    expect(actions(phone).at(-1)).toEqual(['close', SETTINGS_ID]);
  });

  it('a failed logout toasts and keeps the session, with the login over the settings', async () => {
    const { phone, flush } = await startSettings();
    // A 500 reaches the error handler, which only toasts. The login was opened before the request
    // went out, so it stays on top while the keys and the settings window remain.
    phone.sim.store.script('/api/User/Logout', { status: 500, raw: 'down' });
    phone.dialogs.answer('confirm', 1);
    tap('logout');
    await flush(10);
    expect(phone.dialogs.toasts()).toContain('网络错误，请稍候再试');
    expect(SESSION_KEYS.every((k) => phone.persist.has(k))).toBe(true);
    expect(actions(phone)).toEqual([
      ['close', 'carsourcelist'],
      ['create', 'login'],
    ]);
  });

  it('a login finished before the reply keeps its keys; the settings still close', async () => {
    const { phone, flush } = await startSettings();
    vi.useFakeTimers();
    phone.sim.store.script('/api/User/Logout', { delayMs: 1000 });
    phone.dialogs.answer('confirm', 1);
    tap('logout');
    await flush();
    // Stands for a login completed while the logout is still waiting for its 1000 ms reply. The
    // guard was created with the old token in place, so it finds a change and skips the clearing.
    phone.persist.set('UserToken', 'token-of-the-new-login');
    await vi.advanceTimersByTimeAsync(1100);
    await flush(10);
    expect(phone.persist.get('UserToken')).toBe('token-of-the-new-login');
    expect(phone.persist.has('DealerId')).toBe(true);
    expect(actions(phone).filter(([action]) => action === 'reload')).toEqual([]);
    // Closing lies outside the guard and happens either way.
    expect(actions(phone).at(-1)).toEqual(['close', SETTINGS_ID]);
  });
});

describe('about', () => {
  // The line is the stored app_time followed by the publisher; without a stored year it starts
  // directly with the publisher.
  it.each([
    ['the year the server gave', { app_time: '2026' }, '2026德沃林（杭州）网络科技有限公司'],
    ['no session log yet', {}, '德沃林（杭州）网络科技有限公司'],
  ])('shows the version and the publisher line after %s', async (_case, persist, line) => {
    await loadScreen({ page: 'www/views/my/basesetting/about', id: 'about', storage: { persist } });
    expect(document.getElementById('version')!.textContent).toBe('V 2.0.8');
    expect(document.getElementById('publisher')!.textContent).toBe(line);
  });
});
