/*
 * Drives `ajax` against a fake phone with an in-process server, and checks what is sent, what the
 * dealer sees and which callback ends the request. `start` loads a fresh request layer and readies
 * the shell, a case scripts the server's answer and sends, `settle` lets replies and timers run,
 * and the assertions read the phone's records. Sending a request normally also posts a log through
 * the same layer, so HTTP records are picked by address to tell the two apart. Times are virtual
 * and counted from `start`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getShell, type NetType } from '../../platform/api';
import { flush, type FakePhone, type HttpRecord } from '../../platform/fake';
import { loadCore } from '../../platform/fake/screen';
import type { AjaxOptions } from './dataRequest';

const API = 'http://127.0.0.1/android/vehicleappapi/';
const ECHO = `${API}api/Test/Echo`;
/**
 * Entries of persistent storage. The token and account id end up in the request headers, the name
 * in the login window that a 401 opens.
 */
const LOGGED_IN = { UserToken: 'tok-1001', AccountId: '1001', UserName: '13800000001' };
/**
 * Also storage entries: the request log carries them under the same names, except that `uuid`
 * becomes `UUID`.
 */
const DEVICE_KEYS = {
  uuid: 'uuid-1',
  OS: 'Android',
  OsVersion: '9',
  DeviceInfo: 'MI 8',
  AppVersion: '2.0.8',
  Language: 'zh-CN',
  DPI: '440 x 440',
  PushToken: 'push-1',
};

interface Started {
  phone: FakePhone;
  /**
   * Answers false when nothing was sent and undefined once the request is out.
   */
  ajax: <T>(options: AjaxOptions<T>) => false | undefined;
  /** The virtual time the request layer was started at. */
  t0: number;
}

/** A window with the request layer loaded fresh and its shell ready, on the virtual clock. */
async function start(opts: { persist?: Record<string, string>; network?: NetType; ready?: boolean } = {}): Promise<Started> {
  const { phone } = loadCore({ storage: { persist: opts.persist }, network: opts.network });
  // Clears the module cache, so the imports below give this case its own request layer with no
  // state left from an earlier one. It has to come before both imports, so that the two modules
  // belong to the same fresh set.
  vi.resetModules();
  const { dataRequest } = await import('./dataRequest');
  const { baseInfoProvider } = await import('./requestLog');
  // From here on timers and Date run on the virtual clock. This must precede any ajax call, whose
  // waiting and time-limit timers would otherwise run in real time.
  vi.useFakeTimers();
  if (opts.ready !== false) {
    phone.fireReady();
    baseInfoProvider();
  }
  return { phone, ajax: dataRequest.ajax, t0: Date.now() };
}

/** Lets replies arrive: the in-process server, then the virtual clock, then the callbacks. */
async function settle(ms = 0): Promise<void> {
  // The first flush lets a sent request reach the server, so that a delayed answer is already
  // waiting on the clock when it moves. The second lets the callbacks of whatever arrived run.
  // With 0 the clock stands still, so no timer with a delay can fire.
  await flush();
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  }
}

const isLogPost = (r: HttpRecord) => r.request.url.endsWith('api/AppLog/WriteAppLog');
const requestsTo = (phone: FakePhone, url: string) => phone.http.filter((r) => r.request.url === url);
/** The request logs as the window sent them, field order included. */
const sentLogs = (phone: FakePhone): Record<string, unknown>[] =>
  phone.http.filter(isLogPost).map((r) => JSON.parse(r.request.body ?? '') as Record<string, unknown>);
const OK = { IsSuccess: true, Message: '', Data: null };
const answerOk = (phone: FakePhone, times = 1) => {
  // Each script call supplies one answer, so a case that sends several requests needs as many.
  for (let i = 0; i < times; i++) phone.sim.store.script('/api/Test/Echo', { body: OK });
};
/**
 * The logs as the server recorded them, for comparing content; sentLogs parses the posted body
 * itself, which is needed for the order and absence of fields.
 */
