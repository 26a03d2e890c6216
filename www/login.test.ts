/*
 * Tests the login screen against a fake phone that records window actions, calls between windows,
 * dialogs, stored values and server requests. The tests open the screen through openLogin, act on
 * the real document by element id, let pending work finish with flush or by moving the fake clock,
 * and then compare the recordings. The sourcePage extra decides much of what is expected: without
 * it the login counts as part of start-up and leads on to home, with it the login returns to the
 * window that asked. Replies come from the fake server unless a test scripts one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../platform/fake';
import { failNext, messagesSince, requestFailures, settleFailure } from '../platform/fake/failures';
import { loadScreen } from '../platform/fake/screen';

/**
 * The order matters as well as the names: the write test compares this list, then the caches, then
 * the device keys with the exact sequence of writes.
 */
const SESSION_KEYS = ['UserToken', 'UserPhone', 'UserName', 'DealerName', 'DealerId', 'PushSwitch', 'DealerFullName', 'UserTrueName', 'UserPhoto', 'AccountId'];
const DEVICE_KEYS = ['uuid', 'OS', 'OsVersion', 'DeviceInfo', 'AppVersion', 'Language', 'DPI', 'PushToken'];

/** A phone with the launch window and the given windows open, then the login started in it. */
async function openLogin(opts: { extras?: Record<string, unknown>; open?: string[]; persist?: Record<string, string>; phone?: FakePhone } = {}) {
  // The persist option fills a newly created phone only; when a phone is passed in, its own
  // storage is used as it stands.
  const phone = opts.phone ?? createFakePhone({ storage: { persist: opts.persist ?? {} } });
  // The windows are opened before the login loads, because its start-up already calls 'my' and
  // closes 'index', and both show up in the recordings.
  phone.open('index', 'index');
  for (const id of opts.open ?? []) phone.open(id, id);
  const loaded = await loadScreen({ page: 'www/login', id: 'login', extras: opts.extras ?? {}, phone });
  return loaded;
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const click = (id: string) => document.getElementById(id)!.click();

/**
 * Assigning value from a script fires no input event, so tests that look at the button or the
 * icons move the clock forward before reading them.
 */
function fill(name: string, password: string) {
  field('userName').value = name;
  field('userPassWord').value = password;
}

const loginRequests = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === '/api/User/Login');
const actionsOn = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.id === id).map((a) => a.action);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('login: start', () => {
  it('tells "我的" the login state, shows the version and the stored account whatever the extra says', async () => {
    const { phone } = await openLogin({ open: ['my'], persist: { UserName: '13800000002' }, extras: { userName: 'other', sourcePage: 'home' } });
    // Index 0 pins this as the very first call between windows, made before anything is typed.
    expect(phone.calls[0]).toEqual({ from: 'login', target: 'my', member: 'loadInit', args: [] });
    expect(field('userName').value).toBe('13800000002');
    expect(document.getElementById('version')!.textContent).toBe('Dravolin v2.0.8');
    // With a sourcePage the launch window is left alone; the next test covers the opposite case.
    expect(actionsOn(phone, 'index')).toEqual([]);
  });

  // The second row carries a userName yet still expects the close, so it is the absent sourcePage
  // that decides, not an empty set of extras.
  it.each([['at start-up', {}], ['after a 401', { userName: '13800000001' }]])('closes the launch window when opened without sourcePage (%s)', async (_case, extras) => {
    const { phone } = await openLogin({ extras });
    expect(actionsOn(phone, 'index')).toEqual(['close']);
  });
});

