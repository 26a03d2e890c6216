/*
 * Loads the payment confirmation screen on a fake phone with a record passed as JSON, then ticks
 * boxes and taps "确定" the way a seller would. The first group fixes which rows, boxes and
 * operation follow from the record; the others follow the vehicle rows, the scheduling request and
 * the payment request in their order. Replies are scripted where a test needs a certain answer,
 * while the last test runs a seeded order through the simulated server. Boxes and button are read
 * from the live document after the screen has settled.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import type { PaymentConfirmJson } from '../../records/purchaseOrder';
import { ordersState } from '../../../sim/seed/orders';
import { logIn, until } from './myorder/orderTesting';

const ITEMS = '/api/CarSourceOrder/OrderItemsForDelivery';
const SCHEDULING = '/api/CarSourceOrder/SellerScheduling';
const OK = { body: { IsSuccess: true, Message: '', Data: null } };

/**
 * The base record has SellType 2 and so shows the deposit and the rest; a test of the full amount
 * passes SellType 1.
 */
const record = (fields: Partial<PaymentConfirmJson> = {}): PaymentConfirmJson => ({
  OrderId: 1042, OrderCode: 'DV00001042', PayFirstAmount: 20000, PayEndAmount: 23.5, CarTotalPrice: 25.2, LogisticsTotalCost: 3000, TotalPrice: 25.5,
  SellType: 2, CarSourceName: '奥迪Q5L', OperationList: ['ConfirmPayed'], ...fields,
});

