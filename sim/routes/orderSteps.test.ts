/*
 * Drives the order routes from confirmation to withdrawal through real requests, logged in as
 * different seed dealers, and checks both the replies and the stored orders. Each test starts from
 * a new app and its seed, picks an order in the status it needs, and then sends the steps in the
 * sequence the order's status allows. The looked-up order is the store's own record, so its fields
 * show what the last request did. Refusals are checked by their exact message, since that tells
 * which rule stopped the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import type { SimOrder } from '../seed/orderRecord';
import { ordersState } from '../seed/orders';
import { simFetch } from '../testing';

/**
 * Replaced before each test; the helpers below read it when called, so they must not be run while
 * the file is loading.
 */
let sim: SimApp;
const API = '/android/vehicleappapi/api/';
const ORDER_API = `${API}CarSourceOrder/`;

const USERS: Record<number, string> = { 2001: '13800000001', 2002: '13800000002', 2003: '13900000003', 2004: '13700000004', 2005: '13600000005' };
/**
 * Holds one token per dealer for the length of a test, so repeated requests log in once.
 */
const tokens = new Map<number, string>();

async function tokenOf(dealerId: number): Promise<string> {
  // The login goes through the simulator's own route with the user name alone; no password is
  // sent.
  if (!tokens.has(dealerId)) tokens.set(dealerId, (await simFetch(sim, 'POST', '/__sim/login', { body: { UserName: USERS[dealerId] } })).json.token);
  return tokens.get(dealerId)!;
}

/**
 * Takes the path after the API prefix, so an order route needs its CarSourceOrder/ part. The reply
 * comes back whole, which lets a test read the status as well as the JSON.
 */
const get = async (dealerId: number, path: string) => simFetch(sim, 'GET', `${API}${path}`, { headers: { token: await tokenOf(dealerId) } });
const post = async (dealerId: number, path: string, body: unknown) => simFetch(sim, 'POST', `${API}${path}`, { headers: { token: await tokenOf(dealerId) }, body });

const orders = () => ordersState.of(sim.store).orders;
/**
 * Gives the first match as the live record, not a copy. A test must look it up before a step
 * changes the status it searches for, and can then watch or even edit it. A search without a match
 * throws here, so a changed seed fails at the lookup and not in a later assertion.
 */
const seedOrder = (test: (o: SimOrder) => boolean): SimOrder => {
  const found = orders().find(test);
  if (!found) throw new Error('no such seed order');
  return found;
};

/** 2002's new order of 2001's car source 5001: one car at 27.67 万元, paid in full, the platform carrying. */
const newOrderOf2001 = (fields: Partial<SimOrder> = {}) =>
  Object.assign(seedOrder((o) => o.SellerDealerId === 2001 && o.OrderStatus === 0 && o.BuyerDealerId === 2002), fields);

/**
 * A body that the confirmation accepts for the order as seeded; a test overrides just the field it
 * is about, since fields is spread last. PayAmount is the price of one car and defaults to the
 * full quote. The VINs are made one per car: the text has 16 characters and the index adds the
 * 17th, which holds for up to ten cars.
 */
const confirmBody = (order: SimOrder, fields: Record<string, unknown> = {}) => ({
  OrderId: order.OrderId,
  YouhuiTotalAmount: '0.0000',
  PayAmount: String(order.QutationPrice),
  DealerSendAddrId: 4002,
  Files: '购车发票,合格证,',
  Tools: '备用钥匙,随车工具,',
  Vins: order.Items.map((_, i) => `LSVAB2BG5KN01234${i}`),
  ...fields,
});

beforeEach(() => {
  sim = createSimApp();
  // Tokens were given out by the previous app, so they are dropped together with it and the next
  // request logs in anew.
  tokens.clear();
});