describe('login: the form', () => {
  it('dims the button until both fields were filled once, and shows each icon while its field holds text', async () => {
    await openLogin({ extras: { sourcePage: 'home' } });
    // Read as dimmed button, hidden clear icon, hidden eye icon.
    const state = () => [field('login').classList.contains('dim'), field('clearname').hidden, field('eye').hidden];
    fill('  ', 'x');
    await vi.advanceTimersByTimeAsync(500);
    // Two spaces count as empty, so the button stays dim and the clear icon hidden, while the
    // single letter in the password field already brings up the eye.
    expect(state()).toEqual([true, true, false]);
    fill('138', 'x');
    await vi.advanceTimersByTimeAsync(500);
    expect(state()).toEqual([false, false, false]);
    fill('', '');
    await vi.advanceTimersByTimeAsync(500);
    // The button does not dim again once both fields have been filled, although both are empty
    // now; the icons do follow the present content.
    expect(state()).toEqual([false, true, true]);
  });

  it('clears the account and switches the password between masked and plain', async () => {
    await openLogin({ extras: { sourcePage: 'home' } });
    fill('13800000001', 'secret');
    click('clearname');
    click('eye');
    expect([field('userName').value, field('userPassWord').type, field('eye').classList.contains('open')]).toEqual(['', 'text', true]);
    click('eye');
    expect([field('userPassWord').type, field('eye').classList.contains('open')]).toEqual(['password', false]);
  });

  // The row with both fields empty expects the account message alone, which fixes the order of the
  // checks: account first, and one toast at most.
  it.each([
    ['', '123456', '用户姓名不能为空'],
    ['   ', '123456', '用户姓名不能为空'],
    ['', '', '用户姓名不能为空'],
    ['13800000001', '  ', '密码不能为空'],
  ])('account %j and password %j: toast %s, nothing sent', async (name, password, text) => {
    const { phone, flush } = await openLogin({ extras: { sourcePage: 'home' } });
    fill(name, password);
    click('login');
    await flush();
    expect(phone.dialogs.toasts()).toEqual([text]);
    expect(loginRequests(phone)).toEqual([]);
  });

  it.each([['register', 'register'], ['resetpwd', 'resetpwd']])('%s opens its screen', async (control, id) => {
    const { phone } = await openLogin({ extras: { sourcePage: 'home' } });
    click(control);
    expect(phone.windowActions.find((a) => a.id === id)).toMatchObject({ action: 'create', anim: 'slide-in-right', extras: {} });
  });

  it('close closes the login window', async () => {
    const { phone } = await openLogin({ extras: { sourcePage: 'home' } });
    click('close');
    expect(actionsOn(phone, 'login')).toEqual(['close']);
  });
});

