/*
 * Runs the transport-order calls from end to end against the simulated server: default sender,
 * creation with and without coupon or storage, fees, lists, detail and cancelling. Before each
 * test a new app and a session for one dealer are made, and the `get` and `post` helpers send that
 * session unless told otherwise. `orderBody` supplies a valid order, and the refusal cases
 * override just the fields they are about. Several tests create or cancel an order first and then
 * read its effect back through other calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimApp } from '../app';
import { simFetch, simSession, simToken } from '../testing';

const API = '/android/vehicleappapi/api/';

let app: SimApp;
let token: string;
// App and token are replaced together, because the token is presented to the app whose session it
// came from.
beforeEach(async () => {
  ({ app, token } = await simSession('13800000001'));
});

/**
 * The default for `as` is evaluated at each call, so it picks up the current test's token and not
 * the undefined one from load time. An empty text sends no token header.
 */
const get = async (path: string, as = token) => (await simFetch(app, 'GET', `${API}${path}`, { headers: as ? { token: as } : {} })).json;
const post = async (path: string, body: unknown, as = token) =>
  (await simFetch(app, 'POST', `${API}${path}`, { body, headers: as ? { token: as } : {} })).json;

/** A complete order from 北京 朝阳区 to 上海 闵行区 with one block of two VINs. */
function orderBody(fields: Record<string, unknown> = {}) {
  // The two VINs share one comma-joined text and count as two vehicles. Overrides replace whole
  // top-level keys, so a test passing LogisticsCars supplies the full list.
  return {
    SendName: '王建国', SendCompanyName: '北京龙腾汽车贸易有限公司', SendMobile: '13800000001', SendUserIdNum: '11010519491231002X',
    SendProvinceId: 1, SendCityId: 101, SendLocationId: 10101, SendAddress: '东三环北路38号院',
    ReceiverName: '李秀英', ReceiverCompanyName: '上海华东车行', ReceiverMobile: '13800000002', ReceiverUserIdNum: '310104198505123349',
    ReceiverProvinceId: 2, ReceiverCityId: 102, LocationId: 10204, ReceiverAddress: '虹梅路2000号',
    PickUpWarehouseId: 0, DepartFromWarehouse: false, PickUpFromWarehouse: false, ExistCarInWarehouse: false,
    LogisticsCars: [
      {
        CarType: 1, CarSourceType: 1, InfoType: 2, InfoId: 30011, UnitPrice: '29.80', SerialId: 3001,
        AppearancesInnerVins: [{ Vin: 'LSVAB2345C1234567,LSVAB2345C1234568', Appearance: '烈焰红', Inner: '黑色真皮' }],
      },
    ],
    ...fields,
  };
}

/**
 * The address ends in a bare CouponId, the form that stands for no coupon.
 */
const NO_COUPON = 'LogisticsOrder/InsertLogisticsOrder?CouponName=&CouponAmount=&CouponId';
/**
 * The name has to be encoded: one seeded coupon name contains '&', which would otherwise cut the
 * query in two.
 */
const withCoupon = (id: number, name: string, amount: number) =>
  `LogisticsOrder/InsertLogisticsOrder?CouponName=${encodeURIComponent(name)}&CouponAmount=${amount}&CouponId=${id}`;

/** 北京 → 上海, two vehicles: (350.00 + 45.35 + 120.50) × 2. */
const FREIGHT_BJ_SH = 1031.7;

