/**
 * The shared rules of purchase orders: status texts, the list tabs, the buttons the server's
 * operations yield on each screen, and the buttons that follow from the status and flags.
 */
import { decimalOr, difference, shift, type Decimal } from '../../../core/money';
import type { CarSourceOrder, OperationList, OrderInfoExt } from '../../../records/purchaseOrder';

/** The status text of both order lists. */
const LIST_STATUS_TEXT: Record<number, string> = {
  0: '待确认',
  1: '待支付',
  2: '待发车',
  3: '待收车',
  4: '订单取消',
  5: '订单关闭',
  6: '已完成',
  7: '待支付(定金已付)',
  8: '待支付(物流费已付)',
  9: '待支付(全款已付)',
};

const PROJECT_PAID_STATUSES = new Set([1, 2, 3]);

/** The list's status text; a project's order reads "(定金已付)" at 1-3; an unknown code reads nothing. */
export function listStatusText(order: Pick<CarSourceOrder, 'OrderStatus' | 'isProject'>): string {
  const text = LIST_STATUS_TEXT[order.OrderStatus] ?? '';
  return order.isProject && PROJECT_PAID_STATUSES.has(order.OrderStatus) ? `${text}(定金已付)` : text;
}

/** The tab keys of both list hosts with their labels and `orderStatus` filters, in tab order. */
export const ORDER_TABS = [
  { key: 'all', label: '全部', orderStatus: -1 },
  { key: 'Determine', label: '待确认', orderStatus: 0 },
  { key: 'Payment', label: '待支付', orderStatus: 1 },
  { key: 'PayHair', label: '待发车', orderStatus: 2 },
  { key: 'SendCar', label: '待收车', orderStatus: 3 },
  { key: 'ClosedCar', label: '已完成', orderStatus: 6 },
] as const;

/** The filter of a tab key; a key outside the tabs keeps the current filter. */
export function filterOfTab(key: unknown, current: number): number {
  return ORDER_TABS.find((tab) => tab.key === key)?.orderStatus ?? current;
}

export type OrderScreen = 'buyerList' | 'buyerDetail' | 'sellerList' | 'sellerDetail';

/** The button each operation yields per screen; a screen missing from a row offers none for it. */
const OPERATION_BUTTONS: Record<string, Partial<Record<OrderScreen, string>>> = {
  Buyer_CancelOrder: { buyerList: '取消订单', buyerDetail: '取消订单' },
  CofirmReceiveOrder: { buyerList: '确认收车', buyerDetail: '确认收车' },
  ShowLogisticsDetail: { buyerList: '物流详情' },
  Seller_ConfirmOrder: { buyerDetail: '确认订单', sellerList: '确认订单', sellerDetail: '确认订单' },
  Seller_CancelOrder: { buyerDetail: '取消订单', sellerList: '取消订单', sellerDetail: '取消订单' },
  Seller_ConfirmCheckProduct: { sellerList: '确认排产', sellerDetail: '确认排产' },
  ConfirmSended: { sellerList: '确认发车', sellerDetail: '发车确认' },
  ConfirmPayed: { sellerList: '确认支付', sellerDetail: '确认支付' },
};

const SELLER_SCREENS = new Set<OrderScreen>(['sellerList', 'sellerDetail']);

export interface OperationButton {
  operation: string;
  label: string;
}

/**
 * The buttons of an operation list, in its order; on the seller's screens a list holding
 * `ConfirmPayed` is reduced to that one first.
 */
export function operationButtons(operations: OperationList | null | undefined, screen: OrderScreen): OperationButton[] {
  const list = operations ?? [];
  const names = SELLER_SCREENS.has(screen) && list.includes('ConfirmPayed') ? ['ConfirmPayed'] : list;
  return names.flatMap((operation) => {
    const label = OPERATION_BUTTONS[operation]?.[screen];
    return label ? [{ operation, label }] : [];
  });
}

const DEPOSIT_STATUSES = new Set([1, 8]);

/** "支付定金" on the buyer's list and detail: status 1 or 8 of an order not paid in full at once. */
export function offersDeposit(order: Pick<CarSourceOrder, 'OrderStatus' | 'SellType'>): boolean {
  return DEPOSIT_STATUSES.has(order.OrderStatus) && Number(order.SellType) !== 1;
}

/** "物流详情" on the seller's list: dispatched, and not a project's order. */
export function offersSellerLogistics(order: Pick<CarSourceOrder, 'OrderStatus' | 'isProject'>): boolean {
  return order.OrderStatus === 3 && !order.isProject;
}

/** Orders paid with a deposit first show how many vehicles are scheduled. */
export function showsScheduledCount(order: Pick<CarSourceOrder, 'SellType'>): boolean {
  return Number(order.SellType) !== 1;
}

/** The heading of each detail by status; 8 has none. */
const DETAIL_HEADINGS: Record<'buyer' | 'seller', Record<number, string>> = {
  buyer: {
    0: '订单状态：待卖家确认',
    1: '订单状态：待支付',
    2: '订单状态：待卖家发车',
    3: '订单状态：卖家已发车',
    4: '订单状态：已取消',
    5: '订单状态：已取消',
    6: '订单状态：已完成',
    7: '订单状态：待支付(定金已付)',
    9: '订单状态：待支付(全款已付)',
  },
  seller: {
    0: '订单状态：待确认',
    1: '订单状态：待买家支付',
    2: '订单状态：买家已支付',
    3: '订单状态：待买家收车',
    4: '订单状态：已取消',
    5: '订单状态：已取消',
    6: '订单状态：已完成',
    7: '订单状态：待支付(定金已付)',
    9: '订单状态：待支付(全款已付)',
  },
};

/** The detail's heading of the side; '' where the status has none. */
export function detailHeading(side: 'buyer' | 'seller', status: number): string {
  return DETAIL_HEADINGS[side][status] ?? '';
}

type WithdrawState = { OrderStatus: number; OrderInfoExt?: Pick<OrderInfoExt, 'Id' | 'IsGetCash'> | null };

/** The seller applied to withdraw the car payment. */
const withdrawApplied = (order: WithdrawState) => Number(order.OrderInfoExt?.IsGetCash) === 2;

/** "申请提现" on the seller's detail: dispatched, with its side record, not applied yet. */
export function offersWithdrawApply(order: WithdrawState): boolean {
  return order.OrderStatus === 3 && Number(order.OrderInfoExt?.Id ?? 0) !== 0 && !withdrawApplied(order);
}

/** "同意卖家提现" on the buyer's detail: dispatched, and the seller applied. */
export function offersWithdrawConsent(order: WithdrawState): boolean {
  return order.OrderStatus === 3 && withdrawApplied(order);
}

/** The vehicles' deal total in 万元: the order total less the logistics fee (元), exact. */
export function dealTotal(order: Pick<CarSourceOrder, 'TotalPrice' | 'LogisticsTotalCost'>): Decimal {
  return difference(decimalOr(order.TotalPrice), shift(decimalOr(order.LogisticsTotalCost), -4));
}
