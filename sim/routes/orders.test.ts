/*
 * Runs the order API end to end inside the process: simFetch sends requests to a fresh simulated
 * app, and the tests check the replies as well as the orders kept in its store. Users sign in
 * through a simulator route and send the token as a header. The payment tests depend on a fixed
 * order of calls: submit, confirm, create the payment record, ask the payment service for a
 * statement, then notify. Skipping the confirmation leaves an order that cannot be paid yet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { marketState } from '../seed/carsourceDetail';
import { ordersState } from '../seed/orders';
import { simFetch } from '../testing';

let sim: SimApp;
const API = '/android/vehicleappapi/api/CarSourceOrder/';
const PAY = '/payservice/PayService/Pay/AppPay';

/**
 * Signs the user in by name alone and returns the token that requests carry in their token header.
 */
async function tokenOf(userName: string): Promise<string> {
  return (await simFetch(sim, 'POST', '/__sim/login', { body: { UserName: userName } })).json.token;
}

const BUYER = '13800000001';

/** The order form's record for car source 5002 (dealer 2003, sold with a deposit), one vehicle. */
function submitBody(fields: Record<string, unknown> = {}) {
  // The source, SKU and dealer ids belong together, as a dealer who does not own the source is
  // refused. The overrides are spread last, so { Count: 99 } replaces the 1 and leaves the rest
  // valid.
  return {
    FileReceiveAddress: '同收车地址', ActivityId: 0, SkuId: 50021, CarSourceId: 5002, Count: 1, OrderRemark: '||同收车地址',
    ConfigRemark: '', DealerReceiveAddrId: 3001, ReceivePickupId: 0, FileReceiveId: 1, Files: '购车发票,合格证', SalePrice: '39.33',
    guidanceprice: '0.00', DealerId: 2003, DealerName: '鹏程名车', CarSourceTypeName: '平行进口', Color: '珍珠白/黑色',
    CarSourceName: '奥迪Q5L', ImgUrl: '', DiscountPrice: 0.2, SellType: '定金', isProject: false, UsePlatformLogistics: true,
    ...fields,
  };
}

/**
 * Returns the whole reply and not just its JSON, since some refusals show only in the HTTP status.
 */
const submit = async (token: string, fields?: Record<string, unknown>) =>
  simFetch(sim, 'POST', `${API}SubmitOrder`, { headers: { token }, body: submitBody(fields) });

const buyList = async (token: string, query: string) =>
  (await simFetch(sim, 'GET', `${API}GetMyBuyOrders?${query}`, { headers: { token } })).json.Data;

beforeEach(() => {
  // A new app for every test keeps submitted orders and trades from leaking, which fixed figures
  // such as the 12 listed orders rely on.
  sim = createSimApp();
});

