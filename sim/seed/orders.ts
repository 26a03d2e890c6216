/**
 * Purchase orders: every status code for both fixture accounts, on the buyer's and the seller's
 * side, on car sources of the market seed. Money: car prices and totals in 万元, the logistics fee
 * and the deposit (`PayFirstAmount`) in 元.
 */
import { defineArea } from '../store';
import { marketState, type MarketCarSource } from './carsourceDetail';
import { SimStore } from '../store';

/** The dealers that are the platform operator itself: their car sources are paid in the app. */
export const SELF_SOLD_DEALER_IDS: ReadonlySet<number> = new Set([2003]);

export const isSelfSold = (dealerId: number): boolean => SELF_SOLD_DEALER_IDS.has(dealerId);

/** The deposit per vehicle, 元. */
export const DEPOSIT_PER_CAR = 5000;
/** The platform's logistics fee per vehicle, 元. */
export const LOGISTICS_PER_CAR = 1500;

export interface SimOrder {
  OrderId: number;
  OrderCode: string;
  OrderStatus: number;
  BuyerDealerId: number;
  SellerDealerId: number;
  CarSourceId: number;
  SkuId: number;
  isProject: boolean;
  /** 1 全款, 2 定金. */
  SellType: 1 | 2;
  IsSelf: 0 | 1;
  Count: number;
  CarSchedulingCount: number;
  LogisticsTotalCost: number;
  TotalPrice: number;
  PayFirstAmount: number;
  UsePlatformLogistics: boolean;
  CarSourceName: string;
  CarSourceTypeName: string;
  Colors: string;
  /** 万元 per vehicle. */
  QutationPrice: number;
  SpecifyPrice: number;
  OrderRemark: string;
  DealerReceiveAddrId: number;
  ReceivePickupId: number;
  FileReceiveAddress: string;
  CreateTime: string;
}

/** The payment record of one payment step of an order. */
export interface SimPayment {
  OrderPaymentId: number;
  OrderCode: string;
  PayAmount: string;
  PayStep: number;
  Paid: boolean;
}

/** A payment handed to a payment provider, waiting for the provider's notify. */
export interface SimTrade {
  TradeNo: string;
  /** "alipay" or "wxpay". */
  Channel: string;
  Amount: number;
  Subject: string;
  PayBusinessType: number;
  OrderCode: string;
  /** From the pay record's `MetaData` of a deposit: the payment record paid. */
  PaymentId: number | null;
  Paid: boolean;
}

export interface OrdersState {
  orders: SimOrder[];
  payments: SimPayment[];
  trades: SimTrade[];
  nextOrderId: number;
  nextPaymentId: number;
  nextTradeNo: number;
}

/** Cents, so that totals come out exact. */
const cents = (wan: number) => Math.round(wan * 100);

/** The order total in 万元: the vehicles, plus the logistics fee (元) as 万元. Price on request stays as it is. */
export function orderTotal(unitPrice: number, count: number, logisticsYuan: number): number {
  if (unitPrice < 0) return unitPrice;
  return (cents(unitPrice) * count) / 100 + logisticsYuan / 10000;
}

export function orderCodeOf(orderId: number): string {
  return `DV${String(orderId).padStart(8, '0')}`;
}

interface SeedRow {
  status: number;
  buyer: number;
  carSourceId: number;
  count?: number;
  scheduled?: number;
}

/** Buyer 2001 has one order in each status; 2002 buys from 2001 so the seller side has some too. */
const SEED_ROWS: SeedRow[] = [
  { status: 0, buyer: 2001, carSourceId: 5002 },
  { status: 1, buyer: 2001, carSourceId: 5006, count: 2 },
  { status: 1, buyer: 2001, carSourceId: 5004, count: 6 },
  { status: 1, buyer: 2001, carSourceId: 5023 },
  { status: 2, buyer: 2001, carSourceId: 5010, scheduled: 1 },
  { status: 3, buyer: 2001, carSourceId: 5018, count: 2, scheduled: 2 },
  { status: 4, buyer: 2001, carSourceId: 5003 },
  { status: 5, buyer: 2001, carSourceId: 5007 },
  { status: 6, buyer: 2001, carSourceId: 5022 },
  { status: 7, buyer: 2001, carSourceId: 5030 },
  { status: 8, buyer: 2001, carSourceId: 5034 },
  { status: 9, buyer: 2001, carSourceId: 5015 },
  { status: 0, buyer: 2002, carSourceId: 5001 },
  { status: 1, buyer: 2002, carSourceId: 5009 },
  { status: 2, buyer: 2002, carSourceId: 5021 },
  { status: 3, buyer: 2002, carSourceId: 5029 },
  { status: 6, buyer: 2002, carSourceId: 5037 },
];

const SEED_TIME = Date.UTC(2024, 4, 1, 2, 0, 0);

const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`;
};

/** A new order on a car source, at status 0. */
export function newOrder(
  orderId: number,
  source: MarketCarSource,
  skuId: number,
  buyer: number,
  count: number,
  unitPrice: number,
  usePlatformLogistics: boolean,
  createdAt: number,
  sellType: 1 | 2 = source.SellType === '定金' ? 2 : 1,
): SimOrder {
  const sku = source.SkuList.find((k) => k.SkuId === skuId) ?? source.SkuList[0]!;
  const logistics = usePlatformLogistics && !source.isProject ? LOGISTICS_PER_CAR * count : 0;
  return {
    OrderId: orderId,
    OrderCode: orderCodeOf(orderId),
    OrderStatus: 0,
    BuyerDealerId: buyer,
    SellerDealerId: source.DealerId,
    CarSourceId: source.CarSourceId,
    SkuId: sku.SkuId,
    isProject: source.isProject,
    SellType: sellType,
    IsSelf: isSelfSold(source.DealerId) ? 1 : 0,
    Count: count,
    CarSchedulingCount: 0,
    LogisticsTotalCost: logistics,
    TotalPrice: orderTotal(unitPrice, count, logistics),
    PayFirstAmount: sellType === 2 ? DEPOSIT_PER_CAR * count : 0,
    UsePlatformLogistics: usePlatformLogistics && !source.isProject,
    CarSourceName: source.CarSourceName,
    CarSourceTypeName: source.CarSourceTypeName,
    Colors: sku.Color,
    QutationPrice: unitPrice,
    SpecifyPrice: source.SpecifyPrice,
    OrderRemark: '||同收车地址',
    DealerReceiveAddrId: 0,
    ReceivePickupId: 0,
    FileReceiveAddress: '同收车地址',
    CreateTime: timeText(createdAt),
  };
}

export const ordersState = defineArea<OrdersState>('carsource-orders', () => {
  // The market's own seed, read from a store of its own so this seed never depends on its state.
  const sources = marketState.of(new SimStore()).sources;
  const orders = SEED_ROWS.map((row, i) => {
    const source = sources.find((s) => s.CarSourceId === row.carSourceId)!;
    const count = row.count ?? 1;
    const order = newOrder(1001 + i, source, source.SkuList[0]!.SkuId, row.buyer, count, source.SkuList[0]!.QutationPrice, true, SEED_TIME + i * 3600_000);
    return { ...order, OrderStatus: row.status, CarSchedulingCount: row.scheduled ?? 0 };
  });
  return { orders, payments: [], trades: [], nextOrderId: 1001 + orders.length, nextPaymentId: 7001, nextTradeNo: 1 };
});
