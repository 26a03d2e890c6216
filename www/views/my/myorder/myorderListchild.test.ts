/*
 * Drives the buy-order list on a fake phone with scripted server replies and checks rows, paging,
 * the call to the seller and the deposit payment. A test usually builds orders with row, wraps
 * them with page as replies for openList, then taps buttons or fires pull gestures and flushes.
 * What happened is read from the phone's requests, window actions and dialogs. Scripted replies
 * are used up in order, so the order in which a test scripts them decides which request gets which
 * answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { failNext, messagesSince, requestFailures, settleFailure } from '../../../../platform/fake/failures';
import type { CarSourceOrder } from '../../../records/purchaseOrder';
import { logIn, openOrderList, ordersPage as page, payableDeposit } from './orderTesting';

const LIST = '/api/CarSourceOrder/GetMyBuyOrders';
const PAYMENT_INFO = '/api/CarSourceOrder/CreatePaymentInfo';

// A test that fails halfway would otherwise leave its fake clock to the next one, where real waits
// would hang.
afterEach(() => vi.useRealTimers());

/**
 * The defaults describe an order whose deposit can be paid here: status 1, SellType 2, IsSelf 1.
 * Each test overrides just the fields it is about; a nested value such as Seller is replaced
 * whole, not merged.
 */
function row(fields: Partial<CarSourceOrder> = {}): CarSourceOrder {
  return {
    OrderId: 1, OrderCode: 'DV00000001', OrderStatus: 1, isProject: false, SellType: 2, IsSelf: 1, Count: 2, CarSchedulingCount: 1,
    LogisticsTotalCost: 3000, TotalPrice: 80.3, PayFirstAmount: 10000, OperationList: [],
    Seller: { DealerName: '鹏程名车', DealerTypeName: '平行进口商', PhoneNumber: '139 0000-0003' },
    Cars: [{ Sku: { CarSourceName: '奥迪Q5L', CarSourceTypeName: '平行进口', Colors: '白/黑', QutationPrice: 40, SpecifyPrice: 45 }, Count: 2 }],
    ...fields,
  };
}

const CHILD = { page: 'www/views/my/myorder/myorderListchild', id: 'myorderListchild', parent: { id: 'myorderList', url: 'views/my/myorder/myorderList' }, path: LIST };
const openList = (opts?: Parameters<typeof openOrderList>[1]) => openOrderList(CHILD, opts);

const listQueries = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST).map((r) => r.query);
const buttonsOf = () => [...document.querySelectorAll('.order-row .order-btn')].map((b) => b.textContent);
/**
 * index counts the buttons with this text, not the rows: a row without the button is passed over.
 */
const press = (text: string, index = 0) =>
  ([...document.querySelectorAll<HTMLElement>('.order-btn')].filter((b) => b.textContent === text)[index]!).click();
/**
 * Extras of the windows created under this id; closings are left out, and an empty list means that
 * none was opened.
 */
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id).map((a) => a.extras);

