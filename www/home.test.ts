/*
 * Exercises the home screen on a fake phone backed by a simulated server: its lists and counters,
 * market hand-offs, partner launches, update offer, contacts question and session logs. Storage,
 * scripted answers and phone options are prepared first, because the screen reads and requests
 * them while it loads. Results are then read from the DOM and from the phone's records of windows,
 * calls, dialogs and requests. Logged-in cases need a token issued by the same simulation that
 * later serves the screen, so the helpers pass that simulation on. Cases that depend on delays
 * fake the clock before loading, and one hook restores it for the whole file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone, type FakePhoneOptions } from '../platform/fake';
import { failNext, messagesSince, requestFailures, settleFailure } from '../platform/fake/failures';
import { loadScreen } from '../platform/fake/screen';
import type { ScriptedAnswer } from '../sim/store';
import { hosts } from './core/settings';

/**
 * What a case may set before the home loads. `storage` is left out of the phone options because
 * the helpers build it from `persist`; allowing both would let one silently overwrite the other.
 */
interface HomeStart {
  persist?: Record<string, string>;
  scripts?: [path: string, answer: ScriptedAnswer][];
  phone?: Omit<FakePhoneOptions, 'storage'>;
}

/**
 * Called without arguments this is a guest with nothing stored. The scripts are registered before
 * the screen loads, since the lists, banners and counters are requested during the load and a
 * later script would miss them.
 */
async function startHome({ persist = {}, scripts = [], phone: options = {} }: HomeStart = {}) {
  const phone = createFakePhone({ ...options, storage: { persist } });
  for (const [path, answer] of scripts) phone.sim.store.script(path, answer);
  return loadScreen({ page: 'www/home', id: 'home', phone });
}

