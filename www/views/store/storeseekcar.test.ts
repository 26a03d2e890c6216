/*
 * Loads the seek-car tab's host screen or its list child on a simulated phone and checks the DOM,
 * the window actions, the toasts and the requests that reach the simulated server. A session,
 * where a test wants one, and answers needed by the first requests must be in place before the
 * load, because loading already sends those requests; later answers are scripted just before the
 * tap or pull that meets them. The two screens are loaded apart, so the header fold is tested once
 * as a call the child makes and once as a call the host receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { logIn } from '../../../platform/fake/session';

// One test below switches to fake timers. Restoring them here rather than at its end also covers
// an assertion that throws halfway, which would leave later tests with a stopped clock.
afterEach(() => vi.useRealTimers());

const LIST = '/api/Dealer/GetDealerSeekCarList';

/**
 * Without a user the phone stays a guest. The login is awaited so that the session exists before
 * the screen reads it.
 */
async function phoneFor(user?: string, os?: 'iOS' | 'Android') {
  const phone = createFakePhone({ os });
  if (user) await logIn(phone, user);
  return phone;
}

/**
 * `prepare` runs after the login and before the load, so an answer it scripts cannot be used up by
 * the login and can still meet the screen's first request.
 */
const startHost = async (extras: Record<string, unknown>, user?: string, os?: 'iOS' | 'Android', prepare?: (p: FakePhone) => void) => {
  const phone = await phoneFor(user, os);
  prepare?.(phone);
  return loadScreen({ page: 'www/views/store/storeseekcar', id: 'storeseekcar', phone, extras });
};

/**
 * The child gets a parent window with the same extras, since folding the header calls `scrollPage`
 * on the window `storeseekcar` and the empty state's button closes it.
 */
const startChild = async (extras: Record<string, unknown>, user?: string, prepare?: (p: FakePhone) => void) => {
  const phone = await phoneFor(user);
  prepare?.(phone);
  return loadScreen({ page: 'www/views/store/storeseekcarchild', id: 'storeseekcarchild', phone, extras, parent: { id: 'storeseekcar', url: 'views/store/storeseekcar', extras } });
};

const collect = () => document.getElementById('collect')!;
const requests = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);
const rows = () => [...document.querySelectorAll<HTMLElement>('#SeekCarList .shop-row')];
/**
 * A refusal here is an answered request with `IsSuccess` false, so it reaches the `success`
 * callback of `collect()`, not `error`. The two paths re-arm the button differently.
 */
const answer = (IsSuccess: boolean) => ({ body: { IsSuccess, Message: '', Data: null } });