describe('the rows', () => {
  // The deposit button follows status and SellType, not OperationList: status 1 shows it for
  // SellType 2 but not for 1, status 8 with SellType 2 shows it, 7 does not. Names the buyer's
  // list doesn't know, like Later, add no button.
  it.each([
    ['new, cancellable', { OrderStatus: 0, OperationList: ['Buyer_CancelOrder'] }, ['马上联系', '取消订单']],
    ['payable deposit', { OrderStatus: 1, SellType: 2, OperationList: ['Buyer_CancelOrder'] }, ['马上联系', '取消订单', '支付定金']],
    ['payable in full', { OrderStatus: 1, SellType: 1 }, ['马上联系']],
    ['logistics fee paid', { OrderStatus: 8, SellType: 2 }, ['马上联系', '支付定金']],
    ['deposit paid', { OrderStatus: 7, SellType: 2 }, ['马上联系']],
    ['on its way', { OrderStatus: 3, OperationList: ['ShowLogisticsDetail', 'CofirmReceiveOrder'] }, ['马上联系', '物流详情', '确认收车']],
    ['seller-side and unknown names', { OrderStatus: 2, OperationList: ['Seller_ConfirmOrder', 'ConfirmPayed', 'Later'] }, ['马上联系']],
  ])('%s shows %j', async (_c, fields, buttons) => {
    await openList({ replies: [page([row(fields)])] });
    expect(buttonsOf()).toEqual(buttons);
  });

  // The project order shows no scheduled count although CarSchedulingCount is 1. The unknown
  // status 42 leaves the status text blank but keeps the count.
  it.each([
    [{ OrderStatus: 1, isProject: false, SellType: 2 }, '待支付', '(1辆已排产)'],
    [{ OrderStatus: 2, isProject: true, SellType: 1 }, '待发车(定金已付)', ''],
    [{ OrderStatus: 42 }, '', '(1辆已排产)'],
  ])('status and count of %j', async (fields, status, scheduled) => {
    await openList({ replies: [page([row(fields)])] });
    expect(document.querySelector('.order-status')!.textContent).toBe(status);
    // The template's line breaks and blanks are stripped, so just the wording is compared.
    expect(document.querySelector('.order-count')!.textContent!.replace(/\s+/g, '')).toBe(`数量：共2辆车${scheduled}`);
    expect(document.querySelector('.order-total')!.textContent).toBe('合计：(含运费3000 元)80.3万元');
  });

  it('shows the empty text and opens the market without animation', async () => {
    const { phone } = await openList({ replies: [page([])] });
    expect(document.body.textContent).toContain('没有订单？车源市场，海量车源供您选。');
    document.getElementById('goMarket')!.click();
    expect(phone.windowActions.filter((a) => a.id === 'carsourcelist').map((a) => a.anim)).toEqual(['none']);
  });

  // Extras carry ids as strings, so the order's numeric 1 arrives as '1'. 确认收车 opens the order's
  // detail and does not confirm from the list.
  it.each([
    ['.order-car', 'myorderdetail', { OrderId: '1', OrderCode: 'DV00000001' }],
    ['[data-action="ShowLogisticsDetail"]', 'LogisticsDetail', { OrderId: '1', OrderCode: 'DV00000001' }],
    ['[data-action="Buyer_CancelOrder"]', 'cancelorder', { type: 'buyList', OrderId: '1' }],
    ['[data-action="CofirmReceiveOrder"]', 'myorderdetail', { OrderId: '1', OrderCode: 'DV00000001' }],
  ])('a tap on %s opens %s', async (selector, id, extras) => {
    const operations = ['ShowLogisticsDetail', 'Buyer_CancelOrder', 'CofirmReceiveOrder'];
    const { phone } = await openList({ replies: [page([row({ OperationList: operations })])] });
    document.querySelector<HTMLElement>(selector)!.click();
    expect(created(phone, id)).toEqual([extras]);
  });
});

