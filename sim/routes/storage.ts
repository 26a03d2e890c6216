/**
 * Storage area: the status list, the dealer's stored vehicles by status, the self pick-up, one
 * vehicle's history by VIN, and the load of the stored-car transport form (under LogisticsOrder).
 * Every request needs a session; another dealer's vehicles are never answered.
 */
import { Hono } from 'hono';
import { badRequest, expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { yuanOf } from '../freight';
import type { Account } from '../store';
import { addressState } from '../seed/addresses';
import { logisticsState } from '../seed/logistics';
import { dayText } from '../seed/logisticsCoupons';
import { placeOfArea, warehouseById, warehouseCityName } from '../seed/places';
import {
  AWAITING_RELEASE,
  currentOrderId,
  feeDueFen,
  isSelectable,
  SELF_PICKUP,
  STORAGE_STATUSES,
  type SimStay,
  type SimStoredCar,
} from '../seed/storage';
import { typeName } from '../seed/logistics';

export const storage = new Hono<SimEnv>();

const state = (c: SimContext) => logisticsState.of(c.var.store);
/**
 * Every handler here that reads vehicles goes through this filter, which is what keeps dealers
 * apart. The array is new but holds the stored objects themselves, so a change to one of them
 * changes the state.
 */
const mine = (c: SimContext, account: Account) => state(c).stored.filter((v) => v.DealerId === account.DealerId);

/**
 * A status missing from the table gives an empty name instead of an error.
 */
const statusName = (status: number) => STORAGE_STATUSES.find((s) => s.Status === status)?.StatusName ?? '';

function warehouseNames(warehouseId: number) {
  const warehouse = warehouseById(warehouseId);
  return { WarehouseName: warehouse?.Name ?? '', CName: warehouse ? warehouseCityName(warehouse) : '' };
}

storage.get('/api/Storage/GetStatusList', async (c) => {
  const account = requireAccount(c);
  // requireAccount gives either the account or a finished Response. Returning that at once refuses
  // the call before its parameters are looked at, and narrows `account` for the code below.
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  return ok(c, STORAGE_STATUSES);
});

/** Where and how long the vehicle stays now, and its fee. */
const currentStay = (v: SimStoredCar) => ({
  ...warehouseNames(v.WarehouseId),
  InDate: v.InDate,
  InHour: v.InHour,
  TimesTips: v.TimesTips || null,
  OutDate: v.OutDate,
  OutHour: v.OutHour,
  Money: yuanOf(v.feeFen),
});

/**
 * Builds one list row. The order id comes from currentOrderId, so it can change after a pick-up,
 * while RelaId stays the key the pick-up takes.
 */
function listItem(v: SimStoredCar) {
  return {
    Vin: v.Vin,
    Status: v.Status,
    StatusName: statusName(v.Status),
    Name: v.CarSourceName,
    ...currentStay(v),
    InStorageType: v.InStorageType,
    NewOrderStatus: v.NewOrderStatus,
    PayStatus: v.PayStatus,
    InOutDate: v.InOutDate,
    RelaId: v.RelaId,
    OrderId: currentOrderId(v),
    WarehouseId: v.WarehouseId,
  };
}

storage.get('/api/Storage/GetStorageOrderList', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { pageIndex: 'number', pageSize: 'number', status: 'number' } });
  if (req instanceof Response) return req;
  const { pageIndex, pageSize, status } = req.query;
  // Written as a negated test so that NaN is refused too, since every comparison with NaN is
  // false.
  if (!(pageIndex >= 1 && pageSize >= 1)) return fail(c, '分页参数不正确');
  const rows = mine(c, account).filter((v) => status === -1 || v.Status === status);
  // Page 2 of size 6 takes rows 6 to 11. A page past the end gives an empty list, not an error.
  const page = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  // Count is the number of rows after the status filter but before paging, so it stays the same on
  // each page.
  return ok(c, { StorageList: page.map(listItem), Count: rows.length });
});

/**
 * Accepts "1,2" but not an empty text, "1," or "1;2", so splitting and converting afterwards never
 * yields NaN.
 */