describe('the seek-car tab header', () => {
  it('shows the name, the type between brackets and the address; the list child 269/254 pixels down', async () => {
    const { phone } = await startHost({ dealerid: 2003 }, undefined, 'iOS');
    expect(document.querySelector('.shop-name')!.textContent).toBe('深圳市鹏程名车贸易有限公司【平行进口商】');
    expect(document.getElementById('shopAddress')!.textContent).toBe('地址：深圳市福田区保税区市花路 9 号');
    // The extras hold no `IsEdit`, yet the child receives 0: `OnReady` turns a missing value into
    // a number before passing it on.
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: 'storeseekcarchild', style: { top: 269, bottom: 0 }, extras: { dealerid: 2003, IsEdit: 0 } });
    expect(collect().textContent).toBe('未收藏');
  });

  // The first click sets `armed` to null before anything is awaited, so the second click in the
  // same turn finds nothing to send. The 401 then arrives as an abort with the cause
  // 'unauthorized', which returns without re-arming; that is why the third click adds no request
  // either.
  it("a guest's first tap collects without the gate (the server answers 401) and leaves the button used up", async () => {
    const { phone, flush } = await startHost({ dealerid: 2003 });
    collect().click();
    collect().click();
    await flush(10);
    expect(requests(phone, '/api/Dealer/Favorite')).toHaveLength(1);
    expect(phone.windowActions.some((a) => a.id === 'login')).toBe(true);
    collect().click();
    await flush(10);
    expect(requests(phone, '/api/Dealer/Favorite')).toHaveLength(1);
  });

  // The refusal re-arms with `gated: true`. The second tap therefore asks `OptionBurialSite`
  // first, which turns the guest away, and the count of collect requests stays at 1.
  it('a refused collect re-arms it behind the gate, which for a guest opens the login for this window', async () => {
    const { phone, flush } = await startHost({ dealerid: 2003 }, undefined, undefined, (p) => p.sim.store.script('/api/Dealer/Favorite', answer(false)));
    collect().click();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['收藏失败']);
    collect().click();
    await flush(10);
    expect(phone.windowActions.find((a) => a.id === 'login')).toMatchObject({ extras: { sourcePage: 'storeseekcar' } });
    expect(requests(phone, '/api/Dealer/Favorite')).toHaveLength(1);
  });

  it('a failed request toasts "服务器错误" and re-arms the same action without the gate', async () => {
    // The scripted 500 serves one request only, so the second tap gets the simulated server's
    // normal answer.
    const { phone, flush } = await startHost({ dealerid: 2003 }, '13800000001', undefined, (p) => p.sim.store.script('/api/Dealer/Favorite', { status: 500, raw: 'down' }));
    collect().click();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['服务器错误']);
    collect().click();
    await flush(12);
    // No token check went out, which shows that the retry after a failed request skipped the gate.
    expect(requests(phone, '/api/User/CheckTokenValid')).toEqual([]);
    expect(phone.dialogs.toasts()).toEqual(['服务器错误', '收藏成功']);
    // The label changes only with a new header reply: a successful collect calls `getStoreInfo`,
    // and `bindCollect` writes the text from that second round trip.
    expect(collect().textContent).toBe('已收藏');
  });

  it('collect then uncollect: the header reply arms the other action; a refused uncollect toasts and re-arms it', async () => {
    const { phone, flush } = await startHost({ dealerid: 2003 }, '13800000001');
    collect().click();
    await flush(12);
    expect(collect().textContent).toBe('已收藏');
    // Scripted after the collect has succeeded, so it meets the first uncollect. The refusal
    // re-arms the same action with the same favourite id and no gate, and the next tap succeeds.
    phone.sim.store.script('/api/Dealer/CancelFavorite', answer(false));
    collect().click();
    await flush(10);
    collect().click();
    await flush(12);
    expect(phone.dialogs.toasts()).toEqual(['收藏成功', '取消收藏失败', '取消收藏成功']);
    expect(collect().textContent).toBe('未收藏');
  });

  // The dealer id may arrive as a number or as a string, and the own shop must be recognised in
  // both forms. With the button hidden, `bindCollect` is not called and nothing gets armed.
  it.each([2001, '2001'])('hides the button of the own shop opened with %o', async (dealerid) => {
    await startHost({ dealerid }, '13800000001');
    expect(collect().hidden).toBe(true);
  });

  it('"车源信息" opens the car-source tab without animation with the same extras, then closes this tab once it loads', async () => {
    const { phone, flush } = await startHost({ dealerid: '2003', IsEdit: 1 }, '13800000001');
    document.getElementById('carSourceTab')!.click();
    await flush();
    // These extras are passed on as received: the id stays the string '2003'.
    expect(phone.windowActions.find((a) => a.id === 'storecarsource')).toMatchObject({ action: 'create', anim: 'none', extras: { dealerid: '2003', IsEdit: 1 } });
    expect(phone.byId('storeseekcar')).toBeNull();
  });

  // Folding moves the list up by 160 pixels on both systems: 269 to 109 on iOS, 254 to 94 on
  // Android. The 'show' rows start from an unfolded header, so they pin that the call keeps the
  // full offset.
  it.each([
    ['iOS', 'hide', 109, true],
    ['iOS', 'show', 269, false],
    ['Android', 'hide', 94, true],
    ['Android', 'show', 254, false],
  ] as const)('on %s scrollPage(%s) moves the list to %i', async (os, state, top, folded) => {
    const { phone, page, flush } = await startHost({ dealerid: 2003 }, undefined, os);
    (page as { scrollPage(s: string): void }).scrollPage(state);
    await flush();
    expect(phone.win('storeseekcarchild').top).toBe(top);
    expect(document.getElementById('shopHead')!.hidden).toBe(folded);
  });
});

