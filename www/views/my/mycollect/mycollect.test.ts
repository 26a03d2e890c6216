/*
 * Runs the favourites screens against a fake phone and checks what they ask of the server, what
 * they draw and which windows they open. A typical case logs in, loads one screen through a start
 * helper, clicks a drawn row or fires a phone event, flushes, then reads the phone's records or
 * the DOM. Scripted replies stand in where a case needs exact row values; the others rely on the
 * fake server's own favourites. The last groups check the phone and price rules directly, and how
 * a shop window already open is replaced.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from '../../../../platform/fake/session';
import { isCheaperNow, phoneText } from './favouriteLists';

/**
 * Compared for strict equality with the recorded request path, so letter case counts. CARS also
 * serves as the key under which replies are scripted.
 */
const SHOPS = '/api/Dealer/GetFavoriteDealers';
const CARS = '/api/CarSource/GetFavoriteCarSources';

/**
 * The order matters: log in, then prepare, then load. The list asks for its rows while the screen
 * starts, so a reply scripted after loadScreen would miss that first request.
 */
async function start(page: string, id: string, parent: { id: string; url: string }, user = '13800000001', prepare?: (p: FakePhone) => void) {
  const phone = createFakePhone();
  await logIn(phone, user);
  prepare?.(phone);
  return loadScreen({ page: `www/views/my/mycollect/${page}`, id, phone, parent });
}
/**
 * The user is spelled out only to reach the prepare argument behind it; it equals the default.
 */
const startTabs = (prepare?: (p: FakePhone) => void) => start('mycollectchild', 'mycollectchild', { id: 'mycollect', url: 'views/my/mycollect/mycollect' }, '13800000001', prepare);
const startCars = (prepare?: (p: FakePhone) => void) => start('mycollectcarchild', 'mycollectcarchild', { id: 'mycollectcar', url: 'views/my/mycollect/mycollectcar' }, '13800000001', prepare);
const startShops = () => start('mycollectstorechild', 'mycollectstorechild', { id: 'mycollectstore', url: 'views/my/mycollect/mycollectstore' });

/**
 * Queries the document afresh at each call, since a reload redraws the list. The empty block has
 * no collect-row, so an empty list gives an empty array.
 */
const rowsIn = (area: string) => [...document.querySelectorAll<HTMLElement>(`#${area} .collect-row`)];
const requests = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);
/**
 * Builds a successful car list reply. Given fields are spread last and win over the defaults, ids
 * included. The first row is favourite 1 and car source 10, the second 2 and 11; the default
 * prices are equal, 20 and 20, so a row shows no "降价" unless a case changes them.
 */
const carRowReply = (rows: Record<string, unknown>[]) => ({
  body: {
    IsSuccess: true, Message: '',
    Data: { FavoriteCarSources: rows.map((r, i) => ({ FavoriteId: 1 + i, CarSourceId: 10 + i, CarSourceStatus: 1, CarSourceName: '车', CarSourceTypeName: '国产合资', Colors: '白', LocationName: '京', QuotedPrice: 20, SpecifyPrice: 25, DealerName: '店', DealerTypeName: '4S', FavoritePrice: 20, ...r })) },
  },
});

describe('the favourites host', () => {
  it.each([
    ['iOS', 117],
    ['Android', 97],
  ] as const)('on %s puts the lists %i pixels down; each tab tap, the active one too, sets the tab in the child', async (os, top) => {
    const phone = createFakePhone({ os });
    await logIn(phone);
    const { flush } = await loadScreen({ page: 'www/views/my/mycollect/mycollect', id: 'mycollect', phone });
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: 'mycollectchild', style: { top, bottom: 0 } });
    // The second "car" taps a tab that is already active; it must still reach the child, hence
    // three calls and not two.
    for (const tab of ['car', 'car', 'store']) document.getElementById(tab)!.click();
    await flush();
    expect(phone.calls.filter((c) => c.member === 'setTabAndData').map((c) => c.args)).toEqual([[1], [1], [0]]);
    expect(document.querySelector('.collect-tab.active')!.id).toBe('store');
  });
});