/** A token the simulation accepts for the fixture account 1 (dealer 2001). */
async function loginKeys(phone: FakePhone, userName = '13800000001'): Promise<Record<string, string>> {
  // Asks the simulation's login directly, so no login screen has to run. The ids come back as
  // numbers and are turned into strings below, because persistent storage holds text.
  const res = await phone.sim.fetch(new Request('http://127.0.0.1/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: userName }) }));
  const { token, AccountId, DealerId } = (await res.json()) as { token: string; AccountId: number; DealerId: number };
  return { UserToken: token, AccountId: String(AccountId), DealerId: String(DealerId), UserPhone: userName, UserName: userName };
}

/**
 * Starts the home with a valid session. The login runs on a probe phone, and the phone under test
 * takes over the probe's simulation, because that is where the token was issued. The case's own
 * `persist` entries are spread after the login keys, so a case can override one of them.
 */
async function loggedInHome(extra: Omit<HomeStart, 'persist'> & { persist?: Record<string, string> } = {}) {
  const probe = createFakePhone();
  const keys = await loginKeys(probe);
  const phone = createFakePhone({ ...extra.phone, sim: probe.sim, storage: { persist: { ...keys, ...extra.persist } } });
  for (const [path, answer] of extra.scripts ?? []) phone.sim.store.script(path, answer);
  return loadScreen({ page: 'www/home', id: 'home', phone });
}

/**
 * One car-source row that would show a price drop: guide price 30 and quote 28 give 2.00. The
 * fields in `over` are spread last and replace these defaults.
 */
const carRow = (over: Record<string, unknown>) => ({
  CarSourceId: 1,
  SerialImgUrl: 'pic.png',
  CarId: 7,
  CarSourceName: '宝马3系',
  SpecifyPrice: 30,
  QuotedPrice: 28,
  ...over,
});

/**
 * The total is separate from the number of rows, so a reply can claim 37 entries while carrying 5.
 * That lets a case tell which of the two the counter shows.
 */
const carReply = (rows: object[], total = rows.length) =>
  JSON.stringify({ IsSuccess: true, Message: '', Data: { CarSourceList: { Item1: total, Item2: rows } } });

const rowsIn = (areaId: string) => Array.from(document.querySelectorAll<HTMLElement>(`#${areaId} .home-row`));
/**
 * A missing element reads as an empty string, so an absent price drop or link can be compared like
 * any other text instead of failing on null.
 */
const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? '';

/** The windows opened or shown again, in order, with how and with which extras. */
function openings(phone: FakePhone) {
  // Entries made by other windows are dropped by `from`. A created window records its extras under
  // `extras`, one shown again under `openingExtras`; both are brought to one shape here so that
  // cases need not care whether the window existed.
  return phone.windowActions
    .filter((a) => (a.action === 'create' || a.action === 'show') && a.from === 'home')
    .map((a) => ({ id: a.id, anim: a.anim, extras: a.action === 'create' ? a.extras : a.openingExtras }));
}

const requestsTo = (phone: FakePhone, path: string) => phone.sim.store.requests.filter((r) => r.path === path);

// Runs after failed cases too, so a case that faked the clock cannot leave the next one waiting on
// timers that never fire.
afterEach(() => {
  vi.useRealTimers();
});

describe('home lists', () => {
  // The stored reply takes the place of the request, hence no request is recorded. Five rows are
  // rendered but the counter reads 37, so it comes from `Item1` and not from the rows.
  it('renders a stored car-source reply instead of asking, and a guest\'s counter takes its total', async () => {
    const rows = [1, 2, 3, 4, 5].map((id) => carRow({ CarSourceId: id }));
    const { phone } = await startHome({ persist: { ShowCarSource: carReply(rows, 37) } });
    expect(rowsIn('carsourceArea')).toHaveLength(5);
    expect(text(document.getElementById('carsourceCount'))).toBe('37');
    expect(text(document.querySelector('#carsourceArea .home-more'))).toBe('查看更多信息');
    expect(requestsTo(phone, '/api/CarSource/GetAppCarSourceListForHomePage')).toHaveLength(0);
  });

  // The number in the title is the guide price times 100: 31.5 gives 3150. For 9.8 the
  // floating-point product is 980.0000000000001, so that row also pins the rounding. The drop is
  // guide price minus quote with two decimals, 20 - 18.76 = 1.24. A quote of 0 is printed as a
  // price but shows no drop, -999 is shown as 电议, and a `CarId` of 0 removes the number from the
  // title while the drop stays.
  it.each([
    ['a price on request', { QuotedPrice: -999 }, '宝马3系 3000', '电议', ''],
    ['a quote of 0', { QuotedPrice: 0 }, '宝马3系 3000', '¥0万', ''],
    ['no specific car model', { CarId: 0 }, '宝马3系', '¥28万', '直降2.00万'],
    ['a car with guide price 31.5', { CarId: 7, SpecifyPrice: 31.5, QuotedPrice: 31.5 }, '宝马3系 3150', '¥31.5万', ''],
    ['a quote below the guide price', { SpecifyPrice: 20, QuotedPrice: 18.76 }, '宝马3系 2000', '¥18.76万', '直降1.24万'],
    ['a guide price of 9.8', { SpecifyPrice: 9.8, QuotedPrice: 9.8 }, '宝马3系 980', '¥9.8万', ''],
  ])('shows %s', async (_case, over, title, price, drop) => {
    await startHome({ persist: { ShowCarSource: carReply([carRow(over)]) } });
    const [row] = rowsIn('carsourceArea');
    expect(text(row?.querySelector('.home-row-title'))).toBe(title);
    expect(text(row?.querySelector('.home-price'))).toBe(price);
    expect(text(row?.querySelector('.home-drop'))).toBe(drop);
  });

  it('shows the empty-list picture and no link for an empty list', async () => {
    await startHome({ persist: { ShowCarSource: carReply([], 0) } });
    expect(rowsIn('carsourceArea')).toHaveLength(0);
    expect(document.querySelector('#carsourceArea .home-more')).toBeNull();
    expect(document.querySelector('#carsourceArea .home-empty img')).not.toBeNull();
  });

  // Differs from an empty list: an unusable stored text renders nothing at all, not even the
  // empty-list picture, and the counter stays at 0.
  it.each([
    ['not JSON', '{broken'],
    ['an unsuccessful reply', JSON.stringify({ IsSuccess: false, Message: 'x', Data: null })],
  ])('changes nothing for a stored text that is %s', async (_case, stored) => {
    await startHome({ persist: { ShowCarSource: stored } });
    expect(document.getElementById('carsourceArea')?.children).toHaveLength(0);
    expect(text(document.getElementById('carsourceCount'))).toBe('0');
  });

  // Runs the same picture case for both lists. A row gives the list's name, the id of its area,
  // its storage key and a builder that turns picture addresses into a stored reply.
  describe.each([
    ['car-source', 'carsourceArea', 'ShowCarSource', (pics: string[]) => carReply(pics.map((p, i) => carRow({ CarSourceId: i + 1, SerialImgUrl: p })))],
    [
      'seek-car',
      'seekcarArea',
      'ShowSeekCar',
      (pics: string[]) =>
        JSON.stringify({
          IsSuccess: true,
          Message: '',
          Data: { SeekCarList: { Item1: pics.length, Item2: pics.map((p, i) => ({ SeekCarId: i + 1, SerialImgUrl: p, SeekCarName: '奥迪A4L', PublishTime: '2024-05-01', LocationName: '北京' })) } },
        }),
    ],
  ] as const)('%s row pictures', (_list, area, cache, reply) => {
    // An address of blanks counts as empty too: the second and third rows must carry the same
    // default picture from the start, while the broken address is kept until its first error.
    it('show the default at once for an empty address and fall back once for a broken one, never again', async () => {
      await startHome({ persist: { [cache]: reply(['http://127.0.0.1/broken.png', '', '  ']) } });
      const [broken, empty, blank] = rowsIn(area).map((row) => row.querySelector('img')!);
      const defaultSrc = empty!.getAttribute('src');
      expect(defaultSrc).toMatch(/default-img\.png$/);
      expect(blank!.getAttribute('src')).toBe(defaultSrc);
      expect(broken!.getAttribute('src')).toBe('http://127.0.0.1/broken.png');

      const changes: string[] = [];
      // Collects changes of `src` anywhere in the list. Setting an attribute to the value it
      // already has still produces a record, so a fallback that ran twice would add an entry even
      // though the picture looks the same.
      new MutationObserver((records) => changes.push(...records.map((r) => (r.target as HTMLImageElement).getAttribute('src')!))).observe(
        document.getElementById(area)!,
        { attributes: true, attributeFilter: ['src'], subtree: true },
      );
      // Fires three errors on both the broken picture and the one that already shows the default.
      // One change in total is expected: the broken one's first fallback.
      for (let failure = 0; failure < 3; failure++) for (const img of [broken, empty]) img!.dispatchEvent(new Event('error'));
      // A MutationObserver delivers its records in a microtask, so `changes` would still be empty
      // without this turn.
      await Promise.resolve();
      expect(changes).toEqual([defaultSrc]);
      expect(broken!.getAttribute('src')).toBe(defaultSrc);
    });
  });

  it('asks the server for both lists with the home\'s own bodies', async () => {
    const { phone } = await startHome();
    const [carSources] = requestsTo(phone, '/api/CarSource/GetAppCarSourceListForHomePage');
    expect(carSources?.method).toBe('POST');
    expect(carSources?.body).toMatchObject({
      Query: { Keyword: '', CarSourceTypeId: null, MasterBrandId: null, LocationId: 0, Status: 1, TimeRange: { StartTime: '2016-02-21 20:11:26.080' } },
      Page: { PageIndex: 1, PageSize: 100000 },
    });
    // The end of the range follows the clock, so its form alone is checked. One or two digits are
    // accepted because the parts are not padded.
    expect((carSources?.body as { Query: { TimeRange: { EndTime: string } } }).Query.TimeRange.EndTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
    const [seekCars] = requestsTo(phone, '/api/CarSeek/GetSeekCarList');
    // Compared as text, unlike the car-source body above: the order of the keys and the absence of
    // further fields count here as well.
    expect(seekCars?.text).toBe(
      JSON.stringify({ Page: { PageIndex: 1, PageSize: 6 }, Query: { Keyword: '', CarSourceTypeId: 0, SerialId: 0, LocationId: 0, ShowMine: 1 } }),
    );
    // Six rows match the `PageSize` of 6 in the request just checked.
    expect(rowsIn('seekcarArea')).toHaveLength(6);
    expect(rowsIn('carsourceArea').length).toBeGreaterThan(0);
    expect(text(document.getElementById('seekCarCount'))).not.toBe('0');
  });

  it('opens the detail of a tapped row and the markets from "查看更多信息"', async () => {
    const { phone } = await startHome({ persist: { ShowCarSource: carReply([carRow({ CarSourceId: 5008 })]) } });
    rowsIn('carsourceArea')[0]?.click();
    rowsIn('seekcarArea')[0]?.click();
    // This row comes from the simulation, not from the case, so its id is read from the element.
    // The data attribute is text while the detail window expects a number in its extras, hence the
    // conversion.
    const seekId = Number(rowsIn('seekcarArea')[0]?.dataset.seekcarid);
    document.querySelector<HTMLElement>('#carsourceArea .home-more')?.click();
    document.querySelector<HTMLElement>('#seekcarArea .home-more')?.click();
    // The four tab windows stay in the result when they were opened without animation, which is
    // how the two "more" links open the markets. The comparison below ignores order and tolerates
    // further openings.
    const opened = openings(phone).filter((o) => !['seekcarlist', 'opmask', 'my', 'carsourcelist'].includes(o.id) || o.anim === 'none');
    expect(opened).toEqual(
      expect.arrayContaining([
        { id: 'carsourcedetails', anim: 'slide-in-right', extras: { CarSourceId: 5008 } },
        { id: 'seekcardetail', anim: 'slide-in-right', extras: { seekcarid: seekId } },
        { id: 'carsourcelist', anim: 'none', extras: {} },
        { id: 'seekcarlist', anim: 'none', extras: {} },
      ]),
    );
  });

  // The stored list claims 37 entries, so a counter still reading 37 would show that the list's
  // total had won over the dealer's own count.
  it('a logged-in dealer\'s counters show the own totals, not the list totals', async () => {
    const { phone } = await loggedInHome({ persist: { ShowCarSource: carReply([carRow({})], 37) } });
    const own = phone.sim.store.requests.find((r) => r.path === '/api/CarSource/MyCarSourceList');
    expect(own).toMatchObject({ query: { status: '1' }, body: { pageindex: 1, pagesize: 1 } });
    const seek = phone.sim.store.requests.find((r) => r.path === '/api/CarSeek/SearchGetSeekCars');
    // `DealerId` is a string here because it is sent as it was read from storage. The page holds a
    // single row, as the counter needs no rows of its own.
    expect(seek?.body).toEqual({ page: { PageSize: 1, PageIndex: 1 }, User: { DealerId: '2001' }, SeekCarQuery: { Status: 1 } });
    expect(text(document.getElementById('carsourceCount'))).not.toBe('37');
    expect(Number(text(document.getElementById('carsourceCount')))).toBeGreaterThan(0);
  });

  // The check is recognised by its value: while `TokenChecking` equals the stored `UserToken`,
  // neither own count is requested and the contacts overlay stays hidden. A value left from before
  // a new login differs from the token and holds nothing back.
  it('holds back the private requests while the launch screen still checks the stored token', async () => {
    const phone = createFakePhone();
    const keys = await loginKeys(phone);
    // The keys are written after the phone is created, which still works because the screen reads
    // storage when it loads.
    for (const [key, value] of Object.entries({ ...keys, TokenChecking: keys.UserToken ?? '' })) phone.persist.set(key, value);
    await loadScreen({ page: 'www/home', id: 'home', phone });
    expect(requestsTo(phone, '/api/CarSource/MyCarSourceList')).toEqual([]);
    expect(requestsTo(phone, '/api/CarSeek/SearchGetSeekCars')).toEqual([]);
    expect(document.getElementById('homelayer')?.hidden).toBe(true);
    const newer = await loggedInHome({ persist: { TokenChecking: 'the token before a new login' } });
    expect(newer.phone.sim.store.requests.filter((r) => r.path === '/api/CarSource/MyCarSourceList')).toHaveLength(1);
  });

  // The tags must reach the toast exactly as the server sent them, neither interpreted nor
  // stripped.
  it('shows the message of an unsuccessful own count', async () => {
    const { phone } = await loggedInHome({
      scripts: [['/api/CarSource/MyCarSourceList', { body: { IsSuccess: false, Message: '<b>稍后再试</b>', Data: null } }]],
    });
    expect(phone.dialogs.shown.filter((d) => d.kind === 'toast').map((d) => d.text)).toContain('<b>稍后再试</b>');
  });
});

describe('start of the home', () => {
  // The list is compared in order, so adding, dropping or moving a preload has to be reflected
  // here.
  it('preloads the four windows hidden, in order, without swipe-back', async () => {
    const { phone } = await startHome();
    const preloads = phone.windowActions.filter((a) => a.action === 'preload');
    expect(preloads.map((p) => [p.id, p.url, p.style?.swipeBack])).toEqual([
      ['seekcarlist', 'views/seekcar/seekcarlist', false],
      ['opmask', 'views/common/opmask', false],
      ['my', 'views/my/my', false],
      ['carsourcelist', 'views/carsource/carsourcelist', false],
    ]);
  });

  it('marks its own tab and puts the banners into the carousel', async () => {
    await startHome();
    expect(document.getElementById('home')?.className).toBe('tab-item active');
    expect(document.querySelectorAll('#slider .carousel-slide')).toHaveLength(6);
    expect(document.querySelectorAll('#slider .carousel-dots .dot')).toHaveLength(6);
  });

  // The single slide left is the placeholder, and it gets no dots. The guest also sees the network
  // message.
  it('keeps the placeholder slide and toasts when the banners fail', async () => {
    const { phone } = await startHome({ scripts: [['/api/Home/GetLoopImgsList', { status: 500, raw: 'down' }]] });
    expect(document.querySelectorAll('#slider .carousel-slide')).toHaveLength(1);
    expect(document.querySelectorAll('#slider .dot')).toHaveLength(0);
    expect(phone.dialogs.shown.map((d) => d.text)).toContain('网络错误，请稍候再试');
  });

  // The reply says `IsSuccess: false` and its brand is still rendered, so this row goes by the
  // data and not by the flag. The name holds tags on purpose: it must appear literally, and no `i`
  // element may come into being.
  it('renders hot brands as text, and leaves the row when the reply is empty', async () => {
    const { phone } = await startHome({
      scripts: [['/api/Home/GetHotCarBrandList', { body: { IsSuccess: false, Message: '', Data: [{ MasterBrandID: 1, BrandName: '<i>奥迪</i>', BrandLogo: 'a.png' }] } }]],
    });
    // A guest has no dealer id, yet the parameter is still sent, without a value.
    expect(requestsTo(phone, '/api/Home/GetHotCarBrandList')[0]?.url).toMatch(/GetHotCarBrandList\?dealerId=$/);
    expect(text(document.querySelector('#hotBrands .home-brand-name'))).toBe('<i>奥迪</i>');
    expect(document.querySelector('#hotBrands i')).toBeNull();
  });
});

describe('hand-offs to the market', () => {
  // Quotes, a backslash and a non-ASCII character check that the keyword travels as an argument
  // and arrives unchanged. The call is what informs the market: its window already exists from the
  // preload, and showing an existing window does not make its screen read new extras.
  it('hands a keyword to an open market by a screen call, then shows it', async () => {
    const { phone, page, flush } = await startHome();
    const keyword = 'GLC "300" \\ 白';
    (page as { opencarsource(k: string): void }).opencarsource(keyword);
    await flush();
    expect(phone.calls.filter((c) => c.member === 'setsearchcarsourceinfo')).toEqual([
      { from: 'home', target: 'carsourcelist', member: 'setsearchcarsourceinfo', args: [keyword] },
    ]);
    expect(openings(phone).at(-1)).toEqual({ id: 'carsourcelist', anim: 'none', extras: { keyword } });
  });

  it('opens the market with the keyword when its window is gone', async () => {
    const { phone, page, flush } = await startHome();
    // Closes the preloaded market, so that the home finds no window under this id and has to take
    // the other path.
    phone.win('carsourcelist').shell.windows.close(phone.win('carsourcelist'));
    (page as { opencarsource(k: string): void }).opencarsource('凯美瑞');
    await flush();
    expect(phone.calls.filter((c) => c.member === 'setsearchcarsourceinfo')).toEqual([]);
    // A new window reads its extras when it starts, so here the keyword goes in with the creation
    // and no screen call is made.
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'create', id: 'carsourcelist', extras: { keyword: '凯美瑞' } });
  });

  // The market is open from the preload, so the brand goes to it as call arguments, in the order
  // the member takes them. Changing that order on one side would mix up id and name without any
  // type error, since the member is addressed by its name.
  it('a brand tap calls the open market with the brand, then shows it', async () => {
    const { phone, flush } = await startHome();
    document.querySelector<HTMLElement>('#hotBrands .home-brand')?.click();
    await flush();
    expect(phone.calls.filter((c) => c.member === 'setselectcarserial')).toEqual([
      { from: 'home', target: 'carsourcelist', member: 'setselectcarserial', args: [9, 0, '', '奥迪', 0, ''] },
    ]);
    expect(openings(phone).at(-1)).toMatchObject({ id: 'carsourcelist', anim: 'none' });
    expect(phone.serverLogs().some((l) => l.record.BehaviorRemark === '首页_推荐品牌' && l.record.LocationUrl === 'home')).toBe(true);
  });

  // The counterpart for a closed market: the same brand 9 travels as named extras of the new
  // window instead of as positional arguments.
  it('a brand tap opens the market with the brand extras when its window is gone', async () => {
    const { phone, flush } = await startHome();
    phone.win('carsourcelist').shell.windows.close(phone.win('carsourcelist'));
    document.querySelector<HTMLElement>('#hotBrands .home-brand')?.click();
    await flush();
    expect(phone.calls.filter((c) => c.member === 'setselectcarserial')).toEqual([]);
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'create', id: 'carsourcelist', extras: { masterbrandid: 9, type: 1, carsourcename: '奥迪' } });
  });
});

