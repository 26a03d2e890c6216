/*
 * Drives the behaviour, session and script-error logs on a simulated phone and checks what its
 * server received. Every test starts from `core`, which seeds the stored keys and loads the core
 * afresh, then triggers a log and awaits the pending work before reading results. `posted` picks
 * the request bodies out by path. Behaviour records and request logs share one path, so the tests
 * separate them by `LogType`, 1 for the former and 2 for the latter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCore } from '../../platform/fake/screen';

/**
 * The keys are spelled as in storage: `uuid` is lower case here but goes out as `UUID` in the
 * posted bodies.
 */
const DEVICE_KEYS = {
  uuid: 'U-1',
  OS: 'Android',
  OsVersion: '9',
  DeviceInfo: 'MI 8',
  AppVersion: '2.0.8',
  Language: 'zh-CN',
  DPI: '440 x 440',
  PushToken: 'pt-1',
};
const SESSION_KEYS = { UserToken: 'tok-1', DealerId: '2001', AccountId: '1001' };

/** A window with the core loaded; ready unless told otherwise. */
async function core(persist: Record<string, string> = {}, { ready = true } = {}) {
  const loaded = loadCore({ storage: { persist } });
  // Module state would otherwise carry over from the previous test; after the reset `common` and
  // `boot` load afresh, and what they register on load reaches this test's phone.
  vi.resetModules();
  const { common } = await import('./common');
  await import('./boot');
  if (ready) loaded.phone.fireReady();
  await loaded.flush();
  return { ...loaded, common };
}

type Phone = Awaited<ReturnType<typeof core>>['phone'];
const posted = (phone: Phone, path: string) => phone.serverRequests().filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

// Restores the clock even when a test with fake timers fails halfway; later tests would otherwise
// wait on timers that never advance.
afterEach(() => vi.useRealTimers());

