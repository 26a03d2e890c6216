/*
 * Drives the market list screen on a fake phone and checks it from outside, through the requests
 * the simulated server recorded, the text and rows in the document, the toasts and the windows
 * created. A test loads the screen, then calls its members, clicks elements or fires pull events,
 * and awaits flush before it asserts. Loading already sends one request for page 1, so the
 * expected counts and page indexes include it. A scripted reply has to be stored before the action
 * whose request should receive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../../../platform/fake/screen';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import type { CarSourceListItem } from '../../records/carsource';

const LIST_PATH = '/api/CarSource/GetAppCarSourceList';
const PAGE = 'www/views/carsource/carsourcelist';

type Market = Record<string, (...args: unknown[]) => unknown>;
type ListBody = { Query: Record<string, unknown>; Page: { PageIndex: number; PageSize: number } };

/**
 * Keeps the order of sending, so index 0 is the start-up request. The cast is unchecked: a body of
 * another shape shows up only in the assertions.
 */
const listBodies = (phone: FakePhone) =>
  phone.serverRequests().filter((r) => r.path === LIST_PATH).map((r) => r.body as ListBody);
/**
 * Throws when no list request was recorded, so it is used only after loadScreen has sent the
 * first.
 */
const lastQuery = (phone: FakePhone) => listBodies(phone).at(-1)!.Query;
const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Queries the document afresh on each call. An array taken before a reload keeps the old elements,
 * which some tests use to compare before and after.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#CarSourceList .market-row')];
const toasts = (phone: FakePhone) => phone.dialogs.toasts();
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);

/**
 * The given fields are spread last and win over the defaults, so a test names only what it is
 * about.
 */
function row(id: number, fields: Partial<CarSourceListItem> = {}): CarSourceListItem {
  return {
    CarSourceId: id, DealerId: 2002, CarSourceName: `车源${id}`, CarSourceTypeName: '国产合资', Colors: '珍珠白/黑色',
    LocationName: '上海', QuotedPrice: 20.5, SpecifyPrice: 25, FavoriteId: 0, Orders: 0, CreateTime: '2024-06-01T10:00:00',
    DealerTypeName: '4S店', DealerName: '华东车行', MarketingActives: [], ...fields,
  };
}

/** The next list replies, page by page. */
function scriptPages(phone: FakePhone, total: number, ...pages: CarSourceListItem[][]) {
  // Stores one reply per page, used up in order, and each carries the same total. With total 11
  // and pages of 10 and 1 rows, the first request gets ten rows and the second gets one, both with
  // Item1 11.
  for (const items of pages) {
    phone.sim.store.script(LIST_PATH, { body: { IsSuccess: true, Message: '', Data: { CarSourceList: { Item1: total, Item2: items } } } });
  }
}

const START = { page: PAGE, id: 'carsourcelist' };

// Runs after a failed test too, so a fake clock left on by a broken assertion cannot stall the
// next test's flush.
afterEach(() => vi.useRealTimers());

