/**
 * The deal price of a transported vehicle (万元): its written form and its band around the car's
 * reference price, from half to 1.2 times, both ends included and compared exactly.
 */
import { compare, fixedText, parseDecimal, product, within, type Decimal } from '../../../core/money';

/** A whole number without a leading zero (0 alone fails), or one or two decimals after 0 or such a number. */
const DEAL_PRICE = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/;

export const BAND_LOW = 0.5;
export const BAND_HIGH = 1.2;

export type DealPriceCheck = { ok: true; price: string } | { ok: false; problem: 'format' | 'low' | 'high' };

/** Checks the trimmed text; a price that passes comes back with exactly two decimals. */
export function checkDealPrice(text: string, referPrice: unknown): DealPriceCheck {
  const typed = text.trim();
  if (!DEAL_PRICE.test(typed)) return { ok: false, problem: 'format' };
  const price = parseDecimal(typed)!;
  const reference: Decimal = parseDecimal(referPrice) ?? { units: 0n, scale: 0 };
  if (!within(price, reference, BAND_LOW, BAND_HIGH)) {
    return { ok: false, problem: compare(price, product(reference, BAND_LOW)) < 0 ? 'low' : 'high' };
  }
  return { ok: true, price: fixedText(price, 2) };
}

export const PRICE_TOO_LOW = '成交单价过低！';
export const PRICE_TOO_HIGH = '成交单价过高！';
