/*
 * Exercises the storage order list and the host window around it on a simulated phone, from the
 * drawn page down to the requests and window calls it causes. Each case gets a fresh phone, logs
 * in, may script a server reply, loads one screen and flushes pending work. Assertions then read
 * the document for what the user sees and the phone's records for requests, toasts, opened windows
 * and calls between windows. Cases without a scripted list rely on the simulator's own vehicles,
 * which is where fixed row ids such as 90004 come from.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../../platform/api';
import { createFakePhone, type FakePhone, type OS } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import type { StorageListItem } from '../../../records/storage';
import { logIn } from './orderTesting';

const LIST = '/api/Storage/GetStorageOrderList';
const PICKUP = '/api/Storage/SetPickOneSelf';

async function openList(opts: { status?: number; before?: (phone: FakePhone) => void; userName?: string } = {}) {
  const phone = createFakePhone();
  await logIn(phone, opts.userName);
  // Runs between login and page load, so a reply scripted here is in place when the screen sends
  // its first list request during start-up.
  opts.before?.(phone);
  const screen = await loadScreen<Record<string, any>>({
    page: 'www/views/my/myorder/mystorageorderlistchild',
    id: 'mystorageorderchild',
    extras: { OrderStatus: opts.status ?? -1 },
    parent: { id: 'mystorageorders', url: 'views/my/myorder/mystorageorderlist' },
    phone,
  });
  await screen.flush(10);
  return screen;
}

type Screen = Awaited<ReturnType<typeof openList>>;

/**
 * The defaults make a selectable row: status 2, InStorageType 1 and NewOrderStatus -1. A case
 * overrides just the fields it is about.
 */
function row(fields: Partial<StorageListItem>): StorageListItem {
  return {
    Vin: 'LFV3A28K000009999', Status: 2, StatusName: '在库', Name: '奥迪A4L', WarehouseName: '北京顺义保税仓', CName: '北京', InDate: '2025-06-01', InHour: '10:30',
    TimesTips: '18天', OutDate: null, OutHour: null, Money: 0, InStorageType: 1, NewOrderStatus: -1, PayStatus: 0, InOutDate: null, RelaId: 1, OrderId: 11,
    WarehouseId: 501, ...fields,
  };
}
/**
 * Count defaults to the number of rows given, so a scripted page is also the whole list. The child
 * takes its rowCount from Count, and manage mode depends on that.
 */
const page = (StorageList: StorageListItem[], Count = StorageList.length) => ({ body: { IsSuccess: true, Message: '', Data: { StorageList, Count } } });

const cards = () => [...document.querySelectorAll<HTMLElement>('.card')];
const card = (relaId: number) => document.querySelector<HTMLElement>(`.card[data-rela-id="${relaId}"]`)!;
const box = (relaId: number) => card(relaId).querySelector<HTMLInputElement>('.pick-box input')!;
/**
 * Setting checked from code fires no event, so change is dispatched by hand. The property must be
 * set first, because the child's pick reads box.checked to learn whether the vehicle was ticked or
 * unticked.
 */
const check = (relaId: number, checked = true) => {
  const input = box(relaId);
  input.checked = checked;
  input.dispatchEvent(new Event('change'));
};
const footerShown = () => !document.getElementById('footer')!.hidden;
/**
 * The extras of each window created under the id, in order, so one comparison covers both how many
 * were opened and what they were handed.
 */
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id).map((a) => a.extras);
/**
 * The queries sent to the pick-up endpoint; an empty array proves that no such request left the
 * screen.
 */
const pickups = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === PICKUP).map((r) => r.query);

/** On the in-storage tab in manage mode. */
async function managing(opts: Parameters<typeof openList>[0] = {}): Promise<Screen> {
  // Manage mode is switched on directly, as the host's link would do it. It must come after the
  // flush in openList, since togglemanage shows the mode only once rowCount is above 0.
  const screen = await openList({ status: 2, ...opts });
  screen.page.togglemanage('取消');
  return screen;
}

