/**
 * Vehicles held in the platform's warehouses and their storage orders. Dealer 2001 has one vehicle
 * per code combination the storage list tells apart, eleven vehicles ready to leave the Beijing
 * bonded warehouse (501) and three more in Shanghai (503); two of them are already on the seeded
 * logistics order 60001. Fees are kept in fen.
 */
import { cars, serials } from './catalog';

/** Storage status codes and their tab labels. */
export const STORAGE_STATUSES = [
  { Status: 1, StatusName: '入库中' },
  { Status: 2, StatusName: '在库' },
  { Status: 3, StatusName: '待出库' },
  { Status: 5, StatusName: '已出库' },
] as const;

export const IN_STORAGE = 2;
export const AWAITING_RELEASE = 3;
export const SELF_PICKUP = 4;
/** `NewOrderStatus` of a vehicle whose transport out of storage has been ordered. */
export const TRANSPORT_ORDERED = 0;
/** `NewOrderStatus` of a vehicle no transport was ordered for. */
export const NO_TRANSPORT = -1;

/** An earlier stay of a vehicle in a warehouse (the detail lists them). */
export interface SimStay {
  OrderId: number;
  WarehouseId: number;
  InDate: string;
  InHour: string;
  OutDate: string;
  OutHour: string;
  TimesTips: string;
  feeFen: number;
}

export interface SimStoredCar {
  RelaId: number;
  DealerId: number;
  Vin: string;
  WarehouseId: number;
  CarId: number;
  SerialId: number;
  CarSourceTypeId: 1 | 2 | 10;
  CarSourceName: string;
  Appearance: string;
  Inners: string;
  /** Proposed deal price and the car's guide price, 万元 (0: the car has none). */
  DealPrice: number;
  ReferPrice: number;
  Status: number;
  InStorageType: number;
  NewOrderStatus: number;
  PayStatus: number;
  InDate: string;
  InHour: string;
  TimesTips: string;
  OutDate: string | null;
  OutHour: string | null;
  /** Last day of a requested self pick-up. */
  InOutDate: string | null;
  /** The fee of the current stay, fen. */
  feeFen: number;
  /** The storage order the vehicle came in on. */
  inOrderId: number;
  /** The order it leaves on (self pick-up or transport); null while none. */
  outOrderId: number | null;
  pastStays: SimStay[];
}

export interface SimStorageOrder {
  OrderId: number;
  DealerId: number;
  kind: 'in' | 'out';
  paid: boolean;
}

/** The storage order a row is settled on: the one the vehicle leaves on, else the one it came in on. */
export const currentOrderId = (car: SimStoredCar): number => car.outOrderId ?? car.inOrderId;

export const isSelectable = (car: SimStoredCar): boolean =>
  car.Status === IN_STORAGE && car.InStorageType !== SELF_PICKUP && car.NewOrderStatus !== TRANSPORT_ORDERED;

/** The fee due now on the vehicle's stay: it awaits release or leaves on a transport, unpaid. */
export const feeDueFen = (car: SimStoredCar): number =>
  car.PayStatus !== 1 && (car.Status === AWAITING_RELEASE || car.NewOrderStatus === TRANSPORT_ORDERED) ? car.feeFen : 0;

interface CarRow {
  vin: string;
  warehouse: number;
  car: number;
  inOrder: number;
  fee?: number;
  status?: number;
  inType?: number;
  transport?: boolean;
  paid?: boolean;
  outOrder?: number;
  inDate?: string;
  outDate?: string;
  pickupBy?: string;
  past?: SimStay[];
}

const V = (n: number) => `LFV3A28K${String(n).padStart(9, '0')}`;