async function openScreen(json: PaymentConfirmJson, opts: { extras?: Record<string, unknown>; phone?: FakePhone; items?: unknown } = {}) {
  const phone = opts.phone ?? createFakePhone();
  if (!phone.persist.get('UserToken')) await logIn(phone);
  // Scripted before the load, since the screen asks for its vehicles while it starts.
  if (opts.items) phone.sim.store.script(ITEMS, opts.items as never);
  // Both windows are open, so a test can tell the one the screen closes from the one it leaves
  // alone.
  for (const other of ['mysellorderschild', 'mysellorderdetail']) phone.open(other, other);
  const screen = await loadScreen({
    page: 'www/views/my/confirmationtoaccount',
    id: 'confirmationtoaccount',
    extras: { json: JSON.stringify(json), loadViewId: 'mysellorderschild', loadType: 'mysellorderschild', Operation: 'ConfirmPayed', ...opts.extras },
    phone,
  });
  // Lets the vehicle reply arrive first; until then the scheduling box cannot be ticked.
  await screen.flush(10);
  return screen;
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const box = (id: string) => el<HTMLInputElement>(id);
/** Each payment box: shown, enabled. */
const boxes = () => Object.fromEntries(['first', 'end', 'full'].map((k) => [k, [!el(`${k}BoxRow`).hidden, !box(`${k}Paid`).disabled]]));
const confirm = () => el('confirm').click();
/**
 * Keeps the payment and scheduling requests in the order they were sent and drops the rest, so a
 * test can compare the whole sequence.
 */
const paths = (phone: FakePhone) => phone.serverRequests().map((r) => r.path).filter((p) => p.includes('Payed') || p === SCHEDULING);
/**
 * Rows are numbered from 100: items(0, 1, 0) gives 100, 101 and 102 with the VINs V0, V1 and V2,
 * of which 100 and 102 are unscheduled.
 */
const items = (...statuses: number[]) => ({ body: { IsSuccess: true, Message: '', Data: { ItemList: statuses.map((s, i) => ({ OrderItemId: 100 + i, VIN: `V${i}`, DeliveryStatus: s })) } } });

describe('the rows and the boxes', () => {
  it('shows the amounts: the deposit in 元, the rest in 万元, the full amount exact with four decimals', async () => {
    // The full amount expected is the record's CarTotalPrice of 25.2, not its TotalPrice of 25.5.
    await openScreen(record({ SellType: 1 }));
    expect([el('carSourceName').textContent, el('firstRow').hidden, el('endRow').hidden, el('fullRow').hidden]).toEqual(['奥迪Q5L', true, true, false]);
    expect(el('fullRow').textContent).toBe('全款：25.2000万元');
    await openScreen(record());
    expect([el('firstRow').textContent, el('endRow').textContent, el('fullRow').hidden]).toEqual(['定金：20000元', '尾款：23.5万元', true]);
  });

  // Each pair reads shown, enabled. The full box is enabled even where it is hidden, because the
  // screen disables just the other two. In the last row no payment is listed, so the choice falls
  // back to the Operation that openScreen passes in the extras.
  it.each([
    ['ConfirmPayed alone', ['ConfirmPayed'], { first: [false, true], end: [false, true], full: [true, true] }, 'ConfirmPayed'],
    ['the deposit and ConfirmPayed', ['ConfirmFirstPayed', 'ConfirmPayed'], { first: [true, true], end: [true, false], full: [false, true] }, 'ConfirmFirstPayed'],
    ['the final payment and ConfirmPayed', ['ConfirmPayed', 'ConfirmEndPayed'], { first: [true, false], end: [true, true], full: [false, true] }, 'ConfirmEndPayed'],
    ['both pay names', ['ConfirmFirstPayed', 'ConfirmEndPayed'], { first: [true, false], end: [true, false], full: [false, true] }, 'ConfirmEndPayed'],
    ['none of them', ['Seller_CancelOrder'], { first: [true, true], end: [true, true], full: [false, true] }, 'ConfirmPayed'],
  ])('%s: the boxes, and the choice', async (_c, OperationList, shownBoxes, chosen) => {
    const { page } = await openScreen(record({ OperationList }));
    expect(boxes()).toEqual(shownBoxes);
    expect((page as Record<string, unknown>).operation).toBe(chosen);
  });

  it('from the detail without an Operation and no pay name, "确定" always asks for the payment state', async () => {
    // The undefined Operation overrides the default one, which leaves the screen without an
    // operation; no tick can then satisfy "确定".
    const { phone } = await openScreen(record({ OperationList: ['Seller_CancelOrder'] }), { extras: { Operation: undefined, loadType: 'mysellorderdetail' } });
    box('firstPaid').checked = true;
    box('endPaid').checked = true;
    confirm();
    expect(phone.dialogs.toasts()).toEqual(['请选择付款状态']);
  });
});

describe('scheduling', () => {
  // Statuses 1 and 2 both count as scheduled, as the screen picks out 0 alone. A reply without
  // rows also leaves the box disabled but writes no note, since nothing is known about the
  // vehicles.
  it.each([
    ['unscheduled vehicles: the box can be ticked', items(0, 1, 0), false, ''],
    ['every vehicle scheduled', items(1, 2), true, '所有车辆都已经排产了'],
    ['a reply without rows', OK, true, ''],
  ])('%s', async (_c, answer, disabled, note) => {
    const { phone } = await openScreen(record({ OperationList: ['ConfirmPayed', 'Seller_ConfirmCheckProduct'] }), { items: answer });
    expect(el('schedulingRow').hidden).toBe(false);
    expect([box('scheduling').disabled, el('schedulingNote').textContent]).toEqual([disabled, note]);
    expect(phone.serverRequests().find((r) => r.path === ITEMS)!.query).toEqual({ app: 'app', orderCode: 'DV00001042' });
  });

  it('without scheduling offered, the box stays hidden and no rows are asked for', async () => {
    const { phone } = await openScreen(record());
    expect(el('schedulingRow').hidden).toBe(true);
    expect(phone.serverRequests().filter((r) => r.path === ITEMS)).toEqual([]);
  });
});

describe('"确定"', () => {
  it('with "全款已付" unticked sends nothing; ticked with scheduling: the vehicles, then the payment, then the list refreshes', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    phone.sim.store.script(SCHEDULING, OK);
    phone.sim.store.script('/api/CarSourceOrder/ConfirmPayed', OK);
    const { win, flush } = await openScreen(record({ SellType: 1, OperationList: ['ConfirmPayed', 'Seller_ConfirmCheckProduct'] }), { phone, items: items(0, 1, 0) });
    // This tap fails on the unticked box before the lock is set, so the later one can go through
    // on the same screen.
    confirm();
    expect(phone.dialogs.toasts()).toEqual(['请选择付款状态']);
    box('fullPaid').checked = true;
    box('scheduling').checked = true;
    confirm();
    await flush(10);
    expect(paths(phone)).toEqual([SCHEDULING, '/api/CarSourceOrder/ConfirmPayed']);
    // Vehicle 101 has status 1 and is left out. The other two are posted in both lists, keyed Vin
    // in one and VIN in the other.
    expect(phone.serverRequests().find((r) => r.path === SCHEDULING)!.body).toEqual({
      OrderCode: 'DV00001042', OrderItems: [{ OrderItemId: 100, Vin: 'V0' }, { OrderItemId: 102, Vin: 'V2' }], OrderItemIds: [{ OrderItemId: 100, VIN: 'V0' }, { OrderItemId: 102, VIN: 'V2' }],
    });
    expect(phone.serverRequests().find((r) => r.path === '/api/CarSourceOrder/ConfirmPayed')!.query).toEqual({ orderId: '1042' });
    expect(phone.calls.map((c) => [c.target, c.member])).toEqual([['mysellorderschild', 'Refresh']]);
    // The loadType names the list here, so the detail stays open.
    expect([win.closed, phone.byId('mysellorderdetail') !== null]).toEqual([true, true]);
  });

  // All three failures have to reach the failed callback; one that did not would leave the button
  // disabled for good.
  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '所选车辆不存在或已排产', Data: null } }, '所选车辆不存在或已排产'],
    ['an empty reply', { raw: 'null' }, '网络错误'],
    ['no answer', { status: 502, raw: '' }, '网络错误，请稍候再试'],
  ])('stops after %s of the scheduling, and "确定" works again', async (_c, answer, toast) => {
    const phone = createFakePhone();
    await logIn(phone);
    phone.sim.store.script(SCHEDULING, answer);
    // ConfirmFirstPayed is chosen before ConfirmPayed, so the deposit box is the one that has to
    // be ticked.
    const { win, flush } = await openScreen(record({ OperationList: ['ConfirmFirstPayed', 'ConfirmPayed', 'Seller_ConfirmCheckProduct'] }), { phone, items: items(0) });
    box('firstPaid').checked = true;
    box('scheduling').checked = true;
    confirm();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(paths(phone)).toEqual([SCHEDULING]);
    expect([win.closed, el<HTMLButtonElement>('confirm').disabled]).toEqual([false, false]);
  });

  it('is locked from the tap to the reply, and a refused confirmation stays on the screen', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // The delay keeps the first request pending while the second tap arrives.
    phone.sim.store.script('/api/CarSourceOrder/ConfirmEndPayed', { body: { IsSuccess: false, Message: '当前订单状态不能确认尾款到账', Data: null }, delayMs: 5 });
    const { win, flush } = await openScreen(record({ OperationList: ['ConfirmPayed', 'ConfirmEndPayed'] }), { phone });
    box('endPaid').checked = true;
    confirm();
    confirm();
    // The reply comes after a real delay, so the test waits for its toast and then flushes, giving
    // a second request the chance to show up.
    await until(() => phone.dialogs.toasts().length > 0);
    await flush(10);
    expect(paths(phone)).toEqual(['/api/CarSourceOrder/ConfirmEndPayed']);
    expect(phone.dialogs.toasts()).toEqual(['当前订单状态不能确认尾款到账']);
    expect(win.closed).toBe(false);
  });

  it('from the detail: confirms a seeded order at 1 on the server, closes the detail and refreshes the list', async () => {
    const phone = createFakePhone();
    await logIn(phone, '13900000003');
    // 2003's order of its car source 5026 (a project's, deposit first), at 1.
    const seeded = ordersState.of(phone.sim.store).orders.find((o) => o.SellerDealerId === 2003 && o.CarSourceId === 5026)!;
    // The id and code are enough to reach the seeded order: neither request sends the amounts,
    // which stay those of the base record.
    const order = { OrderId: seeded.OrderId, OrderCode: seeded.OrderCode };
    // No vehicle reply is scripted, so the rows come from the simulated server, and it has to
    // accept their scheduling before the payment is sent.
    const { win, flush } = await openScreen(record({ ...order, OperationList: ['Seller_ConfirmCheckProduct', 'Seller_CancelOrder', 'ConfirmFirstPayed', 'ConfirmPayed'] }), {
      phone,
      extras: { loadType: 'mysellorderdetail', loadViewId: 'mysellorderdetail', Operation: undefined },
    });
    box('firstPaid').checked = true;
    box('scheduling').checked = true;
    confirm();
    await flush(10);
    // The screen tells nothing after a success, so an empty list means that neither request was
    // refused.
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(paths(phone)).toEqual([SCHEDULING, '/api/CarSourceOrder/ConfirmFirstPayed']);
    expect([win.closed, phone.byId('mysellorderdetail')]).toEqual([true, null]);
    expect(phone.calls.map((c) => [c.target, c.member])).toEqual([['mysellorderschild', 'Refresh']]);
    // The seeded order is the store's own object, so its new status shows that the server acted on
    // the confirmation.
    expect(seeded.OrderStatus).toBe(7);
  });
});