describe('login: the request', () => {
  it('posts the trimmed account and password with the device fields, in order', async () => {
    const { phone, flush } = await openLogin({ extras: { sourcePage: 'home' } });
    fill(' 13800000001 ', ' 123456 ');
    click('login');
    await flush();
    const [request] = loginRequests(phone);
    // Compared separately because toEqual on objects ignores key order.
    expect(Object.keys(request!.body as object)).toEqual([
      'UserName', 'Password', 'PushToken', 'UUID', 'DeviceModel', 'IMEI', 'OS', 'OSVersion', 'AppVersion', 'UserAgent', 'NetWork',
    ]);
    expect(request!.body).toEqual({
      UserName: '13800000001',
      Password: '123456',
      PushToken: 'pushtoken-0001',
      UUID: phone.device.uuid,
      DeviceModel: 'MI 8',
      IMEI: phone.device.imei,
      OS: 'Android',
      OSVersion: '9',
      AppVersion: '2.0.8',
      UserAgent: '',
      NetWork: 3,
    });
    expect(phone.waiting.history).toEqual([]);
  });

  it('writes the session keys, empties the home caches, then the device keys, in order', async () => {
    const { phone, flush } = await openLogin({ extras: { sourcePage: 'home' } });
    // With no push token the client id takes its place, and the test expects 'clientid-0001' both
    // in storage and in the request body.
    phone.push.clientInfo.token = '';
    const written: [string, string][] = [];
    // Bound before the spy replaces the method; calling phone.persist.set from inside the mock
    // would call the mock again without end.
    const set = phone.persist.set.bind(phone.persist);
    vi.spyOn(phone.persist, 'set').mockImplementation((key, value) => {
      written.push([key, value]);
      return set(key, value);
    });
    fill('13800000001', '123456');
    click('login');
    await flush();
    // The whole list is compared, so an extra, repeated or moved write fails the test too.
    expect(written.map(([key]) => key)).toEqual([...SESSION_KEYS, 'ShowImage', 'ShowSeekCar', 'ShowCarSource', ...DEVICE_KEYS]);
    const stored = Object.fromEntries(written);
    expect(stored).toMatchObject({
      UserPhone: '13800000001',
      UserName: '13800000001',
      DealerName: '龙腾汽车贸易',
      DealerId: '2001',
      PushSwitch: 'true',
      UserTrueName: '王建国',
      AccountId: '1001',
      ShowImage: '',
      DPI: '440 x 440',
      DeviceInfo: 'MI 8',
      PushToken: 'clientid-0001',
    });
    // Only the beginning is checked, account id 1001 included; the rest of the token is left open.
    expect(stored.UserToken).toMatch(/^tk1001/);
    expect(loginRequests(phone)[0]!.body).toMatchObject({ PushToken: 'clientid-0001' });
  });

  it('reloads the sender and the open tabs, creates none, and closes itself', async () => {
    const { phone, flush } = await openLogin({ extras: { sourcePage: 'mycarsource' }, open: ['mycarsource', 'home', 'my'] });
    fill('13800000001', '123456');
    click('login');
    await flush();
    // The sender is reloaded first, then the tabs that are open. 'carsourcelist' was not opened
    // here, and the next line makes sure that the refresh did not create it.
    expect(phone.windowActions.filter((a) => a.action === 'reload').map((a) => a.id)).toEqual(['mycarsource', 'home', 'my']);
    expect(phone.byId('carsourcelist')).toBeNull();
    expect(actionsOn(phone, 'login')).toEqual(['close']);
  });

  it('at start-up tells "我的" again and opens home without animation, staying open beneath it', async () => {
    const { phone, flush } = await openLogin({ open: ['my'] });
    fill('13800000001', '123456');
    click('login');
    await flush();
    // One call comes from the screen's start, the second from the successful login.
    expect(phone.calls.filter((c) => c.target === 'my').map((c) => c.member)).toEqual(['loadInit', 'loadInit']);
    expect(phone.windowActions.find((a) => a.id === 'home')).toMatchObject({ action: 'create', anim: 'none', style: { swipeBack: false } });
    expect(actionsOn(phone, 'login')).toEqual([]);
  });

  // The id is compared with the account that has just logged in, 1001, so the number and the text
  // form must both match.
  it.each([
    ['the same account as a number', '{"CarId":5,"AccountID":1001}'],
    ['the same account as text', '{"CarId":5,"AccountID":"1001"}'],
  ])('goes on to the partner’s screen for %s, passing params unchanged', async (_case, params) => {
    const { phone, flush } = await openLogin({ extras: { jumpUrl: 'myseekcaredit', params, sourcePage: 'home' } });
    fill('13800000001', '123456');
    click('login');
    await flush();
    // The params must arrive as the same string, not as parsed and rewritten JSON.
    expect(phone.windowActions.find((a) => a.id === 'myseekcaredit')).toMatchObject({ action: 'create', anim: 'none', extras: { isJump: 1, params } });
    expect(actionsOn(phone, 'login')).toEqual([]);
  });

  // Each row must drop the jump without an error: the login still succeeds, the partner's screen
  // stays shut and the login window closes.
  it.each([
    ['an empty params', ''],
    ['another account', '{"CarId":5,"AccountID":1002}'],
    ['params that are not JSON', '{CarId'],
  ])('ends as an ordinary login with %s', async (_case, params) => {
    const { phone, flush } = await openLogin({ extras: { jumpUrl: 'myseekcaredit', params, sourcePage: 'home' } });
    fill('13800000001', '123456');
    click('login');
    await flush();
    expect(phone.byId('myseekcaredit')).toBeNull();
    expect(actionsOn(phone, 'login')).toEqual(['close']);
  });
});

