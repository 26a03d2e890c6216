/**
 * LogisticsOrder area: the dealer's default sender, creating a transport order (also for stored
 * vehicles), the storage fee due with an order, the coupon check, the status list, the paged
 * list, the detail and the cancel. Every request needs a session; another dealer's order is
 * refused as unknown.
 */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { freightFen, yuanOf } from '../freight';
import { COUPON_STATUS } from '../../www/records/coupon';
import type { Account } from '../store';
import { brands, cars, serials } from '../seed/catalog';
import { addressState } from '../seed/addresses';
import { couponState } from '../seed/coupons';
import { stillValid } from '../seed/logisticsCoupons';
import {
  AWAITING_PAYMENT,
  CANCEL_REASONS,
  CANCELLED,
  dealerCarSourceTypes,
  LOGISTICS_STATUSES,
  logisticsState,
  outgoingVehicles,
  storageDueFen,
  storageFeeFen,
  typeName,
  vehicleCount,
  type SimLogisticsCar,
  type SimLogisticsOrder,
  type SimParty,
} from '../seed/logistics';
import { placeOfArea, warehouseById } from '../seed/places';
import { isSelectable, NO_TRANSPORT, TRANSPORT_ORDERED, type SimStoredCar } from '../seed/storage';
import { listOf, optional } from '../validate';

/**
 * Handlers here share one pattern: session, then request shape, then business rules, and each step
 * may return a finished reply that ends the request.
 */
export const logistics = new Hono<SimEnv>();

const API = '/api/LogisticsOrder/';
const NOT_FOUND = '订单不存在';

/**
 * State hangs on the app's store, so two simulated apps do not share orders or id counters.
 */
const state = (c: SimContext) => logisticsState.of(c.var.store);

/** The caller's own order by id (a number or its text), or null. */
function ownOrder(c: SimContext, account: Account, id: unknown): SimLogisticsOrder | null {
  // Text that is no number becomes NaN, which equals no id, so the result is null and not an
  // error.
  const orderId = Number(id);
  return state(c).orders.find((o) => o.OrderId === orderId && o.DealerId === account.DealerId) ?? null;
}

/** A GET naming one of the caller's orders by the query key: the order, or the reply that refuses it. */
async function orderOfQuery(c: SimContext, key: 'orderId' | 'logisticsOrderId'): Promise<SimLogisticsOrder | Response> {
  // Callers test the result with `instanceof Response` and pass a refusal on unchanged. An unknown
  // id and another dealer's id end in the same reply.
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { [key]: 'number' } });
  if (req instanceof Response) return req;
  // The cast is needed because the computed key loses its literal name in the type.
  return ownOrder(c, account, (req.query as Record<string, number>)[key]) ?? fail(c, NOT_FOUND);
}

logistics.get(`${API}GetDealerAddress`, async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  const send = addressState.of(c.var.store).send.find((s) => s.DealerId === account.DealerId);
  const place = send && placeOfArea(send.RegionId);
  // Null covers both a dealer with no send address and an address whose region is not a known
  // area.
  if (!send || !place) return ok(c, null);
  // The company name comes from the account and the rest of the contact from the address. A dealer
  // without an entry for his car-source type gets 1.
  return ok(c, {
    SendName: send.SendUserName,
    SendMobile: send.SendContactPhone,
    SendUserIdNum: send.SendUserIdNum,
    SendCompanyName: account.DealerFullName,
    SendAddress: send.SendAddr,
    SendProvinceId: place.ProvinceId,
    SendCityId: place.CityId,
    SendCityName: place.CityName,
    SendLocationId: place.AreaId,
    SendLocationName: place.AreaName,
    CarSourceType: dealerCarSourceTypes[account.DealerId] ?? 1,
  });
});

// ---- creating an order ----

const id = 'text-or-number' as const;

/**
 * The price stays text so that its two decimals can be tested: as a number, 29.80 would be 29.8.
 * InfoId and SerialId must be real numbers because they are compared strictly with the catalog.
 */