describe('the seek-car tab list', () => {
  // Neither case passes `IsEdit`, so `ShowMine` has to come from comparing the shop with the
  // logged-in user. `DealerId` goes out in the type it came in, string or number.
  it.each([
    ['the own shop', { dealerid: '2003' }, '13900000003', 1],
    ['another shop', { dealerid: 2003 }, '13800000001', -1],
  ])('%s asks with ShowMine %i', async (_case, extras, user, showMine) => {
    const { phone } = await startChild(extras, user);
    expect(requests(phone, LIST)[0]!.body).toEqual({
      Page: { PageIndex: 1, PageSize: 5 },
      Query: { DealerId: extras.dealerid, Keyword: '', CarSourceTypeId: 0, SerialId: 0, LocationId: 0, ShowMine: showMine },
    });
  });

  it('pages the 12 requests by five; the second pull-up reaches page 3, the next shows the end', async () => {
    const { phone, flush } = await startChild({ dealerid: 2003 }, '13800000001');
    // Loading has already fetched page 1. Pulls one and two fetch pages 2 and 3, giving 5 + 5 + 2
    // rows; the third sends nothing and only toasts.
    for (let i = 0; i < 3; i++) {
      phone.fireScrolledToBottom();
      await flush();
    }
    expect(requests(phone, LIST).map((r) => (r.body as { Page: { PageIndex: number } }).Page.PageIndex)).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(12);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('writes the maker price, cut colours and the date', async () => {
    const row = (fields: Record<string, unknown>) => ({
      SeekCarId: 1, SeekCarName: '宝马X5', CarTypeId: 1, CarTypeName: '国产合资', Colors: '白/黑', LocationName: '深圳', SpecifyPrice: 15.2,
      PublishTime: '2024-06-03T08:00:00', DealerName: '鹏程名车', DealerTypeName: '平行进口商', SeekCarStatus: 1, SerialImgUrl: '', ...fields,
    });
    await startChild({ dealerid: 2003 }, undefined, (p) =>
      p.sim.store.script(LIST, { body: { IsSuccess: true, Message: '', Data: { SeekCarList: { Item1: 2, Item2: [row({}), row({ SpecifyPrice: 0, Colors: '一二三四五六七八九十一二三四五六七八九十甲' })] } } } }),
    );
    const infos = rows().map((r) => [...r.querySelectorAll('.shop-row-info')].map((i) => i.textContent));
    expect(infos[0]![1]).toBe('厂商指导价：15.2万');
    expect(infos[1]![1]).toBe('厂商指导价：暂无');
    // The 21 characters are cut to the first 20 plus three dots.
    expect(rows()[1]!.querySelectorAll('.shop-row-info span')[1]!.textContent).toBe('一二三四五六七八九十一二三四五六七八九十...');
    expect(rows()[0]!.querySelector('.shop-row-foot')!.textContent).toBe('鹏程名车 平行进口商2024-06-03');
  });

  it('an empty shop shows the empty state; a pull-up then toasts the end; its button opens the seek-car market and closes both tabs', async () => {
    const { phone, flush } = await startChild({ dealerid: 2006 });
    phone.open('views/store/storecarsource', 'storecarsource');
    // The market is already open but hidden, so the button is expected to show that window instead
    // of creating another.
    phone.open('views/seekcar/seekcarlist', 'seekcarlist', {}, { hidden: true });
    expect(document.querySelector('.shop-empty p')!.textContent).toBe('店铺资源告急');
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
    document.querySelector<HTMLElement>('.shop-empty-button')!.click();
    await flush();
    expect(phone.windowActions.find((a) => a.id === 'seekcarlist' && a.action === 'show')).toBeTruthy();
    expect(phone.byId('storecarsource')).toBeNull();
    expect(phone.byId('storeseekcar')).toBeNull();
  });

  it('a refused load-more leaves the rows and adds the empty state under them, ending the list', async () => {
    const { phone, flush } = await startChild({ dealerid: 2003 });
    // Scripted after the load, so page 1 keeps its five rows and the refusal meets page 2.
    phone.sim.store.script(LIST, answer(false));
    phone.fireScrolledToBottom();
    await flush();
    expect(rows()).toHaveLength(5);
    expect(document.querySelectorAll('.shop-empty')).toHaveLength(1);
    phone.fireScrolledToBottom();
    await flush();
    // The refusal itself raises no toast. Although 12 requests exist, the list now counts as
    // ended, so the second pull only reports the last page.
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('after the first pull-down no list request shows the waiting indicator', async () => {
    const { phone, flush } = await startChild({ dealerid: 2003 });
    vi.useFakeTimers();
    // Counts how often the waiting indicator is shown during one slow request. The flush lets the
    // request go out before the clock moves, and 1100 ms carries it past the 1000 ms delay.
    const slow = async (fire: () => void) => {
      phone.sim.store.script(LIST, { delayMs: 1000 });
      const before = phone.waiting.history.filter((w) => w.action === 'show').length;
      fire();
      await flush();
      await vi.advanceTimersByTimeAsync(1100);
      await flush();
      return phone.waiting.history.filter((w) => w.action === 'show').length - before;
    };
    // The order matters: the same pull-up shows the indicator once before the pull-down and not at
    // all after it.
    expect(await slow(() => phone.fireScrolledToBottom())).toBe(1);
    expect(await slow(() => phone.fireRelease())).toBe(0);
    expect(await slow(() => phone.fireScrolledToBottom())).toBe(0);
  });

  // Both cases share the dealer and the login; only `IsEdit` differs, so that extra decides which
  // detail opens and what it receives.
  it.each([
    ['the own shop (IsEdit 1)', { dealerid: 2003, IsEdit: 1 }, 'myseekcardetail', (id: number) => ({ seekcarid: id, seekcarstatus: 1, IsEdit: 1 })],
    ['another shop', { dealerid: 2003 }, 'storeseekcardetail', (id: number) => ({ seekcarid: id, IsEdit: 0, sourcepage: 'store' })],
  ])('a row of %s opens %s', async (_case, extras, opens, expected) => {
    const { phone, flush } = await startChild(extras, '13900000003');
    const valid = rows()[0]!;
    const id = Number(valid.dataset.id);
    valid.click();
    await flush();
    const opened = phone.windowActions.at(-1)!;
    expect(opened.id).toBe(opens);
    expect(opened.extras).toMatchObject({ ...expected(id), seekcarid: id });
  });

  it('folds the header at the first drag away from the top and brings it back at the top', async () => {
    const { phone, flush } = await startChild({ dealerid: 2003 });
    const list = document.getElementById('SeekCarList')!;
    const drag = () => {
      list.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 300, bubbles: true }));
      list.dispatchEvent(new PointerEvent('pointermove', { clientX: 10, clientY: 200, bubbles: true }));
      list.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 200, bubbles: true }));
    };
    // The gesture is the same all three times and only the scroll position changes. At 120 the
    // first drag sends 'hide' and the second nothing, as the header is already folded; at 0 the
    // third sends 'show'.
    window.scrollTo(0, 120);
    drag();
    drag();
    window.scrollTo(0, 0);
    drag();
    await flush();
    expect(phone.calls.filter((c) => c.member === 'scrollPage').map((c) => [c.target, ...c.args])).toEqual([
      ['storeseekcar', 'hide'],
      ['storeseekcar', 'show'],
    ]);
  });
});