describe('sessions and ownership', () => {
  it.each([
    ['GET', 'LogisticsOrder/GetDealerAddress'],
    ['GET', 'LogisticsOrder/OrderStatus?app=app'],
    ['GET', 'LogisticsOrder/LogisticsOrderList?app=app&pageIndex=1&pageSize=6&model.orderStatus=0'],
    ['GET', 'LogisticsOrder/LogisticsOrderDetail?app=app&orderId=60001'],
    ['GET', 'LogisticsOrder/GetStorageOrderPayMoney?logisticsOrderId=60001'],
    ['GET', 'LogisticsOrder/VerifyCouponIsValid?app=app&orderId=60001'],
    ['POST', NO_COUPON],
    ['POST', 'LogisticsOrder/CancelOrder?app=app&orderCode=60004&reason=x&remark='],
    ['GET', 'Coupon/GetCouponList?app=app&status=1'],
  ] as const)('%s %s answers 401 without a session', async (method, path) => {
    // The POST calls carry an empty object, which is no valid order, and still get 401: the
    // session is examined before the body.
    expect((await simFetch(app, method, `${API}${path}`, { body: method === 'POST' ? {} : undefined })).status).toBe(401);
  });

  it("refuses another dealer's order as unknown", async () => {
    // Logs in to the same app, so the order does exist there and only its owner differs.
    const other = await simToken(app, '13800000002');
    expect(await get('LogisticsOrder/LogisticsOrderDetail?app=app&orderId=60001', other)).toMatchObject({ IsSuccess: false, Message: '订单不存在' });
    expect((await get('LogisticsOrder/GetStorageOrderPayMoney?logisticsOrderId=60001', other)).IsSuccess).toBe(false);
    // The list is not refused for the other dealer; it is filtered down to nothing.
    expect((await get('LogisticsOrder/LogisticsOrderList?app=app&pageIndex=1&pageSize=6&model.orderStatus=0', other)).Data.OrderCount).toBe(0);
  });
});

describe('the default sender', () => {
  it("comes from the dealer's send address, with his company, the city's province and his car-source type", async () => {
    // The address is the dealer's saved send address, which differs from the one `orderBody` uses.
    expect((await get('LogisticsOrder/GetDealerAddress')).Data).toEqual({
      SendName: '王建国', SendMobile: '13800000001', SendUserIdNum: '11010519491231002X', SendCompanyName: '北京龙腾汽车贸易有限公司',
      SendAddress: '东四环中路汽车城18号', SendProvinceId: 1, SendCityId: 101, SendCityName: '北京', SendLocationId: 10101, SendLocationName: '朝阳区',
      CarSourceType: 10,
    });
  });

  it('is null for a dealer without a send address', async () => {
    // The call succeeds with null as its data, which is not a refusal.
    expect((await get('LogisticsOrder/GetDealerAddress', await simToken(app, '13700000004'))).Data).toBeNull();
  });
});