describe('pull-down', () => {
  // The request counts show what was reloaded. Car sources came from storage at the start, so
  // their one request belongs to the release. The seek-car list was requested at the start and
  // again afterwards, giving 2, and the banners stay at their single request from the start.
  it('drops the caches, reloads the lists, selects "车源市场" again and leaves the banners', async () => {
    const { phone, win, flush } = await startHome({ persist: { ShowCarSource: carReply([carRow({})]), ShowSeekCar: '', ShowImage: '' } });
    // Leaves the car-source tab first; otherwise its return after the release could not be told
    // from never having left.
    document.getElementById('title_seekcar')?.click();
    expect(document.getElementById('carsourceArea')?.hidden).toBe(true);
    expect(win.pullDown?.options.captions).toEqual(['下拉可以刷新 ', '释放立即刷新', '正在刷新......             ']);
    phone.fireRelease(win);
    await flush();
    expect(['ShowImage', 'ShowSeekCar', 'ShowCarSource'].map((k) => phone.persist.get(k))).toEqual(['', '', '']);
    expect(requestsTo(phone, '/api/CarSource/GetAppCarSourceListForHomePage')).toHaveLength(1);
    expect(requestsTo(phone, '/api/CarSeek/GetSeekCarList')).toHaveLength(2);
    expect(requestsTo(phone, '/api/Home/GetLoopImgsList')).toHaveLength(1);
    expect(document.getElementById('carsourceArea')?.hidden).toBe(false);
    expect(document.getElementById('title_carsource')?.classList.contains('active')).toBe(true);
    // A lower bound, not an exact count: the indication may be ended more than once for one
    // release.
    expect(win.endPullDownCount).toBeGreaterThanOrEqual(2);
  });
});