const requestLogs = (phone: FakePhone) => phone.serverLogs().filter((l) => l.kind === 'request').map((l) => l.record);
const alerts = (phone: FakePhone) => phone.dialogs.ofKind('alert').map(({ text, title }) => ({ text, title }));
/**
 * Gives the times relative to `start`, so the tables can state plain offsets such as 500 and 1500.
 * An entry without a text, as for a close, gets no text key.
 */
const waitingSince = (phone: FakePhone, t0: number) =>
  phone.waiting.history.map(({ action, text, at }) => ({ action, ...(text ? { text } : {}), at: at - t0 }));

afterEach(() => {
  vi.useRealTimers();
});

describe('ajax: before sending', () => {
  it('returns false and does nothing before the shell is ready', async () => {
    const { phone, ajax } = await start({ ready: false });
    expect(ajax({ url: ECHO })).toBe(false);
    // Runs through the default 60 s time limit to show that the refused call left no timer behind
    // that sends or shows something later.
    await settle(60_000);
    expect(phone.http).toEqual([]);
    expect(phone.dialogs.shown).toEqual([]);
  });

  it('without network alerts, calls abort, ends the pull-down and sends nothing, not even a log', async () => {
    const { phone, ajax } = await start({ network: 1 });
    const abort = vi.fn();
    expect(ajax({ url: ECHO, abort })).toBe(false);
    // Waiting out the 60 s limit shows that abort is not called a second time with "timeout".
    await settle(60_000);
    expect(alerts(phone)).toEqual([{ text: '网络不可用，请检测网络', title: '提示' }]);
    expect(abort).toHaveBeenCalledTimes(1);
    expect(abort).toHaveBeenCalledWith('offline');
    expect(phone.self().endPullDownCount).toBe(1);
    expect(phone.http).toEqual([]);
  });

  it.each(['', null, undefined])('returns false for the address %j and sends nothing', async (url) => {
    const { phone, ajax } = await start();
    expect(ajax({ url })).toBe(false);
    await settle();
    expect(phone.http).toEqual([]);
  });
});

describe('ajax: the request on the wire', () => {
  // Names are matched without regard to letter case. A caller's own AppVersion is kept, its
  // Content-Type is always replaced, and its Token survives only for a guest: with a stored
  // session `token` takes its place, so one request never carries both.
  it.each([
    ['guest', {}, {}, { AccountId: '', AppVersion: 'v1.0.0', 'Content-Type': 'application/json;charset=UTF-8' }],
    [
      'logged in',
      LOGGED_IN,
      {},
      { token: 'tok-1001', AccountId: '1001', AppVersion: 'v1.0.0', 'Content-Type': 'application/json;charset=UTF-8' },
    ],
    [
      'guest with own headers',
      {},
      { Token: 'mine', appversion: 'v9', 'content-type': 'text/plain' },
      { Token: 'mine', appversion: 'v9', 'Content-Type': 'application/json;charset=UTF-8', AccountId: '' },
    ],
    [
      'logged in with own headers',
      LOGGED_IN,
      { Token: 'mine', appversion: 'v9' },
      { token: 'tok-1001', appversion: 'v9', AccountId: '1001', 'Content-Type': 'application/json;charset=UTF-8' },
    ],
  ])('sends the headers of a %s request', async (_case, persist, headers, expected) => {
    const { phone, ajax } = await start({ persist });
    // Nothing is awaited before the headers are read: the request leaves within the ajax call
    // itself.
    ajax({ url: ECHO, headers });
    expect(requestsTo(phone, ECHO)[0]?.request.headers).toEqual(expected);
  });

  // A GET drops its data from the wire. A POST sends text as it is and turns other data into JSON,
  // while empty or missing data gives no body at all. The method goes out in capitals even when
  // given as "post".
  it.each<[AjaxOptions['type'], unknown, string, string | undefined]>([
    [undefined, { a: 1 }, 'GET', undefined],
    ['GET', 'text', 'GET', undefined],
    ['post', { a: 1, b: 'x' }, 'POST', '{"a":1,"b":"x"}'],
    ['POST', '{"a":1}', 'POST', '{"a":1}'],
    ['POST', 'plain', 'POST', 'plain'],
    ['POST', '', 'POST', undefined],
    ['POST', undefined, 'POST', undefined],
  ])('type %s with data %j goes out as %s with body %j', async (type, data, method, body) => {
    const { phone, ajax } = await start();
    ajax({ url: ECHO, type, data });
    const sent = requestsTo(phone, ECHO)[0]?.request;
    expect(sent?.method).toBe(method);
    expect(sent?.body).toBe(body);
  });
});