describe('creating an order', () => {
  it('takes the coupon, charges the freight less it and lists the order awaiting payment', async () => {
    // In fen: 103170 − 20000 = 83170, that is 831.70 yuan.
    const reply = await post(withCoupon(7001, '物流立减券', 200), orderBody());
    expect(reply).toMatchObject({ IsSuccess: true, Data: { TotalPrice: 831.7 } });
    const list = (await get('LogisticsOrder/LogisticsOrderList?app=app&pageIndex=1&pageSize=6&model.orderStatus=1')).Data;
    // The new order comes first because the list is sorted newest first. CarDetailNum counts
    // blocks, here 1, while CarNum counts VINs, here 2.
    expect(list.OrderList[0]).toMatchObject({ OrderId: reply.Data.OrderId, OrderStatus: 1, CarNum: 2, CarDetailNum: 1, TotalPrice: 831.7, StoragePayMoney: 0 });
    expect((await get('Coupon/GetCouponList?app=app&status=2')).Data.map((k: { CouponID: number }) => k.CouponID)).toContain(7001);
    // The coupon is marked used by now, and that must not make it invalid for the order that holds
    // it.
    expect((await get('LogisticsOrder/VerifyCouponIsValid?app=app&orderId=' + reply.Data.OrderId)).Data).toBe(true);
  });

  it('accepts the shapes the screens send: codes and ids as texts, the bare coupon key', async () => {
    // Sends the type as text to show that texts and numbers are treated alike.
    const cars = orderBody().LogisticsCars.map((car) => ({ ...car, CarSourceType: '2' }));
    const reply = await post(NO_COUPON, orderBody({ LogisticsCars: cars, ReceiverCityId: '102', ReceiverProvinceId: '2', LocationId: '10204' }));
    expect(reply).toMatchObject({ IsSuccess: true, Data: { TotalPrice: FREIGHT_BJ_SH } });
  });

  it('with storage delivers to the warehouse and opens an in-order', async () => {
    // Province, city, area and address all have to be those of warehouse 503.
    const atWarehouse = { PickUpFromWarehouse: true, PickUpWarehouseId: 503, ReceiverProvinceId: 2, ReceiverCityId: '102', LocationId: 10205, ReceiverAddress: '上海市浦东新区外高桥港综合保税区富特北路288号' };
    const reply = await post(NO_COUPON, orderBody(atWarehouse));
    expect(reply.IsSuccess).toBe(true);
    const fee = (await get(`LogisticsOrder/GetStorageOrderPayMoney?logisticsOrderId=${reply.Data.OrderId}`)).Data;
    // The in-order exists from the start, with no fee due yet, and its id is given as text.
    expect(fee).toEqual({ PayMoney: 0, StorageOutOrderIds: '', StorageInOrderIds: expect.stringMatching(/^\d+$/) });
    // Only the address differs from the accepted order, so this shows that the address is compared
    // as well.
    expect((await post(NO_COUPON, orderBody({ ...atWarehouse, ReceiverAddress: '虹梅路2000号' }))).Message).toBe('仓储仓库信息不正确');
  });

  // One block with one VIN text, for cases that replace the vehicles. Its price has the required
  // two decimals, so the VIN is the only thing under test.
  const group = (Vin: string) => [{ CarType: 1, CarSourceType: 1, InfoType: 2, InfoId: 30011, UnitPrice: '29.80', SerialId: 3001, AppearancesInnerVins: [{ Vin, Appearance: '红', Inner: '黑' }] }];

  // The parties and vehicles are examined first, then the freight, then the coupon, and the first
  // failure gives the message. Each case therefore has to be valid up to the point it tests.
  it.each([
    ['a repeated VIN', NO_COUPON, { LogisticsCars: group('LSVAB2345C1234567,LSVAB2345C1234567') }, '同一物流订单中,车架号不能重复'],
    ['a VIN of digits only', NO_COUPON, { LogisticsCars: group('12345678901234567') }, '车架号不正确'],
    ['a unit price of one decimal', NO_COUPON, { LogisticsCars: group('LSVAB2345C1234567').map((c) => ({ ...c, UnitPrice: '29.8' })) }, '成交单价不正确'],
    ['no receiver', NO_COUPON, { ReceiverName: ' ' }, '收车人信息不完整'],
    ['an area id of 0', NO_COUPON, { SendLocationId: 0 }, '请选择城市'],
    ['a route without freight', NO_COUPON, { SendProvinceId: 15, SendCityId: 123, SendLocationId: 12301, ReceiverProvinceId: 20, ReceiverCityId: 130, LocationId: 13001 }, '询价失败'],
    ["another dealer's coupon", withCoupon(7101, '物流立减券', 200), {}, '优惠券不可用'],
    ['an expired coupon', withCoupon(7014, '物流抵用券&新客专享', 100), {}, '优惠券不可用'],
    ['a coupon in use', withCoupon(7013, '物流立减券', 50), {}, '优惠券不可用'],
    ['a coupon of another amount', withCoupon(7001, '物流立减券', 500), {}, '优惠券不可用'],
  ])('refuses %s', async (_case, path, fields, message) => {
    expect(await post(path, orderBody(fields))).toMatchObject({ IsSuccess: false, Message: message });
  });

  it('keeps a coupon larger than the freight from making the fee 0', async () => {
    // A single vehicle within one city, which costs less than the 500 yuan coupon.
    const shortTrip = { ReceiverProvinceId: 1, ReceiverCityId: 101, LocationId: 10104, LogisticsCars: group('LSVAB2345C1234567') };
    const big = await post(withCoupon(7002, '新客物流券', 500), orderBody(shortTrip));
    // The fee stops at one fen, 0.01 yuan, instead of reaching 0 or going negative.
    expect(big.Data.TotalPrice).toBe(0.01);
  });
});