describe('loading', () => {
  it('pages 25 orders: page 2, page 3, then "已是最后一页"', async () => {
    const orders = Array.from({ length: 10 }, (_, i) => row({ OrderId: i + 1 }));
    // 10 + 10 + 5 rows reach the total of 25, so the third pull-up sends no request and toasts
    // instead.
    const { phone, flush } = await openList({ replies: [page(orders, 25), page(orders, 25), page(orders.slice(0, 5), 25)] });
    phone.fireScrolledToBottom();
    await flush(10);
    phone.fireScrolledToBottom();
    await flush(10);
    phone.fireScrolledToBottom();
    await flush(10);
    expect(listQueries(phone).map((q) => q.pageIndex)).toEqual(['1', '2', '3']);
    expect(document.querySelectorAll('.order-row')).toHaveLength(25);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('asks for a failed page again on the next pull-up, and nothing while a page is out', async () => {
    const orders = Array.from({ length: 10 }, (_, i) => row({ OrderId: i + 1 }));
    const { phone, flush } = await openList({ replies: [page(orders, 25)] });
    // Page 2 fails once. The page number must not move on, or the next pull-up would ask for page
    // 3 and skip ten orders.
    phone.sim.store.script(LIST, { status: 500, raw: 'x' });
    phone.fireScrolledToBottom();
    await flush(10);
    // The fake clock keeps the 20 ms reply out for as long as the test needs.
    vi.useFakeTimers();
    phone.sim.store.script(LIST, { ...page(orders, 25), delayMs: 20 });
    phone.fireScrolledToBottom();
    await flush(10);
    // Page 2 is still out, so this pull-up is ignored; the queries end as 1, 2, 2 and not with a
    // third 2.
    phone.fireScrolledToBottom();
    await vi.advanceTimersByTimeAsync(20);
    await flush(10);
    expect(listQueries(phone).map((q) => q.pageIndex)).toEqual(['1', '2', '2']);
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍候再试']);
    expect(document.querySelectorAll('.order-row')).toHaveLength(20);
  });

  it("shows only the last tab's orders when an earlier tab's page answers late, without its toast", async () => {
    const { phone, page: list, flush } = await openList({ replies: [page([row()])] });
    vi.useFakeTimers();
    // The first script answers the Payment tab 20 ms late, the second answers SendCar at once, so
    // the older request's reply comes in last.
    phone.sim.store.script(LIST, { body: { IsSuccess: false, Message: '旧的页', Data: null }, delayMs: 20 });
    phone.sim.store.script(LIST, page([row({ OrderId: 7 }), row({ OrderId: 8 })]));
    list.loadHtml('Payment');
    list.loadHtml('SendCar');
    await flush(10);
    await vi.advanceTimersByTimeAsync(20);
    await flush(10);
    expect([...document.querySelectorAll<HTMLElement>('.order-row')].map((r) => r.dataset.orderId)).toEqual(['7', '8']);
    // The late reply is a refusal; its message belongs to a tab already left and must not show.
    expect(phone.dialogs.toasts()).toEqual([]);
  });

  it('switches tabs, keeps the filter for Refresh and an unknown key, and reloads page 1 after a payment', async () => {
    const { phone, page: list, flush } = await openList({ state: 'Payment' });
    list.loadHtml('SendCar');
    await flush(10);
    // An unknown key keeps the current filter, here 3, yet still reloads page 1.
    list.loadHtml('nonsense');
    await flush(10);
    list.Refresh();
    await flush(10);
    // The pager exists by now, so loadInit doesn't read the extras again: the filter stays 3 and
    // does not return to the opening tab's 1.
    list.loadInit();
    await flush(10);
    expect(listQueries(phone).map((q) => q.orderStatus)).toEqual(['1', '3', '3', '3', '3']);
    expect(listQueries(phone).every((q) => q.pageIndex === '1' && q.pageSize === '10')).toBe(true);
    phone.fireRelease();
    await flush(10);
    expect(listQueries(phone)).toHaveLength(6);
    // One end for each of the six loads, whether a tab, a refresh or the gesture started it.
    expect(phone.self().endPullDownCount).toBe(6);
  });

  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '登录已过期', Data: null } }, '登录已过期'],
    ['an empty reply', { raw: 'null' }, '网络错误'],
    ['an error status', { status: 500, raw: 'x' }, '网络错误，请稍候再试'],
  ])('keeps the rows and tells %s', async (_c, answer, toast) => {
    const { phone, page: list, flush } = await openList({ replies: [page([row()])] });
    // Scripted after the first page has been drawn, so the refresh fails with a row on screen that
    // has to survive.
    phone.sim.store.script(LIST, answer);
    list.Refresh();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(document.querySelectorAll('.order-row')).toHaveLength(1);
  });
});

describe('马上联系', () => {
  it.each([
    ['Android', ['activity', 'tel:13900000003']],
    ['iOS', ['openURL', 'tel://13900000003']],
  ] as const)('confirms, then calls on %s', async (os, [kind, address]) => {
    const phone = createFakePhone({ os });
    // Index 1 is 确定 in the button list checked below; the answer is set before the tap that brings
    // up the dialog.
    phone.dialogs.answer('confirm', 1);
    await openList({ phone, replies: [page([row()])] });
    press('马上联系');
    // Contacting runs on after the dialog's answer, so the call is recorded only once pending
    // callbacks have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(phone.dialogs.ofKind('confirm')[0]).toMatchObject({ text: '确定要联系客户吗？', title: '联系客户确认', buttons: ['取消', '确定'] });
    const action = phone.appActions[0]!;
    expect(action.kind).toBe(kind);
    expect(action.kind === 'activity' ? action.activity.data : action.kind === 'openURL' ? action.url : '').toBe(address);
  });

  it('tells a missing number', async () => {
    const { phone } = await openList({ replies: [page([row({ Seller: { DealerName: 'x', DealerTypeName: 'y', PhoneNumber: '' } })])] });
    press('马上联系');
    expect(phone.dialogs.toasts()).toEqual(['暂无联系电话']);
  });
});

