/*
 * Tests the login gate and the clearing of a session on a fake phone backed by a simulated server.
 * Each test loads the core with chosen stored keys, calls the gate, and then looks at what it left
 * behind: windows opened, toasts, requests, calls into other windows and the remaining storage.
 * Server trouble is arranged by scripting the reply to the token check before the gate is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import { simFetch } from '../../sim/testing';

/**
 * The keys that ending a session must remove. The entries of `KEPT` have to survive it, and its
 * `UserName` is also handed to the login window.
 */
const NINE_KEYS = ['UserToken', 'UserPhone', 'DealerName', 'DealerId', 'PushSwitch', 'DealerFullName', 'UserTrueName', 'UserPhoto', 'AccountId'];
const SESSION = Object.fromEntries(NINE_KEYS.map((key) => [key, `${key}-value`]));
const KEPT = { UserName: '13800000001', uuid: 'U-1', SessionId: '12', app_time: '2026' };
/**
 * The order matters: the reload calls are compared with this list element by element.
 */
const TABS = ['home', 'carsourcelist', 'seekcarlist', 'my'];

/** A window "core" with the core loaded and ready; the tab windows and a source window open beside it. */
async function core(persist: Record<string, string> = {}) {
  const loaded = loadCore({ storage: { persist } });
  for (const id of ['mycarsource', ...TABS]) loaded.phone.open(id, id);
  // Clears the module cache so that the imports below evaluate `common` and `boot` anew against
  // the phone just loaded, with no module state from an earlier test.
  vi.resetModules();
  const { common } = await import('./common');
  await import('./boot');
  loaded.phone.fireReady();
  await loaded.flush();
  return { ...loaded, common };
}

type Loaded = Awaited<ReturnType<typeof core>>;

/** The stored token of a real login of account 1. */
async function validToken(phone: Loaded['phone']): Promise<string> {
  // The login goes to the simulator itself, so the token is one it has issued and will accept.
  // Storing it on the phone is left to the test.
  const reply = await simFetch(phone.sim, 'POST', '/__sim/login', { body: { UserName: '13800000001' } });
  return reply.json.token as string;
}