describe('home requests that fail tell the dealer', () => {
  const NETWORK_ERROR = '网络错误，请稍候再试';
  // The failure is set up on the phone before the home loads, because the requests under test go
  // out during the load. Logged-in runs also store `hasAuthorized`, which keeps the contacts
  // question out of the picture.
  async function homeFailing(path: string, setup: Parameters<typeof failNext>[2], loggedIn: boolean) {
    const probe = createFakePhone();
    const persist: Record<string, string> = loggedIn ? { ...(await loginKeys(probe)), hasAuthorized: 'true' } : {};
    const phone = createFakePhone({ sim: probe.sim, storage: { persist } });
    failNext(phone, path, setup);
    return loadScreen({ page: 'www/home', id: 'home', phone });
  }

  // The flag in the third column is true for the two own counts, which a guest never requests. The
  // last column differs for the own car-source count alone, whose text is the shorter 网络错误.
  describe.each([
    ['the banners', '/api/Home/GetLoopImgsList', false, NETWORK_ERROR],
    ['the car-source list', '/api/CarSource/GetAppCarSourceListForHomePage', false, NETWORK_ERROR],
    ['the seek-car list', '/api/CarSeek/GetSeekCarList', false, NETWORK_ERROR],
    ['the hot brands', '/api/Home/GetHotCarBrandList', false, NETWORK_ERROR],
    ['the own car-source count', '/api/CarSource/MyCarSourceList', true, '网络错误'],
    ['the own seek-car count', '/api/CarSeek/SearchGetSeekCars', true, NETWORK_ERROR],
  ] as const)('%s', (_request, path, loggedIn, emptyText) => {
    it.each(requestFailures(NETWORK_ERROR, emptyText))('$name', async ({ setup, shows }) => {
      // Faked before the load, so that timers started by the screen's requests already belong to
      // the clock that is advanced afterwards.
      vi.useFakeTimers();
      const { phone } = await homeFailing(path, setup, loggedIn);
      await settleFailure(setup);
      const shown = messagesSince(phone, 0);
      expect(shown).toContainEqual(shows);
      // Besides the expected message, no blank toast and none reading `undefined` may appear,
      // which is what a failure without a text could otherwise produce.
      expect(shown.filter((m) => m.text.trim() === '' || m.text === 'undefined')).toEqual([]);
    });
  });
});