describe('ajax: the waiting indicator', () => {
  // Normally the indicator comes at 500 ms and goes at 1500 ms or on the reply, whichever is
  // first: a reply at 800 closes it at 800, one at 200 keeps it from showing. Only a strict false
  // turns it off, so 0 does not. Manual mode shows it at 0, but the request's log is a request
  // too, and its 1500 ms timer closes any indicator; a flag suppresses the log, so the indicator
  // lasts until the reply at 3000. With showLoading false as well, not even the reply closes it,
  // only the 100 s end.
  it.each([
    ['a 3 s GET shows it from 500 ms to 1500 ms only', {}, 3000, [{ action: 'show', text: '努力读取中...', at: 500 }, { action: 'close', at: 1500 }]],
    ['a POST between 500 and 1500 ms closes it on the reply', { type: 'POST' as const }, 800, [{ action: 'show', text: '正在提交中...', at: 500 }, { action: 'close', at: 800 }]],
    ['a reply within 500 ms shows nothing', {}, 200, []],
    ['its own text', { loadingMsg: '正在努力获取联系方式' }, 1000, [{ action: 'show', text: '正在努力获取联系方式', at: 500 }, { action: 'close', at: 1000 }]],
    ['showLoading 0 still shows it', { showLoading: 0 as unknown as boolean }, 1000, [{ action: 'show', text: '努力读取中...', at: 500 }, { action: 'close', at: 1000 }]],
    ['showLoading false shows nothing', { showLoading: false }, 3000, []],
    ['manual mode shows it at once and, with its request log, loses it at 1500 ms', { isautoCloseLoading: false }, 3000, [{ action: 'show', text: '努力读取中...', at: 0 }, { action: 'close', at: 1500 }]],
    ['manual mode with flag keeps it to the reply', { isautoCloseLoading: false, flag: 1 }, 3000, [{ action: 'show', text: '努力读取中...', at: 0 }, { action: 'close', at: 3000 }]],
    ['manual mode without showLoading keeps it up to 100 s', { isautoCloseLoading: false, showLoading: false, flag: 1 }, 3000, [{ action: 'show', text: '努力读取中...', at: 0 }, { action: 'close', at: 100_000 }]],
  ])('%s', async (_case, options: Partial<AjaxOptions>, delayMs, expected) => {
    const { phone, ajax, t0 } = await start();
    phone.sim.store.script('/api/Test/Echo', { delayMs, body: { IsSuccess: true, Message: '', Data: null } });
    ajax({ url: ECHO, ...options });
    // Long enough for the 100 s close of the last row; in the other rows it proves that nothing
    // more happens after the expected entries.
    await settle(100_000);
    expect(waitingSince(phone, t0)).toEqual(expected);
  });

  it('a request without showLoading still closes whatever indicator is up at 1500 ms', async () => {
    const { phone, ajax, t0 } = await start();
    getShell().dialogs.showWaiting('正在提交中...');
    // The flag keeps the request log from being sent, so the close at 1500 ms can come only from
    // this request.
    ajax({ url: ECHO, showLoading: false, flag: 1 });
    await settle(3000);
    expect(waitingSince(phone, t0)).toEqual([{ action: 'show', text: '正在提交中...', at: 0 }, { action: 'close', at: 1500 }]);
  });
});