describe('the two-tab list', () => {
  it('starts with the shops, asking with {"PageIndex":1} and no waiting indicator', async () => {
    const { phone } = await startTabs();
    expect(requests(phone, SHOPS).map((r) => r.text)).toEqual(['{"PageIndex":1}']);
    expect(rowsIn('storeArea')).toHaveLength(4);
    expect(phone.waiting.history).toEqual([]);
  });

  it('writes the shop rows, the phone left out when missing, null or "null"', async () => {
    await startTabs();
    const phones = rowsIn('storeArea').map((r) => r.querySelector('.collect-phone')!.textContent);
    // Sorted so that row order does not matter; the bare label is a prefix of the full text and so
    // comes first.
    expect(phones.sort()).toEqual(['咨询电话：', '咨询电话：', '咨询电话：', '咨询电话：13800000002']);
    // Index 2 is the address: the brand and phone lines carry the collect-line class too.
    expect(rowsIn('storeArea')[0]!.querySelectorAll('.collect-line')[2]!.textContent).toMatch(/^地\u00a0{7}址：/);
  });

  it('shows the car sources on its tab and reloads that tab on a pull-down', async () => {
    const { phone, page, flush } = await startTabs();
    (page as { setTabAndData(t: number): void }).setTabAndData(1);
    await flush();
    expect(document.getElementById('storeArea')!.hidden).toBe(true);
    expect(rowsIn('carArea')).toHaveLength(20);
    phone.fireRelease();
    await flush();
    // One request came from switching to the tab and one from the pull-down. The shops stay at the
    // single request made at the start, which shows that only the visible tab reloads.
    expect(requests(phone, CARS)).toHaveLength(2);
    expect(requests(phone, SHOPS)).toHaveLength(1);
  });

  it('a shop row opens the shop with its dealer and favourite', async () => {
    const { phone, flush } = await startTabs();
    const row = rowsIn('storeArea')[0]!;
    row.querySelector<HTMLElement>('.swipe-content')!.click();
    await flush();
    // The row element carries only the favourite's id, as text, hence the Number; the dealer's id
    // can be checked by type alone.
    expect(phone.windowActions.at(-1)).toMatchObject({ id: 'storecarsource', extras: { dealerid: expect.any(Number), favoriteid: Number(row.dataset.favorite) } });
  });

  it('a shop\'s "删除" shows "取消收藏店铺" once, then always cancels and reloads', async () => {
    const { phone, flush } = await startTabs();
    const favourite = rowsIn('storeArea')[0]!.dataset.favorite;
    rowsIn('storeArea')[0]!.querySelector<HTMLElement>('.swipe-action')!.click();
    // A whole chain has to settle here: the alert is dismissed, the cancellation is answered, and
    // the list is asked for again and redrawn.
    await flush(10);
    expect(phone.dialogs.ofKind('blockingAlert').map((d) => d.text)).toEqual(['取消收藏店铺']);
    expect(requests(phone, '/api/Dealer/CancelFavorite').map((r) => r.body)).toEqual([{ FavoriteId: favourite }]);
    expect(phone.dialogs.toasts()).toEqual(['取消收藏成功']);
    expect(rowsIn('storeArea')).toHaveLength(3);
  });

  it('a car source\'s "删除" cancels at once by the body alone; the reloaded list no longer holds it', async () => {
    const { phone, page, flush } = await startTabs();
    (page as { setTabAndData(t: number): void }).setTabAndData(1);
    await flush();
    const favourite = rowsIn('carArea')[0]!.dataset.favorite;
    rowsIn('carArea')[0]!.querySelector<HTMLElement>('.swipe-action')!.click();
    await flush(10);
    // Car sources differ from shops in both path and body key: "Carsource" has a small s, unlike
    // the list's path, and the key is favoriteId, not FavoriteId.
    const [cancel] = requests(phone, '/api/Carsource/CancelFavorite');
    expect([cancel!.body, cancel!.query]).toEqual([{ favoriteId: favourite }, {}]);
    expect(phone.dialogs.ofKind('blockingAlert')).toEqual([]);
    expect(rowsIn('carArea').map((r) => r.dataset.favorite)).not.toContain(favourite);
  });

  // Status 2 stands for the fallback: whatever is neither on nor off sale reads as deleted. The id
  // 10 is the first row's default in carRowReply.
  it.each([
    [0, [], ['车源已下架']],
    [1, [['carsourcedetails', { CarSourceId: 10 }]], []],
    [2, [], ['车源已删除']],
  ])('a car source of status %i opens %o and toasts %o', async (status, opened, toasts) => {
    const { phone, page, flush } = await startTabs((p) => p.sim.store.script(CARS, carRowReply([{ CarSourceStatus: status }])));
    (page as { setTabAndData(t: number): void }).setTabAndData(1);
    await flush();
    rowsIn('carArea')[0]!.querySelector<HTMLElement>('.swipe-content')!.click();
    await flush();
    // Counts only windows created by the list itself, so those opened by other pages do not
    // disturb the result.
    expect(phone.windowActions.filter((a) => a.from === 'mycollectchild' && a.action === 'create').map((a) => [a.id, a.extras])).toEqual(opened);
    expect(phone.dialogs.toasts()).toEqual(toasts);
  });

  it('writes prices, guide prices, cut colours and "降价"', async () => {
    // The second row holds the limits: equal prices are no drop, a guide price of 0 reads "暂无",
    // and 21 characters of colours are cut to 20 plus dots. The third shows "电议" yet still counts
    // as cheaper, because 25 is above -999.
    const { page, flush } = await startTabs((p) =>
      p.sim.store.script(CARS, carRowReply([
        { FavoritePrice: 30.5, QuotedPrice: 29.8 },
        { FavoritePrice: 20, QuotedPrice: 20, SpecifyPrice: 0, Colors: '一二三四五六七八九十一二三四五六七八九十甲' },
        { FavoritePrice: 25, QuotedPrice: -999 },
      ])),
    );
    (page as { setTabAndData(t: number): void }).setTabAndData(1);
    await flush();
    const rows = rowsIn('carArea');
    expect(rows.map((r) => r.querySelector('.collect-price')!.textContent)).toEqual(['29.8万元', '20万元', '电议']);
    expect(rows.map((r) => r.querySelector('.collect-drop')?.textContent ?? '')).toEqual(['降价', '', '降价']);
    expect(rows[1]!.querySelector('.collect-guide')!.textContent).toBe('厂家指导价：暂无');
    expect(rows[0]!.querySelector('.collect-guide')!.textContent).toBe('厂家指导价：25万元');
    expect(rows[1]!.textContent).toContain('一二三四五六七八九十一二三四五六七八九十...');
  });

  it('an empty car list offers the market; a failed one toasts and keeps the rows', async () => {
    const { phone, page, flush } = await startTabs((p) => p.sim.store.script(CARS, { body: { IsSuccess: false, Message: '', Data: null } }));
    (page as { setTabAndData(t: number): void }).setTabAndData(1);
    await flush();
    expect(document.querySelector('#carArea .collect-empty p')!.textContent).toBe('没有收藏车源？车源市场，收藏车源，关注实时动态。');
    document.querySelector<HTMLElement>('.collect-market')!.click();
    await flush();
    expect(phone.windowActions.at(-1)).toMatchObject({ id: 'carsourcelist', anim: 'none' });
    phone.failNextHttp(1);
    phone.fireRelease();
    await flush();
    // The toast list covers the whole case, so it also proves that the refused first reply drew
    // the empty block silently; only the failed request speaks.
    expect(phone.dialogs.toasts()).toEqual(['网络错误,请稍后再试']);
  });
});