const carShape = {
  CarType: 'number',
  CarSourceType: id,
  InfoType: 'number',
  InfoId: 'number',
  UnitPrice: 'string',
  AppearancesInnerVins: listOf({ Vin: 'string', Appearance: 'string', Inner: 'string' }),
  SerialId: 'number',
} as const;

/**
 * The ids accept text or number, so code further on has to convert them with Number before
 * comparing.
 */
const orderShape = {
  SendName: 'string',
  SendCompanyName: 'string',
  SendMobile: 'string',
  SendUserIdNum: 'string',
  SendProvinceId: id,
  SendCityId: id,
  SendLocationId: id,
  SendAddress: 'string',
  ReceiverName: 'string',
  ReceiverCompanyName: 'string',
  ReceiverMobile: 'string',
  ReceiverUserIdNum: 'string',
  ReceiverProvinceId: id,
  ReceiverCityId: id,
  LocationId: id,
  ReceiverAddress: 'string',
  PickUpWarehouseId: id,
  DepartFromWarehouse: 'boolean',
  PickUpFromWarehouse: 'boolean',
  ExistCarInWarehouse: 'boolean',
  LogisticsCars: listOf(carShape),
} as const;

/**
 * The storage route adds two keys to the same shape, so `orderProblem` serves both routes.
 */
const storageOrderShape = { ...orderShape, DepartWarehouseId: id, StorageOrderIds: 'string' } as const;

/** The coupon keys ride in the query; without a coupon they are empty, the last without "=". */
const couponQuery = { CouponName: optional('string'), CouponAmount: optional(id), CouponId: optional('number') } as const;

/**
 * Derived from `orderShape` so the two stay in step for text and boolean keys. Other kinds fall
 * through to text or number, and only LogisticsCars is typed as a list, by name; a new list or
 * optional key needs its own branch.
 */
type OrderBody = {
  [K in keyof typeof orderShape]: K extends 'LogisticsCars'
    ? { CarType: number; CarSourceType: string | number; InfoType: number; InfoId: number; UnitPrice: string; AppearancesInnerVins: { Vin: string; Appearance: string; Inner: string }[]; SerialId: number }[]
    : (typeof orderShape)[K] extends 'string'
      ? string
      : (typeof orderShape)[K] extends 'boolean'
        ? boolean
        : string | number;
};

/**
 * Seventeen letters or digits with at least one of each: LSVAB2345C1234567 passes and
 * 12345678901234567 does not. A blank after a comma in the list fails as well.
 */
const VIN = /^(?=.*\d)(?=.*[A-Za-z])[0-9A-Za-z]{17}$/;
/**
 * '29.80' passes; '29.8' and '30' do not.
 */
const TWO_DECIMALS = /^\d+\.\d{2}$/;
const CAR_SOURCE_TYPES = new Set([1, 2, 10]);

/**
 * Text made of blanks counts as empty.
 */
const filled = (...texts: string[]) => texts.every((t) => t.trim() !== '');
/**
 * Empty text converts to 0 and other non-numbers to NaN; neither is above 0, so both are refused
 * along with an unselected area.
 */
const positive = (...ids: (string | number)[]) => ids.every((v) => Number(v) > 0);

/**
 * The receiver's area arrives as LocationId, without a prefix, unlike the sender's SendLocationId.
 * Ids become numbers here, so stored orders hold one form only.
 */
function partyOf(prefix: 'Send' | 'Receiver', b: OrderBody): SimParty {
  return prefix === 'Send'
    ? { Name: b.SendName, Mobile: b.SendMobile, IdNum: b.SendUserIdNum, CompanyName: b.SendCompanyName, ProvinceId: Number(b.SendProvinceId), CityId: Number(b.SendCityId), AreaId: Number(b.SendLocationId), Address: b.SendAddress }
    : { Name: b.ReceiverName, Mobile: b.ReceiverMobile, IdNum: b.ReceiverUserIdNum, CompanyName: b.ReceiverCompanyName, ProvinceId: Number(b.ReceiverProvinceId), CityId: Number(b.ReceiverCityId), AreaId: Number(b.LocationId), Address: b.ReceiverAddress };
}