describe('SubmitOrder', () => {
  it('stores the order at status 0 with the sale type as a number, and lists it first', async () => {
    const token = await tokenOf(BUYER);
    const reply = await submit(token);
    expect(reply.json).toMatchObject({ IsSuccess: true, Data: { OrderCode: expect.stringMatching(/^DV\d{8}$/) } });
    const page = await buyList(token, 'pageIndex=1&pageSize=10&orderStatus=0');
    // The total 39.48 equals the sale price 39.33 plus 0.15, which is the logistics cost of 1500
    // divided by 10000.
    expect(page.Orders[0]).toMatchObject({
      OrderCode: reply.json.Data.OrderCode, OrderStatus: 0, SellType: 2, IsSelf: 1, Count: 1, PayFirstAmount: 10000,
      LogisticsTotalCost: 1500, TotalPrice: 39.48, OperationList: ['Buyer_CancelOrder'], Seller: { DealerName: '鹏程名车' },
    });
  });

  it.each([
    ['全款', 1],
    ['定金', 2],
  ])('turns the sale type "%s" into %i', async (text, code) => {
    const token = await tokenOf(BUYER);
    const { json } = await submit(token, { SellType: text });
    // Read from the store, because this checks the number that is kept and not the text that was
    // sent.
    expect(ordersState.of(sim.store).orders.find((o) => o.OrderCode === json.Data.OrderCode)!.SellType).toBe(code);
  });

  // These inputs fail with HTTP status 400, unlike the refusals in the next table, which are
  // recognised by IsSuccess and their message.
  it.each([
    ['an unknown sale type', { SellType: '分期' }, 400],
    ['a misspelt field', { Colour: 'x' }, 400],
    ['a seller who does not own the car source', { DealerId: 2005 }, 400],
  ])('answers 400 for %s', async (_c, fields, status) => {
    expect((await submit(await tokenOf(BUYER), fields)).status).toBe(status);
  });

  it.each([
    ['no receive address', { DealerReceiveAddrId: 0 }, '收车地址为空,请您先完善收车地址'],
    ['more than the stock', { Count: 99 }, '库存数量不能超过最大库存数量,库存数量为6'],
    ['a receive address that does not exist', { DealerReceiveAddrId: 9999 }, '收车地址不存在'],
    ["another dealer's receive address", { DealerReceiveAddrId: 3003 }, '收车地址不存在'],
    ["a 4S pick-up of another seller", { ReceivePickupId: 301 }, '提车4S店不存在'],
    ['a 4S pick-up that does not exist', { ReceivePickupId: 999 }, '提车4S店不存在'],
    ['a remark longer than the form lets it be', { OrderRemark: `${'备'.repeat(201)}||同收车地址`.padEnd(400, '注') }, '订单备注信息最多249个字'],
    ['a 5 MB remark', { OrderRemark: 'x'.repeat(5 * 1024 * 1024) }, undefined],
    ['a documents address longer than the form lets it be', { FileReceiveAddress: '址'.repeat(101) }, '手续文件收件地址最多100个字'],
  ])('refuses %s', async (_c, fields, message) => {
    // Counted before the request so that the last check can prove a refused order was not stored
    // either.
    const before = ordersState.of(sim.store).orders.length;
    const reply = await submit(await tokenOf(BUYER), fields);
    // An undefined message marks the oversized body, which is answered with HTTP 413 and so has no
    // message to compare.
    if (message === undefined) expect(reply.status).toBe(413);
    else expect(reply.json).toMatchObject({ IsSuccess: false, Message: message });
    expect(ordersState.of(sim.store).orders).toHaveLength(before);
  });

  it('takes the longest remark the form can pack, and a pick-up of the seller', async () => {
    const token = await tokenOf(BUYER);
    // The remark packs the note, the address, a name of 10, a number of 18 and one of 11
    // characters into 301 characters. That must pass, while the remark padded to 400 in the table
    // above is refused.
    const packed = `${'备'.repeat(200)}||北京 朝阳区 ${'街'.repeat(50)}\\${'名'.repeat(10)}\\${'1'.repeat(18)}\\${'1'.repeat(11)}`;
    // Picked by its properties instead of a fixed id: a source of dealer 2002 at status 1 whose
    // first SKU is in stock. The seed must hold one, or the test breaks on the missing source.
    // Pick-up 311 goes with this dealer.
    const source = marketState.of(sim.store).sources.find((s) => s.DealerId === 2002 && s.Status === 1 && s.SkuList[0]!.StockNum > 0)!;
    const reply = await simFetch(sim, 'POST', `${API}SubmitOrder`, {
      headers: { token },
      body: submitBody({
        OrderRemark: packed,
        FileReceiveAddress: `北京 朝阳区 ${'街'.repeat(50)}`,
        CarSourceId: source.CarSourceId,
        SkuId: source.SkuList[0]!.SkuId,
        DealerId: 2002,
        ReceivePickupId: 311,
      }),
    });
    expect(reply.json).toMatchObject({ IsSuccess: true, Message: '创建订单成功' });
  });

  it('refuses the own car source and a guest', async () => {
    // This user owns car source 5002, so the refusal arrives as a message; the guest below sends
    // no token and is stopped with HTTP 401.
    expect((await submit(await tokenOf('13900000003'))).json.Message).toBe('不能订购自己的车源');
    expect((await simFetch(sim, 'POST', `${API}SubmitOrder`, { body: submitBody() })).status).toBe(401);
  });
});