describe('the behaviour log', () => {
  it('posts the record with every field in order, device keys as stored, session 0 before any session log', async () => {
    const { phone, common, flush } = await core(DEVICE_KEYS);
    common.saveBehaviorLog('首页_轮播活动', 'https://h5.example/promo?a=1');
    await flush();
    const [record] = posted(phone, '/api/AppLog/WriteAppLog').filter((r) => r.LogType === 1);
    // Comparing the key list pins both the full set and the order, which `toMatchObject` below
    // leaves open.
    expect(Object.keys(record!)).toEqual([
      'LocationUrl', 'ModuleId', 'LogType', 'InfoId', 'UUID', 'OS', 'OsVersion', 'DeviceInfo', 'AppVersion',
      'Language', 'RequestData', 'DPI', 'TerminalTime', 'BehaviorRemark', 'PushToken', 'SessionId',
    ]);
    expect(record).toMatchObject({
      LocationUrl: 'https://h5.example/promo?a=1',
      ModuleId: 1001,
      InfoId: 0,
      UUID: 'U-1',
      DeviceInfo: 'MI 8',
      RequestData: '',
      DPI: '440 x 440',
      BehaviorRemark: '首页_轮播活动',
      PushToken: 'pt-1',
      SessionId: 0,
    });
    expect(record!.TerminalTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('sends null device fields on a phone that never logged in, and is followed by its request log', async () => {
    const { phone, common, flush } = await core();
    common.saveBehaviorLog('APP_唤醒', '');
    await flush();
    const logs = posted(phone, '/api/AppLog/WriteAppLog');
    // The fields must be null, not undefined: `JSON.stringify` drops undefined properties, and the
    // keys would vanish from the body.
    expect(logs.find((r) => r.LogType === 1)).toMatchObject({ UUID: null, OS: null, PushToken: null, LocationUrl: '' });
    // The behaviour post is itself a request, so a second record on the same path reports it.
    expect(logs.some((r) => r.LogType === 2 && String(r.RequestUrl).endsWith('api/AppLog/WriteAppLog'))).toBe(true);
  });
});

describe('the session log', () => {
  it.each([0, 1, 2] as const)('sends nothing without a stored token (end code %i)', async (pattern) => {
    const { phone, common, flush } = await core({ ...DEVICE_KEYS, UserToken: '' });
    common.appSessionlog(pattern);
    await flush();
    expect(posted(phone, '/api/AppLog/AppSessionLog')).toEqual([]);
  });

  it('posts the body in order and keeps the year and session id, which later behaviour logs carry', async () => {
    const { phone, common, flush } = await core({ ...DEVICE_KEYS, ...SESSION_KEYS });
    common.appSessionlog(1);
    await flush();
    const [body] = posted(phone, '/api/AppLog/AppSessionLog');
    expect(Object.keys(body!)).toEqual(['DealerId', 'AccountId', 'UUID', 'Token', 'FinishPattern', 'AppVersion']);
    expect(body).toEqual({ DealerId: '2001', AccountId: '1001', UUID: 'U-1', Token: 'tok-1', FinishPattern: 1, AppVersion: '2.0.8' });
    const sessionId = phone.persist.get('SessionId');
    expect(sessionId).toMatch(/^\d+$/);
    expect(phone.persist.get('app_time')).toBe(String(new Date().getFullYear()));

    common.saveBehaviorLog('APP_唤醒', '');
    await flush();
    const behaviour = posted(phone, '/api/AppLog/WriteAppLog').find((r) => r.LogType === 1);
    // Storage holds the id as text while the record carries a number, hence the conversion before
    // comparing.
    expect(behaviour!.SessionId).toBe(Number(sessionId));
  });

  // Each row trips one half of the guard in the success handler. The first carries usable data, so
  // a wrong write would show as 9 and 2030 instead of the seeded 7 and 2020.
  it.each([
    ['IsSuccess false', { IsSuccess: false, Message: '失败', Data: { thisYear: 2030, appSessionId: 9 } }],
    ['no Data', { IsSuccess: true, Message: '', Data: null }],
  ])('stores nothing on a reply with %s', async (_case, reply) => {
    const { phone, common, flush } = await core({ ...SESSION_KEYS, SessionId: '7', app_time: '2020' });
    phone.sim.store.script('/api/AppLog/AppSessionLog', { body: reply });
    common.appSessionlog(0);
    await flush();
    expect([phone.persist.get('SessionId'), phone.persist.get('app_time')]).toEqual(['7', '2020']);
  });
});

describe('the script-error log', () => {
  it('posts every uncaught error of the window with its fields in order, ErrorInfo as JSON text', async () => {
    const { phone, win, flush } = await core(DEVICE_KEYS);
    phone.raise(win, new Error('x is "undefined"'));
    await flush();
    const [body] = posted(phone, '/api/AppLog/ApiJsLogError');
    expect(Object.keys(body!)).toEqual(['AppVersion', 'DeviceInfo', 'Language', 'OS', 'OsVersion', 'UserAgent', 'UUID', 'ErrorInfo', 'ErrorFileSrc']);
    expect(body).toMatchObject({ AppVersion: '2.0.8', UserAgent: phone.device.userAgent, UUID: 'U-1', ErrorFileSrc: win.url });
    expect(JSON.parse(String(body!.ErrorInfo))).toEqual({ line: 0, error: 'Uncaught Error: x is "undefined"', fileUrl: win.url });
    // The raw text shows the double encoding: escaped quotes prove that `ErrorInfo` travels as a
    // string, since a nested object would have plain ones.
    expect(phone.serverRequests().find((r) => r.path === '/api/AppLog/ApiJsLogError')!.text).toContain('"ErrorInfo":"{\\"line\\":0,');
  });

  // The error post leaves `showLoading` unset, whereas the behaviour and session posts turn it
  // off, so a slow one becomes visible to the user.
  it('shows the waiting indicator while a slow error post runs', async () => {
    vi.useFakeTimers();
    const { phone, win, flush } = await core();
    phone.sim.store.script('/api/AppLog/ApiJsLogError', { delayMs: 3000 });
    phone.raise(win, new Error('boom'));
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(phone.waiting.history.map((e) => [e.action, e.text])).toEqual([['show', '正在提交中...'], ['close', undefined]]);
  });

  it('does not log an error raised before the shell is ready', async () => {
    const { phone, win, flush } = await core({}, { ready: false });
    phone.raise(win, new Error('early'));
    await flush();
    expect(posted(phone, '/api/AppLog/ApiJsLogError')).toEqual([]);
  });

  it('never logs a failing error post again', async () => {
    const { phone, win, flush } = await core();
    // HTML does not parse as JSON, so the post fails; were that failure logged in turn, the count
    // below would exceed one.
    phone.sim.store.script('/api/AppLog/ApiJsLogError', { raw: '<html>oops</html>' });
    phone.raise(win, new Error('first'));
    await flush(10);
    expect(posted(phone, '/api/AppLog/ApiJsLogError')).toHaveLength(1);
  });
});