describe('finding the order', () => {
  it('answers each side its own detail by code or id, and no one else', async () => {
    const order = seedOrder((o) => o.SellerDealerId === 2001 && o.BuyerDealerId === 2002 && o.OrderStatus === 3);
    // An empty OrderId= counts as not given, so the order is found by its code alone; the request
    // below does the reverse.
    const byCode = await get(2002, `CarSourceOrder/GetMyBuyOrderDetail?OrderId=&OrderCode=${order.OrderCode}`);
    expect(byCode.json.Data).toMatchObject({ OrderId: order.OrderId, OrderStatus: 3, Car: { DealerId: 2001 }, OrderInfoExt: { BankUserName: '' } });
    const byId = await get(2001, `CarSourceOrder/GetMySellOrderDetail?OrderId=${order.OrderId}&OrderCode=`);
    expect(byId.json.Data).toMatchObject({ OrderCode: order.OrderCode, FileList: expect.any(Array), TooList: expect.any(Array) });
    // The first two pairs are the order's own parties on the wrong side's route, the last two a
    // dealer who has no part in it. All four must read the same, though the first two are refused
    // by detailRoute and the others already by locateOrder.
    for (const [dealer, path] of [
      [2001, 'GetMyBuyOrderDetail'],
      [2002, 'GetMySellOrderDetail'],
      [2004, 'GetMyBuyOrderDetail'],
      [2004, 'GetMySellOrderDetail'],
    ] as const) {
      expect((await get(dealer, `CarSourceOrder/${path}?OrderId=${order.OrderId}&OrderCode=${order.OrderCode}`)).json).toMatchObject({ IsSuccess: false, Message: '订单不存在' });
    }
  });

  it.each([
    ['NaN', 400],
    ['1.5', 400],
  ])('refuses the order id "%s" with %i', async (id, status) => {
    // The form of the id is judged before any lookup, so giving a code beside it doesn't help.
    expect((await get(2001, `CarSourceOrder/GetMySellOrderDetail?OrderId=${id}&OrderCode=DV00001013`)).status).toBe(status);
  });

  it('refuses an id and a code of two orders, and a guest', async () => {
    // Both orders belong to the caller, so what is refused is the mismatch between id and code,
    // not the ownership.
    const [a, b] = orders().filter((o) => o.SellerDealerId === 2001);
    expect((await get(2001, `CarSourceOrder/GetMySellOrderDetail?OrderId=${a!.OrderId}&OrderCode=${b!.OrderCode}`)).json.IsSuccess).toBe(false);
    expect((await simFetch(sim, 'GET', `${ORDER_API}GetMySellOrderDetail?OrderId=${a!.OrderId}`)).status).toBe(401);
  });

  it('refuses every step of a dealer who is neither party', async () => {
    const order = seedOrder((o) => o.SellerDealerId === 2001 && o.OrderStatus === 2);
    // The values are read out now, into new arrays, because order is the live record and would
    // change along with a step that wrongly went through.
    const before = [order.OrderStatus, order.Items.map((item) => item.DeliveryStatus), order.Shipments.length, order.Ext.IsGetCash];
    // Each body is complete and well formed, so that the request gets past its shape and is
    // stopped for the caller's sake. Where a dealer id is asked for, it is 2004's own, which rules
    // that out as the cause of the refusal.
    const steps: [string, 'GET' | 'POST', unknown][] = [
      [`ConfirmSellerOrder`, 'POST', confirmBody(order)],
      [`CancelBuyerOrder`, 'POST', { OrderId: order.OrderId, Reason: '不想买了', Remark: '' }],
      [`CancelSellerOrder`, 'POST', { OrderId: order.OrderId, Reason: '不想买了', Remark: '' }],
      [`ConfirmFirstPayed?orderId=${order.OrderId}`, 'GET', undefined],
      [`ConfirmEndPayed?orderId=${order.OrderId}`, 'GET', undefined],
      [`ConfirmPayed?orderId=${order.OrderId}`, 'GET', undefined],
      [`OrderItemsForDelivery?app=app&orderCode=${order.OrderCode}`, 'GET', undefined],
      [`SellerScheduling`, 'POST', { OrderCode: order.OrderCode, OrderItems: [{ OrderItemId: order.Items[0]!.OrderItemId, Vin: '' }] }],
      [
        `SellerConfirmSend`,
        'POST',
        {
          OrderCode: order.OrderCode, LogisticsNo: 'WL1', LogisticsCompany: '安达汽车物流', PickerName: '王建国', SendTime: '2024年06月01日  09:05', PickerPhone: '13800000001',
          OrderItems: [{ OrderItemId: String(order.Items[0]!.OrderItemId), Vin: 'LSVAB2BG5KN012345' }],
        },
      ],
      [`GetLogisticsDetail?app=app&OrderCode=${order.OrderCode}`, 'GET', undefined],
      [`BuyerConfirmPickUp`, 'POST', { OrderId: order.OrderId, OrderCode: order.OrderCode, SenderName: '刘师傅', SenderPhone: '13512340000', SendTime: '2024年06月02日  18:30' }],
      [`ApplyWithdrawCash?orderCode=${order.OrderCode}`, 'POST', { DealerId: '2004', UserName: '张三', BankCarID: '6222000011112222', BankAdress: '工商银行' }],
      [`AgreeWithdrawCash`, 'POST', { SellerDealerId: '2004', OrderCode: order.OrderCode }],
    ];
    for (const [path, method, body] of steps) {
      const reply = method === 'GET' ? await get(2004, `CarSourceOrder/${path}`) : await post(2004, `CarSourceOrder/${path}`, body);
      // The path is passed as the assertion's message, so a failure in the loop names its step.
      expect(reply.json, path).toMatchObject({ IsSuccess: false, Message: '订单不存在' });
    }
    expect([order.OrderStatus, order.Items.map((item) => item.DeliveryStatus), order.Shipments.length, order.Ext.IsGetCash]).toEqual(before);
  });
});

