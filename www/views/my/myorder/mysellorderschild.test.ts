/*
 * Runs the seller's order list as a child window on a fake phone with a simulated server, and
 * checks the cards it draws, the windows its taps open and the way it pages. Replies are either
 * scripted per path, for exact texts and failures, or left to the simulated server. Results are
 * read from the page, the phone's log of window actions, its toasts and the requests received.
 * Replies arrive asynchronously, so a test must flush after each action before it looks.
 */
import { describe, expect, it } from 'vitest';
import type { FakePhone } from '../../../../platform/fake';
import type { CarSourceOrder } from '../../../records/purchaseOrder';
import { detailRecord, replyOf } from './detailTesting';
import { openOrderList, ordersPage as page, until } from './orderTesting';

const LIST = '/api/CarSourceOrder/GetMySellOrders';
const DETAIL = '/api/CarSourceOrder/GetMySellOrderDetail';

/**
 * A complete order awaiting payment; each test overrides only the fields it is about. The override
 * is shallow, so passing Buyer or Cars replaces the whole value.
 */
function row(fields: Partial<CarSourceOrder> = {}): CarSourceOrder {
  return {
    OrderId: 1, OrderCode: 'DV00000001', OrderStatus: 1, isProject: false, SellType: 2, IsSelf: 0, Count: 2, CarSchedulingCount: 1,
    LogisticsTotalCost: 3000, TotalPrice: 25.5, PayFirstAmount: 20000, OperationList: [],
    Buyer: { DealerName: '华东车行', DealerTypeName: '综合经销商', PhoneNumber: '13800000002' },
    Cars: [{ Sku: { CarSourceName: '奥迪Q5L', CarSourceTypeName: '国产合资', Colors: '白/黑', QutationPrice: 12.75, SpecifyPrice: 15 }, Count: 2 }],
    ...fields,
  };
}

const CHILD = { page: 'www/views/my/myorder/mysellorderschild', id: 'mysellorderschild', parent: { id: 'mysellorders', url: 'views/my/myorder/mysellorders' }, path: LIST };
const openList = (opts?: Parameters<typeof openOrderList>[1]) => openOrderList(CHILD, opts);

/**
 * Counts and inspects list requests only; detail requests go to another path and are left out.
 */
const listQueries = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST).map((r) => r.query);
const buttons = () => [...document.querySelectorAll('.order-row .order-btn')].map((b) => b.textContent);
/**
 * Strips all whitespace, so the expected texts do not depend on how the template is indented.
 */
const lineOf = (selector: string) => document.querySelector(selector)!.textContent!.replace(/\s+/g, '');
const tap = (action: string) => document.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();
/**
 * Gives the extras of every creation of that window, so an empty array proves it was never opened.
 */
const openings = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id).map((a) => a.extras);

