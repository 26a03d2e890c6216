/*
 * Exercises the departure screen on a fake phone, where a seller ticks vehicles and either marks
 * them scheduled or dispatches them with carrier data. The first group fixes how the vehicle
 * boxes, "全部" and the two mode boxes move each other; the second covers the checks, the posted
 * bodies and what happens to the windows afterwards; the last covers the delayed time picker. Most
 * tests run on the four rows in ROWS, given as a scripted reply before the screen loads. Taps go
 * through real clicks, so a disabled box does not react.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { ordersState } from '../../../sim/seed/orders';
import type { DeliveryItem, DepartureJson } from '../../records/purchaseOrder';
import { detailRecord } from './myorder/detailTesting';
import { logIn } from './myorder/orderTesting';

const ITEMS = '/api/CarSourceOrder/OrderItemsForDelivery';
const SEND = '/api/CarSourceOrder/SellerConfirmSend';
const SCHEDULING = '/api/CarSourceOrder/SellerScheduling';
/**
 * Offers both modes; a record that lists one of them hides the row of the other.
 */
const BOTH = ['Seller_ConfirmCheckProduct', 'ConfirmSended'];

// Gives the real clock back even if the dispatch time test fails midway; a later test would
// otherwise wait on a clock that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * The car is taken from the shared detail record, and the label expected on each vehicle row is
 * built from it.
 */
const departure = (fields: Partial<DepartureJson> = {}): DepartureJson => ({
  OrderId: 1042, OrderCode: 'DV00001042', Car: detailRecord().Car, SellType: 2, Count: 4, OperationList: BOTH, ...fields,
});

/** Rows 100 (not dispatched), 101 (scheduled), 102 (dispatched) and 103 (not dispatched). */
const ROWS: DeliveryItem[] = [
  { OrderItemId: 100, VIN: '', DeliveryStatus: 0 },
  { OrderItemId: 101, VIN: 'LSVAB2BG5KN012341', DeliveryStatus: 1 },
  { OrderItemId: 102, VIN: 'LSVAB2BG5KN012342', DeliveryStatus: 2 },
  { OrderItemId: 103, VIN: ' LSVAB2BG5KN012343 ', DeliveryStatus: 0 },
];
/**
 * Null gives a success that carries no list at all, which differs from an empty one.
 */
const rowsReply = (ItemList: DeliveryItem[] | null) => ({ body: { IsSuccess: true, Message: '', Data: { ItemList } } });

