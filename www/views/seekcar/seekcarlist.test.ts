/*
 * Runs the market page on a fake phone and checks it from outside: the request bodies it sent, the
 * rows and labels in the document, and the windows and toasts the phone recorded. A test loads the
 * screen, calls a setter or fires a scroll event, flushes so the replies are worked in, and then
 * reads. Answers that matter to a test are scripted before the request they are meant for goes
 * out. A scripted answer serves one request; without one the fake phone answers with sample rows
 * of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../../../platform/fake/screen';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import type { SeekCarListItem, SeekCarSearch } from '../../records/seekcar';

const LIST_PATH = '/api/CarSeek/GetSeekCarList';
const PAGE = 'www/views/seekcar/seekcarlist';
const START = { page: PAGE, id: 'seekcarlist' };

/**
 * Members are reached by name because the table of setter cases holds the names as strings. The
 * type does not prove that a name exists, hence the `!` at the calls.
 */
type Market = Record<string, (...args: unknown[]) => unknown>;

/**
 * Bodies of the list requests alone, in the order sent, so requests to other paths do not disturb
 * the counts.
 */
const bodies = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST_PATH).map((r) => r.body as SeekCarSearch);
const text = (id: string) => document.getElementById(id)!.textContent;
const rows = () => [...document.querySelectorAll<HTMLElement>('#SeekCarList .seek-row')];
/**
 * Looks at 'create' actions only; showing or hiding a window that already exists is not found
 * here.
 */
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);

/**
 * The given fields are spread last and so win over the defaults.
 */
function item(id: number, fields: Partial<SeekCarListItem> = {}): SeekCarListItem {
  return {
    SeekCarId: id, SeekCarName: `求购${id}`, CarTypeId: 1, CarTypeName: '国产合资', Colors: '珍珠白/黑色', LocationName: '北京', SpecifyPrice: 20,
    PublishTime: '2024-06-01T10:00:00', DealerName: '龙腾汽车贸易', DealerTypeName: '4S', SeekCarStatus: 1, SerialImgUrl: '', ...fields,
  };
}

/**
 * Item1 is the total over all pages, Item2 the rows of this page only; the paging tests depend on
 * the two differing.
 */
const pageReply = (total: number, items: SeekCarListItem[]) => ({ body: { IsSuccess: true, Message: '', Data: { SeekCarList: { Item1: total, Item2: items } } } });
/**
 * Answers scripted one after another are used up in that order, one for each list request.
 */