// A launch by a partner app carries a record with an account id. The home compares it with the
// stored `AccountId`: if they are equal the seek-car form opens, if they differ the session is
// logged out and the login follows, and without a session the login comes directly.
describe('partner launch', () => {
  /** The fixture account 1 is logged in (AccountId 1001); the record names 1001 or another account. */
  const recordFor = (accountId: number) => ({ CarId: 2001, Token: 't0', AccountID: accountId, LaunchIntent: 'AddSeekCar', LaunchSource: 'mercavo' });
  const androidText = (accountId: number) => JSON.stringify(recordFor(accountId));
  /** The iOS form: the record between the first and second "&", first "{" as "#", first "}" as "$", quotes as "!". */
  const iosText = (accountId: number) => `mercavo://&${androidText(accountId).replace('{', '#').replace('}', '$').replace(/"/g, '!')}&`;
  const launchText = { Android: androidText, iOS: iosText } as const;
  const partnerLogins = (phone: FakePhone) => openings(phone).filter((o) => o.id === 'login' && o.anim === 'slide-in-bottom');

  it.each(['Android', 'iOS'] as const)('%s, same account: the seek-car form opens at once with the record', async (os) => {
    const { phone } = await loggedInHome({ persist: { hasAuthorized: 'true' }, phone: { os, launchArguments: launchText[os](1001) } });
    // On both systems the form receives the plain JSON text, so the iOS wrapping has been undone
    // by then.
    expect(openings(phone)).toContainEqual({ id: 'myseekcaredit', anim: 'none', extras: { params: androidText(1001), isJump: 1, isEdit: false } });
    expect(requestsTo(phone, '/api/User/Logout')).toHaveLength(0);
  });

  // Account 77 is not the stored 1001. The logout goes out during the load, but no login is open
  // yet; it appears after the 300 ms have passed and takes the record along, so that the form can
  // follow once the dealer has logged in.
  it.each(['Android', 'iOS'] as const)('%s, another account: logout, then the login 300 ms later with the jump', async (os) => {
    vi.useFakeTimers();
    const { phone, flush } = await loggedInHome({ persist: { hasAuthorized: 'true' }, phone: { os, launchArguments: launchText[os](77) } });
    const [logout] = requestsTo(phone, '/api/User/Logout');
    expect(logout?.method).toBe('POST');
    expect(logout?.query).toMatchObject({ pushtoken: 'pushtoken-0001' });
    expect(partnerLogins(phone)).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await flush();
    expect(partnerLogins(phone)).toEqual([{ id: 'login', anim: 'slide-in-bottom', extras: { jumpUrl: 'myseekcaredit', params: androidText(77) } }]);
    expect(openings(phone).map((o) => o.id)).not.toContain('myseekcaredit');
  });

  // A missing `CarId` is accepted, in contrast to a malformed one, which a later case rejects. The
  // absence of the diagnostic line confirms that the record passed the check.
  it('iOS, a record without CarId: the seek-car form opens all the same, with the record as it came', async () => {
    const { CarId: _none, ...withoutCar } = recordFor(1001);
    const text = `mercavo://&${JSON.stringify(withoutCar).replace('{', '#').replace('}', '$').replace(/"/g, '!')}&`;
    const { phone } = await loggedInHome({ persist: { hasAuthorized: 'true' }, phone: { os: 'iOS', launchArguments: text } });
    expect(openings(phone)).toContainEqual({ id: 'myseekcaredit', anim: 'none', extras: { params: JSON.stringify(withoutCar), isJump: 1, isEdit: false } });
    expect(phone.logs.some((l) => l.text === '参数格式不正确')).toBe(false);
  });

  // With no session there is nothing to log out, so the request must be missing. The rows show
  // that the home loads normally while the login waits.
  it('nobody logged in: the login 300 ms later, without logout; home shows its lists beneath', async () => {
    vi.useFakeTimers();
    const { phone, flush } = await startHome({ phone: { launchArguments: androidText(77) } });
    await vi.advanceTimersByTimeAsync(300);
    await flush();
    expect(partnerLogins(phone)).toEqual([{ id: 'login', anim: 'slide-in-bottom', extras: { jumpUrl: 'myseekcaredit', params: androidText(77) } }]);
    expect(requestsTo(phone, '/api/User/Logout')).toHaveLength(0);
    expect(rowsIn('seekcarArea').length).toBeGreaterThan(0);
  });

  it('takes the stored arguments in place of the shell\'s and marks them taken', async () => {
    // `CarId` 5 differs from the 2001 in the shell's arguments, so the params of the opened form
    // reveal which source was used.
    const stored = JSON.stringify({ ...recordFor(1001), CarId: 5 });
    const { phone } = await loggedInHome({ persist: { hasAuthorized: 'true', thirdCall: '1', thirdParams: stored }, phone: { launchArguments: androidText(1001) } });
    // The mark changes from 1 to 0 on reading, so these stored arguments count for one start.
    expect(phone.persist.get('thirdCall')).toBe('0');
    expect(openings(phone)).toContainEqual({ id: 'myseekcaredit', anim: 'none', extras: { params: stored, isJump: 1, isEdit: false } });
  });

  // The third column says whether the diagnostic line is written. The longer iOS text unwraps to
  // `{"CarId":"1 or 1","AccountID":78}`. Ids that are neither whole numbers nor absent, such as
  // that text, `78; drop` or 1.5, are refused with the line; an Android text that is not JSON, or
  // has no `CarId`, is passed over without it.
  it.each([
    ['Android', '{"AccountID":77}', false],
    ['Android', 'mercavo://launch', false],
    ['iOS', 'mercavo://launch', true],
    ['iOS', 'mercavo://&#!CarId!:!1 or 1!,!AccountID!:78$&', true],
    ['Android', '{"CarId":1,"AccountID":"78; drop"}', true],
    ['Android', '{"CarId":1.5,"AccountID":78}', true],
  ] as const)('%s %s: nothing opens (diagnostic line %s)', async (os, args, logged) => {
    vi.useFakeTimers();
    const { phone, flush } = await loggedInHome({ persist: { hasAuthorized: 'true' }, phone: { os, launchArguments: args } });
    const token = phone.persist.get('UserToken');
    // Waits as long as the login of a valid record would take; checking earlier would pass even if
    // a login were on its way.
    await vi.advanceTimersByTimeAsync(300);
    await flush();
    expect(openings(phone).map((o) => o.id).filter((id) => id === 'login' || id === 'myseekcaredit')).toEqual([]);
    expect(requestsTo(phone, '/api/User/Logout')).toHaveLength(0);
    expect(phone.logs.some((l) => l.text === '参数格式不正确')).toBe(logged);
    expect(phone.persist.get('UserToken')).toBe(token);
  });

  // The logout reply is held back for 50 ms, and a new token is stored in the meantime. When the
  // reply arrives, the stored token is no longer the one being logged out, so the clearing must
  // leave the whole session alone, `AccountId` included.
  it('the logout clearing spares a login that finished before its reply', async () => {
    vi.useFakeTimers();
    const { phone, flush } = await loggedInHome({
      persist: { hasAuthorized: 'true' },
      phone: { launchArguments: androidText(77) },
      scripts: [['/api/User/Logout', { delayMs: 50, body: { IsSuccess: true, Message: '', Data: null } }]],
    });
    phone.persist.set('UserToken', 'tk-new-login');
    await vi.advanceTimersByTimeAsync(50);
    await flush();
    expect(requestsTo(phone, '/api/User/Logout')).toHaveLength(1);
    expect(phone.persist.get('UserToken')).toBe('tk-new-login');
    expect(phone.persist.get('AccountId')).toBe('1001');
  });

  // Any answer that arrives with success ends the session, even one that cannot be parsed, and
  // must not raise the network message. The clearing is selective: the token goes, but `UserName`
  // stays.
  it.each([
    ['an envelope', { body: { IsSuccess: true, Message: '', Data: null } }],
    ['a reply that is not JSON', { raw: 'OK' }],
  ] as const)('the logout clears the keys of the session it ended on %s', async (_case, answer) => {
    const { phone, flush } = await loggedInHome({
      persist: { hasAuthorized: 'true' },
      phone: { launchArguments: androidText(77) },
      scripts: [['/api/User/Logout', answer]],
    });
    await flush();
    expect(phone.persist.has('UserToken')).toBe(false);
    expect(phone.dialogs.shown.map((d) => d.text)).not.toContain('网络错误，请稍候再试');
    expect(phone.persist.get('UserName')).toBe('13800000001');
  });

  // The counterpart with status 500: the session was not ended on the server, so the keys must
  // remain.
  it('a failed logout toasts and keeps the keys', async () => {
    const { phone, flush } = await loggedInHome({
      persist: { hasAuthorized: 'true' },
      phone: { launchArguments: androidText(77) },
      scripts: [['/api/User/Logout', { status: 500, raw: 'down' }]],
    });
    await flush();
    expect(phone.dialogs.shown.map((d) => d.text)).toContain('网络错误，请稍候再试');
    expect(phone.persist.has('UserToken')).toBe(true);
  });
});