describe("the seller's confirmation", () => {
  it('moves the order to 1 with the VINs, documents, sender, exact totals and a contract', async () => {
    const order = newOrderOf2001();
    // The send address goes as text here and as a number in the default body; the route takes
    // both.
    const reply = await post(2001, 'CarSourceOrder/ConfirmSellerOrder', confirmBody(order, { PayAmount: '18.3', DealerSendAddrId: '4002' }));
    expect(reply.json).toMatchObject({ IsSuccess: true });
    // At 18.3 a car the discount is 27.67 − 18.3 = 9.37, and the carriage adds 0.15 万元, so the
    // total is 18.3 + 0.15 = 18.45. Without a deposit all of it is the end amount. Numbers are
    // compared exactly, so a leftover such as 9.3700000001 would fail. The trailing commas of the
    // default Files and Tools must leave no empty entry.
    const detail = (await get(2001, `CarSourceOrder/GetMySellOrderDetail?OrderId=${order.OrderId}&OrderCode=`)).json.Data;
    // 5001: quote 27.67, one car, the platform's logistics 1500 元, paid in full.
    expect(detail).toMatchObject({
      OrderStatus: 1,
      CarTotalPrice: 18.3,
      PromotionPrice: 9.37,
      TotalPrice: 18.45,
      PayEndAmount: 18.45,
      Car: { SinglePrice: 27.67, Vins: ['LSVAB2BG5KN012340'], Files: ['购车发票', '合格证'], Appendix: ['备用钥匙', '随车工具'] },
      Sender: { UserName: '王建国', CityName: '北京', RegionName: '朝阳区', Address: '东四环中路汽车城18号', DealerName: '龙腾汽车贸易' },
      ContractInfo: [{ ContractType: 1, ContractPath: `Contract/${order.OrderCode}.pdf` }, { ContractType: 2 }],
      OperationList: ['Seller_ConfirmCheckProduct', 'Seller_CancelOrder', 'ConfirmPayed'],
    });
    // The same kind of body is now refused because the order has left status 0.
    expect((await post(2001, 'CarSourceOrder/ConfirmSellerOrder', confirmBody(order))).json.Message).toBe('当前订单状态不能确认订单');
  });

  // The price cases lie just outside the range: half of 27.67 is 13.835, so 13.83 is too low, and
  // 27.68 is one step above the quote. The VIN rules are stricter than at dispatch, where 17
  // digits are taken and blanks at the ends are trimmed.
  it.each([
    ['a VIN of 17 digits', { Vins: ['12345678901234567'] }, '车架号“12345678901234567”格式错误'],
    ['a VIN with a blank', { Vins: ['LSVAB2BG5KN01234 '] }, '车架号“LSVAB2BG5KN01234 ”格式错误'],
    ['an empty VIN with the platform carrying', { Vins: [''] }, '车架号不能为空'],
    ['VINs not one per car', { Vins: [] }, '车架号数量与车辆数量不符'],
    ['a price above the quote', { PayAmount: '27.68' }, '成交单价不能小于报价的50%，不能大于报价'],
    ['a price below half the quote', { PayAmount: '13.83' }, '成交单价不能小于报价的50%，不能大于报价'],
    ['a price that is no number', { PayAmount: '.5' }, '成交单价必须为正数！'],
    ['no documents', { Files: '|关单,' }, '请选择手续文件！'],
    ['no accessories', { Tools: '' }, '请选择随车附件！'],
    ["another dealer's send address", { DealerSendAddrId: 4001 }, '请填写发车人信息'],
  ])('refuses %s', async (_c, fields, message) => {
    const order = newOrderOf2001();
    expect((await post(2001, 'CarSourceOrder/ConfirmSellerOrder', confirmBody(order, fields))).json).toMatchObject({ IsSuccess: false, Message: message });
    // A refusal must leave the order new, so the seller can correct the form and send it again.
    expect(order.OrderStatus).toBe(0);
  });

  it('takes both price bounds, empty VINs without the platform, and refuses a repeated VIN', async () => {
    const order = newOrderOf2001({ UsePlatformLogistics: false, Count: 2 });
    // With Count raised to 2 the order also needs a second vehicle row, as the VINs are given one
    // per car and confirmBody builds them from Items.
    order.Items.push({ OrderItemId: order.OrderId * 1000 + 2, VIN: '', DeliveryStatus: 0 });
    const vin = 'LSVAB2BG5KN012345';
    // VINs are compared without regard to case, and the message quotes the second one as it was
    // typed.
    expect((await post(2001, 'CarSourceOrder/ConfirmSellerOrder', confirmBody(order, { Vins: [vin, vin.toLowerCase()] }))).json.Message).toBe(`车架号“${vin.toLowerCase()}”重复`);
    // 13.835 is exactly half of the quote, so the lower bound itself is allowed. This works on the
    // same order because the refusal before it changed nothing.
    expect((await post(2001, 'CarSourceOrder/ConfirmSellerOrder', confirmBody(order, { Vins: ['', ''], PayAmount: '13.835' }))).json.IsSuccess).toBe(true);
  });

  it('the control confirms a new order of a seller without a send address with its own sender', async () => {
    const order = seedOrder((o) => o.SellerDealerId === 2003 && o.OrderStatus === 0);
    // The control is sent no token, VINs or sender, just the id; it has to supply the rest itself,
    // as the next two checks show.
    expect((await simFetch(sim, 'POST', '/__sim/orders/confirm', { body: { OrderId: order.OrderId } })).json).toMatchObject({ ok: true, OrderStatus: 1 });
    expect(order.Sender).toMatchObject({ UserName: '周发车', DealerName: '鹏程名车' });
    expect(order.Items.every((item) => item.VIN.length === 17)).toBe(true);
  });
});

