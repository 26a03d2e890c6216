/** The money texts of the order form: the car card's prices and the two total lines. */
import { isNegative, isPositive, timesFixed2 } from '../../../core/money';

const ON_REQUEST = '电议';

export interface TotalsText {
  /** After "经销商优惠：". */
  discount: string;
  /** After "总计：". */
  total: string;
}

interface PricedOrder {
  SalePrice: unknown;
  DiscountPrice: unknown;
  Count: unknown;
}

/**
 * Unit price and discount times the count, exact, with two decimals. A price on request (below 0)
 * has no total, and so does a price that is no number at all.
 */
export function orderTotals(order: PricedOrder): TotalsText {
  const total = timesFixed2(order.SalePrice, order.Count);
  if (total === null || isNegative(total)) return { discount: '--', total: ON_REQUEST };
  // A missing discount is no discount.
  const discount = timesFixed2(order.DiscountPrice, order.Count) ?? '0.00';
  return { discount: `${discount}万`, total: `${total}万元` };
}

/** The unit price as the detail handed it over, or "电议". */
export function unitPriceText(salePrice: unknown): string {
  return isNegative(salePrice) ? ON_REQUEST : `${String(salePrice ?? '')}万元`;
}

/** The guide price as handed over, or "暂无" when there is none. */
export function guidePriceText(guidancePrice: unknown): string {
  return isPositive(guidancePrice) ? `${String(guidancePrice)}万元` : '暂无';
}