const loginOpenings = (phone: Loaded['phone']) => phone.windowActions.filter((a) => a.id === 'login');
const tokenChecks = (phone: Loaded['phone']) => phone.http.filter((r) => r.request.url.includes('CheckTokenValid'));

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('OptionBurialSite', () => {
  it.each([['no token', {}], ['an empty token', { UserToken: '' }]])('sends a guest (%s) to the login from the bottom with its window id only', async (_case, persist) => {
    const { phone, win, common, flush } = await core(persist);
    // The caller names a jump target and params, but the extras expected below hold the window id
    // alone: a guest's login gets neither.
    const caller = { ws: win, jumpURL: 'x', params: '{}' };
    expect(await common.OptionBurialSite(caller)).toBe(false);
    await flush();
    expect(loginOpenings(phone)).toEqual([expect.objectContaining({ action: 'create', anim: 'slide-in-bottom', extras: { sourcePage: 'core' } })]);
    expect(tokenChecks(phone)).toEqual([]);
  });

  it('lets a stored token pass without asking when a token is enough', async () => {
    // The simulator never issued this token, so a check would reject it; passing shows that the
    // third argument makes a stored token sufficient.
    const { phone, win, common } = await core({ UserToken: 'stale' });
    expect(await common.OptionBurialSite({ ws: win }, 1, true)).toBe(true);
    expect(tokenChecks(phone)).toEqual([]);
  });

  it('asks the server straight, with the token header only, no indicator and no request log', async () => {
    const { phone, win, common } = await core();
    const token = await validToken(phone);
    phone.persist.set('UserToken', token);
    expect(await common.OptionBurialSite({ ws: win })).toBe(true);
    const [check] = tokenChecks(phone);
    expect(check!.request).toMatchObject({ method: 'GET', headers: { token } });
    // `toMatchObject` tolerates further headers, so the exact key list is compared separately.
    expect(Object.keys(check!.request.headers)).toEqual(['token']);
    expect(check!.request.url).toMatch(new RegExp(`api/User/CheckTokenValid\\?app=app&Token=${token}$`));
    expect(phone.waiting.history).toEqual([]);
    expect(phone.serverRequests().filter((r) => r.path === '/api/AppLog/WriteAppLog')).toEqual([]);
    expect(loginOpenings(phone)).toEqual([]);
  });

  it('ends a rejected session: the coded text, the login with full extras, nine keys gone, five reloads', async () => {
    // The later `UserToken` overrides the one in `SESSION`, giving a token the server does not
    // know.
    const { phone, win, common, flush } = await core({ ...SESSION, ...KEPT, UserToken: 'never-issued' });
    const caller = { ws: win, jumpURL: 'myseekcaredit', params: '{"CarId":1}', sourcePage: 'mycarsource' };
    expect(await common.OptionBurialSite(caller)).toBe(false);
    // The gate's answer can come before its follow-up work is done, so pending work is flushed
    // before windows, storage and calls are inspected.
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['您的账号已在其他设备登录，请重新登录']);
    // `sourcePage` in the extras is the calling window's own id, not the caller's `sourcePage`;
    // that one names the window reloaded first, ahead of the four tabs.
    expect(loginOpenings(phone)).toEqual([
      expect.objectContaining({
        anim: 'slide-in-bottom',
        extras: { sourcePage: 'core', jumpUrl: 'myseekcaredit', params: '{"CarId":1}', userName: '13800000001' },
      }),
    ]);
    for (const key of NINE_KEYS) expect(phone.persist.has(key)).toBe(false);
    // An exact comparison: nothing beyond the nine keys was removed and nothing was added.
    expect(Object.fromEntries(phone.persist)).toEqual(KEPT);
    expect(phone.calls.map((c) => [c.target, c.member, c.args])).toEqual(['mycarsource', ...TABS].map((id) => [id, 'loadInit', []]));
  });

  it('shows no toast for a rejection whose message is plain text, and still ends the session', async () => {
    const { phone, win, common, flush } = await core({ ...SESSION, UserName: 'a' });
    // A well-formed refusal with readable text instead of a code. The session's end must not
    // depend on whether a toast was shown.
    phone.sim.store.script('/api/User/CheckTokenValid', { body: { IsSuccess: false, Message: '令牌无效', Data: null } });
    expect(await common.OptionBurialSite({ ws: win })).toBe(false);
    await flush();
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(loginOpenings(phone)).toHaveLength(1);
    expect(phone.persist.has('UserToken')).toBe(false);
  });

  // None of these is a verdict on the token, so the session is kept, no login opens and no window
  // reloads.
  it.each([
    ['an error status', (phone: Loaded['phone']) => phone.sim.store.script('/api/User/CheckTokenValid', { status: 500, raw: 'down' })],
    ['a 200 that is not JSON', (phone: Loaded['phone']) => phone.sim.store.script('/api/User/CheckTokenValid', { raw: '<html>' })],
    ['no answer at all', (phone: Loaded['phone']) => phone.failNextHttp()],
  ])('answers false with the network toast and keeps the keys on %s', async (_case, arrange) => {
    const { phone, win, common, flush } = await core(SESSION);
    arrange(phone);
    expect(await common.OptionBurialSite({ ws: win })).toBe(false);
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍候再试']);
    expect(phone.persist.get('UserToken')).toBe('UserToken-value');
    expect([loginOpenings(phone), phone.calls]).toEqual([[], []]);
  });

  it('gives up after 10 s and ignores gated taps while the check runs', async () => {
    vi.useFakeTimers();
    const { phone, win, common } = await core(SESSION);
    phone.sim.store.script('/api/User/CheckTokenValid', { noAnswer: true });
    // Not awaited, so the check is still pending when the second call is made.
    const first = common.OptionBurialSite({ ws: win });
    // With the third argument true a stored token would normally pass, so false here shows that
    // the running check turns the tap away.
    expect(await common.OptionBurialSite({ ws: win }, undefined, true)).toBe(false);
    // One millisecond short of the limit nothing has been shown; the next step completes 10,000 ms
    // and the request is aborted.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(phone.dialogs.toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe(false);
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍候再试']);
    expect(tokenChecks(phone).map((r) => r.state)).toEqual(['aborted']);
    expect(phone.persist.get('UserToken')).toBe('UserToken-value');
  });
});

describe('clearStorage', () => {
  it('still reloads the four tabs when the caller has no source window', async () => {
    const { phone, common, flush } = await core(SESSION);
    // Without a `sourcePage` the lookup of the source window fails and is logged, but the tab
    // reloads must still follow.
    common.clearStorage({});
    await flush();
    expect(phone.calls.map((c) => c.target)).toEqual(TABS);
    expect(phone.logs.map((l) => l.text)).toContain('未找到指定的webview，请检查传入的webviewId是否有误');
    // Only the nine session keys were stored, so removing them leaves the storage empty.
    expect(phone.persist.size).toBe(0);
  });
});