describe('cancelling', () => {
  // One row per side: the dealer, its route, whether the id goes as text, and the description the
  // order must keep.
  it.each([
    [2002, 'CancelBuyerOrder', false, '买家取消订单'],
    [2001, 'CancelSellerOrder', true, '卖家取消订单'],
  ] as const)('%i %s takes the id as a number or its digits (%s)', async (dealer, path, asText, kind) => {
    const order = newOrderOf2001();
    const reply = await post(dealer, `CarSourceOrder/${path}`, { OrderId: asText ? String(order.OrderId) : order.OrderId, Reason: '不想买了', Remark: '重复下单' });
    expect(reply.json.IsSuccess).toBe(true);
    // The stored reason joins the chosen one and the remark with a full-width comma.
    expect(order).toMatchObject({ OrderStatus: 4, CancelTypeDescription: kind, CancelReason: '不想买了，重复下单' });
    // A cancelled order can't be cancelled again, by the same side either.
    expect((await post(dealer, `CarSourceOrder/${path}`, { OrderId: order.OrderId, Reason: '不想买了', Remark: '' })).json.Message).toBe('当前订单状态不能取消订单');
  });

  it('refuses a reason outside the list, the wrong side and an id that is no number', async () => {
    const order = newOrderOf2001();
    expect((await post(2002, 'CarSourceOrder/CancelBuyerOrder', { OrderId: order.OrderId, Reason: '随便', Remark: '' })).json.Message).toBe('请选择订单取消原因！');
    // The buyer is a party to the order, so it is told that the step belongs to the seller and not
    // that there is no such order.
    expect((await post(2002, 'CarSourceOrder/CancelSellerOrder', { OrderId: order.OrderId, Reason: '不想买了', Remark: '' })).json.Message).toBe('只有卖家可以取消订单');
    // An id that isn't digits fails on the request's shape with a 400, unlike the two refusals
    // above, which are ordinary replies with a message.
    expect((await post(2002, 'CarSourceOrder/CancelBuyerOrder', { OrderId: 'NaN', Reason: '不想买了', Remark: '' })).status).toBe(400);
    // Ties the tests to the list the app shows: the reason they send must be one it offers.
    expect((await get(2002, 'Utils/GetCancelOrderReasons')).json.Data.Reasons).toContain('不想买了');
  });
});