/** What is wrong with the parties, the vehicles and the warehouse of an order, or null. */
function orderProblem(b: OrderBody): string | null {
  // The sender's company name is required; the receiver's is not.
  if (!filled(b.SendName, b.SendMobile, b.SendUserIdNum, b.SendCompanyName, b.SendAddress)) return '发车人信息不完整';
  if (!filled(b.ReceiverName, b.ReceiverMobile, b.ReceiverUserIdNum, b.ReceiverAddress)) return '收车人信息不完整';
  if (!positive(b.SendProvinceId, b.SendCityId, b.SendLocationId, b.ReceiverProvinceId, b.ReceiverCityId, b.LocationId)) return '请选择城市';
  if (b.LogisticsCars.length === 0) return '请填写运输车辆';
  // Lives outside the loops, so a VIN repeated in another block or colour group is found too.
  const seen = new Set<string>();
  for (const car of b.LogisticsCars) {
    // The car must belong to the series sent with it, otherwise the names shown later would
    // contradict each other.
    const known = cars.find((k) => k.Id === car.InfoId);
    if (!known || known.SerialId !== car.SerialId || !CAR_SOURCE_TYPES.has(Number(car.CarSourceType))) return '车型车款不正确';
    if (!TWO_DECIMALS.test(car.UnitPrice)) return '成交单价不正确';
    if (car.AppearancesInnerVins.length === 0) return '请填写车架号';
    for (const group of car.AppearancesInnerVins) {
      // A stray or trailing comma leaves an empty entry, which fails the VIN pattern.
      const vins = group.Vin.split(',');
      if (group.Vin === '' || !vins.every((v) => VIN.test(v))) return '车架号不正确';
      for (const vin of vins) {
        if (seen.has(vin)) return '同一物流订单中,车架号不能重复';
        seen.add(vin);
      }
    }
  }
  // The warehouse is looked at only for a pick-up from storage; otherwise its id is ignored here.
  if (b.PickUpFromWarehouse) {
    const warehouse = warehouseById(Number(b.PickUpWarehouseId));
    const place = warehouse && placeOfArea(warehouse.LoationId);
    // An unknown warehouse or area leaves this falsy and gets the same message as a mismatch. The
    // address must equal the warehouse's character for character.
    const atWarehouse =
      place &&
      Number(b.ReceiverProvinceId) === place.ProvinceId &&
      Number(b.ReceiverCityId) === place.CityId &&
      Number(b.LocationId) === place.AreaId &&
      b.ReceiverAddress === warehouse.Address;
    if (!atWarehouse) return '仓储仓库信息不正确';
  }
  return null;
}

/**
 * Meant for a body that `orderProblem` has passed: the split then yields proper VINs. The price is
 * kept as text and becomes a number only in the detail.
 */
function carsOf(b: OrderBody): SimLogisticsCar[] {
  return b.LogisticsCars.map((car) => ({
    CarSourceType: Number(car.CarSourceType),
    InfoId: car.InfoId,
    SerialId: car.SerialId,
    UnitPrice: car.UnitPrice,
    groups: car.AppearancesInnerVins.map((g) => ({ Appearance: g.Appearance, Inner: g.Inner, Vins: g.Vin.split(',') })),
  }));
}

/**
 * Local time with every part zero-padded, like '2025-07-01 08:03:09'. The order list sorts these
 * texts, and without padding text order would no longer be time order.
 */