describe('a transport out of storage', () => {
  // Builds one block per VIN, since a stored vehicle needs its own price. The storage order ids go
  // one per vehicle: both vehicles here came in under 80001, so the id appears twice.
  const stored = (vins: string[], fields: Record<string, unknown> = {}) => ({
    ...orderBody({
      SendCityId: 101, SendProvinceId: 1, SendLocationId: 10105, SendAddress: '北京市顺义区天竺综合保税区汽车园8号',
      DepartFromWarehouse: true, ExistCarInWarehouse: true,
      LogisticsCars: vins.map((Vin) => ({ CarType: 1, CarSourceType: '1', InfoType: 2, InfoId: 30011, UnitPrice: '28.00', SerialId: 3001, AppearancesInnerVins: [{ Vin, Appearance: '红', Inner: '黑' }] })),
    }),
    DepartWarehouseId: '501',
    StorageOrderIds: '80001,80001',
    ...fields,
  });
  const PATH = 'LogisticsOrder/InsertStorageLogisticsOrder?CouponName=&CouponAmount=&CouponId';

  it('puts his vehicles on the order once, with their storage fees due', async () => {
    const reply = await post(PATH, stored(['LFV3A28K000000101', 'LFV3A28K000000102']));
    expect(reply.IsSuccess).toBe(true);
    const fee = (await get(`LogisticsOrder/GetStorageOrderPayMoney?logisticsOrderId=${reply.Data.OrderId}`)).Data;
    // One out-order is opened for each vehicle, so two ids are joined by a comma.
    expect(fee.StorageOutOrderIds).toMatch(/^\d+,\d+$/);
    const rows = (await get('Storage/GetStorageOrderList?app=app&pageIndex=1&pageSize=50&status=2')).Data.StorageList;
    // Other rows may share this status, so the check only requires that the two ordered vehicles
    // are among them.
    expect(rows.filter((r: { NewOrderStatus: number }) => r.NewOrderStatus === 0).map((r: { Vin: string }) => r.Vin)).toEqual(
      expect.arrayContaining(['LFV3A28K000000101', 'LFV3A28K000000102']),
    );
    // Sending the same order again meets vehicles that already have a transport, and this message
    // takes precedence over the general one.
    expect(await post(PATH, stored(['LFV3A28K000000101', 'LFV3A28K000000102']))).toMatchObject({ IsSuccess: false, Message: '车辆已申请物流运输服务，请勿重复下单' });
  });

  // The checks run in the order vehicle found, vehicle free, ids matching. The first case names a
  // proper vehicle with the wrong id, and the other two fail before ids are compared.
  it.each([
    ['storage order ids that do not match', stored(['LFV3A28K000000101'], { StorageOrderIds: '80002' }), '仓储订单不匹配'],
    ['a vehicle of another warehouse', stored(['LFV3A28K000000201'], { StorageOrderIds: '80004' }), '仓储车辆不存在'],
    ['a vehicle awaiting release', stored(['LFV3A28K000000304'], { StorageOrderIds: '80103' }), '车辆当前不可运输'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await post(PATH, body)).toMatchObject({ IsSuccess: false, Message: message });
  });
});

describe('paying a seeded order', () => {
  it('gives the storage fee due with 60001 and its id lists as texts', async () => {
    // The storage fee is separate from the freight; an order without in-orders gives an empty text
    // and not null.
    expect((await get('LogisticsOrder/GetStorageOrderPayMoney?logisticsOrderId=60001')).Data).toEqual({
      PayMoney: 300.2, StorageOutOrderIds: '80101,80102', StorageInOrderIds: '',
    });
    const row = (await get('LogisticsOrder/LogisticsOrderList?app=app&pageIndex=1&pageSize=6&model.orderStatus=1')).Data.OrderList.find(
      (o: { OrderId: number }) => o.OrderId === 60001,
    );
    // The list row shows the same 300.2 next to the total and does not add it in.
    expect(row).toMatchObject({ TotalPrice: 1260.1, StoragePayMoney: 300.2 });
  });

  it.each([
    [60004, true],
    [60003, true],
    [60002, false],
  ])('checks the coupon of %i: %s', async (orderId, valid) => {
    // An expired coupon is reported through IsSuccess, so that is what is compared.
    expect((await get(`LogisticsOrder/VerifyCouponIsValid?app=app&orderId=${orderId}`)).IsSuccess).toBe(valid);
  });
});