const ROWS: CarRow[] = [
  // Ready to leave the Beijing bonded warehouse: three in-orders, one of them holding four vehicles.
  ...[0, 1, 2].map((i) => ({ vin: V(101 + i), warehouse: 501, car: 30011 + (i % 2), inOrder: 80001 })),
  ...[0, 1, 2, 3].map((i) => ({ vin: V(111 + i), warehouse: 501, car: 31011 + (i % 2), inOrder: 80002, fee: 12050 })),
  // The parallel import's last trim has no guide price.
  ...[0, 1, 2, 3].map((i) => ({ vin: V(121 + i), warehouse: 501, car: i === 3 ? 37042 : 37041, inOrder: 80003, fee: 4500 })),
  ...[0, 1, 2].map((i) => ({ vin: V(201 + i), warehouse: 503, car: 32011, inOrder: 80004, inDate: '2025-06-20' })),
  // On the logistics order 60001, their fees (150.10 each) due with it.
  { vin: V(301), warehouse: 501, car: 30021, inOrder: 80005, fee: 15010, transport: true, outOrder: 80101 },
  { vin: V(302), warehouse: 501, car: 30021, inOrder: 80005, fee: 15010, transport: true, outOrder: 80102 },
  { vin: V(303), warehouse: 501, car: 36011, inOrder: 80006, inType: SELF_PICKUP },
  { vin: V(304), warehouse: 501, car: 36021, inOrder: 80006, fee: 52000, status: AWAITING_RELEASE, inType: SELF_PICKUP, outOrder: 80103, pickupBy: '2025-07-30' },
  { vin: V(305), warehouse: 501, car: 37011, inOrder: 80007, fee: 26000, status: AWAITING_RELEASE, inType: SELF_PICKUP, paid: true, outOrder: 80104, pickupBy: '2025-07-12' },
  { vin: V(306), warehouse: 501, car: 37012, inOrder: 80007, fee: 0, status: AWAITING_RELEASE, outOrder: 80105 },
  { vin: V(307), warehouse: 502, car: 33011, inOrder: 80008, fee: 30000, status: 1 },
  {
    vin: V(308), warehouse: 502, car: 34011, inOrder: 80009, fee: 18000, status: 5, paid: true, outOrder: 80106, outDate: '2025-06-28',
    past: [{ OrderId: 80010, WarehouseId: 505, InDate: '2025-03-02', InHour: '09:20', OutDate: '2025-04-18', OutHour: '16:05', TimesTips: '47天', feeFen: 148500 }],
  },
];

/** The stored vehicles of the seed, each of its own rela id. */
export function seedStoredCars(): SimStoredCar[] {
  return ROWS.map((row, i) => {
    const car = cars.find((c) => c.Id === row.car)!;
    const serial = serials.find((s) => s.Id === car.SerialId)!;
    const status = row.status ?? IN_STORAGE;
    const refer = car.SpecifyPrice ?? 0;
    return {
      RelaId: 90001 + i,
      DealerId: 2001,
      Vin: row.vin,
      WarehouseId: row.warehouse,
      CarId: car.Id,
      SerialId: serial.Id,
      CarSourceTypeId: serial.CarSourceTypeId,
      CarSourceName: `${serial.Name} ${car.Name}`,
      Appearance: serial.AppearanceColors[i % serial.AppearanceColors.length]!,
      Inners: serial.InnerColors[i % serial.InnerColors.length]!,
      DealPrice: Math.round(refer * 90) / 100,
      ReferPrice: refer,
      Status: status,
      InStorageType: row.inType ?? 1,
      NewOrderStatus: row.transport ? TRANSPORT_ORDERED : NO_TRANSPORT,
      PayStatus: row.paid ? 1 : 0,
      InDate: row.inDate ?? '2025-06-01',
      InHour: '10:30',
      TimesTips: status === 1 ? '' : '18天',
      OutDate: row.outDate ?? (status === AWAITING_RELEASE ? (row.pickupBy ?? '2025-07-01') : null),
      OutHour: row.outDate ? '14:00' : null,
      InOutDate: row.pickupBy ?? null,
      feeFen: row.fee ?? 0,
      inOrderId: row.inOrder,
      outOrderId: row.outOrder ?? null,
      pastStays: row.past ?? [],
    };
  });
}

/** Every storage order the seeded vehicles name. */
export function seedStorageOrders(stored: SimStoredCar[]): SimStorageOrder[] {
  const orders = new Map<number, SimStorageOrder>();
  for (const car of stored) {
    orders.set(car.inOrderId, { OrderId: car.inOrderId, DealerId: car.DealerId, kind: 'in', paid: false });
    if (car.outOrderId !== null) orders.set(car.outOrderId, { OrderId: car.outOrderId, DealerId: car.DealerId, kind: 'out', paid: car.PayStatus === 1 });
    for (const stay of car.pastStays) orders.set(stay.OrderId, { OrderId: stay.OrderId, DealerId: car.DealerId, kind: 'in', paid: true });
  }
  return [...orders.values()];
}