describe('the market list at start', () => {
  it('asks once for page 1 with the starting search record, Query then Page', async () => {
    const { phone } = await loadScreen<Market>(START);
    const bodies = listBodies(phone);
    expect(bodies).toHaveLength(1);
    // toEqual ignores the order of object keys, so the order Query, Page is checked on the key
    // array.
    expect(Object.keys(bodies[0]!)).toEqual(['Query', 'Page']);
    // TimeRange is taken out because its end comes from the current time and cannot be compared
    // with a fixed value.
    const { TimeRange, ...query } = bodies[0]!.Query as { TimeRange: { StartTime: string; EndTime: string } };
    expect(query).toEqual({
      Keyword: '', CarSourceTypeId: null, MasterBrandId: null, SerialId: null, CarId: null, LocationId: 0,
      AppearanceColor: '', InnerColor: '', MinPrice: null, MaxPrice: null, Status: 1,
    });
    expect(TimeRange.StartTime).toBe('2016-02-21 20:11:26.080');
    // The date and time parts may have one digit or two, so an unpadded 2024-6-1 9:5:3 passes as
    // well.
    expect(TimeRange.EndTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
    expect(bodies[0]!.Page).toEqual({ PageIndex: 1, PageSize: 10 });
    expect(rows()).toHaveLength(10);
    expect(document.getElementById('carsourcelist')!.className).toContain('active');
  });

  // The first case carries both ids and expects 9, so masterbrandid wins over Id 15. The second
  // passes type as the string '1', which has to count the same as the number. The serial id is
  // handed on as an empty string, hence SerialId '' and not null.
  it.each([
    ['masterbrandid', { type: 1, masterbrandid: 9, Id: 15, carsourcename: '奥迪' }, 9],
    ['Id when masterbrandid is missing', { type: '1', Id: 15, carsourcename: '宝马' }, 15],
  ])('applies the brand shortcut from %s before its only start-up request', async (_c, extras, brand) => {
    const { phone } = await loadScreen<Market>({ ...START, extras });
    // The shortcut goes through applyBrandAnswer, which changes the search and the labels without
    // reloading. A second request here would mean the unfiltered list was fetched first.
    expect(listBodies(phone)).toHaveLength(1);
    expect(lastQuery(phone)).toMatchObject({ MasterBrandId: brand, SerialId: '', CarId: 0, AppearanceColor: '' });
    expect(text('showcarsource')).toBe(extras.carsourcename);
  });

  it('takes the keyword extra into the caption and the first request', async () => {
    const { phone } = await loadScreen<Market>({ ...START, extras: { keyword: '奥迪 白色' } });
    expect(lastQuery(phone).Keyword).toBe('奥迪 白色');
    expect(text('titleText')).toBe('奥迪 白色');
  });

  // The same page runs under two window ids. Only the id changes here, and with it the footer
  // loses its active tab.
  it('marks no tab in the storegosource copy', async () => {
    await loadScreen<Market>({ page: PAGE, id: 'storegosource' });
    expect(document.querySelectorAll('#footMenu .active')).toHaveLength(0);
  });
});

describe('the setters', () => {
  // Each case gives the member with its arguments, the part of Query that must change, and the
  // labels by element id. setselectcarserial reads brand id, serial id and serial name from places
  // 1, 3 and 4 and ignores the rest. So the home shortcut's 15, 0, '', '宝马' means brand 15, serial
  // '' and label 宝马.
  it.each([
    ['a serial', ['setselectcarserial', 9, '奥迪', 3001, '奥迪A4L', '1'], { MasterBrandId: 9, SerialId: 3001, CarId: 0 }, { showcarsource: '奥迪A4L', showcolor: '颜色' }],
    ['"全部" serials', ['setselectcarserial', 9, '奥迪', 0, '奥迪', ''], { MasterBrandId: 9, SerialId: 0, CarId: 0 }, { showcarsource: '奥迪' }],
    ['"全部" brands', ['setselectcarserial', 0, '', 0, '', 0, '', 0], { MasterBrandId: 0, SerialId: 0, CarId: 0 }, { showcarsource: '品牌 / 车型' }],
    ['the home shortcut', ['setselectcarserial', 15, 0, '', '宝马', 0, ''], { MasterBrandId: 15, SerialId: '', CarId: 0 }, { showcarsource: '宝马' }],
    ['a colour', ['setselectcolor', '珍珠白'], { AppearanceColor: '珍珠白' }, { showcolor: '珍珠白' }],
    ['all colours', ['setselectcolor', ''], { AppearanceColor: '' }, { showcolor: '颜色' }],
    ['a city', ['setselectlocation', 102, '上海'], { LocationId: 102 }, { showarea: '上海' }],
    ['everywhere', ['setselectlocation', 0, '全部'], { LocationId: 0 }, { showarea: '地域' }],
    ['a filter', ['setselectfilter', 10, 50, 2, 0], { MinPrice: 10, MaxPrice: 50, CarSourceTypeId: 2 }, {}],
    ['an untouched filter', ['setselectfilter', 0, 300, 0, 0], { MinPrice: 0, MaxPrice: 300, CarSourceTypeId: 0 }, {}],
    ['a keyword of blanks', ['setsearchcarsourceinfo', '   '], { Keyword: '   ' }, { titleText: '可输入车型、价格、颜色、配置' }],
    ['a keyword with quotes', ['setsearchcarsourceinfo', `it's "x"\n<b>`], { Keyword: `it's "x"\n<b>` }, { titleText: `it's "x"\n<b>` }],
  ])('%s reloads page 1 with the changed record', async (_c, [member, ...args], query, labels) => {
    const { phone, page, flush } = await loadScreen<Market>(START);
    page[member as string]!(...args);
    await flush();
    const bodies = listBodies(phone);
    // One request from start-up and one from the setter. Three would mean that a setter reloads
    // twice.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]!.Page.PageIndex).toBe(1);
    expect(bodies[1]!.Query).toMatchObject(query);
    for (const [id, label] of Object.entries(labels)) expect(text(id)).toBe(label);
  });

  // Serial ids are compared by value and not by type: 3001 matches '3001', and the empty string
  // left by the home shortcut matches 0. Treating them as different would reload the list and wipe
  // the chosen colour.
  it.each([
    ['the same serial again', [9, '奥迪', 3001, '奥迪A4L', '1'], [9, '奥迪', '3001', '奥迪A4L', '1']],
    ['"全部" serials after the home shortcut', [15, 0, '', '宝马', 0, ''], [15, '宝马', 0, '宝马', '']],
  ])('%s sends nothing and keeps the colour', async (_c, first, second) => {
    const { phone, page, flush } = await loadScreen<Market>(START);
    page.setselectcarserial!(...first);
    page.setselectcolor!('珍珠白');
    await flush();
    page.setselectcarserial!(...second);
    await flush();
    // Start-up, the first serial and the colour make three. The repeated serial would be the
    // fourth.
    expect(listBodies(phone)).toHaveLength(3);
    expect(lastQuery(phone).AppearanceColor).toBe('珍珠白');
    expect(text('showcolor')).toBe('珍珠白');
  });

  it('a new serial clears the colour and shows "颜色"', async () => {
    const { phone, page, flush } = await loadScreen<Market>(START);
    page.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L', '1');
    // The colour is set between the two serials, so there is something to clear. Without it the
    // empty AppearanceColor would prove nothing.
    page.setselectcolor!('珍珠白');
    page.setselectcarserial!(9, '奥迪', 3002, '奥迪Q5L', '1');
    await flush();
    expect(lastQuery(phone)).toMatchObject({ SerialId: 3002, AppearanceColor: '' });
    expect(text('showcolor')).toBe('颜色');
  });

  it('the clearing filter sends nulls and closes the hidden filter picker', async () => {
    const { phone, page, flush } = await loadScreen<Market>(START);
    phone.open('views/common/selectfilter', 'selectfilter', { sourcepage: 'carsourcelist' }, { hidden: true });
    // Real limits go in first, because the search starts with nulls and the clearing call could
    // not be told from no change otherwise.
    page.setselectfilter!(10, 50, 2, 0);
    page.setselectfilter!(-1, -1, -1, -1);
    await flush();
    expect(lastQuery(phone)).toMatchObject({ MinPrice: null, MaxPrice: null, CarSourceTypeId: null });
    expect(phone.byId('selectfilter')).toBeNull();
  });

  // setCarSourceShow with an empty name falls back to the brand caption and resets the colour
  // caption too. None of these members touches the request count, which stays at the one from
  // start-up.
  it('loadInit changes nothing; the label members only relabel', async () => {
    const { phone, page, flush } = await loadScreen<Market>(START);
    page.loadInit!();
    page.setCarSourceShow!('', 0);
    page.setAreaShow!('北京');
    page.setColorShow!('');
    await flush();
    expect(listBodies(phone)).toHaveLength(1);
    expect([text('showcarsource'), text('showarea'), text('showcolor')]).toEqual(['品牌 / 车型', '北京', '颜色']);
  });
});

describe('the pickers it opens', () => {
  // The three cases leave SerialId as null, 0 and an empty string. All of them have to count as no
  // serial.
  it.each([
    ['before any serial', []],
    ['after "全部" serials', [9, '奥迪', 0, '奥迪', '']],
    ['after the home shortcut', [15, 0, '', '宝马', 0, '']],
  ])('the colour tab %s toasts "请选择车型！"', async (_c, answer) => {
    const { phone, page, flush } = await loadScreen<Market>(START);
    // An empty answer skips the call and so leaves the starting null in place.
    if (answer.length) page.setselectcarserial!(...answer);
    document.getElementById('type')!.click();
    await flush();
    expect(toasts(phone)).toContain('请选择车型！');
    expect(created(phone, 'selectcolor')).toHaveLength(0);
  });

  // Runs as storegosource so that sourcepage is seen to follow the window's own id. A hard-coded
  // carsourcelist would send the picker's answer to the wrong window.
  it('each control opens its picker answering this window', async () => {
    const { phone, page, flush } = await loadScreen<Market>({ page: PAGE, id: 'storegosource' });
    // A real serial is needed first, or the colour tab would toast and open nothing.
    page.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L', '1');
    for (const id of ['Search', 'brand', 'type', 'area', 'select']) document.getElementById(id)!.click();
    await flush();
    const extrasOf = (id: string) => created(phone, id)[0]?.extras;
    expect(extrasOf('searchcarsourceinfo')).toEqual({ sourcepage: 'storegosource', KeywordText: '', carsourceinfo: '' });
    // Zeros are expected although brand 9 and serial 3001 were just chosen: these extras come from
    // the search's Condition, while the colour picker's carserialid is read from Query. The key's
    // spelling is part of what is sent.
    expect(extrasOf('selectcarserial')).toEqual({ sourcepage: 'storegosource', masterbrarndid: 0, serialid: 0, IsMy: 0 });
    expect(extrasOf('selectcolor')).toEqual({ sourcepage: 'storegosource', carserialid: 3001, color: '' });
    expect(extrasOf('selectlocation')).toEqual({ sourcepage: 'storegosource', cityid: 0 });
    expect(extrasOf('selectfilter')).toEqual({ sourcepage: 'storegosource', pricemin: 0, pricemax: 0, carsourcestandard: 0, carsourcetype: 0 });
  });

  // Both windows use the id selectfilter, so a hidden picker left by another window must be closed
  // rather than shown. Reused, it would still carry sourcepage carsourcelist and answer there.
  it("closes another window's hidden filter picker and opens its own", async () => {
    const { phone, flush } = await loadScreen<Market>({ page: PAGE, id: 'storegosource' });
    const other = phone.open('views/common/selectfilter', 'selectfilter', { sourcepage: 'carsourcelist' }, { hidden: true });
    document.getElementById('select')!.click();
    await flush();
    expect(other.closed).toBe(true);
    expect(phone.byId('selectfilter')!.extras.sourcepage).toBe('storegosource');
  });
});

describe('paging', () => {
  it('appends the next page on reaching the bottom without rendering the shown rows again', async () => {
    const { phone, flush } = await loadScreen<Market>(START);
    const first = rows()[0];
    phone.fireScrolledToBottom();
    await flush();
    expect(listBodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2]);
    expect(rows()).toHaveLength(20);
    // toBe compares the element itself. Drawing the whole list again would give equal text but a
    // new node, and fail here.
    expect(rows()[0]).toBe(first);
  });

  // A page holds 10 rows, so 10 is the last total that fits one page and 11 the first that needs
  // two, the second with a single row.
  it.each([
    [10, 1],
    [11, 2],
  ])('Item1 %i gives %i page(s), and no request beyond', async (total, pageCount) => {
    const { phone, flush } = await loadScreen<Market>(START);
    const all = Array.from({ length: total }, (_, i) => row(i + 1));
    scriptPages(phone, total, ...Array.from({ length: pageCount }, (_, i) => all.slice(i * 10, i * 10 + 10)));
    // Start-up was answered from the simulator's own data. The pull-down asks for page 1 again, so
    // that the scripted replies come into play.
    phone.fireRelease();
    await flush();
    // Three pulls are more than either case has pages left, so at least two of them come after the
    // end and must send nothing.
    for (let i = 0; i < 3; i++) {
      phone.fireScrolledToBottom();
      await flush();
    }
    // The slice drops the start-up request, leaving the pages asked for since the pull-down.
    expect(listBodies(phone).slice(1).map((b) => b.Page.PageIndex)).toEqual(Array.from({ length: pageCount }, (_, i) => i + 1));
    expect(rows()).toHaveLength(total);
    expect(text('listFooter')).toBe('没有更多了');
  });

  it('Item1 0 shows only the empty-state picture; an empty later page adds nothing', async () => {
    const { phone, flush } = await loadScreen<Market>(START);
    scriptPages(phone, 0, []);
    phone.fireRelease();
    await flush();
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('#CarSourceList img.empty-state')!.getAttribute('src')).toMatch(/\/img\/no-che\.png$/);
    // The total of 11 promises a second page although the first brings just two rows, so the
    // pull-up does send a request and gets an empty page back. The picture belongs to an empty
    // page 1 only.
    scriptPages(phone, 11, [row(1), row(2)], []);
    phone.fireRelease();
    await flush();
    phone.fireScrolledToBottom();
    await flush();
    expect(rows()).toHaveLength(2);
    expect(document.querySelectorAll('#CarSourceList img.empty-state')).toHaveLength(0);
  });

  it('pull-down restarts at page 1, replaces the rows and ends the indicator', async () => {
    const { phone, win, flush } = await loadScreen<Market>(START);
    phone.fireScrolledToBottom();
    await flush();
    // Loading may already have ended the indicator, so the test compares with this count instead
    // of a fixed number.
    const ended = win.endPullDownCount;
    phone.fireRelease();
    await flush();
    expect(listBodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2, 1]);
    expect(rows()).toHaveLength(10);
    expect(win.endPullDownCount).toBeGreaterThan(ended);
    phone.fireScrolledToBottom();
    await flush();
    // The page counter restarts along with the rows: the next pull-up asks for page 2, not 3.
    expect(listBodies(phone).at(-1)!.Page.PageIndex).toBe(2);
  });

  it('drops a reply to a search since replaced, without a toast, and still ends the pull-down', async () => {
    const { phone, win, page, flush } = await loadScreen<Market>(START);
    // The server's delay runs on the virtual clock, so the stale reply surely comes last.
    vi.useFakeTimers();
    // The first search gets this late refusal and the second gets row 7 at once. By the time the
    // refusal arrives its ticket is no longer current, so GetlistHtml skips the toast but still
    // calls page.failed().
    phone.sim.store.script(LIST_PATH, { body: { IsSuccess: false, Message: '旧的搜索', Data: null }, delayMs: 30 });
    scriptPages(phone, 1, [row(7)]);
    page.setselectlocation(1, '上海');
    page.setselectlocation(2, '北京');
    await flush();
    expect(rows().map((r) => r.dataset.id)).toEqual(['7']);
    const ended = win.endPullDownCount;
    await vi.advanceTimersByTimeAsync(30);
    await flush();
    expect(rows().map((r) => r.dataset.id)).toEqual(['7']);
    expect(toasts(phone)).toEqual([]);
    expect(win.endPullDownCount).toBeGreaterThan(ended);
  });

  it('keeps the page index after a failed page: the next pull-up asks for the same page again', async () => {
    const { phone, flush } = await loadScreen<Market>(START);
    // Set after loading, so it hits the pull-up's request and not the one from start-up.
    phone.failNextHttp();
    phone.fireScrolledToBottom();
    await flush();
    expect([rows().length, text('listFooter'), toasts(phone)]).toEqual([10, '加载失败，上拉重试', ['网络错误,请稍后重新提交']]);
    phone.fireScrolledToBottom();
    await flush();
    // The failed request never reached the server: the one after it asks for page 2 again.
    expect(listBodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2]);
    expect(rows()).toHaveLength(20);
  });

  it('asks nothing more while a page is out; a page without answer times out and can be asked again', async () => {
    const { phone, flush } = await loadScreen<Market>(START);
    vi.useFakeTimers();
    phone.sim.store.script(LIST_PATH, { noAnswer: true });
    phone.fireScrolledToBottom();
    // The second pull comes before any reply and must be swallowed, or page 2 would be requested
    // and appended twice.
    phone.fireScrolledToBottom();
    await flush();
    expect(listBodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2]);
    expect(text('listFooter')).toBe('加载中...');
    // Moves the virtual clock far enough for the request to time out. That frees the paging, which
    // would otherwise wait for good.
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
    phone.fireScrolledToBottom();
    await flush();
    expect(toasts(phone)).toEqual(['网络错误,请稍后重新提交']);
    // Page 2 appears twice because the unanswered request did reach the server, unlike one stopped
    // by failNextHttp.
    expect(listBodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(20);
  });

  // Only an arrived page replaces the rows, so both failures leave the ten from start-up. A lost
  // connection shows the fixed network text, a refusal the server's own Message.
  it('a failed list request toasts and keeps the rows; a refused one toasts its message', async () => {
    const { phone, flush } = await loadScreen<Market>(START);
    phone.failNextHttp();
    phone.fireRelease();
    await flush();
    phone.sim.store.script(LIST_PATH, { body: { IsSuccess: false, Message: '服务繁忙', Data: null } });
    phone.fireRelease();
    await flush();
    expect(toasts(phone)).toEqual(['网络错误,请稍后重新提交', '服务繁忙']);
    expect(rows()).toHaveLength(10);
  });
});

