/**
 * Logistics orders and the storage they touch, one area of state: dealer 2001 has 14 orders over
 * every status (tracking and history, a coupon in use, one whose coupon has expired, the order
 * 60001 of 1260.10 元 with 300.20 元 of storage fees due, groups of several VINs). Money in fen.
 */
import { defineArea } from '../store';
import { cars, serials } from './catalog';
import { carSourceTypeNames } from './market';
import { placeOfArea } from './places';
import { feeDueFen, seedStorageOrders, seedStoredCars, type SimStorageOrder, type SimStoredCar } from './storage';

/** Status codes and tab names; 1 awaits payment. */
export const LOGISTICS_STATUSES = [
  { OrderStatus: 1, Name: '待支付' },
  { OrderStatus: 2, Name: '待发车' },
  { OrderStatus: 3, Name: '运输中' },
  { OrderStatus: 4, Name: '已完成' },
  { OrderStatus: 5, Name: '已取消' },
] as const;

/**
 * These three repeat codes of LOGISTICS_STATUSES, so a change there has to be made here too. PAID
 * is the code the tab list names 待发车: a paid order waits for departure.
 */
export const AWAITING_PAYMENT = 1;
export const PAID = 2;
export const CANCELLED = 5;

/**
 * The first entry is also written out as the reason of the seeded cancelled orders in seedOrders,
 * so the two texts have to change together.
 */
export const CANCEL_REASONS = ['运输需求有变，重新下单', '选择其他物流平台承运', '订单操作失误，取消订单', '其他原因'] as const;

/** The car-source type each dealer trades; the transport form presets new vehicles with it. */
export const dealerCarSourceTypes: Record<number, number> = { 2001: 10, 2002: 1, 2003: 10 };

/** One end of a transport. */
export interface SimParty {
  Name: string;
  Mobile: string;
  IdNum: string;
  CompanyName: string;
  ProvinceId: number;
  CityId: number;
  AreaId: number;
  Address: string;
}

export interface SimColourGroup {
  Appearance: string;
  Inner: string;
  /**
   * One VIN stands for one vehicle, so the length of this list is the group's count; no separate
   * number is kept.
   */
  Vins: string[];
}

export interface SimLogisticsCar {
  CarSourceType: number;
  InfoId: number;
  SerialId: number;
  /** 万元, two decimals. */
  UnitPrice: string;
  groups: SimColourGroup[];
}

export interface SimLogisticsOrder {
  OrderId: number;
  DealerId: number;
  OrderStatus: number;
  TrackingNum: string;
  CreateTime: string;
  sender: SimParty;
  receiver: SimParty;
  PickUpWarehouseId: number;
  PickUpFromWarehouse: boolean;
  /** The warehouse a stored-car transport leaves from (0 for others). */
  DepartWarehouseId: number;
  cars: SimLogisticsCar[];
  /**
   * Freight before the coupon. Storage fees are not part of it or of totalFen; storageFeeFen and
   * storageDueFen add them up from the stored vehicles.
   */
  freightFen: number;
  coupon: { CouponId: number; CouponName: string; amountFen: number } | null;
  /** Freight less the coupon. */
  totalFen: number;
  /**
   * The link to storage: outgoingVehicles picks the stored vehicles whose outOrderId is in this
   * list, and both fee sums run over them. With an empty list nothing matches and the fees are 0.
   */
  outOrderIds: number[];
  inOrderIds: number[];
  history: { CreateTime: string; TrackStage: string }[];
  cancelReason: string;
}

export interface LogisticsState {
  orders: SimLogisticsOrder[];
  stored: SimStoredCar[];
  storageOrders: SimStorageOrder[];
  nextOrderId: number;
  nextStorageOrderId: number;
}

/**
 * Province and city are read from the area's place instead of being passed in, so callers give
 * only the area id, and that id must resolve to a place.
 */
const party = (Name: string, Mobile: string, IdNum: string, CompanyName: string, areaId: number, Address: string): SimParty => {
  const place = placeOfArea(areaId)!;
  return { Name, Mobile, IdNum, CompanyName, ProvinceId: place.ProvinceId, CityId: place.CityId, AreaId: areaId, Address };
};

/**
 * seedOrders puts this same object into each order without copying it, so treat it as read-only: a
 * field changed here changes for all of them.
 */