describe('支付定金', () => {
  it("creates the payment record of the platform's own car source and opens the payment screen with it", async () => {
    const phone = createFakePhone();
    await logIn(phone);
    const { OrderCode } = await payableDeposit(phone);
    // A payment window left from another order. It has to be closed before the new one is created,
    // which the close, create order below checks; reusing it would keep the extras of 'earlier'.
    phone.open('views/logistics/payorder', 'orderpay', { ApiPayEntity: { OrderCode: 'earlier' } });
    const { flush } = await openList({ phone, state: 'Payment' });
    const rowOfOrder = [...document.querySelectorAll<HTMLElement>('.order-row')].find((r) => r.textContent!.includes('待支付') && r.querySelector('[data-action="deposit"]'))!;
    rowOfOrder.querySelector<HTMLElement>('[data-action="deposit"]')!.click();
    await flush(10);
    const info = phone.serverRequests().filter((r) => r.path === PAYMENT_INFO).at(-1)!;
    // The amount goes out as the string '10000', while PayStep is a number.
    expect(info.body).toEqual({ OrderCode, PayAmount: '10000', PayStep: 0 });
    const payments = phone.windowActions.filter((a) => a.id === 'orderpay').map((a) => a.action);
    expect(payments).toEqual(['close', 'create']);
    // MetaData is itself a JSON string holding the new record's PaymentId, and sourcePage names
    // this list, where the payment screen returns.
    const extras = created(phone, 'orderpay')[0]!;
    expect(extras).toEqual({
      ApiPayEntity: {
        OrderCode, OrderAmount: '10000', PayAmount: '10000', OrderSummary: 'Dravolin车源定金支付', PayBusinessType: 1,
        MetaData: JSON.stringify({ PaymentId: 7002 }), Channel: '-1', UserCode: '',
      },
      sourcePage: 'myorderListchild',
    });
  });

  it("opens the server's payment page for a dealer's car source and creates no record", async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // The blank and the ampersand test the encoding: 'DV 1&2' must become DV%201%262, as a bare &
    // would end the OrderCode parameter early.
    await openList({ phone, replies: [page([row({ IsSelf: 0, OrderCode: 'DV 1&2' })])] });
    press('支付定金');
    expect(created(phone, 'activityhtml5')).toEqual([
      { titleName: '订单支付', link: 'http://127.0.0.1:5173/android/vehicleappapi/DownPayment/JiuPaiPayment?OrderCode=DV%201%262&AccountId=1001' },
    ]);
    expect(phone.serverRequests().filter((r) => r.path === PAYMENT_INFO)).toEqual([]);
  });

  it('holds a second tap on the same order off for 3000 ms, never another order', async () => {
    vi.useFakeTimers();
    const { phone } = await openList({ replies: [page([row({ IsSelf: 0, OrderId: 1 }), row({ IsSelf: 0, OrderId: 2 })])] });
    press('支付定金', 0);
    press('支付定金', 0);
    // At 2999 ms the order is still held; one more millisecond frees it. The refused taps at 0 and
    // 2999 ms therefore don't start the wait anew.
    await vi.advanceTimersByTimeAsync(2999);
    press('支付定金', 0);
    expect(phone.dialogs.toasts()).toEqual(['操作太过频繁', '操作太过频繁']);
    await vi.advanceTimersByTimeAsync(1);
    press('支付定金', 0);
    press('支付定金', 1);
    expect(phone.dialogs.toasts()).toHaveLength(2);
    // Three pages: order 1 at the start, order 1 again at 3000 ms, and order 2, which was never
    // held.
    expect(phone.windowActions.filter((a) => a.id === 'activityhtml5')).toHaveLength(3);
  });

  it('toasts a refused payment record, and the guard still holds the order', async () => {
    const { phone, flush } = await openList({ replies: [page([row()])] });
    phone.sim.store.script(PAYMENT_INFO, { body: { IsSuccess: false, Message: '当前订单状态不能支付定金', Data: null } });
    press('支付定金');
    await flush(10);
    press('支付定金');
    // The guard takes hold at the tap and a refusal doesn't release it, so the second tap gets the
    // guard's toast instead of another request.
    expect(phone.dialogs.toasts()).toEqual(['当前订单状态不能支付定金', '操作太过频繁']);
    expect(created(phone, 'orderpay')).toEqual([]);
  });

  it.each(requestFailures('网络错误，请稍候再试', '网络错误'))('tells a payment record that fails: $name', async ({ setup, shows }) => {
    vi.useFakeTimers();
    const { phone } = await openList({ replies: [page([row()])] });
    failNext(phone, PAYMENT_INFO, setup);
    // Counts the dialogs shown so far, so that messagesSince returns just those the failure adds.
    const before = phone.dialogs.shown.length;
    press('支付定金');
    await settleFailure(setup);
    expect(messagesSince(phone, before)).toEqual([shows]);
    expect(created(phone, 'orderpay')).toEqual([]);
  });
});