describe('the rows by code', () => {
  // Each tuple holds the case name, the overridden fields, the button labels, the fee text, the
  // notice or null, and whether the row has a check box. The fee depends on the status as well as
  // the amount: 150.1 in storage prints ¥150.1元, while 300 under status 1 prints a dash.
  it.each([
    ['selectable', {}, ['自提', '运输'], '仓储费用 ：-', null, true],
    ['self pick-up asked, still in storage', { InStorageType: 4 }, [], '仓储费用 ：-', null, false],
    ['transport ordered', { NewOrderStatus: 0, Money: 150.1 }, [], '仓储费用 ：¥150.1元', '您的车辆已经申请物流运输服务，请到我的订单，物流订单中查看并支付相关物流和仓储费用。', false],
    ['awaiting release, picked up, unpaid', { Status: 3, InStorageType: 4, PayStatus: 0, Money: 520, InOutDate: '2025-07-30' }, ['结算'], '仓储费用 ：¥520元', '提车申请已发出，请于2025-07-30前前往仓库提车，相关事宜工作人员将与您联系。', false],
    ['awaiting release, paid', { Status: 3, InStorageType: 4, PayStatus: 1, Money: 260 }, [], '仓储费用 ：¥260元', null, false],
    ['awaiting release with no fee', { Status: '3', PayStatus: '0', Money: 0 }, ['结算'], '仓储费用 ：-', null, false],
    ['status 1 with a fee', { Status: 1, Money: 300 }, [], '仓储费用 ：-', null, false],
    ['a code given as text', { Status: '2', InStorageType: '1', NewOrderStatus: '-1' }, ['自提', '运输'], '仓储费用 ：-', null, true],
  ])('%s', async (_case, fields, buttons, fee, notice, selectable) => {
    await openList({ before: (p) => p.sim.store.script(LIST, page([row(fields as Partial<StorageListItem>)])) });
    const c = cards()[0]!;
    expect([...c.querySelectorAll('.row-buttons button')].map((b) => b.textContent)).toEqual(buttons);
    expect(c.querySelector('.fee')!.textContent).toBe(fee);
    expect(c.querySelector('.notice')?.textContent ?? null).toBe(notice);
    // Manage mode is off here, so this shows that a selectable row carries its box at all times
    // and other rows have none to reveal.
    expect(c.querySelector('.pick-box') !== null).toBe(selectable);
  });

  it('shows dashes for absent times and the warehouse with its city', async () => {
    await openList({ before: (p) => p.sim.store.script(LIST, page([row({ InDate: null, InHour: null, TimesTips: null })])) });
    expect([...document.querySelectorAll('.time-panel .value')].map((v) => v.textContent)).toEqual(['-', '-', '-']);
    expect(document.querySelector('.place')!.textContent).toBe('北京顺义保税仓 北京');
  });
});

describe('loading', () => {
  it('pages 22 vehicles by 6 and says "已是最后一页" at the end; a dealer without vehicles sees the empty text', async () => {
    const { phone, flush } = await openList();
    // openList has already drawn page 1 with 6 rows. The pull-ups then bring 6, 6 and 4, which
    // makes 22, and the fourth goes past the end; the whole run yields a single toast.
    for (let i = 0; i < 4; i++) {
      phone.fireScrolledToBottom();
      await flush(10);
    }
    expect(cards()).toHaveLength(22);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
    // The second screen has its own phone and therefore its own toast record, so the empty array
    // below speaks for the empty list alone.
    const empty = await openList({ userName: '13800000002' });
    expect(document.body.textContent).toContain('暂时没有仓储订单');
    empty.phone.fireScrolledToBottom();
    expect(empty.phone.dialogs.toasts()).toEqual([]);
  });

  it('drops a reply sent before a later reload and ignores a pull-up while a page loads', async () => {
    // The first reply is held back 30 ms, so loadHtml starts the load for status 3 while the one
    // for status -1 is still open.
    const { phone, page: list, flush } = await openList({ before: (p) => p.sim.store.script(LIST, { delayMs: 30 }) });
    list.loadHtml('3', '管理');
    phone.fireScrolledToBottom();
    // Waits longer than the scripted delay; otherwise the superseded reply might simply not have
    // arrived yet when the rows are checked.
    await new Promise((r) => setTimeout(r, 60));
    await flush(10);
    expect(cards().map((c) => c.querySelector('.tag')!.textContent)).toEqual(['待出库', '待出库', '待出库']);
    // Two requests, not three: the pull-up sent none. Both loads did go out, so it is the first
    // reply that was discarded, not its request.
    expect(phone.serverRequests().filter((r) => r.path === LIST).map((r) => r.query.status)).toEqual(['-1', '3']);
  });

  it('after a settlement reloads page 1 and closes a storage detail left open', async () => {
    const { phone, page: list, flush } = await openList();
    phone.open('views/my/myorder/mystorageorderdetail', 'mystorageorderdetail');
    list.loadInit();
    await flush(10);
    expect(phone.byId('mystorageorderdetail')).toBeNull();
    // The opening load plus the one reload caused by loadInit.
    expect(phone.serverRequests().filter((r) => r.path === LIST)).toHaveLength(2);
  });
});