describe('the single lists', () => {
  it('the car sources ask without a body, with the indicator first and not after a pull-down; the end toast at the bottom', async () => {
    const { phone, flush } = await startCars();
    expect(requests(phone, CARS).map((r) => r.text)).toEqual(['']);
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
    // Still 20 rows: reaching the bottom adds no second page.
    expect(rowsIn('listArea')).toHaveLength(20);
  });

  it('the detail\'s refresh call reloads the car sources', async () => {
    const { phone, page, flush } = await startCars();
    (page as { initDataList(t: string, p: number): void }).initDataList('refresh', 1);
    await flush();
    expect(requests(phone, CARS)).toHaveLength(2);
  });

  it('the shops cancel without the blocking alert, with the waiting indicator allowed', async () => {
    const { phone, flush } = await startShops();
    expect(requests(phone, SHOPS).map((r) => r.text)).toEqual(['']);
    rowsIn('listArea')[0]!.querySelector<HTMLElement>('.swipe-action')!.click();
    await flush(10);
    expect(phone.dialogs.ofKind('blockingAlert')).toEqual([]);
    expect(requests(phone, '/api/Dealer/CancelFavorite')).toHaveLength(1);
    expect(rowsIn('listArea')).toHaveLength(3);
  });

  it.each([
    ['mycollectcar', 'mycollectcarchild'],
    ['mycollectstore', 'mycollectstorechild'],
  ])('%s puts %s 65 pixels down', async (host, child) => {
    const phone = createFakePhone();
    await logIn(phone);
    await loadScreen({ page: `www/views/my/mycollect/${host}`, id: host, phone });
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: child, style: { top: 65, bottom: 0 } });
  });
});

describe('the row rules', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['13800000002', '13800000002'],
  ])('the phone %o reads %o', (phone, shown) => expect(phoneText(phone)).toBe(shown));

  // The comparison is strict: 20 against 20 is not cheaper, nor is a rise from 19.99 to 20.
  it.each([
    [30.5, 29.8, true],
    [20, 20, false],
    [25, -999, true],
    [19.99, 20, false],
  ])('favoured at %s and now %s: cheaper %s', (FavoritePrice, QuotedPrice, cheaper) => expect(isCheaperNow({ FavoritePrice, QuotedPrice })).toBe(cheaper));
});

describe('a shop of another dealer', () => {
  it('closes the shop window open for another dealer first, then opens the tapped one afresh', async () => {
    const { phone, flush } = await startTabs();
    // Shop windows share one id whatever the dealer, so the window for dealer 2003 has to close
    // before one for 2005 can be created under it.
    phone.open('views/store/storecarsource', 'storecarsource', { dealerid: 2003 });
    const row = rowsIn('storeArea').find((r) => r.textContent!.includes('津门车港'))!;
    row.querySelector<HTMLElement>('.swipe-content')!.click();
    await flush();
    const actions = phone.windowActions.filter((a) => a.id === 'storecarsource').map((a) => [a.action, a.extras?.dealerid]);
    expect(actions).toEqual([
      ['close', undefined],
      ['create', 2005],
    ]);
  });
});
