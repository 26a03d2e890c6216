/*
 * Runs the launch screen on a fake phone with scripted server answers and a fake clock, and checks
 * what it opens, stores, sends and shows. Stored values and answers are put in place before the
 * page loads, because the screen starts its requests while loading. A first run passes through the
 * guide and continues when `LoginVerif` is called; later runs go from the advert, if one came,
 * through the check of a stored token to home or login. Deadlines are tested from both sides: the
 * clock stops one millisecond short, then moves onto the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone, type FakePhoneOptions } from '../platform/fake';
import { loadScreen } from '../platform/fake/screen';
import type { ScriptedAnswer } from '../sim/store';

const ADVERT = '/api/Home/GetStartPageDisseminateImg';
const TOKEN_CHECK = '/api/User/CheckTokenValid';

interface LaunchStart {
  persist?: Record<string, string>;
  scripts?: [path: string, answer: ScriptedAnswer][];
  /**
   * `storage` is left out because `launch` builds it from `persist`; two sources for it could
   * contradict each other.
   */
  phone?: Omit<FakePhoneOptions, 'storage'>;
}

async function launch({ persist = {}, scripts = [], phone: options = {} }: LaunchStart = {}) {
  const phone = createFakePhone({ ...options, storage: { persist } });
  // Answers are registered before `loadScreen`, since the advert request goes out as the page
  // loads.
  for (const [path, answer] of scripts) phone.sim.store.script(path, answer);
  return loadScreen({ page: 'www/index', id: 'index', phone });
}

/**
 * `item` is spread last, so a case overrides just the fields it names: `{ OpenType: 2, Link:
 * 'seekcarlist' }` keeps the picture and the title.
 */
const advertReply = (item: Record<string, unknown>): ScriptedAnswer => ({
  body: { IsSuccess: true, Message: '', Data: [{ CoverImage: 'advert.png', Title: '春季购车节', OpenType: 1, Link: 'https://m.example.cn/a', ...item }] },
});
const NO_ADVERT: ScriptedAnswer = { body: { IsSuccess: true, Message: '', Data: [] } };

/**
 * A function rather than a constant, because the element can be found only after a launch has
 * loaded the page.
 */
const skip = () => document.getElementById('skip') as HTMLElement;
const advertPicture = () => document.getElementById('DisseminateImg') as HTMLImageElement;

/** Openings and re-showings by the launch screen: id, animation, extras. */
function openings(phone: FakePhone) {
  // Preloads are left out, as are openings by other windows. A new window carries its extras in
  // `extras`, a window shown again in `openingExtras`, so both are brought to one shape here.
  return phone.windowActions
    .filter((a) => (a.action === 'create' || a.action === 'show') && a.from === 'index')
    .map((a) => ({ id: a.id, anim: a.anim, extras: a.action === 'create' ? a.extras : a.openingExtras }));
}

/**
 * Asks for an opening without animation; a home that is merely preloaded does not count as shown.
 */
const homeShown = (phone: FakePhone) => openings(phone).some((o) => o.id === 'home' && o.anim === 'none');
const requestsTo = (phone: FakePhone, path: string) => phone.sim.store.requests.filter((r) => r.path === path);
const toasts = (phone: FakePhone) => phone.dialogs.shown.filter((d) => d.kind === 'toast').map((d) => d.text);