const script = (phone: FakePhone, answer: Record<string, unknown>) => phone.sim.store.script(LIST_PATH, answer);
/**
 * Consecutive ids: ids(11, 10) gives 11 to 20, the rows of page 2 when page 1 was ids(1, 10).
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));

describe('the market at start', () => {
  it('asks for page 1 with SerialId "" and ShowMine 1 only, and shows the starting texts', async () => {
    const { phone } = await loadScreen<Market>(START);
    // toEqual fails on any further key that has a value, so this also shows that no other filter
    // is sent at start.
    expect(bodies(phone)).toEqual([{ Page: { PageIndex: 1, PageSize: 10 }, Query: { SerialId: '', ShowMine: 1 } }]);
    expect([text('showcarsource'), text('showtype'), text('showarea'), text('titleText')]).toEqual(['品牌／车型', '类型', '地域', '可输入车型、颜色、配置、指导价']);
    expect(rows()).toHaveLength(10);
    expect(document.getElementById('seekcarlist')!.classList.contains('active')).toBe(true);
  });

  it('marks no tab in the storegoseekcar copy', async () => {
    // The same page under another window id; the tab marking depends on the id, not on the page.
    await loadScreen<Market>({ page: PAGE, id: 'storegoseekcar' });
    expect(document.querySelectorAll('#footMenu .active')).toHaveLength(0);
  });
});

describe('the setters', () => {
  // Each case holds a title, the setter with its arguments, the filter fields expected in the
  // query, and the label's element id with its new text.
  it.each([
    ['a serial', ['setselectcarserial', 9, '奥迪', 3001, '奥迪A4L', '1'], { MasterBrandId: 9, SerialId: 3001 }, ['showcarsource', '奥迪A4L']],
    ['"全部" serials of a brand', ['setselectcarserial', 9, '奥迪', 0, '奥迪', ''], { MasterBrandId: 9, SerialId: 0 }, ['showcarsource', '奥迪']],
    ['"全部" brands', ['setselectcarserial', 0, '', 0, '', 0, '', 0], { MasterBrandId: 0, SerialId: 0 }, ['showcarsource', '品牌 / 车型']],
    ['a type', ['setselectcarsourcetype', 10, 101, '平行进口', '中东版'], { CarSourceTypeId: 10 }, ['showtype', '平行进口']],
    ['the cleared type', ['setselectcarsourcetype', 0, 0, '', ''], { CarSourceTypeId: 0 }, ['showtype', '类型']],
    ['a city', ['setselectlocation', 102, '上海'], { LocationId: 102 }, ['showarea', '上海']],
    ['"全部" cities', ['setselectlocation', 0, '全部'], { LocationId: 0 }, ['showarea', '地域']],
    ['a keyword', ['setselectsearch', '奥迪 白色'], { Keyword: '奥迪 白色' }, ['titleText', '奥迪 白色']],
    ['a blank keyword, sent as it is', ['setselectsearch', ' '], { Keyword: ' ' }, ['titleText', '可输入车型、价格、颜色、配置']],
    ['a keyword with quotes and markup', ['setselectsearch', `it's "x"<b>`], { Keyword: `it's "x"<b>` }, ['titleText', `it's "x"<b>`]],
  ])('%s reloads page 1 with the filter and relabels', async (_c, [member, ...args], query, [labelId, label]) => {
    const { phone, page, flush } = await loadScreen<Market>(START);
    page[member as string]!(...args);
    await flush();
    const sent = bodies(phone);
    // The first request is the load at start, the second the setter's reload.
    expect(sent).toHaveLength(2);
    // SerialId '' is the starting value. It stands before the case's own fields, so the serial
    // cases replace it with a number while the others still expect ''.
    expect(sent[1]).toEqual({ Page: { PageIndex: 1, PageSize: 10 }, Query: { SerialId: '', ...query, ShowMine: 1 } });
    // toEqual ignores the order of keys, so ShowMine being the last one needs its own check.
    expect(Object.keys(sent[1]!.Query).at(-1)).toBe('ShowMine');
    expect(text(labelId as string)).toBe(label);
  });

  it('keeps every filter set so far, and loadInit changes nothing', async () => {
    const { phone, page, flush } = await loadScreen<Market>(START);
    page.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L');
    page.setselectlocation!(101, '北京');
    page.loadInit!();
    await flush();
    // One load at start and one for each of the two setters; a fourth request would mean that
    // loadInit reloads.
    expect(bodies(phone)).toHaveLength(3);
    // The brand and serial set by the first call are still in the request caused by the second.
    expect(bodies(phone)[2]!.Query).toEqual({ MasterBrandId: 9, SerialId: 3001, LocationId: 101, ShowMine: 1 });
    expect(text('showcarsource')).toBe('奥迪A4L');
  });
});

describe('the pickers it opens', () => {
  it('opens each picker and the search with its current value', async () => {
    const { phone, page, flush } = await loadScreen<Market>(START);
    for (const id of ['brand', 'type', 'area', 'Search']) document.getElementById(id)!.click();
    await flush();
    const extrasOf = (id: string) => created(phone, id).at(-1)?.extras;
    // A filter not yet set is passed as undefined, which toEqual treats as absent, so only
    // sourcepage remains.
    expect(extrasOf('selectcarserial')).toEqual({ sourcepage: 'seekcarlist' });
    expect(extrasOf('selectcarsourcetype')).toEqual({ sourcepage: 'seekcarlist' });
    expect(extrasOf('selectlocation')).toEqual({ sourcepage: 'seekcarlist' });
    expect(extrasOf('search')).toEqual({ sourcepage: 'seekcarlist' });
    page.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L');
    page.setselectcarsourcetype!(2, 0, '中规进口', '');
    page.setselectlocation!(102, '上海');
    page.setselectsearch!('');
    // Marks the four windows as closed, so the next clicks create them anew and extrasOf finds a
    // fresh 'create' action with the current values.
    for (const id of ['selectcarserial', 'selectcarsourcetype', 'selectlocation', 'search']) phone.win(id).closed = true;
    for (const id of ['brand', 'type', 'area', 'Search']) document.getElementById(id)!.click();
    await flush();
    expect(extrasOf('selectcarserial')).toEqual({ sourcepage: 'seekcarlist', brandid: 9 });
    expect(extrasOf('selectcarsourcetype')).toEqual({ sourcepage: 'seekcarlist', carsourcetypeid: 2 });
    expect(extrasOf('selectlocation')).toEqual({ sourcepage: 'seekcarlist', cityid: 102 });
    // After a search for '' the key is present with an empty text, unlike before the first search,
    // when it is missing.
    expect(extrasOf('search')).toEqual({ sourcepage: 'seekcarlist', KeywordText: '' });
  });
});

describe('rows', () => {
  it('shows each request\'s lines as text and opens its detail', async () => {
    const phone = createFakePhone();
    script(phone, pageReply(3, [
      item(1, { Colors: '一二三四五六七八九十一二三四五六七八九十', SpecifyPrice: 0, CarTypeId: 10, CarTypeName: '平行进口' }),
      item(2, { Colors: '一二三四五六七八九十一二三四五六七八九十一', SpecifyPrice: 12.58, CarTypeId: 2, DealerTypeName: '综合经销商' }),
      item(3, { SeekCarName: '<b>名</b>', PublishTime: '2024-05-02T09:30:00' }),
    ]));
    const { flush } = await loadScreen<Market>({ ...START, phone });
    const [a, b, c] = rows();
    // The first row's colours are exactly 20 characters long and stay whole; the second row's 21
    // are cut to 20 and get '...'.
    expect(a!.querySelector('.seek-info')!.textContent).toContain('一二三四五六七八九十一二三四五六七八九十');
    expect(a!.querySelector('.seek-info')!.textContent).not.toContain('...');
    // This row has price 0, which reads as 暂无 instead of an amount; the second row shows its 12.58
    // with the unit.
    expect(a!.querySelector('.seek-price')!.textContent).toBe('市场参考价：暂无');
    expect(b!.querySelector('.seek-info')!.textContent).toContain('一二三四五六七八九十一二三四五六七八九十...');
    expect(b!.querySelector('.seek-price')!.textContent).toBe('厂商指导价：12.58万');
    // The badge follows DealerTypeName: '4S' is the default of item(), while the second row
    // overrides it.
    expect(a!.querySelector('.badge')!.className).toBe('badge badge-4s');
    expect(b!.querySelector('.badge')!.className).toBe('badge badge-dealer');
    // Had the name been inserted as markup, textContent would be just 名; the tags showing up
    // literally proves it went in as text.
    expect(c!.querySelector('.seek-name')!.textContent).toBe('<b>名</b>');
    // Only the day of PublishTime is shown, without the time.
    expect(c!.querySelector('.seek-date')!.textContent).toBe('2024-05-02');
    c!.click();
    await flush();
    expect(created(phone, 'seekcardetail')[0]!.extras).toEqual({ seekcarid: 3 });
  });

  it('shows the empty market for a total of 0, and a filter afterwards still loads page 1', async () => {
    const phone = createFakePhone();
    script(phone, pageReply(0, []));
    const { page, flush } = await loadScreen<Market>({ ...START, phone });
    expect(document.querySelector('#SeekCarList .empty-state')).not.toBeNull();
    // The total of 0 must not block a reload: this request has no scripted answer, so the phone's
    // sample rows come back.
    page.setselectlocation!(101, '北京');
    await flush();
    expect(bodies(phone).at(-1)!.Query.LocationId).toBe(101);
    expect(rows().length).toBeGreaterThan(0);
  });

  it('shows a refused reply as the empty market, without a message', async () => {
    const phone = createFakePhone();
    // IsSuccess false with null Data must neither throw nor show its Message.
    script(phone, { body: { IsSuccess: false, Message: 'x', Data: null } });
    await loadScreen<Market>({ ...START, phone });
    expect(document.querySelector('#SeekCarList .empty-state')).not.toBeNull();
    expect(phone.dialogs.toasts()).toEqual([]);
  });
});

describe('paging', () => {
  it('with Item1 25 loads pages 2 and 3 by load-more and nothing after page 3', async () => {
    const phone = createFakePhone();
    // A total of 25 at 10 rows a page makes three pages of 10, 10 and 5 rows.
    script(phone, pageReply(25, ids(1, 10)));
    script(phone, pageReply(25, ids(11, 10)));
    script(phone, pageReply(25, ids(21, 5)));
    const { flush } = await loadScreen<Market>({ ...START, phone });
    // Kept to compare by identity afterwards: toBe passes only if loading more left the existing
    // row elements in place.
    const first = rows()[0];
    // The first two scrolls fetch pages 2 and 3; the third comes after the last page and must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      phone.fireScrolledToBottom();
      await flush();
    }
    expect(bodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(25);
    expect(rows()[0]).toBe(first);
  });

  it('asks for one page at a time', async () => {
    const phone = createFakePhone();
    script(phone, pageReply(30, ids(1, 10)));
    const { flush } = await loadScreen<Market>({ ...START, phone });
    // The delay keeps page 2 outstanding while the second scroll event fires, which must then not
    // ask again.
    script(phone, { delayMs: 30, ...pageReply(30, ids(11, 10)) });
    phone.fireScrolledToBottom();
    phone.fireScrolledToBottom();
    // The delayed answer comes on a timer, so the test polls until it was given before it flushes.
    await vi.waitFor(() => expect(phone.answered(LIST_PATH)).toBe(true));
    await flush();
    expect(bodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2]);
  });

  it('drops a load-more reply that a filter answer overtook, and the new page 1 replaces the rows', async () => {
    const phone = createFakePhone();
    script(phone, pageReply(30, ids(1, 10)));
    const { page, flush } = await loadScreen<Market>({ ...START, phone });
    // Page 2 of the old filter is held back for 30 ms, so the reply to the filter change below
    // arrives first.
    script(phone, { delayMs: 30, ...pageReply(30, ids(11, 10)) });
    phone.fireScrolledToBottom();
    await flush();
    script(phone, pageReply(2, ids(101, 2)));
    page.setselectlocation!(102, '上海');
    await vi.waitFor(() => expect(phone.answered(LIST_PATH)).toBe(true));
    await flush();
    // Had the late page 2 been accepted, rows 11 to 20 would stand here as well.
    expect(rows().map((r) => r.dataset.id)).toEqual(['101', '102']);
  });

  it('keeps the rows on a failed page, toasts the list\'s wording and asks again on the next pull-up', async () => {
    const phone = createFakePhone();
    script(phone, pageReply(30, ids(1, 10)));
    const { flush } = await loadScreen<Market>({ ...START, phone });
    // A server error whose body is not JSON either.
    script(phone, { status: 500, raw: 'oops' });
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['网络错误,请稍后重新提交']);
    expect(rows()).toHaveLength(10);
    phone.fireScrolledToBottom();
    await flush();
    // Page 2 is asked for twice: the failure did not move the pager on, so no rows are skipped.
    expect(bodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(20);
  });

  it('reloads page 1 on a pull-down and ends it', async () => {
    const { phone, win, flush } = await loadScreen<Market>(START);
    phone.fireRelease();
    await flush();
    expect(bodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 1]);
    // The shell must be told that the pull-down is over, also when the reload brings the same
    // rows.
    expect(win.endPullDownCount).toBeGreaterThan(0);
  });
});