async function openScreen(opts: { record?: DepartureJson; rows?: DeliveryItem[]; extras?: Record<string, unknown>; phone?: FakePhone; answer?: unknown } = {}) {
  const phone = opts.phone ?? createFakePhone();
  if (!phone.persist.get('UserToken')) await logIn(phone);
  // An answer replaces the whole reply and wins over rows, which fill just the list of a success.
  // It is scripted before the load because the screen asks for the vehicles at its start.
  phone.sim.store.script(ITEMS, (opts.answer ?? rowsReply(opts.rows ?? ROWS)) as never);
  // The list and the detail are open so that the tests can see which one is refreshed, reloaded or
  // closed.
  for (const other of ['mysellorderschild', 'mysellorderdetail']) phone.open(other, other);
  const screen = await loadScreen({
    page: 'www/views/my/confirmdeparture',
    id: 'confirmdeparture',
    extras: { json: JSON.stringify(opts.record ?? departure()), type: 'sellList', loadViewId: 'mysellorderschild', ...opts.extras },
    phone,
  });
  await screen.flush(10);
  return screen;
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/** A tap on a box: it toggles, then its change handlers run. */
const tap = (target: string | number) => {
  // A number stands for a vehicle by its OrderItemId and a text for an element id, so one list of
  // taps can mix vehicles, modes and buttons.
  const element = typeof target === 'number' ? document.querySelector<HTMLInputElement>(`input.vehicle-box[data-item="${target}"]`)! : input(target);
  element.click();
};
/** "全部", then each vehicle box: x ticked, - not, L locked. */
const state = () =>
  `${input('all').checked ? 1 : 0}|${[...document.querySelectorAll<HTMLInputElement>('input.vehicle-box')].map((b) => (b.checked ? 'x' : '-') + (b.disabled ? 'L' : '')).join(',')}`;

describe('the vehicles and the boxes', () => {
  it('labels every row with the car, keeps the VINs editable, and shows dispatched rows ticked and locked, outside the selection', async () => {
    const { phone } = await openScreen();
    expect([...document.querySelectorAll('.vehicle-name')].map((n) => n.textContent)).toEqual(Array(4).fill('奥迪Q5L 2024款／平行进口／珍珠白/黑色'));
    // Four rows give two texts, as 100 and 103 carry no state label.
    expect([...document.querySelectorAll('.vehicle-state')].map((n) => n.textContent)).toEqual(['已排产', '已发车']);
    const dispatched = document.querySelector<HTMLInputElement>('input.dispatched-box')!;
    // The dispatched row 102 has a box of another class. The three selectable ones are 100, 101
    // and 103, and the states compared below list them in that order.
    expect([dispatched.checked, dispatched.disabled, document.querySelectorAll('input.vehicle-box').length]).toEqual([true, true, 3]);
    expect([input('scheduledRow').hidden, input('dispatchedRow').hidden, input('dispatchFields').hidden]).toEqual([false, false, true]);
    expect(phone.serverRequests().find((r) => r.path === ITEMS)!.query).toEqual({ app: 'app', orderCode: 'DV00001042' });
  });

  // The result '0|-,xL,-' means: "全部" off, 100 and 103 not ticked, 101 ticked and locked. Ticking
  // "已排产" ticks and locks the row already scheduled, and "全部" cannot clear it. Unticking the mode
  // unlocks 101 and also clears it, unless "全部" was ticked: then the row stays ticked. Ticking
  // "已发车" clears the vehicles, so the 100 tapped before it is lost. While it is on, "已排产" no
  // longer touches the vehicles, and 103 stays the sole tick.
  it.each([
    ['a vehicle', [100], '0|x,-,-'],
    ['every vehicle', [100, 101, 103], '1|x,x,x'],
    ['"全部"', ['all'], '1|x,x,x'],
    ['"全部" twice', ['all', 'all'], '0|-,-,-'],
    ['"已排产"', ['scheduled'], '0|-,xL,-'],
    ['"已排产", then "全部"', ['scheduled', 'all'], '1|x,xL,x'],
    ['"已排产", "全部" twice: the scheduled stays', ['scheduled', 'all', 'all'], '0|-,xL,-'],
    ['"已排产" on and off', ['scheduled', 'scheduled'], '0|-,-,-'],
    ['"已排产", "全部", "已排产" off', ['scheduled', 'all', 'scheduled'], '1|x,x,x'],
    ['"已发车"', [100, 'dispatched'], '0|-,-,-'],
    ['"已发车", then "已排产": only its own box changes', ['dispatched', 103, 'scheduled'], '0|-,-,x'],
    ['"已排产", "已发车" on and off', ['scheduled', 'dispatched', 'dispatched'], '0|-,xL,-'],
  ])('%s', async (_c, taps, after) => {
    await openScreen();
    // The taps follow each other without a wait, so the boxes have to agree as soon as each
    // handler returns.
    for (const target of taps) tap(target);
    expect(state()).toBe(after);
  });

  it('shows the dispatch fields only while "已发车" is ticked', async () => {
    await openScreen();
    tap('dispatched');
    expect(input('dispatchFields').hidden).toBe(false);
    tap('dispatched');
    expect(input('dispatchFields').hidden).toBe(true);
  });

  it('offers only the modes the order allows', async () => {
    await openScreen({ record: departure({ OperationList: ['ConfirmSended'] }) });
    expect([input('scheduledRow').hidden, input('dispatchedRow').hidden]).toEqual([true, false]);
  });

  it('without rows a sync ticks "全部", and "确定" asks for vehicles', async () => {
    const { phone } = await openScreen({ rows: [] });
    // With no vehicle box on the page, "every box is ticked" holds trivially, so the sync leaves
    // "全部" ticked over nothing.
    tap('scheduled');
    expect(state()).toBe('1|');
    tap('confirm');
    // Both modes are ticked from here on, and the second message shows that dispatch goes before
    // scheduling.
    tap('dispatched');
    tap('confirm');
    expect(phone.dialogs.toasts()).toEqual(['请确定排产的车型！', '请确定发车的车型！']);
  });

  // The first case is a success, so the empty page comes without a toast; the three failures leave
  // the same page and tell the reason.
  it.each([
    ['a success without Data: only "全部"', rowsReply(null), []],
    ['a refusal', { body: { IsSuccess: false, Message: '只有卖家可以查看发车车辆', Data: null } }, ['只有卖家可以查看发车车辆']],
    ['an empty reply', { raw: 'null' }, ['网络错误']],
    ['no answer', { status: 502, raw: '' }, ['网络错误，请稍候再试']],
  ])('after %s no vehicle shows', async (_c, answer, toasts) => {
    const { phone } = await openScreen({ answer });
    expect(document.querySelectorAll('.vehicle-row')).toHaveLength(0);
    expect(phone.dialogs.toasts()).toEqual(toasts);
  });
});

describe('"确定"', () => {
  // Starts from a complete set that passes the checks and lets a case override single fields, so
  // the changed field is the sole reason for its toast.
  const fill = (fields: Record<string, string>) => {
    for (const [id, value] of Object.entries({ company: '安达物流', logisticsNo: 'WL001', pickerName: '刘接车', pickerPhone: '13512345678', sendTime: '2024年06月01日  09:05', ...fields })) input(id).value = value;
  };
  // Writes the value without firing an event, so the screen has to read the VIN from the field at
  // the time of the tap.
  const setVin = (item: number, vin: string) => {
    document.querySelector<HTMLInputElement>(`input.vehicle-vin[data-item="${item}"]`)!.value = vin;
  };

  it('asks for a mode first', async () => {
    const { phone } = await openScreen();
    tap('confirm');
    expect(phone.dialogs.toasts()).toEqual(['请选择物流状态！']);
  });

  // Row 100 arrives with an empty VIN and row 101 with a valid one, which two cases replace.
  // LSVAB2BG5KN0123-4 has the full 17 characters, so it fails for its sign and not for its length.
  it.each([
    ['no vehicle', [], {}, '请确定发车的车型！'],
    ['a vehicle without a VIN', [100], {}, '请输入车架号'],
    ['a VIN of 16', [101], { vin: 'LSVAB2BG5KN01234' }, '车架号格式错误'],
    ['a VIN with a sign', [101], { vin: 'LSVAB2BG5KN0123-4' }, '车架号格式错误'],
    ['no picker', [101], { pickerName: '' }, '接车人姓名不能为空！'],
    ['no time', [101], { sendTime: '' }, '发车时间不能为空！'],
    ['no phone', [101], { pickerPhone: '' }, '联系方式不能为空！'],
    ['a phone of 17', [101], { pickerPhone: '17012345678' }, '手机号格式错误！'],
    ['no waybill', [101], { logisticsNo: '' }, '物流单号不能为空！'],
    ['no carrier', [101], { company: '' }, '物流承运公司不能为空！'],
  ])('dispatch: %s', async (_c, ticked, fields, toast) => {
    const { phone } = await openScreen();
    tap('dispatched');
    for (const item of ticked) tap(item);
    // The vin entry is no form field: fill would look for an input with that id, so it is split
    // off and written to row 101.
    const { vin, ...rest } = fields as Record<string, string>;
    if (vin !== undefined) setVin(101, vin);
    fill(rest);
    tap('confirm');
    expect(phone.dialogs.toasts()).toEqual([toast]);
    // Each refusal has to come before the request, not just alongside it.
    expect(phone.serverRequests().filter((r) => r.path === SEND)).toEqual([]);
  });

  it('dispatches with both modes ticked: the ticked vehicles in page order, ids as texts, VINs trimmed, 17 digits passing', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // The reply is scripted, so this test is about the body sent and the windows afterwards, not
    // about the server's rules.
    phone.sim.store.script(SEND, { body: { IsSuccess: true, Message: '发车成功', Data: null } });
    const { win, flush } = await openScreen({ phone });
    tap('scheduled');
    tap('dispatched');
    tap('all');
    // Row 100 has no VIN of its own and would stop the dispatch; 17 digits without a letter are
    // accepted.
    setVin(100, '12345678901234567');
    // Two blanks pass the check for an empty picker name and are posted unchanged.
    fill({ pickerName: '  ' });
    tap('confirm');
    await flush(10);
    expect(phone.serverRequests().find((r) => r.path === SEND)!.body).toEqual({
      OrderCode: 'DV00001042', LogisticsNo: 'WL001', LogisticsCompany: '安达物流', PickerName: '  ', SendTime: '2024年06月01日  09:05', PickerPhone: '13512345678',
      OrderItems: [{ OrderItemId: '100', Vin: '12345678901234567' }, { OrderItemId: '101', Vin: 'LSVAB2BG5KN012341' }, { OrderItemId: '103', Vin: 'LSVAB2BG5KN012343' }],
    });
    expect(phone.dialogs.toasts()).toEqual(['发车成功']);
    expect(phone.calls.map((c) => [c.target, c.member])).toEqual([['mysellorderschild', 'Refresh']]);
    // Started from the list with type sellList, the screen refreshes the list and leaves the
    // detail open.
    expect([win.closed, phone.byId('mysellorderdetail') !== null]).toEqual([true, true]);
  });

  it('schedules only the unscheduled ticked vehicles, VINs as typed; the locked ones count as chosen', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    phone.sim.store.script(SCHEDULING, { body: { IsSuccess: true, Message: '排产成功', Data: null } });
    const { flush } = await openScreen({ phone });
    // Ticks and locks row 101, so 101 and 103 are both chosen at the confirmation; 101 is left out
    // of the body because it is scheduled already.
    tap('scheduled');
    tap(103);
    tap('confirm');
    await flush(10);
    // The VIN keeps its blanks at both ends here, while a dispatch posts the same row's VIN
    // trimmed.
    expect(phone.serverRequests().find((r) => r.path === SCHEDULING)!.body).toEqual({ OrderCode: 'DV00001042', OrderItems: [{ OrderItemId: '103', Vin: ' LSVAB2BG5KN012343 ' }] });
    expect(phone.dialogs.toasts()).toEqual(['排产成功']);
  });

  it('an order all scheduled already posts an empty list, and the server’s refusal is told', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // The one row has status 1, so the mode ticks it by itself. That is enough to pass the check
    // for chosen vehicles, though nothing is left to post. The scheduling reply is not scripted,
    // so the simulated server answers.
    const { win, flush } = await openScreen({ phone, rows: [ROWS[1]!] });
    tap('scheduled');
    tap('confirm');
    await flush(10);
    expect(phone.serverRequests().find((r) => r.path === SCHEDULING)!.body).toEqual({ OrderCode: 'DV00001042', OrderItems: [] });
    expect(phone.dialogs.toasts()).toEqual(['订单不存在']);
    expect(win.closed).toBe(false);
  });

  it('from the detail on the server: scheduling reloads the detail, dispatching the last vehicles closes it', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    const order = ordersState.of(phone.sim.store).orders.find((o) => o.SellerDealerId === 2001 && o.OrderStatus === 2 && o.Count === 3)!;
    const json = departure({ OrderId: order.OrderId, OrderCode: order.OrderCode, Count: 3 });
    // Without a type, and with the detail as loadViewId, the screen acts on the detail after a
    // success.
    const fromDetail = { type: undefined, loadViewId: 'mysellorderdetail' };
    // The rows are copied at this point, so the scheduling that follows cannot alter the scripted
    // reply.
    phone.sim.store.script(ITEMS, { body: { IsSuccess: true, Message: '', Data: { ItemList: order.Items.map((i) => ({ ...i })) } } });
    const first = await loadScreen({ page: 'www/views/my/confirmdeparture', id: 'confirmdeparture', extras: { json: JSON.stringify(json), ...fromDetail }, phone });
    phone.open('mysellorderdetail', 'mysellorderdetail');
    phone.open('mysellorderschild', 'mysellorderschild');
    await first.flush(10);
    tap('scheduled');
    tap('all');
    tap('confirm');
    await first.flush(10);
    expect(phone.dialogs.toasts()).toEqual(['排产成功']);
    // The order still has vehicles to send, so the detail is reloaded in place and stays open for
    // the second step.
    expect(phone.windowActions.filter((a) => a.action === 'reload').map((a) => a.id)).toEqual(['mysellorderdetail']);
    // The first vehicle had left before and keeps its 2; the scheduling set the other two to 1.
    expect(order.Items.map((i) => i.DeliveryStatus)).toEqual([2, 1, 1]);
    // A fresh load starts with no mode and no vehicle ticked, so the second step depends on the
    // first through the server alone.
    const second = await loadScreen({ page: 'www/views/my/confirmdeparture', id: 'confirmdeparture', extras: { json: JSON.stringify(json), ...fromDetail }, phone });
    await second.flush(10);
    tap('dispatched');
    tap('all');
    // The two vehicles still to go each get a valid VIN before the dispatch; the first one has
    // already left and needs none.
    setVin(order.Items[1]!.OrderItemId, 'LSVAB2BG5KN077771');
    setVin(order.Items[2]!.OrderItemId, 'LSVAB2BG5KN077772');
    fill({});
    tap('confirm');
    await second.flush(10);
    expect(phone.dialogs.toasts().at(-1)).toBe('发车成功');
    // With the last two dispatched the order moves from 2 to 3, and the detail closes where the
    // scheduling had reloaded it.
    expect(order.OrderStatus).toBe(3);
    expect(phone.byId('mysellorderdetail')).toBeNull();
  });
});

describe('the dispatch time', () => {
  it('closes the keyboard, opens the picker 500 ms later and writes year 年 month 月 day 日, two blanks, hour:minute', async () => {
    // The fake clock has to be in place before the tap, or the 500 ms delay would run on the real
    // one.
    vi.useFakeTimers();
    const phone = createFakePhone();
    await logIn(phone);
    phone.dialogs.answer('pickDateTime', { y: '2024', m: '6', d: '1', h: '9', i: '5' });
    const { flush } = await openScreen({ phone });
    tap('dispatched');
    input('sendTime').click();
    // The keyboard is hidden within the tap itself; just the picker waits.
    expect(phone.keyboard).toEqual([{ action: 'hide' }]);
    // At 499 ms nothing has opened, and one millisecond more opens the picker, which fixes the
    // delay from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(phone.dialogs.ofKind('pickDateTime')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The picker's answer is handled after the timer has fired, so the field is read after a
    // flush. The parts 6, 1, 9 and 5 come out with two digits each.
    await flush(2);
    expect(input('sendTime').value).toBe('2024年06月01日  09:05');
  });
});