beforeEach(() => {
  // Installed before each launch, so that the timers the page sets while loading already run on
  // the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first run', () => {
  it('opens the guide over itself, preloads home and keeps an advert for later', async () => {
    const { phone, page, flush } = await launch({ scripts: [[ADVERT, advertReply({})]] });
    // Index 0 makes this a check of order too: the guide must be the first window opened.
    expect(openings(phone)[0]).toEqual({ id: 'guidePage', anim: 'none', extras: { sourcePage: 'index' } });
    expect(phone.windowActions.find((a) => a.action === 'preload')).toMatchObject({ id: 'home', url: 'home', style: { swipeBack: false } });
    expect(phone.persist.get('sign')).toBe('0');
    expect(advertPicture().getAttribute('src')).toBe('advert.png');
    // The advert picture is already in place, but the skip button stays hidden until the guide is
    // over.
    expect(skip().hidden).toBe(true);

    // Calls the page's method directly instead of operating the guide. The wait of 3000 ms counts
    // from this call, not from the launch.
    (page as { LoginVerif(): void }).LoginVerif();
    expect(skip().hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(homeShown(phone)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(homeShown(phone)).toBe(true);
  });

  it('goes home at once after the guide when no advert came', async () => {
    const { phone, page, flush } = await launch({ scripts: [[ADVERT, NO_ADVERT]] });
    (page as { LoginVerif(): void }).LoginVerif();
    // No time is advanced by the test here: without an advert there is no 3000 ms wait.
    await flush();
    expect(skip().hidden).toBe(true);
    expect(homeShown(phone)).toBe(true);
  });
});

describe('later runs', () => {
  const later = { GuideFlag: 'true' };

  it('fades the advert in, shows "点击跳过" after 3000 ms and home after 4500 ms; a guest sends nothing else', async () => {
    const { phone, flush } = await launch({ persist: later, scripts: [[ADVERT, advertReply({})]] });
    // The stored guide flag makes this a later run, where the old picture stays for the first 1500
    // ms before the advert replaces it.
    expect(advertPicture().getAttribute('src')).not.toBe('advert.png');
    await vi.advanceTimersByTimeAsync(1500);
    expect(advertPicture().getAttribute('src')).toBe('advert.png');
    await vi.advanceTimersByTimeAsync(1499);
    expect(skip().hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(skip().hidden).toBe(false);
    expect(homeShown(phone)).toBe(false);
    // The steps add up from the launch: 1500 + 1499 + 1 = 3000 ms for the button, and 1500 more
    // give 4500 ms for home.
    await vi.advanceTimersByTimeAsync(1500);
    await flush();
    expect(homeShown(phone)).toBe(true);
    // App log requests are set aside; what remains must be the advert request alone, so a guest
    // causes neither a token check nor a theme request.
    expect(phone.sim.store.requests.map((r) => r.path).filter((p) => !p.startsWith('/api/AppLog/'))).toEqual([ADVERT]);
  });

  // An empty list, a refusal and a server error are treated alike: the advert is optional and must
  // not hold up the launch.
  it.each([
    ['no advert item', NO_ADVERT],
    ['an unsuccessful reply', { body: { IsSuccess: false, Message: 'x', Data: null } }],
    ['an error status', { status: 500, raw: 'down' }],
  ])('goes home at once on %s, without skip button', async (_case, answer) => {
    const { phone, flush } = await launch({ persist: later, scripts: [[ADVERT, answer as ScriptedAnswer]] });
    await flush();
    expect(homeShown(phone)).toBe(true);
    expect(skip().hidden).toBe(true);
  });

  it('"点击跳过" tapped twice runs one redirect with one session check', async () => {
    const { phone, flush } = await launch({
      persist: { ...later, UserToken: 'tk-1' },
      scripts: [[ADVERT, advertReply({})], [TOKEN_CHECK, { body: { IsSuccess: true, Message: '', Data: null } }]],
    });
    // At 3000 ms the button is visible and the automatic redirect is still 1500 ms away, so both
    // taps come before it.
    await vi.advanceTimersByTimeAsync(3000);
    skip().click();
    skip().click();
    await flush();
    expect(document.getElementById('DisImg')?.hidden).toBe(true);
    // Moves the clock to 8000 ms, well past the redirect at 4500 ms. A timer left running by the
    // taps would show up as a second token check or a second opening of home.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requestsTo(phone, TOKEN_CHECK)).toHaveLength(1);
    expect(openings(phone).filter((o) => o.id === 'home')).toHaveLength(1);
  });
});

describe('the advert tap', () => {
  async function tapAdvert(item: Record<string, unknown>) {
    const loaded = await launch({ persist: { GuideFlag: 'true' }, scripts: [[ADVERT, advertReply(item)]] });
    // Taps after the fade, while the redirect is still pending, so the cases below can tell
    // whether the tap cancels it.
    await vi.advanceTimersByTimeAsync(3000);
    advertPicture().click();
    await loaded.flush();
    return loaded;
  }

  // The type counts as a number and as a string; `%j` keeps the two apart in the test names.
  it.each([1, '1'])('opens the viewer for OpenType %j with the advert\'s title and address, and cancels the redirect', async (openType) => {
    const { phone, flush } = await tapAdvert({ OpenType: openType, Link: 'https://m.example.cn/spring?a=1' });
    expect(openings(phone).at(-1)).toEqual({
      id: 'activityhtml5',
      anim: 'slide-in-right',
      extras: { sourcePage: 'index', titleName: '春季购车节', link: 'https://m.example.cn/spring?a=1', option: 1 },
    });
    expect(phone.serverLogs().some((l) => l.record.BehaviorRemark === '启动页_广告' && l.record.LocationUrl === 'https://m.example.cn/spring?a=1')).toBe(true);
    // Ten seconds more is far beyond the redirect's remaining 1500 ms, so a home still not shown
    // means it was cancelled and not just late.
    await vi.advanceTimersByTimeAsync(10000);
    await flush();
    expect(homeShown(phone)).toBe(false);
  });

  it('opens a screen id the registry knows with empty extras', async () => {
    // With type 2 the link is read as a screen id instead of an address.
    const { phone } = await tapAdvert({ OpenType: 2, Link: 'seekcarlist' });
    expect(openings(phone).at(-1)).toEqual({ id: 'seekcarlist', anim: 'slide-in-right', extras: {} });
  });

  // A refused link still cancels the redirect, so the user stays on the advert until the button is
  // tapped. Type 1 refuses both a script address and a bare page path; type 2 needs an id the
  // registry knows.
  it.each([
    ['a script address', 1, 'javascript:alert(1)'],
    ['a page path as web address', 1, 'views/my/my'],
    ['an unknown screen id', 2, 'nosuchscreen'],
    ['an empty link', 2, ''],
  ])('opens nothing for %s, cancels the redirect, and "点击跳过" still continues', async (_case, openType, link) => {
    const { phone, flush } = await tapAdvert({ OpenType: openType, Link: link });
    await vi.advanceTimersByTimeAsync(10000);
    await flush();
    expect(homeShown(phone)).toBe(false);
    // Remembers how many openings there were, so that the last check sees just what the button
    // causes: home and nothing else.
    const before = openings(phone).length;
    expect(openings(phone).map((o) => o.id)).not.toContain('activityhtml5');
    skip().click();
    await flush();
    expect(openings(phone).slice(before).map((o) => o.id)).toEqual(['home']);
  });
  it('a tap while the advert still fades in opens its target, and the redirect timer started after the fade still runs', async () => {
    const { phone, flush } = await launch({ persist: { GuideFlag: 'true' }, scripts: [[ADVERT, advertReply({ OpenType: 2, Link: 'seekcarlist' })]] });
    // Taps at 1500 ms, when the picture has just changed. Unlike the later tap, this one does not
    // stop the redirect, which comes at 1500 + 2999 + 1 = 4500 ms after the launch, on top of the
    // opened target.
    await vi.advanceTimersByTimeAsync(1500);
    advertPicture().click();
    await flush();
    expect(openings(phone).at(-1)).toEqual({ id: 'seekcarlist', anim: 'slide-in-right', extras: {} });
    await vi.advanceTimersByTimeAsync(2999);
    expect(homeShown(phone)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(homeShown(phone)).toBe(true);
  });
});

describe('the session check', () => {
  // The space and the ampersand in the token show whether it is escaped: the request must carry
  // `tk%20a%26b`, while the stored value stays as it is.
  const stored = { GuideFlag: 'true', UserToken: 'tk a&b', UserName: '13800000001', AccountId: '1001', DealerId: '2001' };
  // Without an advert the check starts right after the launch, so the times in these cases count
  // from the check and not from the end of an advert.
  const start = (answer: ScriptedAnswer, extra: Record<string, string> = {}) =>
    launch({ persist: { ...stored, ...extra }, scripts: [[ADVERT, NO_ADVERT], [TOKEN_CHECK, answer]] });

  it('checks the stored token outside the waiting indicator, then fetches the theme, reloads the open tabs and shows home', async () => {
    const { phone, flush } = await start({ body: { IsSuccess: true, Message: '', Data: null } });
    await flush();
    const [check] = requestsTo(phone, TOKEN_CHECK);
    expect(check?.url).toContain('CheckTokenValid?app=app&Token=tk%20a%26b');
    // An empty history means the waiting indicator was not used at any moment, not merely that it
    // is gone by now.
    expect(phone.waiting.history).toEqual([]);
    expect(requestsTo(phone, '/api/User/GetUIStyle')).toHaveLength(1);
    expect(phone.windowActions.filter((a) => a.action === 'reload').map((a) => a.id)).toEqual(['home']);
    expect(homeShown(phone)).toBe(true);
    expect(phone.persist.get('UserToken')).toBe('tk a&b');
  });

  it('marks the stored token as being checked until the check answers', async () => {
    const phone = createFakePhone({ storage: { persist: stored } });
    phone.sim.store.script(ADVERT, NO_ADVERT);
    // The 50 ms delay keeps the check open long enough to read the marker; an immediate answer
    // could remove it before the first expectation.
    phone.sim.store.script(TOKEN_CHECK, { delayMs: 50, body: { IsSuccess: true, Message: '', Data: null } });
    const { flush } = await loadScreen({ page: 'www/index', id: 'index', phone });
    expect(phone.persist.get('TokenChecking')).toBe('tk a&b');
    await vi.advanceTimersByTimeAsync(50);
    await flush();
    expect(phone.persist.has('TokenChecking')).toBe(false);
  });

  it('a token rejected with Code 20001 shows the server\'s text, clears the login and ends on home as a guest', async () => {
    // The reply's `Message` is itself JSON text holding a code and the words to show. The plain
    // `invalid` of the next case has no such structure, which is why no toast appears there.
    const message = JSON.stringify({ Code: 20001, Message: '登录已失效，请重新登录' });
    const { phone, flush } = await start({ body: { IsSuccess: false, Message: message, Data: null } });
    await flush();
    expect(toasts(phone)).toContain('登录已失效，请重新登录');
    expect(phone.persist.get('UserToken')).toBeUndefined();
    // Rejection removes the token but keeps the user name.
    expect(phone.persist.get('UserName')).toBe('13800000001');
    expect(homeShown(phone)).toBe(true);
    expect(openings(phone).map((o) => o.id)).not.toContain('login');
  });

  it('a token rejected with plain text shows no toast', async () => {
    const { phone, flush } = await start({ body: { IsSuccess: false, Message: 'invalid', Data: null } });
    await flush();
    expect(toasts(phone)).toEqual([]);
    expect(phone.persist.get('UserToken')).toBeUndefined();
    expect(homeShown(phone)).toBe(true);
  });

  it('an error status opens login from the bottom and closes the launch window', async () => {
    const { phone, flush } = await start({ status: 502, raw: 'bad gateway' });
    await flush();
    expect(openings(phone).at(-1)).toEqual({ id: 'login', anim: 'slide-in-bottom', extras: {} });
    expect(phone.windowActions.some((a) => a.action === 'close' && a.id === 'index')).toBe(true);
    // A server error differs from a rejected token: it ends at the login and home is not shown,
    // whereas a rejection goes on to home as a guest.
    expect(homeShown(phone)).toBe(false);
  });

  it('a server silent for 10 s: the toast at once, login 300 ms later', async () => {
    const { phone, flush } = await start({ noAnswer: true });
    // The toast is due at 9999 + 1 = 10000 ms and the login at 10000 + 299 + 1 = 10300 ms; each is
    // checked one millisecond early as well.
    await vi.advanceTimersByTimeAsync(9999);
    expect(toasts(phone)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts(phone)).toEqual(['无法与服务器建立连接，请检测网络']);
    await vi.advanceTimersByTimeAsync(299);
    expect(openings(phone).map((o) => o.id)).not.toContain('login');
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(openings(phone).at(-1)).toEqual({ id: 'login', anim: 'slide-in-bottom', extras: {} });
    expect(homeShown(phone)).toBe(false);
  });

  it('a 401 opens the login once, by the request layer, without the connection toast', async () => {
    const { phone, flush } = await start({ status: 401, body: { IsSuccess: false, Message: '请先登录', Data: null } });
    // One second is more than the 300 ms after which a connection failure opens the login, so a
    // second opening from that path would be counted below.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(toasts(phone)).toEqual(['此账户已经在其他设备上登录']);
    expect(openings(phone).filter((o) => o.id === 'login')).toHaveLength(1);
    expect(phone.persist.has('TokenChecking')).toBe(false);
  });

  it('without network: the toast and login 300 ms later', async () => {
    const { phone, flush } = await launch({ persist: stored, phone: { network: 1 } });
    await flush();
    // The toast is there without the ten seconds a silent server takes; just the 300 ms before the
    // login remain.
    expect(toasts(phone)).toContain('无法与服务器建立连接，请检测网络');
    await vi.advanceTimersByTimeAsync(300);
    await flush();
    expect(openings(phone).at(-1)).toMatchObject({ id: 'login', anim: 'slide-in-bottom' });
  });
});

describe('launch arguments and app events', () => {
  it('keeps a partner launch\'s JSON for home', async () => {
    const args = JSON.stringify({ CarId: 2001, Token: 't', AccountID: 77, LaunchIntent: 'AddSeekCar', LaunchSource: 'mercavo' });
    const { phone, flush } = await launch({ persist: { GuideFlag: 'true' }, scripts: [[ADVERT, NO_ADVERT]], phone: { launchArguments: args } });
    await flush();
    expect(phone.persist.get('thirdCall')).toBe('1');
    // The text is kept exactly as received, not parsed and written again.
    expect(phone.persist.get('thirdParams')).toBe(args);
  });

  // The first text is not JSON as it stands, the next two lack a usable `CarId`, and `42` parses
  // but is no object. In each case the launch must still reach home.
  it.each([
    ['the iOS URL form', 'mercavo://&#!CarId!:1$&'],
    ['JSON without CarId', '{"AccountID":77}'],
    ['JSON with a null CarId', '{"CarId":null}'],
    ['a JSON number', '42'],
  ])('ignores %s', async (_case, args) => {
    const { phone, flush } = await launch({ persist: { GuideFlag: 'true' }, scripts: [[ADVERT, NO_ADVERT]], phone: { launchArguments: args } });
    await flush();
    expect(phone.persist.has('thirdCall')).toBe(false);
    expect(homeShown(phone)).toBe(true);
  });

  it('stores the arguments of a new intent', async () => {
    const { phone, flush } = await launch({ persist: { GuideFlag: 'true' }, scripts: [[ADVERT, NO_ADVERT]] });
    // Fired after the launch is through, so the arguments are taken from the event and not from
    // the start. A `CarId` given as a string is accepted.
    phone.fireNewIntent('{"CarId":"9","AccountID":"1"}');
    await flush();
    expect(phone.persist.get('thirdParams')).toBe('{"CarId":"9","AccountID":"1"}');
  });

  it('logs the return to the foreground and fetches the theme', async () => {
    const { phone, flush } = await launch({ persist: { GuideFlag: 'true' }, scripts: [[ADVERT, NO_ADVERT]] });
    phone.fireResume();
    await flush();
    expect(phone.serverLogs().some((l) => l.kind === 'behaviour' && l.record.BehaviorRemark === '后台唤起app' && l.record.LocationUrl === '')).toBe(true);
    // A guest's launch requests no theme of its own, so this single request comes from the return
    // to the foreground.
    expect(requestsTo(phone, '/api/User/GetUIStyle')).toHaveLength(1);
  });

  it('sets the status bar', async () => {
    const { phone } = await launch({ persist: { GuideFlag: 'true' }, scripts: [[ADVERT, NO_ADVERT]] });
    expect(phone.appActions).toContainEqual({ kind: 'statusBar', style: { background: '#242d33', style: 'light' } });
  });
});