describe('update check', () => {
  // Wraps version data in a successful reply; `null` stands for a server that has no version to
  // offer.
  const versionReply = (data: Record<string, unknown> | null): ScriptedAnswer => ({ body: { IsSuccess: true, Message: '', Data: data } });
  const confirms = (phone: FakePhone) => phone.dialogs.shown.filter((d) => d.kind === 'confirm');

  it.each([
    ['Android', '0'],
    ['iOS', '1'],
  ] as const)('asks for the category of %s', async (os, category) => {
    const { phone } = await startHome({ phone: { os } });
    expect(requestsTo(phone, '/api/Utils/GetLastedAPPVersion')[0]?.query).toMatchObject({ category });
  });

  // The versions are chosen so that a plain text comparison fails: "2.0.10" sorts before "2.0.8",
  // but its last part 10 is greater than 8. An empty description is replaced by 最新版本, and a
  // compulsive update has no button for later.
  it('offers a compulsive update with one button, and accepting stores GuideFlag "false" before the download', async () => {
    const phone = createFakePhone({ runtimeVersion: '2.0.8' });
    // Answers the dialog with its first button. This is set before the load because the offer
    // appears while the home starts.
    phone.dialogs.answer('confirm', 0);
    const updateUrl = `https://${new URL(hosts.productionApiHost).host}/download/dravolin.apk`;
    phone.sim.store.script('/api/Utils/GetLastedAPPVersion', versionReply({ AppVersion: '2.0.10', IsCompulsive: 1, Description: '', UpdateUrl: updateUrl }));
    let flagAtDownload: string | undefined;
    // The fake reads the outcome as the download starts: the flag must be stored by then.
    Object.defineProperty(phone, 'downloadOutcome', {
      get: () => {
        flagAtDownload = phone.persist.get('GuideFlag');
        return 'ok';
      },
    });
    const { flush } = await loadScreen({ page: 'www/home', id: 'home', phone });
    await flush();
    expect(confirms(phone).map((d) => [d.title, d.text, d.buttons])).toEqual([['版本升级', '最新版本', ['立即更新']]]);
    expect(flagAtDownload).toBe('false');
    expect(phone.appActions).toEqual(expect.arrayContaining([{ kind: 'download', url: updateUrl }]));
  });

  // The second row sends the version as a number. It must be handled like the text "1", which is
  // older than 2.0.8, and neither raise an error nor an offer.
  it.each([
    ['the same version', { AppVersion: '2.0.8', IsCompulsive: 0, Description: 'x', UpdateUrl: 'u' }],
    ['AppVersion 1 against 2.0.8', { AppVersion: 1, IsCompulsive: 0, Description: 'x', UpdateUrl: 'u' }],
    ['no Data', null],
  ])('shows nothing for %s', async (_case, data) => {
    const { phone } = await startHome({ scripts: [['/api/Utils/GetLastedAPPVersion', versionReply(data)]] });
    expect(confirms(phone)).toEqual([]);
  });

  it.each([
    ['Android', 'download'],
    ['iOS', 'openURL'],
  ] as const)('walks the simulation\'s own update on %s: its address on the serving origin is %s', async (os, kind) => {
    // Version 0.9.0 is old enough for the simulation's unscripted answer to count as an update.
    const phone = createFakePhone({ os, runtimeVersion: '0.9.0' });
    phone.dialogs.answer('confirm', 0);
    const { flush } = await loadScreen({ page: 'www/home', id: 'home', phone });
    await flush();
    const [action] = phone.appActions.filter((a) => a.kind === 'download' || a.kind === 'openURL');
    expect(action?.kind).toBe(kind);
    // Compares the origin alone, since the path of the update belongs to the simulation. The
    // address must resolve to the host that the settings name.
    expect(new URL((action as { url: string }).url).origin).toBe(new URL(hosts.productionApiHost).origin);
    expect(phone.dialogs.shown.filter((d) => d.kind === 'alert')).toEqual([]);
  });

  it('"稍后更新" leaves everything as it was', async () => {
    const phone = createFakePhone({ storage: { persist: { GuideFlag: 'true' } } });
    // Index 1 is the second button, 稍后更新, which exists because this update is not compulsive.
    phone.dialogs.answer('confirm', 1);
    phone.sim.store.script('/api/Utils/GetLastedAPPVersion', versionReply({ AppVersion: '3.0', IsCompulsive: 0, Description: '新版本', UpdateUrl: 'https://api.dravolin.cn/a.apk' }));
    const { flush } = await loadScreen({ page: 'www/home', id: 'home', phone });
    await flush();
    expect(confirms(phone).map((d) => [d.text, d.buttons])).toEqual([['新版本', ['立即更新', '稍后更新']]]);
    expect(phone.persist.get('GuideFlag')).toBe('true');
    expect(phone.appActions.filter((a) => a.kind === 'download')).toEqual([]);
  });
});