const SENDER = party('王建国', '13800000001', '11010519491231002X', '北京龙腾汽车贸易有限公司', 10101, '东三环北路38号院');
const RECEIVERS = [
  party('李秀英', '13800000002', '310104198505123349', '上海华东车行汽车销售服务有限公司', 10204, '虹梅路2000号'),
  party('陈志强', '13900000003', '440305198001011234', '深圳市鹏程名车贸易有限公司', 10604, '深南大道9988号'),
  party('刘芳', '13700000004', '51010419920101441X', '成都天府汽车城销售有限公司', 11403, '春熙路10号'),
];

/** A vehicle block: a car of the catalogue at a price, in colour groups of VINs. */
function block(carId: number, price: string, groups: [string, string, string[]][]): SimLogisticsCar {
  // The car id must exist in the catalogue, since ROWS calls this while the module loads and a
  // miss would throw. From 30021 the chain runs to serial 3002 and its type 1; the price is the
  // caller's, not the guide price.
  const car = cars.find((c) => c.Id === carId)!;
  const serial = serials.find((s) => s.Id === car.SerialId)!;
  return {
    CarSourceType: serial.CarSourceTypeId,
    InfoId: car.Id,
    SerialId: serial.Id,
    UnitPrice: price,
    groups: groups.map(([Appearance, Inner, Vins]) => ({ Appearance, Inner, Vins })),
  };
}

/**
 * Sums VINs over groups, then over blocks: seeded order 60004 has groups of two and one, so 3. An
 * order without cars gives 0.
 */
export const vehicleCount = (order: Pick<SimLogisticsOrder, 'cars'>): number =>
  order.cars.reduce((n, car) => n + car.groups.reduce((m, g) => m + g.Vins.length, 0), 0);

/**
 * Eight fixed characters and nine padded digits make the 17 of a VIN: V(1) is LGBH52E0000000001.
 * ROWS uses each number once, so a new row needs a fresh one to keep VINs distinct.
 */
const V = (n: number) => `LGBH52E0${String(n).padStart(9, '0')}`;

/**
 * Each status repeats the steps of the one before it. Statuses 1 and 5 have no entry, so orders
 * awaiting payment and cancelled ones get an empty history.
 */
const HISTORY: Record<number, string[]> = {
  2: ['订单已支付，等待承运商接单'],
  3: ['订单已支付，等待承运商接单', '承运商已接单，车辆已提取', '车辆已发出，运输中'],
  4: ['订单已支付，等待承运商接单', '承运商已接单，车辆已提取', '车辆已发出，运输中', '车辆已送达，收车人已签收'],
};

interface OrderRow {
  status: number;
  receiver: number;
  cars: SimLogisticsCar[];
  /**
   * What is left to pay after the coupon, in fen, not the full freight.
   */
  freight: number;
  coupon?: [number, string, number];
  tracking?: string;
  outOrders?: number[];
  depart?: number;
}

/**
 * Position decides identity: the first row becomes order 60001 and each later one takes the next
 * id and the next day. Append new rows, or the ids and dates of those behind them shift.
 */
const ROWS: OrderRow[] = [
  { status: 1, receiver: 0, cars: [block(30021, '35.70', [['琉璃灰', '黑色真皮', ['LFV3A28K000000301', 'LFV3A28K000000302']]])], freight: 126010, outOrders: [80101, 80102], depart: 501 },
  { status: 1, receiver: 1, cars: [block(37041, '79.20', [['冰川白', '黑色真皮', [V(1)]]])], freight: 183270, coupon: [7014, '物流抵用券&新客专享', 10000] },
  { status: 1, receiver: 2, cars: [block(31011, '27.00', [['星际蓝', '棕色真皮', [V(2)]]])], freight: 99870, coupon: [7013, '物流立减券', 5000] },
  {
    status: 1, receiver: 0, freight: 206340,
    cars: [block(30011, '29.80', [['烈焰红', '黑色真皮', [V(3), V(4)]], ['冰川白', '米白色真皮', [V(5)]]])],
  },
  { status: 2, receiver: 1, cars: [block(36011, '17.50', [['珍珠白', '黑色', [V(6)]]])], freight: 61085 },
  { status: 2, receiver: 2, cars: [block(33011, '16.90', [['曜石黑', '米色', [V(7), V(8)]]])], freight: 94170 },
  { status: 2, receiver: 0, cars: [block(37011, '16.20', [['极地白', '黑色', [V(9)]]]), block(34011, '20.80', [['星际蓝', '黑色真皮', [V(10)]]])], freight: 103170 },
  { status: 3, receiver: 1, cars: [block(30012, '33.60', [['琉璃灰', '棕色真皮', [V(11)]]])], freight: 61085, tracking: 'YT2025061800123' },
  { status: 3, receiver: 2, cars: [block(31012, '30.10', [['烈焰红', '黑色真皮', [V(12), V(13), V(14)]]])], freight: 184540, tracking: 'SF2025062000456' },
  { status: 3, receiver: 0, cars: [block(32011, '31.50', [['冰川白', '黑色真皮', [V(15)]]])], freight: 61085, tracking: 'ZT2025062100789' },
  { status: 4, receiver: 1, cars: [block(36021, '20.10', [['曜石黑', '黑色', [V(16)]], ['珍珠白', '米色', [V(17)]]])], freight: 122170, tracking: 'YT2025050300111' },
  { status: 4, receiver: 2, cars: [block(37012, '24.00', [['钻石银', '黑色', [V(18)]]])], freight: 61085, tracking: 'SF2025051000222' },
  { status: 5, receiver: 0, cars: [block(30011, '29.90', [['烈焰红', '黑色真皮', [V(19)]]])], freight: 63085 },
  { status: 5, receiver: 1, cars: [block(30021, '36.00', [['琉璃灰', '黑色真皮', [V(20)]]])], freight: 63085 },
];