describe('buy-order list', () => {
  it('pages the own orders newest first and counts the filter', async () => {
    const token = await tokenOf(BUYER);
    const all = await buyList(token, 'pageIndex=1&pageSize=5&orderStatus=-1');
    const second = await buyList(token, 'pageIndex=2&pageSize=5&orderStatus=-1');
    // The total counts all orders matching the filter, not the five on the page.
    expect(all.TotalCount).toBe(12);
    expect(all.Orders).toHaveLength(5);
    const ids = [...all.Orders, ...second.Orders].map((o: { OrderId: number }) => o.OrderId);
    // Sorting happens on a copy because sort works in place; without it the list would be compared
    // with itself and always pass. Joining both pages also checks the order across the page break.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  // Filter 1 gathers four statuses, while the other filters listed here show just their own.
  it.each([
    [0, [0]],
    [1, [1, 7, 8, 9]],
    [2, [2]],
    [3, [3]],
    [6, [6]],
  ])('the filter %i shows the statuses %j', async (filter, statuses) => {
    const page = await buyList(await tokenOf(BUYER), `pageIndex=1&pageSize=50&orderStatus=${filter}`);
    // Comparing sets fails on a foreign status and on a missing one, so the seeded orders must
    // include at least one of every status named in the row.
    expect(new Set(page.Orders.map((o: { OrderStatus: number }) => o.OrderStatus))).toEqual(new Set(statuses));
  });

  it('gives each side the operations of the status', async () => {
    const buyer = await buyList(await tokenOf('13800000002'), 'pageIndex=1&pageSize=50&orderStatus=3');
    expect(buyer.Orders[0].OperationList).toEqual(['ShowLogisticsDetail', 'CofirmReceiveOrder']);
    const sell = await simFetch(sim, 'GET', `${API}GetMySellOrders?pageIndex=1&pageSize=50&orderStatus=0`, {
      headers: { token: await tokenOf(BUYER) },
    });
    // The same account is the seller here. The row is found by its buyer's name, so its position
    // in the list does not matter.
    expect(sell.json.Data.Orders.find((o: { Buyer: { DealerName: string } }) => o.Buyer.DealerName === '华东车行')).toMatchObject({
      OperationList: ['Seller_ConfirmOrder', 'Seller_CancelOrder'],
    });
  });
});

/** The deposit road on the server: confirm, payment record, payment service, the provider's notify. */
describe('deposit payment', () => {
  // Submits an order and confirms it through the simulator's own route, which leaves it at status
  // 1. The order returned is the object held in the store, so a test sees later status changes on
  // it without fetching it again.
  async function payableOrder() {
    const token = await tokenOf(BUYER);
    const { json } = await submit(token);
    const order = ordersState.of(sim.store).orders.find((o) => o.OrderCode === json.Data.OrderCode)!;
    const confirmed = await simFetch(sim, 'POST', '/__sim/orders/confirm', { body: { OrderId: order.OrderId } });
    return { token, order, confirmed };
  }

  // The payment record's id travels as JSON text inside MetaData, not as a field of its own. The
  // default user code is the buyer's, so a test acting for another dealer must override it.
  const payRecord = (OrderCode: string, PaymentId: number, fields: Record<string, unknown> = {}) => ({
    OrderCode, OrderAmount: '10000', PayAmount: '10000', OrderSummary: 'Dravolin车源定金支付', PayType: 1, TerminalType: 2,
    PayBusinessType: 1, MetaData: JSON.stringify({ PaymentId }), Channel: 32, UserCode: '2001', ...fields,
  });

  it('moves a confirmed and paid deposit to 7 once the provider notifies', async () => {
    const { token, order, confirmed } = await payableOrder();
    expect(confirmed.json).toMatchObject({ ok: true, OrderStatus: 1 });
    const info = await simFetch(sim, 'POST', `${API}CreatePaymentInfo`, {
      headers: { token },
      body: { OrderCode: order.OrderCode, PayAmount: '10000', PayStep: 0 },
    });
    const paymentId = info.json.Data.OrderPaymentId;
    const alipay = await simFetch(sim, 'POST', PAY, { headers: { token }, body: payRecord(order.OrderCode, paymentId) });
    // The statement is URL-encoded text, and its out_trade_no is what the notification below uses
    // to name the trade.
    const tradeNo = new URLSearchParams(alipay.json.Data).get('out_trade_no')!;
    expect(new URLSearchParams(alipay.json.Data).get('total_amount')).toBe('10000.00');
    // Getting a statement must not move the order; only the notification takes it from 1 to 7.
    expect(order.OrderStatus).toBe(1);
    expect((await simFetch(sim, 'POST', '/__sim/pay/notify', { body: { TradeNo: tradeNo } })).json.OrderStatus).toBe(7);
    expect(order.OrderStatus).toBe(7);
    // The same record is sent a second time to show that a paid deposit yields no further
    // statement.
    const again = await simFetch(sim, 'POST', PAY, { headers: { token }, body: payRecord(order.OrderCode, paymentId) });
    expect(again.json).toMatchObject({ IsSuccess: false, Message: '该订单已支付', Data: null });
  });

  it('answers WeChat Pay with the seven app parameters as JSON text', async () => {
    const { token, order } = await payableOrder();
    const info = await simFetch(sim, 'POST', `${API}CreatePaymentInfo`, { headers: { token }, body: { OrderCode: order.OrderCode, PayAmount: '10000', PayStep: 0 } });
    const reply = await simFetch(sim, 'POST', PAY, {
      headers: { token },
      body: payRecord(order.OrderCode, info.json.Data.OrderPaymentId, { Channel: 64, PayType: 2 }),
    });
    // The list of keys is compared in sequence, so the order of the parameters is checked along
    // with their names.
    expect(Object.keys(JSON.parse(reply.json.Data))).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']);
  });

  it.each([
    ['an order still to be confirmed', false, { OrderCode: '', PayAmount: '10000', PayStep: 0 }, '当前订单状态不能支付定金'],
    ['another amount', true, { PayAmount: '1', PayStep: 0 }, '支付金额与订单不符'],
    ['the logistics step', true, { PayAmount: '10000', PayStep: 6 }, '暂不支持该支付'],
  ])('refuses a payment record for %s', async (_c, confirm, fields, message) => {
    const token = await tokenOf(BUYER);
    const { json } = await submit(token);
    const order = ordersState.of(sim.store).orders.find((o) => o.OrderCode === json.Data.OrderCode)!;
    // The rows about the amount and the step need a confirmed order, otherwise the status would be
    // refused first and hide what they test.
    if (confirm) await simFetch(sim, 'POST', '/__sim/orders/confirm', { body: { OrderId: order.OrderId } });
    // The code is known only after the submit, so it is spread last and wins over anything in the
    // row.
    const body = { ...fields, OrderCode: order.OrderCode };
    expect((await simFetch(sim, 'POST', `${API}CreatePaymentInfo`, { headers: { token }, body })).json.Message).toBe(message);
  });

  it("gives no statement for another dealer's payment record, nor for a business type it does not know", async () => {
    const { token, order } = await payableOrder();
    const info = await simFetch(sim, 'POST', `${API}CreatePaymentInfo`, { headers: { token }, body: { OrderCode: order.OrderCode, PayAmount: '10000', PayStep: 0 } });
    const paymentId = info.json.Data.OrderPaymentId;
    const other = await tokenOf('13800000002');
    // Token and user code both belong to the other dealer, so the only mismatch left is the owner
    // of the payment record.
    const foreign = await simFetch(sim, 'POST', PAY, { headers: { token: other }, body: payRecord(order.OrderCode, paymentId, { UserCode: '2002' }) });
    expect(foreign.json).toMatchObject({ IsSuccess: false, Message: '支付记录不存在', Data: null });
    const unknown = await simFetch(sim, 'POST', PAY, { headers: { token }, body: payRecord(order.OrderCode, paymentId, { PayBusinessType: 99 }) });
    expect(unknown.json).toMatchObject({ IsSuccess: false, Message: '不支持的支付业务', Data: null });
    // Neither refusal may leave a trade behind that a later notification could settle.
    expect(ordersState.of(sim.store).trades).toEqual([]);
  });

  it('confirms only new orders', async () => {
    const { order } = await payableOrder();
    // payableOrder has already confirmed the order, so this second confirmation meets status 1 and
    // is answered with 409.
    expect((await simFetch(sim, 'POST', '/__sim/orders/confirm', { body: { OrderId: order.OrderId } })).status).toBe(409);
  });
});