const now = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** A new order in status 1 (the freight is known by then); a storage pick-up gets its in-order. */
function placeOrder(c: SimContext, account: Account, b: OrderBody, freight: number, extra: Partial<SimLogisticsOrder>): SimLogisticsOrder {
  // Checks nothing itself; callers must have refused bad input already, because from here on ids
  // are consumed and the order is stored.
  const st = state(c);
  // `extra` is spread last so a route can replace the defaults: the plain route sets coupon and
  // total, the storage route the warehouse and out-orders. Without a coupon the total stays equal
  // to the freight.
  const order: SimLogisticsOrder = {
    OrderId: st.nextOrderId++,
    DealerId: account.DealerId,
    OrderStatus: AWAITING_PAYMENT,
    TrackingNum: '',
    CreateTime: now(),
    sender: partyOf('Send', b),
    receiver: partyOf('Receiver', b),
    PickUpWarehouseId: Number(b.PickUpWarehouseId) || 0,
    PickUpFromWarehouse: b.PickUpFromWarehouse,
    DepartWarehouseId: 0,
    cars: carsOf(b),
    freightFen: freight,
    coupon: null,
    totalFen: freight,
    outOrderIds: [],
    inOrderIds: [],
    history: [],
    cancelReason: '',
    ...extra,
  };
  // In- and out-orders draw on the same counter, so their ids do not collide. The new in-order
  // starts unpaid and is linked to the transport order by its id.
  if (b.PickUpFromWarehouse) {
    const inOrder = st.nextStorageOrderId++;
    st.storageOrders.push({ OrderId: inOrder, DealerId: account.DealerId, kind: 'in', paid: false });
    order.inOrderIds = [inOrder];
  }
  st.orders.push(order);
  return order;
}

/** The order's reply: its id and the fee to pay, never below one fen (the payment service refuses 0). */
const created = (c: SimContext, order: SimLogisticsOrder) => ok(c, { OrderId: order.OrderId, TotalPrice: yuanOf(order.totalFen) });

const FREIGHT_UNKNOWN = '询价失败';

logistics.post(`${API}InsertLogisticsOrder`, async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: orderShape, query: couponQuery });
  if (req instanceof Response) return req;
  const b = req.body as OrderBody;
  // Stored vehicles belong to the other route, which also reserves them; accepting them here would
  // leave their state untouched.
  if (b.DepartFromWarehouse || b.ExistCarInWarehouse) return fail(c, '请从仓储订单发起出库运输');
  const problem = orderProblem(b);
  if (problem) return fail(c, problem);
  // Freight is charged per vehicle, and a vehicle is one VIN, so a block with two VINs counts
  // twice.
  const freight = freightFen(Number(b.SendCityId), Number(b.ReceiverCityId), vehicleCount({ cars: carsOf(b) }));
  // Null means the route has no freight, so it is compared with null and not just tested for being
  // falsy.
  if (freight === null) return fail(c, FREIGHT_UNKNOWN);

  const { CouponId, CouponName, CouponAmount } = req.query;
  let coupon: SimLogisticsOrder['coupon'] = null;
  if (CouponId !== undefined) {
    // Coupons belong to an account, while orders belong to a dealer, hence AccountId here.
    const held = couponState.of(c.var.store).coupons.find((k) => k.CouponID === CouponId && k.AccountId === account.AccountId);
    const usable = held && held.Status === COUPON_STATUS.unused && stillValid(held);
    // The name and amount sent must match the held coupon. A missing amount becomes NaN, equals
    // nothing and is refused. Every cause gives the same message.
    if (!usable || held.CouponName !== CouponName || Number(CouponAmount) !== held.CouponAmount) return fail(c, '优惠券不可用');
    // The first write of this handler. It comes after the last refusal, so a rejected order does
    // not use up the coupon.
    held.Status = COUPON_STATUS.used;
    // Rounded because a yuan amount times 100 can miss the whole number: 19.99 * 100 gives
    // 1998.9999999999998, which has to become 1999.
    coupon = { CouponId: held.CouponID, CouponName: held.CouponName, amountFen: Math.round(held.CouponAmount * 100) };
  }
  // A freight of 103170 fen less a coupon of 20000 leaves 83170; a coupon larger than the freight
  // leaves 1 fen.
  const totalFen = Math.max(freight - (coupon?.amountFen ?? 0), 1);
  return created(c, placeOrder(c, account, b, freight, { coupon, totalFen }));
});