describe('row actions', () => {
  it('a tap on the row opens the detail; a tap on a button does not', async () => {
    const { phone } = await openList({ status: 2 });
    card(90001).querySelector<HTMLElement>('.card-top')!.click();
    card(90001).querySelector<HTMLElement>('[data-action="transport"]')!.click();
    // The button sits inside the row, so its click could bubble up to the row's own handler. A
    // single detail window after both taps shows that it does not open one.
    expect(created(phone, 'mystorageorderdetail')).toEqual([{ sourcepage: 'mystorageorderchild', vin: 'LFV3A28K000000101' }]);
    expect(created(phone, 'mystoragelogisticsorder')).toEqual([{ sourcepage: 'mystorageorderchild', relaids: '90001', warehouseid: '501', orderids: '80001' }]);
  });

  it('"自提" offers no day before today and sends the chosen date unpadded', async () => {
    const { phone, flush } = await openList({ status: 2 });
    // The answer must be set before the tap, because the picker is asked for while the click is
    // being handled.
    phone.dialogs.answer('pickDate', { y: 2030, m: 3, d: 5 });
    card(90004).querySelector<HTMLElement>('[data-action="pickup"]')!.click();
    await flush(10);
    const asked = phone.dialogs.ofKind('pickDate')[0]!.options as { min: Date };
    const today = new Date();
    // Hour 0 is compared too: the minimum has to be the start of today, so that today itself can
    // still be chosen.
    expect([asked.min.getFullYear(), asked.min.getMonth(), asked.min.getDate(), asked.min.getHours()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate(), 0]);
    // The date is the picker's y, m and d joined as they are, with months counted from 1: 2030, 3
    // and 5 give 2030-3-5.
    expect(pickups(phone)).toEqual([{ app: 'app', relaids: '90004', orderIds: '80002', outTime: '2030-3-5' }]);
    // The second list request is the reload that follows a successful single pick-up.
    expect(phone.serverRequests().filter((r) => r.path === LIST)).toHaveLength(2);
  });

  it('a cancelled date picker sends nothing; a refused pick-up says "网络错误，请稍后重试"', async () => {
    const { phone, flush } = await openList({ status: 2 });
    // No picker answer has been set yet, so this tap stands for a cancel.
    card(90004).querySelector<HTMLElement>('[data-action="pickup"]')!.click();
    await flush(5);
    expect(pickups(phone)).toEqual([]);
    // A scripted answer is not held to the picker's minimum, so 2001-1-1 gets as far as
    // setpickupdate, and the refusal has to come from the simulated server.
    phone.dialogs.answer('pickDate', { y: 2001, m: 1, d: 1 });
    card(90004).querySelector<HTMLElement>('[data-action="pickup"]')!.click();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍后重试']);
  });

  it('ids that are not ids send no pick-up', async () => {
    // The separator in 1;2 fails the ID_LIST test before any address is built, hence the failure
    // toast together with an empty request list.
    const { phone, flush } = await openList({ status: 2, before: (p) => p.sim.store.script(LIST, page([row({ RelaId: '1;2' })])) });
    phone.dialogs.answer('pickDate', { y: 2030, m: 1, d: 1 });
    document.querySelector<HTMLElement>('[data-action="pickup"]')!.click();
    await flush(10);
    expect([pickups(phone), phone.dialogs.toasts()]).toEqual([[], ['网络错误，请稍后重试']]);
  });

  it('"结算" opens the payment with the row fee, even 0', async () => {
    const { phone } = await openList({ status: 3 });
    card(90020).querySelector<HTMLElement>('[data-action="settle"]')!.click();
    // A fee of 0 must reach both amounts unchanged rather than block the payment. MetaData is the
    // text this list passes as the third argument of storagePayRecord; the detail screen passes an
    // empty string there.
    expect(created(phone, 'orderpay')[0]).toEqual({
      ApiPayEntity: { OrderAmount: 0, OrderCode: 80105, OrderSummary: 'Dravolin仓储订单', PayAmount: 0, PayBusinessType: 8, MetaData: 'Dravolin仓储订单结算', Channel: '-1', UserCode: '' },
      sourcePage: 'mystorageorderchild',
    });
  });
});