describe('the rows', () => {
  it('renders each row as text, with its price rules', async () => {
    const { phone, flush } = await loadScreen<Market>(START);
    // The rows differ by one rule each or a few. Row 1 has 20 characters of colours and stays
    // whole, while row 2 has 21 and is cut to 20 plus dots. A QuotedPrice of -999 reads 电议, but 0
    // is a real price and reads 0万元.
    scriptPages(phone, 4, [
      row(1, { QuotedPrice: -999, SpecifyPrice: 0, Orders: 2, CarSourceName: '<b>奔驰</b>', Colors: '一二三四五六七八九十一二三四五六七八九十' }),
      row(2, { QuotedPrice: 0, CarSourceTypeName: '平行进口', Colors: '一二三四五六七八九十一二三四五六七八九十一', DealerTypeName: '4S' }),
      row(3, { MarketingActives: [
        { MarketingId: 1, MarketingTag: '直降', MarketingDesc: '', Details: '', Money: 2000 },
        { MarketingId: 2, MarketingTag: '包物流', MarketingDesc: '', Details: '', Money: 0 },
      ] }),
      row(4, { MarketingActives: [{ MarketingId: 3, MarketingTag: '包物流', MarketingDesc: '', Details: '', Money: 0 }] }),
    ]);
    phone.fireRelease();
    await flush();
    const [a, b, c, d] = rows();
    expect(a!.querySelector('.mark-bao')!.textContent).toBe('保');
    // The tags must appear as plain characters, which shows that the name from the server is not
    // parsed as markup.
    expect(a!.querySelector('.row-name')!.textContent).toBe('<b>奔驰</b>');
    expect(a!.querySelector('.price')!.textContent).toBe('电议');
    expect(a!.querySelector('.ref-price')!.textContent).toBe('厂家指导价：暂无');
    expect(a!.querySelector('.row-info')!.textContent).not.toContain('...');
    expect(b!.querySelector('.price')!.textContent).toBe('0万元');
    expect(b!.querySelector('.ref-price')!.textContent).toBe('市场参考价：25万元');
    expect(b!.querySelector('.row-info')!.textContent).toContain('一二三四五六七八九十一二三四五六七八九十...');
    expect(b!.querySelector('.badge-4s')).not.toBeNull();
    // Two offers show the first one with its money, then dots for the rest. Whitespace is removed
    // because the template's own line breaks count in textContent.
    expect(c!.querySelector('.row-promo')!.textContent!.replace(/\s+/g, '')).toBe('直降2000元...');
    // With Money 0 the tag stands alone, without an amount, and a single offer gets no dots.
    expect(d!.querySelector('.row-promo')!.textContent!.replace(/\s+/g, '')).toBe('包物流');
    expect(a!.querySelector('.row-date')!.textContent).toBe('2024-06-01');
  });

  it('a row opens the detail with its CarSourceId', async () => {
    const { phone, flush } = await loadScreen<Market>(START);
    const id = Number(rows()[2]!.dataset.id);
    // The click lands on a child and has to bubble up to the row's handler.
    rows()[2]!.querySelector<HTMLElement>('.row-name')!.click();
    await flush();
    expect(created(phone, 'carsourcedetails').map((a) => a.extras)).toEqual([{ CarSourceId: id }]);
  });

  it("a guest's star opens login and sends no favourite request", async () => {
    const { phone, flush } = await loadScreen<Market>(START);
    rows()[0]!.querySelector<HTMLElement>('.star-area')!.click();
    await flush();
    expect(created(phone, 'login')).toHaveLength(1);
    // The star lies inside the row, so its tap must not bubble on and open the detail as well.
    expect(created(phone, 'carsourcedetails')).toHaveLength(0);
    expect(phone.serverRequests().filter((r) => r.path.includes('Favorite'))).toHaveLength(0);
  });

  it('after three pages, one star tap sends one favourite request and reloads from page 1', async () => {
    const phone = createFakePhone();
    const res = await phone.sim.fetch(
      new Request('http://127.0.0.1/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: '13800000002' }) }),
    );
    // The token is stored before the screen loads, and the same phone is passed in, so the star
    // tap finds a logged-in user.
    phone.persist.set('UserToken', ((await res.json()) as { token: string }).token);
    const { flush } = await loadScreen<Market>({ ...START, phone });
    for (let i = 0; i < 2; i++) {
      phone.fireScrolledToBottom();
      await flush();
    }
    expect(rows()).toHaveLength(30);
    // This element is replaced by the reload but keeps its data attributes, so the price sent can
    // still be compared with the one that was tapped.
    const star = rows()[1]!;
    const id = Number(star.dataset.id);
    star.querySelector<HTMLElement>('.star-area')!.click();
    // The tap sets off the login check, the favourite request, its reply and then the list reload,
    // and all of it must settle before the checks.
    await flush(15);
    const favourites = phone.serverRequests().filter((r) => r.path === '/api/Carsource/Favorite');
    // The same two values travel twice, as strings in the query and as numbers in the body.
    expect(favourites.map((r) => r.query)).toEqual([{ carSourceId: String(id), favoritePrice: star.querySelector<HTMLElement>('.star-area')!.dataset.price }]);
    expect(favourites[0]!.body).toEqual({ carSourceId: id, favoritePrice: Number(favourites[0]!.query.favoritePrice) });
    expect(phone.dialogs.toasts()).toContain('收藏成功');
    expect(listBodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2, 3, 1]);
    expect(rows()).toHaveLength(10);
    // Looks at the newly drawn row, so the filled star comes from the server's reloaded data and
    // not from a change made to the tapped element.
    expect(rows()[1]!.querySelector('.star-set')).not.toBeNull();
  });
});
