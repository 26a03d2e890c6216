/*
 * Sends requests to a simulated app and checks the JSON answered for stored vehicles, the self
 * pick-up and the transport load. Before each case simSession supplies the app and token that the
 * helpers below read, so cases make no login of their own. The cases rest on fixed seed ids, VINs
 * and fees, and a change to the seed data can break them without any change in the routes. Pick-up
 * results are checked by reading the vehicle back through the list and history endpoints, not from
 * the pick-up's own reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimApp } from '../app';
import { simFetch, simSession, simToken } from '../testing';

const API = '/android/vehicleappapi/api/';

let app: SimApp;
let token: string;
beforeEach(async () => {
  ({ app, token } = await simSession('13800000001'));
});

/**
 * The default for `as` is read at call time, so it picks up the token set before each case; null
 * sends no token header. Only the JSON comes back, so cases that check the HTTP status call
 * simFetch directly.
 */
const get = async (path: string, as: string | null = token) => (await simFetch(app, 'GET', `${API}${path}`, { headers: as ? { token: as } : {} })).json;
/**
 * A status of -1 asks for every status. The page size of 50 is above the 22 seeded vehicles, so
 * one page holds them all.
 */
const list = async (status: number) => (await get(`Storage/GetStorageOrderList?app=app&pageIndex=1&pageSize=50&status=${status}`)).Data;
const rowOf = async (vin: string) => (await list(-1)).StorageList.find((r: { Vin: string }) => r.Vin === vin);

/** The day as the pick-up sends it: no zero padding. */
const unpadded = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const inDays = (n: number) => new Date(Date.now() + n * 86_400_000);

describe('the stored vehicles', () => {
  it('lists 22 vehicles over every code, by status', async () => {
    const all = await list(-1);
    expect(all.Count).toBe(22);
    // Repeats on the answered fields what makes a vehicle fit for pick-up: 11 in warehouse 501 and
    // 3 in 503 come from the 22.
    const selectable = all.StorageList.filter((r: any) => r.Status === 2 && r.InStorageType !== 4 && r.NewOrderStatus !== 0);
    expect(selectable.filter((r: any) => r.WarehouseId === 501)).toHaveLength(11);
    expect(selectable.filter((r: any) => r.WarehouseId === 503)).toHaveLength(3);
    expect(all.StorageList.some((r: any) => r.Status === 3 && r.Money === 0)).toBe(true);
    expect((await list(3)).StorageList.every((r: any) => r.Status === 3)).toBe(true);
    expect((await get('Storage/GetStatusList?app=app')).Data.map((s: any) => s.StatusName)).toEqual(['入库中', '在库', '待出库', '已出库']);
  });

  it('answers nothing of his to another dealer and 401 without a session', async () => {
    expect((await get('Storage/GetStorageOrderList?app=app&pageIndex=1&pageSize=6&status=-1', await simToken(app, '13800000002'))).Data.Count).toBe(0);
    expect((await simFetch(app, 'GET', `${API}Storage/GetStatusList?app=app`)).status).toBe(401);
    const foreign = await get('Storage/GetStorageCarList?app=app&vin=LFV3A28K000000101', await simToken(app, '13800000002'));
    // The VIN exists for the first dealer, yet the answer only echoes it with an empty history.
    expect(foreign.Data).toEqual({ VIn: 'LFV3A28K000000101', StorageList: [] });
  });
});

describe('the self pick-up', () => {
  it('moves two vehicles of one storage order to awaiting release with a fee due each', async () => {
    const outTime = unpadded(inDays(3));
    // The order id is repeated because the route expects one entry per vehicle; a single 80002 for
    // two vehicles would be refused.
    const reply = await get(`Storage/SetPickOneSelf?app=app&relaids=90004,90005&orderIds=80002,80002&outTime=${outTime}`);
    expect(reply.IsSuccess).toBe(true);
    const row = await rowOf('LFV3A28K000000111');
    expect(row).toMatchObject({ Status: 3, InStorageType: 4, Money: 120.5 });
    // The row now shows the newly created release order instead of the order the vehicle came in
    // on.
    expect(row.OrderId).not.toBe(80002);
    const detail = (await get('Storage/GetStorageCarList?app=app&vin=LFV3A28K000000111')).Data;
    expect(detail).toMatchObject({ Status: 3, SettleAccountsPrice: 120.5, StorageOrderId: row.OrderId });
  });

  it('charges at least one day', async () => {
    // Today is the earliest day accepted, so this is the shortest possible stay.
    await get(`Storage/SetPickOneSelf?app=app&relaids=90001&orderIds=80001&outTime=${unpadded(new Date())}`);
    expect((await rowOf('LFV3A28K000000101')).Money).toBe(50);
  });

  // The route checks the day first, then the vehicles, then the order ids. Each query passes the
  // checks before the one it targets, so its message proves which check refused it.
  it.each([
    ['a past day', `relaids=90001&orderIds=80001&outTime=${unpadded(inDays(-1))}`, '提车日期不能早于今天'],
    ['a vehicle not in storage', `relaids=90017&orderIds=80103&outTime=${unpadded(inDays(1))}`, '车辆当前不可自提'],
    ['order ids that do not match', `relaids=90001&orderIds=80002&outTime=${unpadded(inDays(1))}`, '仓储订单不匹配'],
  ])('refuses %s', async (_case, query, message) => {
    expect(await get(`Storage/SetPickOneSelf?app=app&${query}`)).toMatchObject({ IsSuccess: false, Message: message });
  });

  it('answers 400 to ids that are not ids', async () => {
    // The id pattern is tested before the date, so the fixed date has no influence on this 400.
    expect((await simFetch(app, 'GET', `${API}Storage/SetPickOneSelf?app=app&relaids=1;2&orderIds=1&outTime=2030-1-1`, { headers: { token } })).status).toBe(400);
  });
});

describe('the stored-car transport load', () => {
  it('gives the warehouse as the sender place and the vehicles asked for, with repeats in the ids', async () => {
    const data = (await get('LogisticsOrder/LoadStorageLogisticsInfo?app=app&relaIds=90008,90011,90011&WareHouseId=501')).Data;
    expect(data).toMatchObject({ SendName: '王建国', SendAddress: '北京市顺义区天竺综合保税区汽车园8号', CityId: 101, LocationId: 10105, ProvinceId: 1 });
    // 90011 was asked for twice but its vehicle appears once.
    expect(data.CarList.map((car: any) => [car.Vin, car.ReferPrice])).toEqual([
      ['LFV3A28K000000121', 88],
      ['LFV3A28K000000124', 0],
    ]);
  });

  it('leaves the sender empty for a dealer without a send address', async () => {
    // Vehicle 90001 belongs to the first dealer, so the list is empty here, while the request
    // itself still succeeds.
    const data = (await get('LogisticsOrder/LoadStorageLogisticsInfo?app=app&relaIds=90001&WareHouseId=501', await simToken(app, '13700000004'))).Data;
    expect(data).toMatchObject({ SendName: '', CarList: [] });
  });
});