const ID_LIST = /^\d+(,\d+)*$/;
const PICKUP_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The pick-up day as a date, or null when the text names none. */
function pickupDay(text: string): Date | null {
  const parts = PICKUP_DATE.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over: 2024-2-30 becomes 1 March, whose month no longer matches, so
  // the answer is null.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Sorts a copy by number and keeps duplicates, so "80002,80002" and "80002" stay different.
 */
const sortedIds = (ids: number[]) => [...ids].sort((x, y) => x - y).join(',');

// Checks everything before the first write, so a refusal leaves all the vehicles as they were,
// even if only one of them fails.
storage.get('/api/Storage/SetPickOneSelf', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { relaids: 'string', orderIds: 'string', outTime: 'string' } });
  if (req instanceof Response) return req;
  const { relaids, orderIds, outTime } = req.query;
  // Malformed text gets a 400; a well-formed request that the rules forbid gets a failure message
  // instead.
  if (!ID_LIST.test(relaids) || !ID_LIST.test(orderIds)) return badRequest(c, 'relaids and orderIds must be ids joined by ","');
  const day = pickupDay(outTime);
  if (!day) return badRequest(c, 'outTime must be a date y-m-d');
  // Compares days, not moments, so today passes at any hour. This relies on dayText giving text
  // that sorts by date.
  if (dayText(day) < dayText(new Date())) return fail(c, '提车日期不能早于今天');
  // Repeated vehicle ids collapse here, so no vehicle gets two release orders. Order ids are not
  // collapsed: there must be one for each distinct vehicle.
  const relaIds = [...new Set(relaids.split(',').map(Number))];
  const vehicles = relaIds.map((id) => mine(c, account).find((v) => v.RelaId === id));
  // An unknown id, another dealer's vehicle and one that cannot be picked up share one message.
  if (vehicles.some((v) => !v || !isSelectable(v))) return fail(c, '车辆当前不可自提');
  // The cast holds because the line above has already returned if any vehicle was undefined.
  const found = vehicles as SimStoredCar[];
  // Both sides are sorted first, so the order ids need not be in the same sequence as the vehicle
  // ids.
  if (sortedIds(orderIds.split(',').map(Number)) !== sortedIds(found.map((v) => v.inOrderId))) return fail(c, '仓储订单不匹配');
  const st = state(c);
  for (const v of found) {
    // Each vehicle gets a release order of its own, even when several came in on the same storage
    // order.
    const outOrder = st.nextStorageOrderId++;
    st.storageOrders.push({ OrderId: outOrder, DealerId: account.DealerId, kind: 'out', paid: false });
    // At least one day is charged: a part of a day counts as a whole one.
    const dayFen = Math.round((warehouseById(v.WarehouseId)?.UnitPrice ?? 0) * 100);
    // Changes the stored vehicle in place, so later list and history calls show it. The fee only
    // ever rises: at a unit price of 50 a day is 5000 fen, so a fee of 0 becomes 5000 while 12050
    // is kept.
    Object.assign(v, {
      Status: AWAITING_RELEASE,
      InStorageType: SELF_PICKUP,
      InOutDate: dayText(day),
      OutDate: dayText(day),
      outOrderId: outOrder,
      feeFen: Math.max(v.feeFen, dayFen),
    });
  }
  return ok(c, true);
});

/**
 * Shapes a finished stay like the current one so both fit in one history list. The unit price is
 * the warehouse's present one, but Money is the fee kept with the stay.
 */
function stayOf(stay: SimStay) {
  const warehouse = warehouseById(stay.WarehouseId);
  return {
    OrderId: stay.OrderId,
    ...warehouseNames(stay.WarehouseId),
    InDate: stay.InDate,
    InHour: stay.InHour,
    TimesTips: stay.TimesTips,
    OutDate: stay.OutDate,
    OutHour: stay.OutHour,
    UnitPrice: warehouse?.UnitPrice ?? 0,
    Money: yuanOf(stay.feeFen),
    Status: 5,
  };
}

storage.get('/api/Storage/GetStorageCarList', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { vin: 'string' } });
  if (req instanceof Response) return req;
  const v = mine(c, account).find((s) => s.Vin === req.query.vin);
  // An unknown VIN and another dealer's look alike: a history without a vehicle.
  if (!v) return ok(c, { VIn: req.query.vin, StorageList: [] });
  const current = { OrderId: currentOrderId(v), ...currentStay(v), UnitPrice: warehouseById(v.WarehouseId)?.UnitPrice ?? 0, Status: v.Status };
  // Past stays keep their stored order and the current stay comes last. SettleAccountsPrice comes
  // from feeDueFen, whereas Money in the current entry is the plain fee.
  return ok(c, {
    CarSourceName: v.CarSourceName,
    VIn: v.Vin,
    StatusName: statusName(v.Status),
    Status: v.Status,
    PayStatus: v.PayStatus,
    SettleAccountsPrice: yuanOf(feeDueFen(v)),
    StorageOrderId: currentOrderId(v),
    StorageList: [...v.pastStays.map(stayOf), current],
  });
});

storage.get('/api/LogisticsOrder/LoadStorageLogisticsInfo', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { relaIds: 'string', WareHouseId: 'number' } });
  if (req instanceof Response) return req;
  const { relaIds, WareHouseId } = req.query;
  if (!ID_LIST.test(relaIds)) return badRequest(c, 'relaIds must be ids joined by ","');
  const warehouse = warehouseById(WareHouseId);
  const place = warehouse && placeOfArea(warehouse.LoationId);
  // Covers both an unknown warehouse and one whose area has no known place, as the reply needs
  // fields from each.
  if (!warehouse || !place) return fail(c, '仓库不存在');
  // The set drops repeated ids. The vehicles then come out in stored order, not in the order asked
  // for.
  const wanted = new Set(relaIds.split(',').map(Number));
  // Vehicles already on a transport order are still answered, so a reload draws them again.
  const vehicles = mine(c, account).filter((v) => wanted.has(v.RelaId) && v.WarehouseId === WareHouseId);
  // Takes the dealer's first send address. It supplies only the person's details; the street and
  // city come from the warehouse, so they are filled even without one.
  const send = addressState.of(c.var.store).send.find((s) => s.DealerId === account.DealerId);
  return ok(c, {
    SendName: send?.SendUserName ?? '',
    SendMobile: send?.SendContactPhone ?? '',
    SendUserIdNum: send?.SendUserIdNum ?? '',
    SendCompanyName: send ? account.DealerFullName : '',
    SendAddress: warehouse.Address,
    CityId: place.CityId,
    CityName: place.CityName,
    LocationId: place.AreaId,
    LocationName: place.AreaName,
    ProvinceId: place.ProvinceId,
    CarList: vehicles.map((v) => ({
      CarSourceName: v.CarSourceName,
      CarSourceTypeName: typeName(v.CarSourceTypeId),
      CarSourceTypeId: v.CarSourceTypeId,
      Colors: `${v.Appearance}/${v.Inners}`,
      Vin: v.Vin,
      DealPrice: v.DealPrice,
      ReferPrice: v.ReferPrice,
      Appearance: v.Appearance,
      Inners: v.Inners,
      CarId: v.CarId,
      SerialId: v.SerialId,
    })),
  });
});