describe('lists, detail and cancel', () => {
  it('pages 14 orders by 6 and filters by status', async () => {
    const page = async (index: number, status: number) =>
      (await get(`LogisticsOrder/LogisticsOrderList?app=app&pageIndex=${index}&pageSize=6&model.orderStatus=${status}`)).Data;
    // 14 orders in pages of 6 make 6, 6 and 2. Status 0 means no filter, and OrderCount is the
    // total, not the size of the page.
    expect([(await page(1, 0)).OrderList.length, (await page(3, 0)).OrderList.length, (await page(1, 0)).OrderCount]).toEqual([6, 2, 14]);
    expect((await page(1, 1)).OrderList.map((o: { OrderStatus: number }) => o.OrderStatus)).toEqual([1, 1, 1, 1]);
    // The five names come without an entry for 'all'; the 0 filter has no row here.
    expect((await get('LogisticsOrder/OrderStatus?app=app')).Data.map((s: { Name: string }) => s.Name)).toEqual(['待支付', '待发车', '运输中', '已完成', '已取消']);
  });

  it('details an order with its history, vehicles and coupon', async () => {
    const detail = (await get('LogisticsOrder/LogisticsOrderDetail?app=app&orderId=60009')).Data;
    expect(detail).toMatchObject({ StatusName: '运输中', TrackingNum: 'SF2025062000456' });
    expect(detail.OrderHistory).toHaveLength(3);
    expect(detail.LogisticsOrderCarInfo[0]).toMatchObject({ BrandName: '宝马', CarriagerCout: 3, UnitPrice: 30.1, CarSourceTypeName: '国产合资' });
    // Three VINs in one colour group, matching the count of 3 above.
    expect(detail.LogisticsOrderCarInfo[0].ApperanceInnerList[0].Vin.split(',')).toHaveLength(3);
    expect(detail.ReceiveSendInformation).toMatchObject({ SendPName: '北京市', SendCName: '北京', SendLocationName: '朝阳区', ReceiverCName: '成都' });
    // An order without a coupon lacks the key entirely, so the test looks for the key and not for
    // an empty value.
    expect('CouponName' in detail.ReceiveSendInformation).toBe(false);
    expect((await get('LogisticsOrder/LogisticsOrderDetail?app=app&orderId=60003')).Data.ReceiveSendInformation.CouponName).toBe('物流立减券');
  });

  // The order code and reason are sent in both query and body, because the server refuses the
  // cancel when the two disagree.
  const cancel = (orderId: number, reason: string) =>
    post(`LogisticsOrder/CancelOrder?app=app&orderCode=${orderId}&reason=${encodeURIComponent(reason)}&remark=`, { orderCode: String(orderId), reason, remark: '' });

  it('cancels an order awaiting payment and gives its valid coupon back', async () => {
    expect((await cancel(60003, '其他原因')).IsSuccess).toBe(true);
    expect((await get('LogisticsOrder/LogisticsOrderDetail?app=app&orderId=60003')).Data.StatusName).toBe('已取消');
    // Coupon 7013 was refused as in use in the creation cases; after the cancel it is listed among
    // the unused ones.
    expect((await get('Coupon/GetCouponList?app=app&status=1')).Data.map((k: { CouponID: number }) => k.CouponID)).toContain(7013);
  });

  // 60005 has an acceptable reason but the wrong status. 60004 may be cancelled by its status, so
  // its refusal comes from the reason.
  it.each([
    [60005, '其他原因', '该订单不能取消'],
    [60004, '不想要了', '请选择取消原因'],
  ])('refuses to cancel %i for %s', async (orderId, reason, message) => {
    expect(await cancel(orderId, reason)).toMatchObject({ IsSuccess: false, Message: message });
  });
});