describe('login: one at a time', () => {
  it.each([
    ['a success', {}],
    ['a refusal', { body: { IsSuccess: false, Message: '账号或密码错误', Data: null } }],
    ['an error status', { status: 500, raw: 'down' }],
  ])('a second tap while the first login is out sends nothing; after %s the button takes taps again', async (_case, answer) => {
    const { phone, flush } = await openLogin({ extras: { sourcePage: 'home' } });
    // The delay keeps the first request out while the second tap lands; flush does not use up
    // these 2000 ms, so the busy state can be read in between.
    phone.sim.store.script('/api/User/Login', { delayMs: 2000, ...answer });
    fill('13800000001', '123456');
    click('login');
    click('login');
    await flush();
    expect(loginRequests(phone)).toHaveLength(1);
    expect(field('login').getAttribute('aria-busy')).toBe('true');
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(field('login').getAttribute('aria-busy')).toBe('false');
    // The count going from 1 to 2 proves that the button really works again, beyond what aria-busy
    // says.
    click('login');
    await flush();
    expect(loginRequests(phone)).toHaveLength(2);
  });

  it('a login that gets no answer within its time limit frees the button', async () => {
    const { phone, flush } = await openLogin({ extras: { sourcePage: 'home' } });
    phone.sim.store.script('/api/User/Login', { noAnswer: true });
    fill('13800000001', '123456');
    click('login');
    await flush();
    click('login');
    // Sixty seconds is meant to outlast the request's own time limit. The tap just before falls
    // within the wait and must add no request.
    await vi.advanceTimersByTimeAsync(60_000);
    await flush();
    expect(loginRequests(phone)).toHaveLength(1);
    click('login');
    await flush();
    expect(loginRequests(phone)).toHaveLength(2);
  });
});

describe('login: every failure tells the dealer and frees the button', () => {
  it.each(requestFailures('网络错误，请稍候再试', '网络错误'))('$name', async ({ setup, shows }) => {
    const { phone, flush } = await openLogin({ extras: { sourcePage: 'home' }, persist: { UserName: 'old' } });
    fill('13800000001', '123456');
    failNext(phone, '/api/User/Login', setup);
    // Remembering the count limits the comparison to messages shown after the tap.
    const before = phone.dialogs.shown.length;
    click('login');
    await settleFailure(setup);
    expect(messagesSince(phone, before)).toEqual([shows]);
    // Written as a negative because the attribute may not have been set at all if the failure came
    // before the button turned busy.
    expect(field('login').getAttribute('aria-busy')).not.toBe('true');
    expect([field('userName').value, field('userPassWord').value]).toEqual(['13800000001', '123456']);
    // Comparing all of storage rules out a partly written session.
    expect(Object.fromEntries(phone.persist)).toEqual({ UserName: 'old' });
    // Some failure setups may change the network, so it is put back to 3 before the retry, which
    // has to succeed.
    phone.network = 3;
    click('login');
    await flush();
    // A lower bound, since a failure may or may not have reached the server before the retry.
    expect(loginRequests(phone).length).toBeGreaterThanOrEqual(1);
    expect(Object.fromEntries(phone.persist)).toMatchObject({ UserName: '13800000001', DealerId: '2001' });
  });
});

describe('login: failures leave storage as it was', () => {
  // A null answer leaves the reply to the fake server, which refuses 654321 itself; an undefined
  // text means that no toast is expected.
  it.each([
    ['a wrong password', null, '654321', '账号或密码错误'],
    ['an error status', { status: 500, raw: 'down' }, '123456', '网络错误，请稍候再试'],
    ['a missing reply', { raw: 'null' }, '123456', '网络错误'],
    ['success without Data', { body: { IsSuccess: true, Message: '', Data: null } }, '123456', undefined],
  ])('%s', async (_case, answer, password, text) => {
    const { phone, flush } = await openLogin({ extras: { sourcePage: 'home' }, persist: { UserName: 'old' } });
    if (answer) phone.sim.store.script('/api/User/Login', answer);
    fill('13800000001', password);
    click('login');
    await flush();
    expect(phone.dialogs.toasts()).toEqual(text === undefined ? [] : [text]);
    expect(Object.fromEntries(phone.persist)).toEqual({ UserName: 'old' });
    // The window stays open, so the dealer can try again.
    expect(actionsOn(phone, 'login')).toEqual([]);
  });
});