/** The caller's vehicles of the warehouse named by the order's VINs, or what is wrong. */
function storedVehicles(c: SimContext, account: Account, b: OrderBody & { DepartWarehouseId: string | number; StorageOrderIds: string }): SimStoredCar[] | string {
  const warehouseId = Number(b.DepartWarehouseId);
  // Takes each group's Vin whole, which is right only because the caller has already refused
  // groups with several VINs.
  const vins = b.LogisticsCars.flatMap((car) => car.AppearancesInnerVins.map((g) => g.Vin));
  // VIN, dealer and warehouse must all match, so another dealer's vehicle looks the same as a
  // missing one. The results keep the order of the VINs.
  const vehicles = vins.map((vin) => state(c).stored.find((s) => s.Vin === vin && s.DealerId === account.DealerId && s.WarehouseId === warehouseId));
  if (vehicles.some((v) => !v)) return '仓储车辆不存在';
  // The cast holds because the line before returns if any lookup came back empty.
  const found = vehicles as SimStoredCar[];
  // Asked before the general check so that a repeated order gets its own message.
  if (found.some((v) => v.NewOrderStatus === TRANSPORT_ORDERED)) return '车辆已申请物流运输服务，请勿重复下单';
  if (!found.every(isSelectable)) return '车辆当前不可运输';
  // Sorts a copy by number, so the order in which ids were sent does not matter, while repeats
  // still count.
  const sorted = (ids: number[]) => [...ids].sort((x, y) => x - y).join(',');
  // One id is expected per vehicle: two vehicles stored under 80001 need '80001,80001', and a
  // single '80001' is refused.
  if (sorted(b.StorageOrderIds.split(',').map(Number)) !== sorted(found.map((v) => v.inOrderId))) return '仓储订单不匹配';
  // The assertion relies on vehicles being stored only in warehouses that `warehouseById` knows,
  // and on at least one vehicle having been found.
  const warehouse = warehouseById(warehouseId)!;
  // The freight is worked out from the sender's city, so that city has to be the one where the
  // vehicles stand.
  if (Number(b.SendCityId) !== warehouse.CityId) return '发车地址须为仓库地址';
  return found;
}

logistics.post(`${API}InsertStorageLogisticsOrder`, async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: storageOrderShape, query: couponQuery });
  if (req instanceof Response) return req;
  const b = req.body as OrderBody & { DepartWarehouseId: string | number; StorageOrderIds: string };
  // Rejected outright and not ignored, so the caller is not charged the full freight while
  // expecting a discount.
  if (req.query.CouponId !== undefined) return fail(c, '仓储出库运输不能使用优惠券');
  if (!b.DepartFromWarehouse || !b.ExistCarInWarehouse) return fail(c, '出库运输信息不正确');
  const problem = orderProblem(b);
  if (problem) return fail(c, problem);
  // Each block carries one price, so one VIN per block gives every stored vehicle its own.
  // `storedVehicles` depends on this, so it has to run first.
  if (b.LogisticsCars.some((car) => car.AppearancesInnerVins.length !== 1 || car.AppearancesInnerVins[0]!.Vin.includes(','))) return fail(c, '每辆车单独填写成交价');
  const vehicles = storedVehicles(c, account, b);
  if (typeof vehicles === 'string') return fail(c, vehicles);
  const freight = freightFen(Number(b.SendCityId), Number(b.ReceiverCityId), vehicles.length);
  if (freight === null) return fail(c, FREIGHT_UNKNOWN);

  // Nothing below can refuse or wait, so the vehicles, their out-orders and the transport order
  // change together. Keep new checks above this point.
  const st = state(c);
  // Opens one unpaid out-order per vehicle and links it both ways: from the vehicle through
  // outOrderId, from the order through the returned ids. The changed status is what blocks a
  // second transport.
  const outOrderIds = vehicles.map((vehicle) => {
    const outOrder = st.nextStorageOrderId++;
    st.storageOrders.push({ OrderId: outOrder, DealerId: account.DealerId, kind: 'out', paid: false });
    vehicle.NewOrderStatus = TRANSPORT_ORDERED;
    vehicle.outOrderId = outOrder;
    return outOrder;
  });
  return created(c, placeOrder(c, account, b, freight, { DepartWarehouseId: Number(b.DepartWarehouseId), outOrderIds }));
});

// ---- paying ----

logistics.get(`${API}GetStorageOrderPayMoney`, async (c) => {
  const order = await orderOfQuery(c, 'logisticsOrderId');
  if (order instanceof Response) return order;
  // Joining an empty list gives an empty text, so an order without storage still returns both id
  // fields.
  return ok(c, {
    PayMoney: yuanOf(storageDueFen(state(c), order)),
    StorageOutOrderIds: order.outOrderIds.join(','),
    StorageInOrderIds: order.inOrderIds.join(','),
  });
});

