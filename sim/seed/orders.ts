/**
 * Purchase orders: every status code for both fixture accounts, on the buyer's and the seller's
 * side, on car sources of the market seed, and the sellers' orders of every stage beside them.
 * Money: car prices and totals in 万元, the logistics fee and the deposit (`PayFirstAmount`) in 元.
 */
import { defineArea } from '../store';
import { marketState, type MarketCarSource } from './carsourceDetail';
import { SimStore } from '../store';
import { addressState } from './addresses';
import { initialTotals, listOfText, STANDARD_ACCESSORIES, vehicleRows } from './orderLife';
import { FEN_PER_YUAN, wanFen, yuanOf } from './orderMoney';
import { bankState, dealerNameOf, receiverOf, SEED_RECEIVE_ADDRESSES } from './orderParties';
import type { SimOrder } from './orderRecord';
import { playToStage, SELLER_SEED_ROWS, type SeedRow } from './sellerOrders';

/** The dealers that are the platform operator itself: their car sources are paid in the app. */
export const SELF_SOLD_DEALER_IDS: ReadonlySet<number> = new Set([2003]);

export const isSelfSold = (dealerId: number): boolean => SELF_SOLD_DEALER_IDS.has(dealerId);

/** The deposit per vehicle of a car source whose colour names none, 元. */
export const DEPOSIT_PER_CAR = 5000;
/** The platform's logistics fee per vehicle, 元. */
export const LOGISTICS_PER_CAR = 1500;

export type { SimOrder } from './orderRecord';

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
  nextLogisticsId: number;
}

/** The deposit of an order in 元: the colour's deposit (万元) per vehicle, else the fixed one. */
export function depositOf(skuDeposit: unknown, count: number): number {
  const perCar = wanFen(skuDeposit);
  const fen = perCar !== null && perCar > 0n ? perCar : BigInt(DEPOSIT_PER_CAR) * FEN_PER_YUAN;
  return yuanOf(fen * BigInt(count));
}

export function orderCodeOf(orderId: number): string {
  return `DV${String(orderId).padStart(8, '0')}`;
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

/** A new order on a car source, at status 0, with its vehicles still without VINs. */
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
  const isSelf = isSelfSold(source.DealerId) ? 1 : 0;
  const offered = source.FileList.filter((name) => !name.includes('|'));
  const order: SimOrder = {
    OrderId: orderId,
    OrderCode: orderCodeOf(orderId),
    OrderStatus: 0,
    BuyerDealerId: buyer,
    SellerDealerId: source.DealerId,
    CarSourceId: source.CarSourceId,
    SkuId: sku.SkuId,
    isProject: source.isProject,
    SellType: sellType,
    IsSelf: isSelf,
    Count: count,
    LogisticsTotalCost: logistics,
    TotalPrice: 0,
    PayFirstAmount: sellType === 2 ? depositOf(sku.PayFirstAmount, count) : 0,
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
    SerialId: source.SerialId,
    SerialName: source.SerialName,
    CarName: source.CarName,
    AppearanceColor: sku.AppearanceColor,
    InnerColor: sku.InnerColor,
    ImgUrl: source.ImgUrl || source.CarDefaultImgUrl,
    CarTotalPrice: 0,
    PromotionPrice: 0,
    PayEndAmount: 0,
    Promotions: source.MarketingActives.map(({ Money, MarketingTag }) => ({ Money, MarketingTag })),
    Items: vehicleRows(orderId, count),
    Receiver: receiverOf(null, dealerNameOf(buyer), '同收车地址'),
    Sender: null,
    CancelTypeDescription: '',
    CancelReason: '',
    Ext: { Id: 880000 + orderId, IsGetCash: 0, BankUserName: '', DrawBankCar: '', BankAddress: '' },
    WithdrawAgreed: false,
    ContractPath: null,
    CarSourceFileList: [...source.FileList],
    FileList: offered,
    TooList: [...STANDARD_ACCESSORIES],
    Files: offered,
    Appendix: [],
    Shipments: [],
  };
  initialTotals(order);
  return order;
}

/** The documents the buyer's order names: those the order form sent, else the car source's. */
export function orderedFiles(order: SimOrder, files: string): void {
  const named = listOfText(files);
  if (named.length === 0) return;
  order.FileList = named;
  order.Files = named;
}

export const ordersState = defineArea<OrdersState>('carsource-orders', () => {
  // The market's and the addresses' own seeds, read from a store of their own so this seed never depends on their state.
  const seedStore = new SimStore();
  const sources = marketState.of(seedStore).sources;
  const receiveAddresses = addressState.of(seedStore).receive;
  const rows = [...SEED_ROWS, ...SELLER_SEED_ROWS];
  let nextLogisticsId = 60001;
  const orders = rows.map((row, i) => {
    const source = sources.find((s) => s.CarSourceId === row.carSourceId)!;
    const sku = source.SkuList[0]!;
    const order = newOrder(1001 + i, source, sku.SkuId, row.buyer, row.count ?? 1, sku.QutationPrice, row.logistics ?? true, SEED_TIME + i * 3600_000, row.sellType);
    const address = receiveAddresses.find((a) => a.DealerId === row.buyer && a.IsDefaultAddr === 1) ?? SEED_RECEIVE_ADDRESSES[row.buyer] ?? null;
    order.Receiver = receiverOf(address, dealerNameOf(row.buyer), order.FileReceiveAddress);
    nextLogisticsId = playToStage(order, row, { logisticsId: nextLogisticsId, at: SEED_TIME + i * 3600_000, sendAddresses: addressState.of(seedStore).send, banks: bankState.of(seedStore) });
    return order;
  });
  return { orders, payments: [], trades: [], nextOrderId: 1001 + orders.length, nextPaymentId: 7001, nextTradeNo: 1, nextLogisticsId };
});