describe('ajax: the time limit', () => {
  // The limit is given in seconds: 2 means 2000 ms, and both 0 and a missing value mean 60 s.
  it.each([
    [undefined, 60_000],
    [0, 60_000],
    [2, 2_000],
  ])('timeout %j cancels the request and calls abort after %i ms', async (timeout, limitMs) => {
    const { phone, ajax } = await start();
    phone.sim.store.script('/api/Test/Echo', { noAnswer: true });
    const abort = vi.fn();
    const error = vi.fn();
    ajax({ url: ECHO, timeout, abort, error });
    // One millisecond short of the limit nothing may have happened; the next step reaches it
    // exactly.
    await settle(limitMs - 1);
    expect(abort).not.toHaveBeenCalled();
    await settle(1);
    expect(abort).toHaveBeenCalledTimes(1);
    expect(abort).toHaveBeenCalledWith('timeout');
    expect(requestsTo(phone, ECHO)[0]?.state).toBe('aborted');
    // Cancelling ends the request through abort alone; a caller that releases its state only in
    // error would miss a timeout.
    expect(error).not.toHaveBeenCalled();
  });

  it('a reply stops the time limit', async () => {
    const { phone, ajax } = await start();
    const abort = vi.fn();
    const success = vi.fn();
    answerOk(phone);
    ajax({ url: ECHO, timeout: 2, abort, success });
    // Goes well beyond the 2 s limit, so a timer still running after the reply would have called
    // abort.
    await settle(5_000);
    expect(success).toHaveBeenCalledTimes(1);
    expect(abort).not.toHaveBeenCalled();
  });
});

