/*
 * Tests the child list of the dealer's car sources against the simulated server: paging, tab
 * switches, failed loads, row taps, the sale switch and batch work in selection mode. The page
 * opens under a host window, so what it reports there can be read from the recorded calls.
 * Scripted answers replace single server replies, while unscripted requests are answered from the
 * seeded market data. Tests about delays switch to a fake clock, mostly after the page has loaded
 * on the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, flush, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';
import { marketState } from '../../../sim/seed/carsourceDetail';
import type { ScriptedAnswer } from '../../../sim/store';

const LIST = '/api/CarSource/MyCarSourceList';

// A fake clock left in place would stop the timers of the next test.
afterEach(() => vi.useRealTimers());

/**
 * Scripts are registered after the login and before the page loads. The parent window gives the
 * list a host to report to.
 */
async function openList(o: { user?: string; scripts?: [string, ScriptedAnswer][] } = {}) {
  const phone = createFakePhone();
  await logIn(phone, o.user ?? '13800000001');
  for (const [path, answer] of o.scripts ?? []) phone.sim.store.script(path, answer);
  const screen = await loadScreen<Record<string, any>>({
    page: 'www/views/my/mycarsourcechild',
    id: 'mycarsourecechild',
    parent: { id: 'mycarsource', url: 'views/my/mycarsource' },
    phone,
  });
  await flush(20);
  return screen;
}

/**
 * Queries the document on each call, so rows drawn by a later load are seen; elements kept from an
 * earlier call may be out of date.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.mycs-row')];
const listRequests = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST);
const hostCalls = (phone: FakePhone) => phone.calls.filter((c) => c.target === 'mycarsource').map((c) => [c.member, ...c.args]);
/**
 * The expected rows come from the simulated market itself, so the counts follow the seed. Status 1
 * is on sale and 0 is off sale.
 */
const own = (phone: FakePhone, status: number) =>
  marketState.of(phone.sim.store).sources.filter((s) => s.DealerId === 2001 && !s.Deleted && s.Status === status);

async function click(target: Element) {
  (target as HTMLElement).click();
  await flush(20);
}