describe('payment received, scheduling and dispatch', () => {
  it('the deposit, then the final payment: 1 → 7 → 2; in full at 1 of a deposit order → 2', async () => {
    // SellType 2 marks a deposit order, which has two payments to confirm: the first moves it from
    // 1 to 7, the second from 7 to 2.
    const deposit = seedOrder((o) => o.SellerDealerId === 2001 && o.OrderStatus === 1 && o.SellType === 2);
    expect((await get(2001, `CarSourceOrder/ConfirmFirstPayed?orderId=${deposit.OrderId}`)).json.IsSuccess).toBe(true);
    expect(deposit.OrderStatus).toBe(7);
    expect((await get(2001, `CarSourceOrder/ConfirmFirstPayed?orderId=${deposit.OrderId}`)).json.Message).toBe('当前订单状态不能确认定金到账');
    await get(2001, `CarSourceOrder/ConfirmEndPayed?orderId=${deposit.OrderId}`);
    expect(deposit.OrderStatus).toBe(2);
    // A second order is needed because the first has already passed status 1. Confirming the full
    // sum skips 7 and goes straight to 2.
    const other = seedOrder((o) => o.SellerDealerId === 2003 && o.OrderStatus === 1 && o.SellType === 2);
    expect((await get(2003, `CarSourceOrder/ConfirmPayed?orderId=${other.OrderId}`)).json.IsSuccess).toBe(true);
    expect(other.OrderStatus).toBe(2);
  });

  it('schedules unscheduled vehicles by numbers or texts, and the count follows', async () => {
    const order = seedOrder((o) => o.SellerDealerId === 2001 && o.OrderStatus === 1 && o.Count === 3);
    // These are the stored rows themselves, taken while none of the three is scheduled yet.
    const [a, b, c] = order.Items;
    const path = 'CarSourceOrder/SellerScheduling';
    expect((await post(2001, path, { OrderCode: order.OrderCode, OrderItems: [] })).json.Message).toBe('请选择排产车辆');
    // The same vehicle comes in both lists of the body; that must count as one choice, not as a
    // repeat.
    const first = await post(2001, path, {
      OrderCode: order.OrderCode, OrderItems: [{ OrderItemId: a!.OrderItemId, Vin: '' }], OrderItemIds: [{ OrderItemId: a!.OrderItemId, VIN: '' }],
    });
    expect(first.json).toMatchObject({ IsSuccess: true, Message: '排产成功' });
    // The id goes as text this time and must still be recognised as the vehicle just scheduled.
    expect((await post(2001, path, { OrderCode: order.OrderCode, OrderItems: [{ OrderItemId: String(a!.OrderItemId), Vin: '' }] })).json.Message).toBe('所选车辆不存在或已排产');
    // The reply isn't checked here; the count of 3 and the three rows at 1 below prove that it
    // worked. Vin is no real VIN, which shows that scheduling doesn't judge it.
    await post(2001, path, { OrderCode: order.OrderCode, OrderItems: [b, c].map((item) => ({ OrderItemId: String(item!.OrderItemId), Vin: 'x' })) });
    // A page of 50 at status 1 is wide enough to hold the order whatever its place in the list.
    const row = (await get(2001, 'CarSourceOrder/GetMySellOrders?pageIndex=1&pageSize=50&orderStatus=1')).json.Data.Orders.find((o: { OrderId: number }) => o.OrderId === order.OrderId);
    expect(row).toMatchObject({ CarSchedulingCount: 3, OperationList: ['Seller_CancelOrder', 'ConfirmFirstPayed', 'ConfirmPayed'] });
    expect((await get(2001, `CarSourceOrder/OrderItemsForDelivery?app=app&orderCode=${order.OrderCode}`)).json.Data.ItemList.map((i: { DeliveryStatus: number }) => i.DeliveryStatus)).toEqual([1, 1, 1]);
    expect((await get(2005, `CarSourceOrder/OrderItemsForDelivery?app=app&orderCode=${order.OrderCode}`)).json.IsSuccess).toBe(false);
  });

  it('dispatches in shipments with the VINs trimmed; the order is on its way once all are', async () => {
    const order = seedOrder((o) => o.SellerDealerId === 2001 && o.OrderStatus === 2 && o.Count === 3);
    // Vehicles at delivery status 2 have left already. The list is fixed here and keeps both rows
    // after the first is sent, so slice(0, 1) and slice(1) pick one car each throughout the test.
    const waiting = order.Items.filter((item) => item.DeliveryStatus !== 2);
    // Pairs each vehicle with the VIN at the same index, and fields can override the shipment's
    // own data.
    const send = (items: typeof waiting, vins: string[], fields: Record<string, unknown> = {}) =>
      post(2001, 'CarSourceOrder/SellerConfirmSend', {
        OrderCode: order.OrderCode, LogisticsNo: 'SF001', LogisticsCompany: '顺丰汽运', PickerName: '刘接车', SendTime: '2024年06月01日  09:05',
        PickerPhone: '13512345678', OrderItems: items.map((item, i) => ({ OrderItemId: String(item.OrderItemId), Vin: vins[i] })), ...fields,
      });
    expect((await send(waiting.slice(0, 1), ['1234567890123456'])).json.Message).toBe('车架号“1234567890123456”格式错误');
    // A picker's name of blanks counts as missing.
    expect((await send(waiting.slice(0, 1), ['12345678901234567'], { PickerName: ' ' })).json.Message).toBe('发车信息不完整');
    expect((await send(waiting.slice(0, 1), [' 12345678901234567 '])).json).toMatchObject({ IsSuccess: true, Message: '发车成功' });
    // One of the two cars is still waiting, so the order stays at 2 until the second shipment.
    expect(order.OrderStatus).toBe(2);
    expect(waiting).toHaveLength(2);
    // The VIN is held by the car sent a moment ago. The clash is found across shipments, not just
    // within one request, and against the trimmed value.
    expect((await send(waiting.slice(1), ['12345678901234567'])).json.Message).toBe('车架号“12345678901234567”重复');
    expect((await send(waiting.slice(1), ['ABCDEFGHIJKLMNOPQ'])).json.IsSuccess).toBe(true);
    expect(order.OrderStatus).toBe(3);
    const logistics = (await get(2005, `CarSourceOrder/GetLogisticsDetail?app=app&OrderCode=${order.OrderCode}`)).json.Data;
    // One shipment from the seed plus the two that went through; the refused attempts left none.
    // The newest is last, which the next check relies on.
    expect(logistics.Logistics).toHaveLength(3);
    expect(logistics.Logistics.at(-1)).toMatchObject({
      Vins: ['ABCDEFGHIJKLMNOPQ'], LogisticsCompany: '顺丰汽运', LogisticsNo: 'SF001',
      Picker: { Name: '刘接车', Mobile: '13512345678' }, Sender: { Name: order.Sender!.UserName }, Detail: [{ CreateTime: '2024年06月01日  09:05', LogisticsStatusName: '已发车' }],
    });
    // With every car sent the order is at 3, so even a good VIN can't be dispatched again.
    expect((await send(waiting.slice(1), ['LSVAB2BG5KN099998'])).json.Message).toBe('当前订单状态不能发车');
  });
});