describe('the cards', () => {
  // Prices are in units of ten thousand yuan but the logistics fee is in yuan: 3000 yuan is 0.3,
  // so the deal total is 25.5 - 0.3 = 25.2.
  it('writes the buyer, the cars and the exact deal total without trailing zeros', async () => {
    await openList({ replies: [page([row()])] });
    expect(lineOf('.order-title')).toBe('华东车行[综合经销商]待支付');
    expect(lineOf('.order-car')).toBe('奥迪Q5L国产合资白/黑12.75万15万X2');
    expect(lineOf('.order-count')).toBe('数量：共2辆车(1辆已排产)');
    expect(lineOf('.order-fee-line')).toBe('物流费：3000元');
    expect(lineOf('.order-deal')).toBe('车辆成交总价：25.2万');
    expect(lineOf('.order-total')).toBe('合计：(含运费3000元)25.5万');
  });

  // Guards the subtraction against binary rounding: 0.3 - 0.1 in plain floating point gives
  // 0.19999999999999998, yet the card must say 0.2. Likewise 38.65 - 0.15 is 38.5, 18.123456 is
  // rounded to four decimals, and 40 gets no decimals at all.
  it.each([
    [{ TotalPrice: 0.3, LogisticsTotalCost: 1000 }, '0.2'],
    [{ TotalPrice: 38.65, LogisticsTotalCost: 1500 }, '38.5'],
    [{ TotalPrice: 18.123456, LogisticsTotalCost: 0 }, '18.1235'],
    [{ TotalPrice: 40, LogisticsTotalCost: 0 }, '40'],
  ])('deal total of %j: %s', async (fields, total) => {
    await openList({ replies: [page([row(fields)])] });
    expect(lineOf('.order-deal')).toBe(`车辆成交总价：${total}万`);
  });

  // The contact button comes first in each case. While payment is awaited the other operations are
  // held back even though the server lists them, and ConfirmFirstPayed and ConfirmEndPayed get no
  // button. The logistics button follows from status 3, not from the operation list, and a
  // project's order goes without it.
  it.each([
    ['a new order', { OrderStatus: 0, OperationList: ['Seller_ConfirmOrder', 'Seller_CancelOrder'] }, ['马上联系', '确认订单', '取消订单']],
    ['payment awaited: "确认支付" alone', { OrderStatus: 1, OperationList: ['Seller_ConfirmCheckProduct', 'Seller_CancelOrder', 'ConfirmFirstPayed', 'ConfirmPayed'] }, ['马上联系', '确认支付']],
    ['paid', { OrderStatus: 2, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmSended'] }, ['马上联系', '确认排产', '确认发车']],
    ['on its way', { OrderStatus: 3 }, ['马上联系', '物流详情']],
    ["a project's order on its way", { OrderStatus: 3, isProject: true }, ['马上联系']],
    ['the pay names alone', { OrderStatus: 7, OperationList: ['ConfirmFirstPayed', 'ConfirmEndPayed', 'Later'] }, ['马上联系']],
  ])('%s shows %j', async (_c, fields, shownButtons) => {
    await openList({ replies: [page([row(fields as Partial<CarSourceOrder>)])] });
    expect(buttons()).toEqual(shownButtons);
  });

  // The scheduled count is dropped for SellType 1; the project case keeps the default SellType 2
  // and so shows it.
  it.each([
    [{ SellType: 1 }, '数量：共2辆车'],
    [{ OrderStatus: 2, isProject: true }, '数量：共2辆车(1辆已排产)'],
  ])('%j counts %s', async (fields, count) => {
    await openList({ replies: [page([row(fields)])] });
    expect(lineOf('.order-count')).toBe(count);
    if ('isProject' in fields) expect(lineOf('.order-status')).toBe('待发车(定金已付)');
  });

  it('shows the empty state, opens the seek-car market without animation, and pull-up stays quiet', async () => {
    const { phone, flush } = await openList({ replies: [page([])] });
    expect(document.body.textContent).toContain('没有订单？求购信息，一对一报价，快速成单。');
    document.getElementById('goSeekCars')!.click();
    expect(phone.windowActions.filter((a) => a.id === 'seekcarlist').map((a) => a.anim)).toEqual(['none']);
    phone.fireScrolledToBottom();
    await flush(5);
    // Still the first request alone: pulling up on an empty list neither asks the server again nor
    // shows a toast.
    expect(listQueries(phone)).toHaveLength(1);
    expect(phone.dialogs.toasts()).toEqual([]);
  });
});

describe('the taps', () => {
  // The row's id is the number 1, but the opened windows receive it as the text "1".
  it.each([
    ['.order-car', 'mysellorderdetail', { OrderId: '1', OrderCode: 'DV00000001' }],
    ['[data-action="Seller_ConfirmOrder"]', 'mysellorderdetail', { type: 'sellList', OrderId: '1', OrderCode: 'DV00000001' }],
    ['[data-action="Seller_CancelOrder"]', 'cancelorder', { type: 'sellList', OrderId: '1' }],
  ])('%s opens %s', async (selector, id, extras) => {
    const { phone } = await openList({ replies: [page([row({ OrderStatus: 0, OperationList: ['Seller_ConfirmOrder', 'Seller_CancelOrder'] })])] });
    document.querySelector<HTMLElement>(selector)!.click();
    expect(openings(phone, id)).toEqual([extras]);
  });

  it('"物流详情" opens the tracking with the row’s texts', async () => {
    const { phone } = await openList({ replies: [page([row({ OrderStatus: 3 })])] });
    tap('ShowLogisticsDetail');
    expect(openings(phone, 'LogisticsDetail')).toEqual([{ OrderId: '1', OrderCode: 'DV00000001' }]);
  });

  it.each(['Seller_ConfirmCheckProduct', 'ConfirmSended'])('"%s" asks for the detail, then opens the dispatch screen with it', async (operation) => {
    const { phone, flush } = await openList({ replies: [page([row({ OrderStatus: 2, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmSended'] })])] });
    // The order's SellType is 2 and its car's is 1 on purpose: the dispatch record expected below
    // carries 1, which shows that the car's value is the one taken.
    const detail = detailRecord({ OrderStatus: 2, SellType: 2, Car: { ...detailRecord().Car, SellType: 1, Count: 2 }, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmSended'] });
    phone.sim.store.script(DETAIL, replyOf(detail));
    tap(operation);
    await flush(10);
    expect(phone.serverRequests().find((r) => r.path === DETAIL)!.query).toEqual({ OrderId: '1', OrderCode: 'DV00000001' });
    const [extras] = openings(phone, 'confirmdeparture');
    expect(extras).toMatchObject({ loadViewId: 'mysellorderschild', type: 'sellList' });
    // The id 1042 and its code come from the detail reply, not from the tapped row, whose id is 1.
    expect(JSON.parse(String(extras!.json))).toEqual({
      OrderId: 1042, OrderCode: 'DV00001042', Car: detail.Car, SellType: 1, Count: 2, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmSended'],
    });
  });

  it('"确认支付" hands the payment-received screen the detail’s whole list and the row’s code', async () => {
    const operations = ['Seller_ConfirmCheckProduct', 'Seller_CancelOrder', 'ConfirmFirstPayed', 'ConfirmPayed'];
    const { phone, flush } = await openList({ replies: [page([row({ OperationList: operations })])] });
    phone.sim.store.script(DETAIL, replyOf(detailRecord({ OperationList: operations })));
    tap('ConfirmPayed');
    await flush(10);
    const [extras] = openings(phone, 'confirmationtoaccount');
    expect(extras).toMatchObject({ loadViewId: 'mysellorderschild', Operation: 'ConfirmPayed', loadType: 'mysellorderschild' });
    // Mixes two sources: the id is the detail's, the code is the row's. The amounts agree with
    // each other: 80 for the cars plus 0.3 for logistics is 80.3, and taking off the first payment
    // of 20000 yuan, or 2, leaves 78.3.
    expect(JSON.parse(String(extras!.json))).toEqual({
      OrderId: 1042, OrderCode: 'DV00000001', PayFirstAmount: 20000, PayEndAmount: 78.3, CarTotalPrice: 80, LogisticsTotalCost: 3000, TotalPrice: 80.3,
      SellType: 2, CarSourceName: '奥迪Q5L 2024款', OperationList: operations,
    });
  });

  // A success without Data is silent, whereas the other three answers each give exactly one toast;
  // an empty reply and a failed request have different texts.
  it.each([
    ['a success without Data', { body: { IsSuccess: true, Message: '', Data: null } }, []],
    ['a refusal', { body: { IsSuccess: false, Message: '订单不存在', Data: null } }, ['订单不存在']],
    ['an empty reply', { raw: 'null' }, ['网络错误']],
    ['a failed request', { status: 500, raw: '' }, ['网络错误，请稍候再试']],
  ])('opens nothing after %s of the detail', async (_c, answer, toasts) => {
    const { phone, flush } = await openList({ replies: [page([row({ OperationList: ['ConfirmPayed'] })])] });
    phone.sim.store.script(DETAIL, answer);
    tap('ConfirmPayed');
    await flush(10);
    expect(openings(phone, 'confirmationtoaccount')).toEqual([]);
    expect(phone.dialogs.toasts()).toEqual(toasts);
  });

  it('"马上联系" without a number toasts and dials nothing; the call member dials at once', async () => {
    const { phone, page: list } = await openList({ replies: [page([row({ Buyer: { DealerName: 'x', DealerTypeName: 'y', PhoneNumber: '' } })])] });
    tap('contact');
    expect(phone.dialogs.toasts()).toEqual(['暂无联系电话']);
    // Calls the member directly, without the tap's check for a number, and the dial action must
    // follow with no further step.
    list.call('13800000002');
    expect(phone.appActions).toEqual([{ kind: 'activity', activity: { action: 'android.intent.action.CALL', data: 'tel:13800000002' } }]);
  });
});

describe('loading', () => {
  // Nothing is scripted, so the simulated server answers. The first load and two pulls fetch pages
  // 1 to 3; the third pull sends no request and brings the toast.
  it("pages dealer 2001's three pages from the server: each page once, then \"已是最后一页\"", async () => {
    const { phone, flush } = await openList();
    for (let i = 0; i < 3; i += 1) {
      phone.fireScrolledToBottom();
      await flush(10);
    }
    expect(listQueries(phone).map((q) => q.pageIndex)).toEqual(['1', '2', '3']);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
    const ids = [...document.querySelectorAll<HTMLElement>('.order-row')].map((r) => r.dataset.orderId);
    // No order id may appear twice, which would happen if a page were appended again.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(20);
  });

  it('after page 3, a tab, a pull-down and Refresh each ask for page 1 under the filter in force', async () => {
    const { phone, page: list, flush } = await openList();
    for (let pull = 0; pull < 2; pull += 1) {
      phone.fireScrolledToBottom();
      await flush(10);
    }
    list.loadHtml('SendCar');
    await flush(10);
    phone.fireRelease();
    await flush(10);
    // An unknown tab key still reloads, but the filter stays at the last valid one, so the request
    // again carries status 3.
    list.loadHtml('nonsense');
    await flush(10);
    list.Refresh();
    await flush(10);
    expect(listQueries(phone).map((q) => [q.pageIndex, q.orderStatus])).toEqual([
      ['1', '-1'], ['2', '-1'], ['3', '-1'], ['1', '3'], ['1', '3'], ['1', '3'], ['1', '3'],
    ]);
    // One for each of the seven list requests, so the pull-down indicator is ended whatever
    // started the load.
    expect(phone.self().endPullDownCount).toBe(7);
  });

  it('drops a late reply of an earlier tab, and asks for one page at a time', async () => {
    const orders = Array.from({ length: 10 }, (_, i) => row({ OrderId: i + 1 }));
    // Ten orders out of a total of 25 leave more pages to fetch, so the later pull-up is not
    // refused merely because the list has ended.
    const { phone, page: list, flush } = await openList({ replies: [page(orders, 25)] });
    // Scripted replies are used in order: the Payment request gets order 99 after 20 ms, the
    // SendCar request gets order 7 without that delay.
    phone.sim.store.script(LIST, { ...page([row({ OrderId: 99 })], 1), delayMs: 20 });
    phone.sim.store.script(LIST, page([row({ OrderId: 7 })], 1));
    list.loadHtml('Payment');
    list.loadHtml('SendCar');
    // Fired while the SendCar request is still pending, so it must send nothing.
    phone.fireScrolledToBottom();
    // The earlier tab's reply comes last, and is dropped.
    await until(() => phone.http.filter((r) => r.request.url.includes(LIST)).every((r) => r.state === 'done'));
    // Gives the page time to handle the late reply; without it, the check below could pass before
    // a wrongly accepted order 99 was drawn.
    await flush(10);
    expect([...document.querySelectorAll<HTMLElement>('.order-row')].map((r) => r.dataset.orderId)).toEqual(['7']);
    // The first load and the two tabs make three; a fourth would be the pull-up.
    expect(listQueries(phone)).toHaveLength(3);
  });

  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '登录已过期', Data: null } }, '登录已过期'],
    ['an empty reply', { raw: 'null' }, '网络错误'],
    ['an error status', { status: 500, raw: 'x' }, '网络错误，请稍候再试'],
  ])('keeps the cards and tells %s', async (_c, answer, toast) => {
    const { phone, page: list, flush } = await openList({ replies: [page([row()])] });
    phone.sim.store.script(LIST, answer);
    // Refresh asks for page 1, so this also shows that the old cards are not cleared before a good
    // reply has arrived.
    list.Refresh();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(document.querySelectorAll('.order-row')).toHaveLength(1);
  });
});