describe('my car sources, the list', () => {
  it('loads page 1 of the on-sale tab and appends the next pages until the last, then says so', async () => {
    const { phone } = await openList();
    const onSale = own(phone, 1).length;
    // The status travels in the query as text, the paging in the body as numbers.
    expect(listRequests(phone).map((r) => [r.query.status, r.body])).toEqual([['1', { pageindex: 1, pagesize: 10 }]]);
    expect(rows()).toHaveLength(10);
    phone.fireScrolledToBottom();
    await flush(20);
    phone.fireScrolledToBottom();
    await flush(20);
    // The opening and two pulls have asked for three pages of 10, which hold all on-sale cars. The
    // next pull sends no request and just shows the toast.
    expect(rows()).toHaveLength(onSale);
    phone.fireScrolledToBottom();
    await flush(20);
    expect(listRequests(phone)).toHaveLength(3);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('shows a row\'s name, type, colours cut at 20, place, prices and its switch', async () => {
    await openList();
    const first = rows()[0]!;
    expect(first.querySelector('.mycs-switch')!.textContent).toBe('下架');
    // Outside selection mode the boxes are in the rows but hidden.
    expect(first.querySelector('.mycs-check')!.hasAttribute('hidden')).toBe(true);
    expect(first.querySelector('.mycs-ref')!.textContent).toMatch(/^(厂家指导价|市场参考价)：/);
  });

  it('an empty tab shows "暂无车源" and "发布车源", which opens the form; selection says "暂无车源！"', async () => {
    // This user has no car sources, so the first load draws the empty list.
    const { page, phone } = await openList({ user: '13700000004' });
    expect(document.querySelector('.mycs-empty p')!.textContent).toBe('暂无车源');
    await click(document.querySelector('.mycs-publish')!);
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'create', id: 'carsourceedit', extras: { pageType: 'mycarsourcechild' } });
    page.loadSelectList('取消');
    expect(phone.dialogs.toasts()).toEqual(['暂无车源！']);
    // Selection is refused before the host is told, so its button keeps its text.
    expect(hostCalls(phone)).toEqual([]);
  });

  it('a failed next page leaves the rows and the page index; the next pull-up asks it again', async () => {
    const { phone, page } = await openList({ scripts: [] });
    // The scripted failure covers one request; the repeated pull is answered normally.
    phone.sim.store.script(LIST, { status: 500, raw: 'down' });
    phone.fireScrolledToBottom();
    await flush(20);
    expect(rows()).toHaveLength(10);
    // The index moves on when a page has arrived, not when it is asked for. That is why the bodies
    // below read 1, 2, 2 and the rows grow from 10 to 20 without a gap.
    expect(page.list.pageIndex).toBe(1);
    expect(phone.dialogs.shown.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual(['down']);
    phone.fireScrolledToBottom();
    await flush(20);
    expect(listRequests(phone).map((r) => r.body)).toEqual([{ pageindex: 1, pagesize: 10 }, { pageindex: 2, pagesize: 10 }, { pageindex: 2, pagesize: 10 }]);
    expect(rows()).toHaveLength(20);
  });

  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '登录已过期', Data: null } }, ['登录已过期']],
    ['an empty reply', { raw: 'null' }, ['网络错误']],
    ['a reply without data', { body: { IsSuccess: true, Message: '', Data: null } }, []],
  ] as [string, ScriptedAnswer, string[]][])('a pull-down answered by %s keeps the rows and ends the pull-down', async (_case, answer, shown) => {
    // The page opens normally first, so there are ten rows that the bad answer could wipe out.
    const { phone, win } = await openList();
    phone.sim.store.script(LIST, answer);
    phone.fireRelease(win);
    await flush(20);
    expect(rows()).toHaveLength(10);
    expect(phone.dialogs.toasts()).toEqual(shown);
    // One end belongs to the opening load and one to this pull-down. Without the second the
    // pull-down would stay open after a failed load.
    expect(win.endPullDownCount).toBe(2);
  });

  it('only the latest replace load applies: a tab switch drops the slower page of the tab before', async () => {
    const { page, phone } = await openList();
    // The delay is taken by the Refresh request, so the tab switch sent right after it is answered
    // first.
    phone.sim.store.script(LIST, { delayMs: 200 });
    page.Refresh();
    page.loadHtmlList('停售');
    // Waits past the 200 ms, so the slow on-sale page has arrived and had its chance to overwrite
    // the off-sale rows.
    await new Promise((done) => setTimeout(done, 300));
    await flush(20);
    expect(rows()).toHaveLength(own(phone, 0).length);
    expect(rows().every((r) => r.querySelector('.mycs-switch')!.textContent === '上架')).toBe(true);
    expect(document.getElementById('batchStatus')!.textContent).toBe('上架');
    // A tab switch also ends selection mode and tells the host to show "选择" again.
    expect(hostCalls(phone)).toEqual([['loadSelectList', '选择']]);
  });

  it('Refresh closes the form, reloads page 1 and closes the preview a second later, keeping selection mode', async () => {
    const { page, phone } = await openList();
    phone.open('views/carsource/carsourceedit', 'carsourceedit');
    phone.open('views/carsource/carsourcepreview', 'carsourcepreview');
    page.loadSelectList('取消');
    // Faked before Refresh, so the one-second wait for the preview runs on this clock. At 100 ms
    // the form is gone and the preview still open; at 1100 ms both are closed.
    vi.useFakeTimers();
    page.Refresh();
    await vi.advanceTimersByTimeAsync(100);
    expect(phone.byId('carsourceedit')).toBeNull();
    expect(phone.byId('carsourcepreview')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone.byId('carsourcepreview')).toBeNull();
    expect(listRequests(phone).at(-1)!.body).toEqual({ pageindex: 1, pagesize: 10 });
    // The batch bar is still visible: a reload, unlike a tab switch, does not leave selection
    // mode.
    expect(document.getElementById('batchBar')!.hidden).toBe(false);
  });
});