describe('receipt and withdrawal', () => {
  it('receives at 3 without Data; without the platform the buyer names who brought the cars', async () => {
    // Only an order that the platform doesn't carry asks the buyer for the person who brought the
    // cars, hence the search for one.
    const order = seedOrder((o) => o.SellerDealerId === 2001 && o.OrderStatus === 3 && !o.UsePlatformLogistics && !o.isProject);
    const body = { OrderId: order.OrderId, OrderCode: order.OrderCode, SenderName: '', SenderPhone: '', SendTime: '' };
    expect((await post(order.BuyerDealerId, 'CarSourceOrder/BuyerConfirmPickUp', body)).json.Message).toBe('请填写送车人信息');
    const done = await post(order.BuyerDealerId, 'CarSourceOrder/BuyerConfirmPickUp', { ...body, SenderName: '刘师傅', SenderPhone: '13512340000', SendTime: '2024年06月01日  09:05' });
    expect(done.json).toMatchObject({ IsSuccess: true, Data: null });
    expect(order.OrderStatus).toBe(6);
    // This body lacks the sender too, yet the answer is about the status: that is judged before
    // the fields.
    expect((await post(order.BuyerDealerId, 'CarSourceOrder/BuyerConfirmPickUp', body)).json.Message).toBe('当前订单状态不能确认收车');
  });

  it('applies once, and the buyer agrees once, naming its own dealer id', async () => {
    // The order needs a side record (Ext.Id not 0) and no application so far (IsGetCash 0);
    // without the record the application is refused, as the next test shows.
    const order = seedOrder((o) => o.SellerDealerId === 2001 && o.OrderStatus === 3 && o.Ext.IsGetCash === 0 && o.Ext.Id !== 0);
    // The card number holds quotes and a backslash on purpose: it must come back from the detail
    // character for character.
    const account = { DealerId: '2001', UserName: '北京龙腾汽车贸易有限公司', BankCarID: '6222 "0202"\\001', BankAdress: '工行' };
    const apply = (body: unknown) => post(2001, `CarSourceOrder/ApplyWithdrawCash?orderCode=${order.OrderCode}`, body);
    // The dealer id in the body has to be the caller's own, even though the token already tells
    // who is asking.
    expect((await apply({ ...account, DealerId: '2002' })).json.Message).toBe('经销商信息不正确');
    expect((await apply({ ...account, UserName: '' })).json.IsSuccess).toBe(false);
    expect((await apply(account)).json.IsSuccess).toBe(true);
    expect((await apply(account)).json.Message).toBe('已申请提现，请勿重复提交');
    const seller = () => get(2001, `CarSourceOrder/GetMySellOrderDetail?OrderId=&OrderCode=${order.OrderCode}`);
    const buyer = () => get(order.BuyerDealerId, `CarSourceOrder/GetMyBuyOrderDetail?OrderId=&OrderCode=${order.OrderCode}`);
    expect((await seller()).json.Data.OrderInfoExt).toMatchObject({ IsGetCash: 2, DrawBankCar: '6222 "0202"\\001', BankAddress: '工行' });
    // The buyer sees that an application is waiting, but not the card it is to be paid to.
    expect((await buyer()).json.Data.OrderInfoExt).toMatchObject({ IsGetCash: 2, DrawBankCar: '' });
    // Despite its name, SellerDealerId must carry the buyer's own id: the real seller's 2001 is
    // refused and the buyer's id accepted.
    const agree = (SellerDealerId: string) => post(order.BuyerDealerId, 'CarSourceOrder/AgreeWithdrawCash', { SellerDealerId, OrderCode: order.OrderCode });
    expect((await agree('2001')).json.Message).toBe('经销商信息不正确');
    expect((await agree(String(order.BuyerDealerId))).json.IsSuccess).toBe(true);
    expect((await agree(String(order.BuyerDealerId))).json.Message).toBe('已同意卖家提现');
    // After the agreement the two sides read differently: detailOf turns the buyer's value into
    // the settled one, while the seller goes on reading 2.
    expect((await buyer()).json.Data.OrderInfoExt.IsGetCash).not.toBe(2);
    expect((await seller()).json.Data.OrderInfoExt.IsGetCash).toBe(2);
  });

  it('refuses a withdrawal of an order without its side record, and not yet on its way', async () => {
    const noExt = seedOrder((o) => o.SellerDealerId === 2001 && o.OrderStatus === 3 && o.Ext.Id === 0);
    const early = seedOrder((o) => o.SellerDealerId === 2001 && o.OrderStatus === 2);
    const account = { DealerId: '2001', UserName: '龙腾', BankCarID: '6222', BankAdress: '工行' };
    // Two different causes, no side record at status 3 and a status still at 2, end in the same
    // message.
    for (const order of [noExt, early])
      expect((await post(2001, `CarSourceOrder/ApplyWithdrawCash?orderCode=${order.OrderCode}`, account)).json.Message).toBe('当前订单状态不能申请提现');
  });

  it("gives the caller's own withdrawal account, or no Data", async () => {
    // Compared with toEqual, so an extra field such as the owner's DealerId would fail the test.
    expect((await get(2001, 'Dealer/GetDealerBankInfo')).json.Data).toEqual({ UserName: '北京龙腾汽车贸易有限公司', BankCarID: '6222020200112345678', BankAdress: '中国工商银行北京朝阳支行' });
    expect((await get(2005, 'Dealer/GetDealerBankInfo')).json).toMatchObject({ IsSuccess: true, Data: null });
  });
});