/**
 * Index 0 is 2 June and 28 is the last real day of the month. History asks for days past the
 * order's own index, so i + step + 1 must stay within that too.
 */
const day = (i: number) => `2025-06-${String(2 + i).padStart(2, '0')}`;

function seedOrders(): SimLogisticsOrder[] {
  return ROWS.map((row, i) => {
    // Works back from the amount due. Order 60002 has 183270 after a 10000 coupon, so freightFen
    // becomes 193270 and totalFen stays 183270; without a coupon the two are equal.
    const couponFen = row.coupon?.[2] ?? 0;
    // History steps start the day after this and move on a day and an hour each. Row index 7 is
    // created on 2025-06-09 at 09:17, and its steps fall on the 10th at 10:30, the 11th at 11:30
    // and the 12th at 12:30.
    const created = `${day(i)} 09:${String(10 + i).padStart(2, '0')}:00`;
    return {
      OrderId: 60001 + i,
      DealerId: 2001,
      OrderStatus: row.status,
      TrackingNum: row.tracking ?? '',
      CreateTime: created,
      sender: SENDER,
      receiver: RECEIVERS[row.receiver]!,
      PickUpWarehouseId: 0,
      PickUpFromWarehouse: false,
      DepartWarehouseId: row.depart ?? 0,
      cars: row.cars,
      freightFen: row.freight + couponFen,
      coupon: row.coupon ? { CouponId: row.coupon[0], CouponName: row.coupon[1], amountFen: couponFen } : null,
      totalFen: row.freight,
      outOrderIds: row.outOrders ?? [],
      inOrderIds: [],
      history: (HISTORY[row.status] ?? []).map((TrackStage, step) => ({ CreateTime: `${day(i + step + 1)} 1${step}:30:00`, TrackStage })),
      cancelReason: row.status === CANCELLED ? '运输需求有变，重新下单' : '',
    };
  });
}

export const logisticsState = defineArea<LogisticsState>('logistics', () => {
  // The storage orders are built from the same list of stored vehicles that the state keeps, so it
  // has to exist first.
  const stored = seedStoredCars();
  return { orders: seedOrders(), stored, storageOrders: seedStorageOrders(stored), nextOrderId: 60101, nextStorageOrderId: 80201 };
});

/**
 * Number() lets the code arrive as 10 or '10'. A code without a name gives an empty string.
 */
export const typeName = (code: number | string): string => carSourceTypeNames[Number(code) as 1 | 2 | 10] ?? '';

/** The stored vehicles leaving on an order's out-orders. */
export const outgoingVehicles = (st: LogisticsState, order: SimLogisticsOrder): SimStoredCar[] =>
  st.stored.filter((v) => v.outOrderId !== null && order.outOrderIds.includes(v.outOrderId));

/** The storage fees of an order's out-orders, paid or not (fen). */
export const storageFeeFen = (st: LogisticsState, order: SimLogisticsOrder): number =>
  outgoingVehicles(st, order).reduce((sum, v) => sum + v.feeFen, 0);

/** The storage fees still due with an order (fen). */
export const storageDueFen = (st: LogisticsState, order: SimLogisticsOrder): number =>
  outgoingVehicles(st, order).reduce((sum, v) => sum + feeDueFen(v), 0);