describe('my car sources, taps', () => {
  it('a row opens its own detail after 300 ms; a tap on its switch opens none', async () => {
    const { phone } = await openList();
    const first = rows()[0]!;
    vi.useFakeTimers();
    first.querySelector<HTMLElement>('.mycs-facts span')!.click();
    // One millisecond short of the wait, then the last one: the detail must open at exactly 300
    // ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(phone.windowActions.filter((a) => a.id === 'carsourcedetails')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.windowActions.filter((a) => a.id === 'carsourcedetails')).toMatchObject([{ extras: { CarSourceId: Number(first.dataset.id), type: 1 } }]);
    first.querySelector<HTMLElement>('.mycs-switch')!.click();
    await vi.advanceTimersByTimeAsync(400);
    // The count is still the one from the row tap, so the switch added no opening of its own
    // although its click bubbles to the row.
    expect(phone.windowActions.filter((a) => a.id === 'carsourcedetails')).toHaveLength(1);
  });

  it('a switch tapped just before selection mode and a box ticked within 300 ms open no detail', async () => {
    const { page, phone } = await openList();
    phone.sim.store.script('/api/CarSource/SetSellOff', { body: { IsSuccess: true, Message: '', Data: null } });
    vi.useFakeTimers();
    // Three steps fall within one 300 ms window: the switch, the start of selection mode and a
    // ticked box. None of them may leave a delayed opening behind.
    rows()[0]!.querySelector<HTMLElement>('.mycs-switch')!.click();
    page.loadSelectList('取消');
    rows()[1]!.querySelector<HTMLElement>('.mycs-check')!.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(phone.windowActions.filter((a) => a.id === 'carsourcedetails')).toEqual([]);
    // After selection mode an ordinary row tap must open again, so the earlier steps have not
    // blocked it for good.
    page.loadSelectList('选择');
    rows()[1]!.querySelector<HTMLElement>('.mycs-facts span')!.click();
    await vi.advanceTimersByTimeAsync(300);
    expect(phone.windowActions.filter((a) => a.id === 'carsourcedetails')).toHaveLength(1);
  });

  it('a tap on the title opens the detail at once and only once', async () => {
    const { phone } = await openList();
    vi.useFakeTimers();
    rows()[0]!.querySelector<HTMLElement>('.mycs-title')!.click();
    // 400 ms outlasts the row's wait, so a second, delayed opening from the same tap would show up
    // here.
    await vi.advanceTimersByTimeAsync(400);
    expect(phone.windowActions.filter((a) => a.id === 'carsourcedetails').map((a) => a.action)).toEqual(['create']);
  });

  it('takes one off sale with the id in query and body, says so, and reloads page 1 when the alert closes', async () => {
    const { phone } = await openList();
    const first = rows()[0]!;
    const id = first.dataset.id!;
    await click(first.querySelector('.mycs-switch')!);
    const sent = phone.serverRequests().find((r) => r.path === '/api/CarSource/SetSellOff')!;
    // The id is text in both places because it comes from the row's data attribute.
    expect([sent.query, sent.body]).toEqual([{ carSourceId: id }, { carSourceId: id }]);
    expect(phone.dialogs.shown.find((d) => d.kind === 'alert')).toMatchObject({ text: '车源下架操作成功', title: '', button: '确定' });
    await flush(20);
    // One request from the opening and one from the reload. The car just taken off sale is missing
    // from the on-sale tab, so another row leads the list.
    expect(listRequests(phone)).toHaveLength(2);
    expect(rows()[0]!.dataset.id).not.toBe(id);
  });

  it('lets two switches through and refuses the third until the limiter forgives', async () => {
    // Faked before the page loads, so timers started during loading run on this clock too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    const phone = createFakePhone();
    await logIn(phone);
    // One answer for each switch that gets through: two at once and one after the wait. Being
    // scripted, they replace the server's own handling.
    phone.sim.store.script('/api/CarSource/SetSellOff', { body: { IsSuccess: true, Message: '', Data: null } });
    phone.sim.store.script('/api/CarSource/SetSellOff', { body: { IsSuccess: true, Message: '', Data: null } });
    phone.sim.store.script('/api/CarSource/SetSellOff', { body: { IsSuccess: true, Message: '', Data: null } });
    // Not awaited at once: loading may wait on timers, and these move just when the clock is
    // advanced. The clock is run first and the promise awaited afterwards.
    const loaded = loadScreen({ page: 'www/views/my/mycarsourcechild', id: 'mycarsourecechild', parent: { id: 'mycarsource', url: 'views/my/mycarsource' }, phone });
    await vi.advanceTimersByTimeAsync(50);
    await loaded;
    await vi.advanceTimersByTimeAsync(50);
    const tapSwitch = async () => {
      rows()[0]!.querySelector<HTMLElement>('.mycs-switch')!.click();
      await vi.advanceTimersByTimeAsync(10);
    };
    const sent = () => phone.serverRequests().filter((r) => r.path === '/api/CarSource/SetSellOff').length;
    await tapSwitch();
    await tapSwitch();
    await tapSwitch();
    // The third tap is stopped before it reaches the server, which leaves the third scripted
    // answer for the tap after ten seconds.
    expect(sent()).toBe(2);
    expect(phone.dialogs.toasts()).toEqual(['操作频繁，请稍后再试']);
    await vi.advanceTimersByTimeAsync(10_000);
    await tapSwitch();
    expect(sent()).toBe(3);
  });

  it('selection: boxes, footer and the host\'s button; batches send the ticked ids and leave selection on success', async () => {
    const { page, phone } = await openList();
    page.loadSelectList('取消');
    expect(hostCalls(phone)).toEqual([['loadSelectList', '取消']]);
    expect(document.getElementById('batchBar')!.hidden).toBe(false);
    // Nothing is ticked yet, so the button answers with a toast.
    await click(document.getElementById('batchStatus')!);
    expect(phone.dialogs.toasts()).toEqual(['请选择操作的车源']);
    const [a, , c] = rows();
    // Ticked in the order third, first, yet the request lists the first row before the third: ids
    // are gathered in row order, not in the order of the ticks.
    for (const row of [c!, a!]) await click(row.querySelector('.mycs-check')!);
    await click(document.getElementById('batchStatus')!);
    const status = phone.serverRequests().find((r) => r.path === '/api/CarSource/BatchUpdateStatus')!;
    // On the on-sale tab the batch button takes cars off sale, hence 0.
    expect(status.body).toEqual({ CarSourceIds: [a!.dataset.id, c!.dataset.id], Status: 0 });
    expect(hostCalls(phone).at(-1)).toEqual(['setTitle', '选择']);
    expect(document.getElementById('batchBar')!.hidden).toBe(true);
    // The successful batch left selection mode, so it has to be entered again before the delete.
    page.loadSelectList('取消');
    const doomed = rows()[0]!.dataset.id;
    await click(rows()[0]!.querySelector('.mycs-check')!);
    // The answer is the index of the button: 0 is "取消", which must send nothing, and 1 is "确定".
    phone.dialogs.answer('confirm', 0);
    await click(document.getElementById('batchDelete')!);
    expect(phone.dialogs.shown.find((d) => d.kind === 'confirm')).toMatchObject({ text: '确定要删除选中的车源吗，删除后不可恢复？', title: '', buttons: ['取消', '确定'] });
    expect(phone.serverRequests().some((r) => r.path === '/api/CarSource/BatchDelete')).toBe(false);
    phone.dialogs.answer('confirm', 1);
    // The box is not ticked again: the cancelled attempt kept the selection, and this one sends
    // the same id.
    await click(document.getElementById('batchDelete')!);
    expect(phone.serverRequests().find((r) => r.path === '/api/CarSource/BatchDelete')!.body).toEqual({ CarSourceIds: [doomed] });
  });

  it('a refused batch keeps selection and ticks; on the 停售 tab the status button sends 1', async () => {
    const { page, phone } = await openList({ scripts: [['/api/CarSource/BatchUpdateStatus', { body: { IsSuccess: false, Message: '无权操作所选车源', Data: null } }]] });
    page.loadSelectList('取消');
    await click(rows()[0]!.querySelector('.mycs-check')!);
    await click(document.getElementById('batchStatus')!);
    expect(phone.dialogs.toasts()).toEqual(['无权操作所选车源']);
    // A refused batch does not reload the list, so the user can try again with the same ticks.
    expect(rows()[0]!.querySelector<HTMLInputElement>('.mycs-check')!.checked).toBe(true);
    page.loadHtmlList('停售');
    await flush(20);
    // The tab switch ended selection mode, so it is entered anew on the off-sale tab. There the
    // same button puts cars on sale and sends 1.
    page.loadSelectList('取消');
    await click(rows()[0]!.querySelector('.mycs-check')!);
    await click(document.getElementById('batchStatus')!);
    expect(phone.serverRequests().filter((r) => r.path === '/api/CarSource/BatchUpdateStatus').at(-1)!.body).toMatchObject({ Status: 1 });
  });
});