describe('deposits of orders that moved on', () => {
  it('refuses the payment service and ignores a late notify once the order was cancelled', async () => {
    const order = seedOrder((o) => o.BuyerDealerId === 2001 && o.OrderStatus === 1 && o.SellType === 2 && o.IsSelf === 1);
    // PayStep 0 asks for the deposit. The PaymentId in the reply has to go into the pay record's
    // MetaData, which is itself a JSON text.
    const info = await post(2001, 'CarSourceOrder/CreatePaymentInfo', { OrderCode: order.OrderCode, PayAmount: String(order.PayFirstAmount), PayStep: 0 });
    const payRecord = {
      OrderCode: order.OrderCode, OrderAmount: String(order.PayFirstAmount), PayAmount: String(order.PayFirstAmount), OrderSummary: 'Dravolin车源定金支付',
      PayType: 1, TerminalType: 2, PayBusinessType: 1, MetaData: JSON.stringify({ PaymentId: info.json.Data.OrderPaymentId }), Channel: 32, UserCode: '2001',
    };
    // The payment is opened before the order is cancelled; that sequence is what makes the
    // notification below a late one.
    const paid = await simFetch(sim, 'POST', '/payservice/PayService/Pay/AppPay', { headers: { token: await tokenOf(2001) }, body: payRecord });
    await post(2001, 'CarSourceOrder/CancelBuyerOrder', { OrderId: order.OrderId, Reason: '不想买了', Remark: '' });
    // Data is a query-style string, so the trade number is read from it as a parameter.
    const tradeNo = new URLSearchParams(paid.json.Data).get('out_trade_no')!;
    await simFetch(sim, 'POST', '/__sim/pay/notify', { body: { TradeNo: tradeNo } });
    // Still cancelled: a deposit arriving late must not bring the order back to life.
    expect(order.OrderStatus).toBe(4);
    // The very record that was accepted before is refused now, so the payment service looks at the
    // order's present state.
    const again = await simFetch(sim, 'POST', '/payservice/PayService/Pay/AppPay', { headers: { token: await tokenOf(2001) }, body: payRecord });
    expect(again.json).toMatchObject({ IsSuccess: false });
    expect((await post(2001, 'CarSourceOrder/CreatePaymentInfo', { OrderCode: order.OrderCode, PayAmount: String(order.PayFirstAmount), PayStep: 0 })).json.Message).toBe('当前订单状态不能支付定金');
  });
});

