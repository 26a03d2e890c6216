/*
 * Pays logistics orders and storage fees through the payment service and checks what the
 * provider's notify changes. A payment only yields a statement; the order and storage rows change
 * once notify sends its trade number to the control surface, so tests pay, notify, then read back.
 * A fresh app and token are made before each test, since a settled order cannot be paid again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimApp } from './app';
import { simFetch, simSession, simToken } from './testing';

const PAY = '/payservice/PayService/Pay/AppPay';
const API = '/android/vehicleappapi/api/';

let app: SimApp;
let token: string;
beforeEach(async () => {
  ({ app, token } = await simSession('13800000001'));
});

const record = (OrderCode: string | number, amount: number | string, PayBusinessType: number, UserCode = '2001') => ({
  OrderCode, OrderAmount: amount, PayAmount: amount, OrderSummary: PayBusinessType === 64 ? 'Dravolin物流订单' : 'Dravolin仓储订单',
  PayType: 1, TerminalType: 2, PayBusinessType, MetaData: '', Channel: 32, UserCode,
});
const pay = async (body: unknown, as = token) => (await simFetch(app, 'POST', PAY, { headers: { token: as }, body })).json;
/**
 * A successful payment returns its statement as query-string text in Data, from which out_trade_no
 * is taken to name the trade.
 */
const notify = async (statement: string) =>
  simFetch(app, 'POST', '/__sim/pay/notify', { body: { TradeNo: new URLSearchParams(statement).get('out_trade_no') } });
const get = async (path: string) => (await simFetch(app, 'GET', `${API}${path}`, { headers: { token } })).json.Data;

describe('paying a logistics order', () => {
  it('takes the fee and the storage fees due, summed in fen, and the notify pays both', async () => {
    // The order's fee and its storage fees due must add up to 156030 fen. 1260.1 is 126010 fen,
    // 30020 short, and is refused; 1560.3 matches.
    expect(await pay(record(60001, 1260.1, 64))).toMatchObject({ IsSuccess: false, Message: '支付金额与订单不符' });
    const reply = await pay(record(60001, 1560.3, 64));
    expect(reply.IsSuccess).toBe(true);
    await notify(reply.Data);
    expect((await get('LogisticsOrder/LogisticsOrderDetail?app=app&orderId=60001')).StatusName).toBe('待发车');
    expect(await get('LogisticsOrder/GetStorageOrderPayMoney?logisticsOrderId=60001')).toMatchObject({ PayMoney: 0 });
    const rows = (await get('Storage/GetStorageOrderList?app=app&pageIndex=1&pageSize=50&status=2')).StorageList;
    expect(rows.filter((r: { NewOrderStatus: number }) => r.NewOrderStatus === 0).map((r: { PayStatus: number }) => r.PayStatus)).toEqual([1, 1]);
    expect(await pay(record(60001, 1560.3, 64))).toMatchObject({ IsSuccess: false, Message: '该订单不是待支付状态' });
  });

  it("refuses another dealer's order", async () => {
    const other = await simToken(app, '13800000002');
    // Orders are looked up by code and dealer together, so another dealer's order is reported as
    // not existing.
    expect(await pay(record(60004, 2063.4, 64, '2002'), other)).toMatchObject({ IsSuccess: false, Message: '订单不存在' });
  });
});

describe('settling a storage fee', () => {
  it('pays the fee due on the storage order, and the row shows it paid', async () => {
    expect(await pay(record(80103, 519, 8))).toMatchObject({ IsSuccess: false, Message: '支付金额与订单不符' });
    const reply = await pay(record(80103, 520, 8));
    await notify(reply.Data);
    const row = (await get('Storage/GetStorageOrderList?app=app&pageIndex=1&pageSize=50&status=3')).StorageList.find((r: { Vin: string }) => r.Vin === 'LFV3A28K000000304');
    expect(row.PayStatus).toBe(1);
  });

  // The amount of 0 gets a message of its own because it is refused before the fee due is
  // compared.
  it.each([
    ['a fee of 0', 80105, 0, '支付金额不正确'],
    ['an order without a fee due', 80001, 10, '该仓储订单无需结算'],
    ['a paid fee', 80104, 260, '该仓储订单无需结算'],
  ])('refuses %s', async (_case, orderCode, amount, message) => {
    expect(await pay(record(orderCode, amount, 8))).toMatchObject({ IsSuccess: false, Message: message });
  });
});
