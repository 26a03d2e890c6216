/**
 * What each side of an order may do now: one table per side by status gives both the
 * `OperationList` the lists and details show and the check every step makes, so a stale or
 * repeated step is refused as the screens would no longer offer it.
 */
import { hasUnscheduled, scheduledCount } from '../seed/orderLife';
import type { SimOrder } from '../seed/orderRecord';

export type Side = 'buyer' | 'seller';

type TableOrder = Pick<SimOrder, 'OrderStatus' | 'UsePlatformLogistics' | 'SellType' | 'Items'>;

const BUYER_TABLE: Record<number, (order: TableOrder) => string[]> = {
  0: () => ['Buyer_CancelOrder'],
  1: () => ['Buyer_CancelOrder'],
  3: (order) => (order.UsePlatformLogistics ? ['ShowLogisticsDetail', 'CofirmReceiveOrder'] : ['CofirmReceiveOrder']),
};

/** The deposit's own confirmation is offered only on orders paid with a deposit first. */
const firstPayed = (order: TableOrder) => (order.SellType === 2 ? ['ConfirmFirstPayed'] : []);

const SELLER_TABLE: Record<number, (order: TableOrder) => string[]> = {
  0: () => ['Seller_ConfirmOrder', 'Seller_CancelOrder'],
  1: (order) => ['Seller_CancelOrder', ...firstPayed(order), 'ConfirmPayed'],
  2: () => ['Seller_ConfirmCheckProduct', 'ConfirmSended'],
  7: () => ['ConfirmPayed', 'ConfirmEndPayed'],
  8: (order) => [...firstPayed(order), 'ConfirmPayed'],
  9: () => ['ConfirmPayed'],
};

/** While money is awaited the seller may already schedule vehicles not yet scheduled. */
const SCHEDULING_WHILE_UNPAID = new Set([1, 7, 9]);

export function operationsFor(order: TableOrder, side: Side): string[] {
  if (side === 'buyer') return BUYER_TABLE[order.OrderStatus]?.(order) ?? [];
  const listed = SELLER_TABLE[order.OrderStatus]?.(order) ?? [];
  return SCHEDULING_WHILE_UNPAID.has(order.OrderStatus) && hasUnscheduled(order) ? ['Seller_ConfirmCheckProduct', ...listed] : listed;
}

/** Each step of the server, the side that takes it, the operation that allows it and its name in refusals. */
export const STEPS = {
  ConfirmSellerOrder: { side: 'seller', operation: 'Seller_ConfirmOrder', name: '确认订单' },
  CancelSellerOrder: { side: 'seller', operation: 'Seller_CancelOrder', name: '取消订单' },
  CancelBuyerOrder: { side: 'buyer', operation: 'Buyer_CancelOrder', name: '取消订单' },
  SellerScheduling: { side: 'seller', operation: 'Seller_ConfirmCheckProduct', name: '排产' },
  SellerConfirmSend: { side: 'seller', operation: 'ConfirmSended', name: '发车' },
  BuyerConfirmPickUp: { side: 'buyer', operation: 'CofirmReceiveOrder', name: '确认收车' },
  ConfirmFirstPayed: { side: 'seller', operation: 'ConfirmFirstPayed', name: '确认定金到账' },
  ConfirmEndPayed: { side: 'seller', operation: 'ConfirmEndPayed', name: '确认尾款到账' },
  ConfirmPayed: { side: 'seller', operation: 'ConfirmPayed', name: '确认支付' },
} as const satisfies Record<string, { side: Side; operation: string; name: string }>;

export type Step = keyof typeof STEPS;

/** Null when the side may take the step now, else the refusal naming it. */
export function stepRefusal(order: TableOrder, side: Side, step: Step): string | null {
  const { side: taker, operation, name } = STEPS[step];
  if (side !== taker) return `只有${taker === 'buyer' ? '买家' : '卖家'}可以${name}`;
  return operationsFor(order, side).includes(operation) ? null : `当前订单状态不能${name}`;
}

/** What a list row and a detail of the side show alike: the order's figures and the operations allowed now. */
export function orderSummary(order: SimOrder, side: Side) {
  return {
    OrderId: order.OrderId,
    OrderCode: order.OrderCode,
    OrderStatus: order.OrderStatus,
    isProject: order.isProject,
    SellType: order.SellType,
    IsSelf: order.IsSelf,
    Count: order.Count,
    CarSchedulingCount: scheduledCount(order),
    LogisticsTotalCost: order.LogisticsTotalCost,
    TotalPrice: order.TotalPrice,
    PayFirstAmount: order.PayFirstAmount,
    OperationList: operationsFor(order, side),
  };
}