describe('ajax: replies', () => {
  it('hands a JSON reply to success, parsed, or as text with old', async () => {
    const { phone, ajax } = await start();
    // IsSuccess is false on purpose: a 200 with readable JSON goes to success whatever it says,
    // and judging the reply is left to the caller.
    const reply = { IsSuccess: false, Message: '车源已下架', Data: null };
    phone.sim.store.script('/api/Test/Echo', { body: reply });
    phone.sim.store.script('/api/Test/Echo', { body: reply });
    const success = vi.fn();
    const raw = vi.fn();
    ajax({ url: ECHO, success });
    ajax({ url: ECHO, success: raw, old: true });
    await settle();
    expect(success).toHaveBeenCalledWith(reply);
    // With `old` the caller gets the body as text and has to parse it.
    expect(raw).toHaveBeenCalledWith(JSON.stringify(reply));
  });

  it('with dateType xml sends text/xml and hands success the parsed document', async () => {
    const { phone, ajax } = await start();
    phone.sim.store.script('/api/Test/Echo', { raw: '<reply><IsSuccess>true</IsSuccess></reply>' });
    let reply: Document | undefined;
    ajax<Document>({ url: ECHO, dateType: 'xml', success: (doc) => (reply = doc) });
    await settle();
    expect(requestsTo(phone, ECHO)[0]?.request.headers['Content-Type']).toBe('text/xml');
    expect(reply?.querySelector('IsSuccess')?.textContent).toBe('true');
  });

  it('a 200 that is not JSON calls error with the text, raises the script error and is still logged', async () => {
    const { phone, ajax } = await start();
    phone.sim.store.script('/api/Test/Echo', { raw: 'ok' });
    const success = vi.fn();
    const error = vi.fn();
    ajax({ url: ECHO, success, error });
    await settle();
    expect(error).toHaveBeenCalledWith('ok');
    expect(success).not.toHaveBeenCalled();
    // The script error is thrown from a timer, after error has had its call, so it surfaces only
    // when the clock is run, even by 0 ms. Running it inside expect catches it here.
    expect(() => vi.advanceTimersByTime(0)).toThrow(/^转换JSON报错，JSON字符串：ok报错原因：SyntaxError/);
    expect(requestLogs(phone).map((r) => r.RequestUrl)).toEqual([ECHO]);
  });

  it('a request log answered with something other than JSON raises nothing and is not logged again', async () => {
    const { phone, ajax } = await start();
    // This answers the log post, not the request itself. A bad answer to a log must end there: no
    // script error, no dialog and no log about the log.
    phone.sim.store.script('/api/AppLog/WriteAppLog', { raw: '<html>gateway</html>' });
    answerOk(phone);
    ajax({ url: ECHO });
    await settle();
    expect(() => vi.advanceTimersByTime(10_000)).not.toThrow();
    await settle();
    expect(phone.http.filter(isLogPost)).toHaveLength(1);
    expect(phone.dialogs.shown).toEqual([]);
  });

  // A given error callback receives the body, or an empty text when there is none, and no alert
  // shows. Without it the dealer sees errMsg, or else the body; if both are missing, nothing shows
  // at all.
  it.each<[string, { status?: number; raw?: string; fail?: boolean }, Partial<AjaxOptions>, string[], { text: string; title: string }[]]>([
    ['500 with error', { status: 500, raw: 'boom' }, { error: vi.fn() }, ['boom'], []],
    ['500 without error', { status: 500, raw: 'boom' }, {}, [], [{ text: 'boom', title: '提示' }]],
    ['500 with errMsg', { status: 500, raw: 'boom' }, { errMsg: '网络错误，请稍候再试' }, [], [{ text: '网络错误，请稍候再试', title: '提示' }]],
    ['404 without text and without error', { status: 404, raw: '' }, {}, [], []],
    ['404 without text, with error', { status: 404, raw: '' }, { error: vi.fn() }, [''], []],
    ['404 without text, with errMsg', { status: 404, raw: '' }, { errMsg: '网络错误' }, [], [{ text: '网络错误', title: '提示' }]],
    ['a transport failure with error', { fail: true }, { error: vi.fn() }, [''], []],
    ['a transport failure without error', { fail: true }, {}, [], []],
  ])('%s', async (_case, answer, options, errorArgs, expectedAlerts) => {
    const { phone, ajax } = await start();
    // Has to be set before ajax is called, because the request goes out during that call.
    if (answer.fail) phone.failNextHttp();
    else phone.sim.store.script('/api/Test/Echo', { status: answer.status, raw: answer.raw });
    const success = vi.fn();
    ajax({ url: ECHO, success, ...options });
    await settle();
    if (options.error) expect(options.error).toHaveBeenCalledExactlyOnceWith(...errorArgs);
    expect(success).not.toHaveBeenCalled();
    expect(alerts(phone)).toEqual(expectedAlerts);
  });
});