describe('manage mode', () => {
  it('selects up to ten vehicles of one warehouse', async () => {
    const { phone, flush } = await managing();
    expect(footerShown()).toBe(true);
    // Page 1 holds six rows; this pull-up brings six more, so that 90007 to 90012 exist before
    // they are ticked.
    phone.fireScrolledToBottom();
    await flush(10);
    for (const rela of [90001, 90002, 90003, 90004, 90005, 90006, 90007, 90008, 90009, 90010]) check(rela);
    // The eleventh tick: the browser-side tick is undone and the limit toast appears, while the
    // ten earlier vehicles stay selected.
    check(90011);
    expect(box(90011).checked).toBe(false);
    expect(phone.dialogs.toasts()).toEqual(['最多一次操作10辆车,达到上限，请分批操作!']);
    // 90012 stands in another warehouse, so with ten selected it breaks both rules. The toast
    // expected here shows that the warehouse rule is tested before the limit.
    check(90012);
    expect(box(90012).checked).toBe(false);
    expect(phone.dialogs.toasts().at(-1)).toBe('请选择同一个仓库下车辆进行操作!');
    // Unticking is allowed at the limit: 10 less 1 leaves the 9 shown in the counter.
    check(90005, false);
    expect(document.getElementById('vincount')!.textContent).toBe('9');
  });

  it('after every box is unchecked, a vehicle of any warehouse starts a new selection', async () => {
    const { phone, flush } = await managing();
    phone.fireScrolledToBottom();
    await flush(10);
    check(90001);
    check(90001, false);
    // Accepted although 90001 is from a different warehouse, because unticking the last vehicle
    // also released the warehouse the selection was tied to.
    check(90012);
    expect([box(90012).checked, document.getElementById('vincount')!.textContent]).toEqual([true, '1']);
  });

  it('"批量运输" hands over the selection, a storage order id once per vehicle', async () => {
    const { phone } = await managing();
    document.getElementById('batchTransport')!.click();
    expect(phone.dialogs.toasts()).toEqual(['请至少选择一辆车操作!']);
    check(90004);
    check(90005);
    document.getElementById('batchTransport')!.click();
    // Both vehicles belong to storage order 80002. The id is repeated rather than merged, so
    // relaids and orderids match position by position.
    expect(created(phone, 'mystoragelogisticsorder')).toEqual([{ sourcepage: 'mystorageorderchild', relaids: '90004,90005', warehouseid: '501', orderids: '80002,80002' }]);
  });

  it('keeps the selection over a pull-down, and re-tapping the tab keeps manage mode with the selection cleared', async () => {
    const { phone, page: list, flush } = await managing();
    check(90001);
    // The pull-down redraws page 1. The tick survives because each drawn row looks up its RelaId
    // in the selection, which a plain reload does not touch.
    phone.fireRelease();
    await flush(10);
    expect([box(90001).checked, footerShown()]).toEqual([true, true]);
    // The footer is checked on both sides of the flush: loadHtml clears the selection and hides
    // the footer at once, and only the drawn reply brings manage mode back.
    list.loadHtml('2', '取消');
    expect(footerShown()).toBe(false);
    await flush(10);
    expect([box(90001).checked, footerShown(), document.getElementById('vincount')!.textContent]).toEqual([false, true, '0']);
    list.togglemanage('管理');
    expect(footerShown()).toBe(false);
    list.togglemanage('取消');
    expect(box(90001).checked).toBe(false);
  });

  it('a batch pick-up ends manage mode here and in the host, then reloads page 1', async () => {
    const { phone, flush } = await managing();
    check(90004);
    check(90005);
    phone.dialogs.answer('pickDate', { y: 2030, m: 12, d: 31 });
    document.getElementById('batchPickup')!.click();
    await flush(10);
    expect(pickups(phone)).toEqual([{ app: 'app', relaids: '90004,90005', orderIds: '80002,80002', outTime: '2030-12-31' }]);
    // Exactly one call, aimed at the parent window, because the link text to be reset lives there.
    expect(phone.calls.filter((c) => c.member === 'resetmanage').map((c) => c.target)).toEqual(['mystorageorders']);
    expect(footerShown()).toBe(false);
    expect(document.querySelector('.storage-rows.managing')).toBeNull();
    // The child never removes a single row by itself, so the missing card proves that the page was
    // fetched again after the pick-up.
    expect(card(90004)).toBeNull();
  });
});