logistics.get(`${API}VerifyCouponIsValid`, async (c) => {
  const order = await orderOfQuery(c, 'orderId');
  if (order instanceof Response) return order;
  // Without a coupon there is nothing that could expire, so payment may go ahead.
  if (!order.coupon) return ok(c, true);
  const held = couponState.of(c.var.store).coupons.find((k) => k.CouponID === order.coupon!.CouponId);
  // A used coupon is accepted here, since creating the order is what marked it used; only expiry,
  // by status or by date, stops the payment.
  return held && held.Status !== COUPON_STATUS.expired && stillValid(held) ? ok(c, true) : fail(c, '优惠券已过期', false);
});

// ---- lists and the detail ----

const statusName = (status: number) => LOGISTICS_STATUSES.find((s) => s.OrderStatus === status)?.Name ?? '';

logistics.get(`${API}OrderStatus`, async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  return ok(c, LOGISTICS_STATUSES);
});

/**
 * A car or series no longer in the catalog gives empty names and does not fail the whole reply.
 */
function carNames(car: SimLogisticsCar) {
  const known = cars.find((k) => k.Id === car.InfoId);
  const serial = serials.find((s) => s.Id === car.SerialId);
  return { SerialShowName: serial?.Name ?? '', CarName: known?.Name ?? '' };
}

/**
 * An unknown area likewise yields empty place names.
 */
const placeNames = (p: SimParty) => placeOfArea(p.AreaId) ?? { ProvinceName: '', CityName: '', AreaName: '' };

/**
 * The row shows the names of the first block only, and the two counts tell how much more there is.
 * The assertion on that block holds because an order without vehicles is refused at creation.
 */
function listRow(c: SimContext, order: SimLogisticsOrder) {
  const send = placeNames(order.sender);
  const receive = placeNames(order.receiver);
  return {
    OrderId: order.OrderId,
    OrderStatus: order.OrderStatus,
    OrderStatusName: statusName(order.OrderStatus),
    ReceiverCompanyName: order.receiver.CompanyName,
    ...carNames(order.cars[0]!),
    CarDetailNum: order.cars.length,
    CarNum: vehicleCount(order),
    SendPName: send.ProvinceName,
    SendCName: send.CityName,
    ReceiverPName: receive.ProvinceName,
    ReceiverCName: receive.CityName,
    TotalPrice: yuanOf(order.totalFen),
    StoragePayMoney: yuanOf(storageFeeFen(state(c), order)),
  };
}

logistics.get(`${API}LogisticsOrderList`, async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { pageIndex: 'number', pageSize: 'number', 'model.orderStatus': 'number' } });
  if (req instanceof Response) return req;
  const { pageIndex, pageSize } = req.query;
  const status = req.query['model.orderStatus'];
  // Written as a negated test so that NaN is refused too; asking for values below 1 would let it
  // through.
  if (!(pageIndex >= 1 && pageSize >= 1)) return fail(c, '分页参数不正确');
  // Status 0 keeps every status. The filter returns a new array, so sorting it does not reorder
  // the store. Orders made in the same second fall back to the higher id first.
  const mine = state(c)
    .orders.filter((o) => o.DealerId === account.DealerId && (status === 0 || o.OrderStatus === status))
    .sort((a, b) => b.CreateTime.localeCompare(a.CreateTime) || b.OrderId - a.OrderId);
  // With 14 orders and a size of 6, page 3 is slice(12, 18) and holds the last two; a page beyond
  // the end is empty, not an error. OrderCount is the total of the filtered orders.
  const page = mine.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  return ok(c, { OrderList: page.map((o) => listRow(c, o)), OrderCount: mine.length });
});

/**
 * The prefix becomes part of each key, such as SendCName and ReceiverCName, so both parties can be
 * spread into one flat object without overwriting each other.
 */