describe('contacts overlay', () => {
  // Looked up on each call rather than kept, because the first case below loads the home twice and
  // has to read the current document.
  const overlay = () => document.getElementById('homelayer') as HTMLElement;

  // Any stored answer suppresses the question, `false` as well as `true`; what counts is that the
  // dealer has answered.
  it('is hidden for a guest and for a dealer who answered', async () => {
    await startHome();
    expect(overlay().hidden).toBe(true);
    await loggedInHome({ persist: { hasAuthorized: 'false' } });
    expect(overlay().hidden).toBe(true);
  });

  // The order seen from outside: the overlay closes, the whole contact list goes up under the
  // dealer's own number, the answer is stored and the friends page opens without animation.
  it('"立即查看" uploads the contacts, stores "true" and opens the friends page', async () => {
    const { phone, flush } = await loggedInHome();
    expect(overlay().hidden).toBe(false);
    expect(text(overlay().querySelector('.home-layer-text'))).toBe('通讯录中使用Dravolin的人数有多少？');
    document.getElementById('checkInfo')?.click();
    await flush();
    expect(overlay().hidden).toBe(true);
    const [upload] = requestsTo(phone, '/api/User/UseriphoneAddressBookNew');
    expect(upload?.query).toEqual({ accountMobile: '13800000001' });
    expect(upload?.body).toEqual(phone.contacts.list);
    expect(phone.persist.get('hasAuthorized')).toBe('true');
    expect(openings(phone).at(-1)).toEqual({ id: 'addressBook', anim: 'none', extras: {} });
  });

  // An empty book is a valid result of reading the contacts, not a failure: the body is `[]`, and
  // the answer is stored as usual.
  it('uploads an empty address book too', async () => {
    const probe = createFakePhone();
    // Emptied in place, so that the phone keeps using the same array.
    probe.contacts.list.length = 0;
    const keys = await loginKeys(probe);
    // Starts from clean storage, so that the login keys are the whole of what the home finds.
    probe.persist.clear();
    for (const [k, v] of Object.entries(keys)) probe.persist.set(k, v);
    const { flush } = await loadScreen({ page: 'www/home', id: 'home', phone: probe });
    document.getElementById('checkInfo')?.click();
    await flush();
    expect(requestsTo(probe, '/api/User/UseriphoneAddressBookNew')[0]?.text).toBe('[]');
    expect(probe.persist.get('hasAuthorized')).toBe('true');
  });

  // Neither a refusal nor an error counts as an answer. Storing `false` here would silence the
  // question for good, so the key must stay absent.
  it.each(['deny', 'fail'] as const)('a contacts read that ends in %s stores and opens nothing, so the question comes again', async (access) => {
    const { phone, flush, page } = await loggedInHome();
    phone.contacts.access = access;
    document.getElementById('checkInfo')?.click();
    await flush();
    expect(requestsTo(phone, '/api/User/UseriphoneAddressBookNew')).toHaveLength(0);
    expect(phone.persist.has('hasAuthorized')).toBe(false);
    expect(openings(phone).map((o) => o.id)).not.toContain('addressBook');
    // Runs the screen's start-up check again without a reload. With no answer stored, the overlay
    // has to return.
    (page as { loadInit(): void }).loadInit();
    expect(overlay().hidden).toBe(false);
  });

  it('closing stores "false", and it does not come back', async () => {
    const { phone, page } = await loggedInHome();
    document.getElementById('close')?.click();
    expect(overlay().hidden).toBe(true);
    expect(phone.persist.get('hasAuthorized')).toBe('false');
    (page as { loadInit(): void }).loadInit();
    expect(overlay().hidden).toBe(true);
  });
});