describe('ajax: HTTP 401', () => {
  it('with a stored token toasts, opens login with the account name and keeps the login keys', async () => {
    const { phone, ajax } = await start({ persist: LOGGED_IN });
    phone.sim.store.script('/api/Test/Echo', { status: 401, raw: 'Unauthorized' });
    const success = vi.fn();
    const error = vi.fn();
    const abort = vi.fn();
    ajax({ url: ECHO, success, error, abort });
    await settle();
    expect(phone.dialogs.toasts()).toEqual(['此账户已经在其他设备上登录']);
    expect(phone.windowActions).toContainEqual(
      expect.objectContaining({ action: 'create', id: 'login', url: 'login', extras: { userName: '13800000001' }, anim: 'none' }),
    );
    expect(phone.calls).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // The caller hears of the end through abort, so it can release its locks; nothing else shows.
    expect(abort).toHaveBeenCalledExactlyOnceWith('unauthorized');
    // Moves past the 60 s limit: the rejected request must not end a second time through the
    // timeout.
    await settle(60_000);
    expect(abort).toHaveBeenCalledTimes(1);
    expect(phone.dialogs.toasts()).toEqual(['此账户已经在其他设备上登录']);
    // The session entries stay in storage after a 401; opening the login page does not clear them.
    expect(phone.persist.get('UserToken')).toBe('tok-1001');
  });

  // The account name is handed to the login window even though no token is stored; only the toast
  // depends on the token.
  it('without a stored token opens login without the toast', async () => {
    const { phone, ajax } = await start({ persist: { UserName: '13800000002' } });
    phone.sim.store.script('/api/Test/Echo', { status: 401, raw: '' });
    ajax({ url: ECHO });
    await settle();
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(phone.win('login').extras).toEqual({ userName: '13800000002' });
  });

  it('two rejected requests at once give two toasts and one login window', async () => {
    const { phone, ajax } = await start({ persist: LOGGED_IN });
    phone.sim.store.script('/api/Test/Echo', { status: 401, raw: '' });
    phone.sim.store.script('/api/Test/Echo', { status: 401, raw: '' });
    ajax({ url: ECHO });
    ajax({ url: ECHO });
    await settle();
    expect(phone.dialogs.toasts()).toEqual(['此账户已经在其他设备上登录', '此账户已经在其他设备上登录']);
    // The toast belongs to each rejected request, but the second rejection must not add another
    // login window.
    expect(phone.all().filter((w) => w.id === 'login')).toHaveLength(1);
  });
});