describe('the seed', () => {
  it("gives sellers 2001 and 2003 orders in every status, 2001's sell list three pages, and 2004 none", async () => {
    for (const seller of [2001, 2003]) {
      const statuses = new Set(orders().filter((o) => o.SellerDealerId === seller).map((o) => o.OrderStatus));
      // The default sort compares as text, which matches the numeric order for the single digits 0
      // to 9.
      expect([...statuses].sort(), String(seller)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    }
    const page = (await get(2001, 'CarSourceOrder/GetMySellOrders?pageIndex=1&pageSize=10&orderStatus=-1')).json.Data;
    // Three pages of ten means between 21 and 30 orders.
    expect(Math.ceil(page.TotalCount / 10)).toBe(3);
    // The tests above use 2004 as the dealer who is neither party, so it must stay without orders
    // in the seed.
    expect(orders().filter((o) => o.BuyerDealerId === 2004 || o.SellerDealerId === 2004)).toEqual([]);
    const shipped = orders().filter((o) => o.OrderStatus === 3).map((o) => o.Shipments.length);
    expect(shipped).toContain(1);
    expect(shipped).toContain(3);
  });

  it('derives the deposit from the colour: 1 万元 per car', () => {
    const deposit = orders().find((o) => o.SellType === 2 && o.Count === 2)!;
    // The deposit is in 元 and the prices in 万元: two cars give 20000 here, which is the 2 taken
    // from TotalPrice on the next line. Rounding to six places removes what floating-point
    // subtraction may leave behind.
    expect(deposit.PayFirstAmount).toBe(20000);
    expect(deposit.PayEndAmount).toBe(Number((deposit.TotalPrice - 2).toFixed(6)));
  });
});