describe('quick actions', () => {
  // Each row gives the control's id, the window it opens, the label it logs and the extras it
  // passes. Several ids differ from the window they lead to, for instance `AddSeekCar` opens
  // `myseekcaredit`.
  it.each([
    ['Inquiry', 'inquiry', '首页_物流询价', {}],
    ['logisticsorder', 'logisticsorder', '首页_物流运输', {}],
    ['Intention', 'finanicialintention', '首页_金融意向', {}],
    ['AddCarSource', 'carsourceedit', '首页_发布车源', {}],
    ['AddSeekCar', 'myseekcaredit', '首页_发布求购', { isEdit: false }],
    ['message', 'mymessage', '首页_我的消息', {}],
  ])('%s logs its label and opens %s for a stored token, without asking the server', async (control, opens, label, extras) => {
    // This token was not issued by the simulation, so a check with the server would not accept it.
    // The window opens all the same, because these controls look at the stored token only, and the
    // last line confirms that no check was sent.
    const { phone, flush } = await startHome({ persist: { UserToken: 'tk-stale', DealerId: '1', AccountId: '1', hasAuthorized: 'true' } });
    document.getElementById(control)?.click();
    await flush();
    expect(openings(phone).at(-1)).toEqual({ id: opens, anim: 'slide-in-right', extras });
    expect(phone.serverLogs().some((l) => l.record.BehaviorRemark === label && l.record.LocationUrl === 'home')).toBe(true);
    expect(requestsTo(phone, '/api/User/CheckTokenValid')).toHaveLength(0);
  });

  // The openings made during the load are cut off with `before`, so the comparison shows what the
  // tap alone caused: one login, and not the screen behind the control. `Inquiry` is missing from
  // the list because it is open to guests, as the next case shows.
  it.each(['logisticsorder', 'Intention', 'AddCarSource', 'AddSeekCar', 'message'])('%s sends a guest to login and nothing else', async (control) => {
    const { phone, flush } = await startHome();
    const before = openings(phone).length;
    document.getElementById(control)?.click();
    await flush();
    expect(openings(phone).slice(before)).toEqual([{ id: 'login', anim: 'slide-in-bottom', extras: { sourcePage: 'home' } }]);
  });

  it('"物流询价" opens the inquiry for a guest too', async () => {
    const { phone, flush } = await startHome();
    document.getElementById('Inquiry')?.click();
    await flush();
    expect(openings(phone).at(-1)).toMatchObject({ id: 'inquiry' });
  });

  it('the search caption opens the keyword entry for the market', async () => {
    const { phone, flush } = await startHome();
    expect(text(document.getElementById('keyword'))).toBe('可输入车型、颜色、配置、指导价');
    document.getElementById('keyword')?.click();
    await flush();
    expect(openings(phone).at(-1)).toEqual({
      id: 'searchcarsourceinfo',
      anim: 'slide-in-right',
      extras: { sourcepage: 'carsourcelist', KeywordText: '', carsourceinfo: '', isfocus: 1, openNewPage: 1 },
    });
  });

  // The extras are compared exactly, so the picture and the `OpenType` must not leak into them.
  // Unlike the quick actions, a banner has the token checked by the server first, which is the one
  // request expected here.
  it('a banner of OpenType 1 opens the viewer with its title and address only, after the full gate', async () => {
    const banner = { CoverImage: 'b.png', Title: '春季购车节', OpenType: 1, Link: 'https://m.example.cn/spring?a=1' };
    const { phone, flush } = await loggedInHome({
      persist: { hasAuthorized: 'true' },
      scripts: [['/api/Home/GetLoopImgsList', { body: { IsSuccess: true, Message: '', Data: [banner] } }]],
    });
    document.querySelector<HTMLElement>('#slider .carousel-slide')?.click();
    await flush();
    expect(requestsTo(phone, '/api/User/CheckTokenValid')).toHaveLength(1);
    expect(openings(phone).at(-1)).toEqual({ id: 'activityhtml5', anim: 'slide-in-right', extras: { titleName: '春季购车节', link: banner.Link } });
  });

  // The gate comes before the log entry: a guest who is turned away must not be recorded as having
  // opened the banner.
  it('a guest\'s banner tap opens the login and neither logs nor opens the banner', async () => {
    const { phone, flush } = await startHome();
    const before = openings(phone).length;
    document.querySelectorAll<HTMLElement>('#slider .carousel-slide')[1]?.click();
    await flush();
    expect(openings(phone).slice(before)).toEqual([{ id: 'login', anim: 'slide-in-bottom', extras: { sourcePage: 'home' } }]);
    expect(phone.serverLogs().some((l) => l.record.BehaviorRemark === '首页_轮播活动')).toBe(false);
  });

  // The second banner of the simulation leads to a screen of the app. It slides in from the right
  // although the seek-car market is preloaded, while the market links on the home show it without
  // animation. The log names the screen that was opened, not `home`.
  it('a banner of another OpenType opens its screen after the full gate', async () => {
    const { phone, flush } = await loggedInHome({ persist: { hasAuthorized: 'true' } });
    const slides = document.querySelectorAll<HTMLElement>('#slider .carousel-slide');
    slides[1]?.click();
    await flush();
    expect(requestsTo(phone, '/api/User/CheckTokenValid')).toHaveLength(1);
    expect(openings(phone).at(-1)).toEqual({ id: 'seekcarlist', anim: 'slide-in-right', extras: {} });
    expect(phone.serverLogs().some((l) => l.record.BehaviorRemark === '首页_轮播活动' && l.record.LocationUrl === 'seekcarlist')).toBe(true);
  });
});

describe('session logs', () => {
  // A resume without a pause before it logs nothing, and of two pauses in a row one counts. The
  // sequence resume, pause, pause, resume therefore leaves two entries: 1 for the pause and 0 for
  // the resume.
  it('alternate on pause and resume, beginning with a pause', async () => {
    const { phone, flush } = await loggedInHome({ persist: { hasAuthorized: 'true' } });
    const sessions = () => phone.serverLogs().filter((l) => l.kind === 'session').map((l) => l.record.FinishPattern);
    phone.fireResume();
    await flush();
    expect(sessions()).toEqual([]);
    phone.firePause();
    phone.firePause();
    await flush();
    phone.fireResume();
    await flush();
    expect(sessions()).toEqual([1, 0]);
  });
});