function partyFields(prefix: 'Send' | 'Receiver', p: SimParty) {
  const names = placeNames(p);
  return {
    [`${prefix}Name`]: p.Name,
    [`${prefix}Mobile`]: p.Mobile,
    [`${prefix}UserIdNum`]: p.IdNum,
    [`${prefix}PName`]: names.ProvinceName,
    [`${prefix}CName`]: names.CityName,
    [`${prefix}LocationName`]: names.AreaName,
    [`${prefix}Address`]: p.Address,
    [`${prefix}CompanyName`]: p.CompanyName,
  };
}

logistics.get(`${API}LogisticsOrderDetail`, async (c) => {
  const order = await orderOfQuery(c, 'orderId');
  if (order instanceof Response) return order;
  // The coupon name is added only when the order has one; otherwise the key is absent. The storage
  // fee is reported beside the total, not inside it.
  return ok(c, {
    StatusName: statusName(order.OrderStatus),
    TrackingNum: order.TrackingNum,
    ReceiveSendInformation: {
      OrderId: order.OrderId,
      OrderStatus: order.OrderStatus,
      TotalPrice: yuanOf(order.totalFen),
      StoragePayPrice: yuanOf(storageFeeFen(state(c), order)),
      ...(order.coupon ? { CouponName: order.coupon.CouponName } : {}),
      ...partyFields('Send', order.sender),
      ...partyFields('Receiver', order.receiver),
    },
    LogisticsOrderCarInfo: order.cars.map((car) => {
      // The brand is reached through the series, because the order itself stores no brand.
      const serial = serials.find((s) => s.Id === car.SerialId);
      // The vehicle count sums the VINs of all colour groups, so groups of 2 and 1 give 3. The
      // stored price text '30.10' goes out as the number 30.1.
      return {
        BrandName: brands.find((b) => b.Id === serial?.BrandId)?.Name ?? '',
        ...carNames(car),
        CarSourceType: car.CarSourceType,
        CarSourceTypeName: typeName(car.CarSourceType),
        CarriagerCout: car.groups.reduce((n, g) => n + g.Vins.length, 0),
        UnitPrice: Number(car.UnitPrice),
        ApperanceInnerList: car.groups.map((g) => ({ Colors: `${g.Appearance}/${g.Inner}`, Vin: g.Vins.join(',') })),
      };
    }),
    OrderHistory: order.history,
  });
});

logistics.post(`${API}CancelOrder`, async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {
    query: { orderCode: 'number', reason: 'string', remark: optional('string') },
    body: { orderCode: id, reason: 'string', remark: 'string' },
  });
  if (req instanceof Response) return req;
  const { query, body } = req;
  // The code may be text in the body but is a number in the query, hence the conversion. The
  // remark is not compared.
  if (Number(body.orderCode) !== query.orderCode || body.reason !== query.reason) return fail(c, '取消信息不一致');
  const order = ownOrder(c, account, query.orderCode);
  if (!order) return fail(c, NOT_FOUND);
  // Status is examined before the reason, so an order past payment gets this message whatever
  // reason was given.
  if (order.OrderStatus !== AWAITING_PAYMENT) return fail(c, '该订单不能取消');
  // Only reasons from the fixed list are accepted. The cast lets `includes` take an arbitrary
  // text.
  if (!(CANCEL_REASONS as readonly string[]).includes(query.reason)) return fail(c, '请选择取消原因');
  order.OrderStatus = CANCELLED;
  order.cancelReason = query.reason;
  const held = order.coupon && couponState.of(c.var.store).coupons.find((k) => k.CouponID === order.coupon!.CouponId);
  // The coupon goes back only if it is still marked used and has not run out; an expired one stays
  // as it is.
  if (held && held.Status === COUPON_STATUS.used && stillValid(held)) held.Status = COUPON_STATUS.unused;
  // Undoes what the storage route set on each vehicle, status and out-order link together, so no
  // vehicle stays reserved for a cancelled order. For an order without stored vehicles there is
  // nothing to release.
  for (const vehicle of outgoingVehicles(state(c), order)) {
    vehicle.NewOrderStatus = NO_TRANSPORT;
    vehicle.outOrderId = null;
  }
  return ok(c, true);
});