describe('the host', () => {
  async function openHost(extras: Extras = {}, os: OS = 'Android') {
    const phone = createFakePhone({ os });
    await logIn(phone);
    const screen = await loadScreen<Record<string, any>>({ page: 'www/views/my/myorder/mystorageorderlist', id: 'mystorageorders', extras, phone });
    await screen.flush(10);
    return screen;
  }
  const link = () => document.getElementById('manage')!;
  const tab = (text: string) => [...document.querySelectorAll<HTMLElement>('#tabs .tab')].find((t) => t.textContent === text)!;
  // The calls aimed at the child window, each as its member name followed by the arguments. Log
  // calls are left out so that the sequence can be compared exactly.
  const loadHtmls = (phone: FakePhone) => phone.calls.filter((c) => c.member !== 'log').filter((c) => c.target === 'mystorageorderchild').map((c) => [c.member, ...c.args]);

  it('offers the manage link on the in-storage tab only and drives the child', async () => {
    const { phone } = await openHost();
    expect([...document.querySelectorAll('#tabs .tab')].map((t) => t.textContent)).toEqual(['全部', '入库中', '在库', '待出库', '已出库']);
    expect(link().hidden).toBe(true);
    tab('在库').click();
    link().click();
    expect(link().textContent).toBe('取消');
    tab('在库').click();
    tab('待出库').click();
    expect([link().hidden, link().textContent]).toEqual([true, '管理']);
    // Re-tapping the same tab passes 取消 on, which keeps manage mode. Moving to another tab resets
    // the link before the child is called, so the last entry carries 管理.
    expect(loadHtmls(phone)).toEqual([
      ['loadHtml', '2', '管理'],
      ['togglemanage', '取消'],
      ['loadHtml', '2', '取消'],
      ['loadHtml', '3', '管理'],
    ]);
  });

  // An OrderStatus of 0 opens the list on -1 just like a missing one, while 3 is handed on. The
  // top offset depends on the system, the bottom does not.
  it.each([
    ['Android', {}, 90, -1],
    ['iOS', { OrderStatus: 0 }, 108, -1],
    ['Android', { OrderStatus: 3 }, 90, 3],
  ] as const)('on %s with %j puts the child %i px down, 1 px above the bottom, on status %i', async (os, extras, top, status) => {
    const { phone } = await openHost(extras, os);
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: 'mystorageorderchild', style: { top, bottom: 1 }, extras: { OrderStatus: status } });
  });

  it('resetmanage makes the link read "管理"', async () => {
    const { page: host } = await openHost();
    // Set by hand because the link already reads 管理 at the start; without this the case would pass
    // even if resetmanage did nothing.
    link().textContent = '取消';
    host.resetmanage();
    expect(link().textContent).toBe('管理');
  });
});