describe('ajax: the request log', () => {
  it('is posted as the request is sent, while it is in flight, with the window record and no headers', async () => {
    const { phone, ajax } = await start({ persist: { ...LOGGED_IN, ...DEVICE_KEYS } });
    // The clock has not moved since `start`, so this equals the time the log's TerminalTime must
    // carry.
    const readyAt = new Date(Date.now()).toISOString();
    // The 5 s delay keeps the request pending, since the settle below does not move the clock. A
    // log found then cannot have waited for the reply.
    phone.sim.store.script('/api/Test/Echo', { delayMs: 5000, body: { IsSuccess: true, Message: '', Data: null } });
    const url = `${ECHO}?app=app&CarSourceId=7`;
    expect(ajax({ url, type: 'POST', data: { CarSourceId: 7 } })).toBeUndefined();
    await settle();
    expect(requestsTo(phone, url)[0]?.state).toBe('pending');
    const [log] = requestLogs(phone);
    expect(log).toEqual({
      LocationUrl: location.href,
      ModuleId: 1001,
      LogType: 2,
      InfoId: 0,
      UUID: 'uuid-1',
      OS: 'Android',
      OsVersion: '9',
      DeviceInfo: 'MI 8',
      AppVersion: '2.0.8',
      Language: 'zh-CN',
      RequestData: { CarSourceId: 7 },
      DPI: '440 x 440',
      TerminalTime: readyAt,
      BehaviorRemark: '',
      PushToken: 'push-1',
      RequestUrl: url,
    });
    // toEqual ignores the order of keys, so the order is compared separately, on the body as it
    // was posted.
    expect(Object.keys(sentLogs(phone)[0] ?? {})).toEqual(FIELD_ORDER);
    expect(JSON.stringify(sentLogs(phone))).not.toContain('tok-1001');
    // The session token stays out of the log's body, yet the log post carries it in its own
    // headers, like any other request of a logged-in dealer.
    expect(phone.http.filter(isLogPost)[0]?.request.headers).toMatchObject({ token: 'tok-1001', AccountId: '1001' });
  });

  // The log records the data handed to ajax, not the body sent: this GET has no body, but its
  // keyword is still logged. No device entries are stored here, so UUID is null.
  it('carries the data of a GET that sent none, and leaves RequestData out for a request without data', async () => {
    const { phone, ajax } = await start();
    ajax({ url: `${ECHO}?a=1`, data: { keyword: '宝马' } });
    ajax({ url: `${ECHO}?a=2` });
    await settle();
    const [withData, without] = requestLogs(phone);
    expect(withData).toMatchObject({ RequestData: { keyword: '宝马' }, RequestUrl: `${ECHO}?a=1`, UUID: null });
    expect(without?.RequestUrl).toBe(`${ECHO}?a=2`);
    // Checked on the posted body, where a field without a value would be gone altogether.
    expect(sentLogs(phone)[1]).not.toHaveProperty('RequestData');
  });

  // Secret fields are dropped by name in any letter case, and data keeps its form: JSON text is
  // logged as JSON text with the field removed, an object as an object.
  it.each([
    ['the login password', `${API}api/User/Login`, JSON.stringify({ UserName: '13800000001', Password: 's3cret', PushToken: 'p' }), JSON.stringify({ UserName: '13800000001', PushToken: 'p' })],
    ['the new password of a reset', 'http://127.0.0.1/business/My/ResetPassword?b=1', JSON.stringify({ phone: '13800000001', vcode: '1234', newpassword: 's3cret' }), JSON.stringify({ phone: '13800000001', vcode: '1234' })],
    ['the session token', `${API}api/AppLog/AppSessionLog`, JSON.stringify({ DealerId: '2001', Token: 's3cret', FinishPattern: 1 }), JSON.stringify({ DealerId: '2001', FinishPattern: 1 })],
    ['a password of a record body in other letter case', `${API}api/Test/Echo`, { PASSWORD: 's3cret', a: 1 }, { a: 1 }],
  ])('leaves out %s and sends the request itself unchanged', async (_case, url, data, logged) => {
    const { phone, ajax } = await start();
    // A flag that is present but undefined counts as no flag, so the log is still sent.
    ajax({ url, type: 'POST', data, flag: undefined });
    await settle();
    const sent = requestsTo(phone, url)[0]?.request.body;
    expect(sent).toBe(typeof data === 'string' ? data : JSON.stringify(data));
    const logPost = phone.http.filter(isLogPost)[0]?.request.body ?? '';
    // Searches the whole log text, so the secret may not turn up in any other field either.
    expect(logPost).not.toContain('s3cret');
    expect(JSON.parse(logPost).RequestData).toEqual(logged);
  });

  // The whole parameter goes, not just its value: the logged address ends at app=app.
  it('leaves the token out of the address it logs, not out of the address it requests', async () => {
    const { phone, ajax } = await start();
    const url = `${API}api/User/CheckTokenValid?app=app&Token=s3cret`;
    ajax({ url });
    await settle();
    expect(requestsTo(phone, url)).toHaveLength(1);
    expect(requestLogs(phone)[0]?.RequestUrl).toBe(`${API}api/User/CheckTokenValid?app=app`);
    expect(phone.http.filter(isLogPost)[0]?.request.body).not.toContain('s3cret');
  });

  // Any value other than undefined suppresses the log, including 0, null and an empty text. The
  // second request, sent without a flag, shows that logging itself works.
  it.each([1, 0, null, ''])('flag %j suppresses it; the log itself is never logged', async (flag) => {
    const { phone, ajax } = await start();
    ajax({ url: ECHO, flag });
    ajax({ url: `${ECHO}?logged=1` });
    await settle(3000);
    expect(requestLogs(phone).map((r) => r.RequestUrl)).toEqual([`${ECHO}?logged=1`]);
    // One log post for two requests: the flagged one made none, and the log post did not cause
    // another.
    expect(phone.http.filter(isLogPost)).toHaveLength(1);
  });
});

/**
 * Declared after the cases that use it, which works because they run only once the whole module
 * has been evaluated.
 */
const FIELD_ORDER = [
  'LocationUrl',
  'ModuleId',
  'LogType',
  'InfoId',
  'UUID',
  'OS',
  'OsVersion',
  'DeviceInfo',
  'AppVersion',
  'Language',
  'RequestData',
  'DPI',
  'TerminalTime',
  'BehaviorRemark',
  'PushToken',
  'RequestUrl',
];
