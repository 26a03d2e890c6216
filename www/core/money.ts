/**
 * Exact decimal money for every amount of the app, in yuan or 万元. Amounts are read as decimal
 * digits and kept as integers with a scale, so sums, products and comparisons are exact: 0.1 × 3
 * is 0.3, and 3 × 1.2 is 3.6, never 3.5999999999999996. Rounding is half away from zero and only
 * happens where a caller asks for it (a text, fen).
 *
 * Reading: `parseDecimal` gives null for anything that is no amount, so each caller decides what
 * an absent or unreadable value means (`decimalOr` with its own fallback).
 */

/** value = units / 10^scale, scale ≥ 0. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** A decimal, or a number taken as its shortest decimal text (0.1 is exactly one tenth). */
export type Amount = Decimal | number;

export const ZERO: Decimal = { units: 0n, scale: 0 };

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** A number or a decimal text as an exact decimal; null for anything else (an empty text included). */
export function parseDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  // A number's shortest text is the decimal the server meant (0.1 stays "0.1").
  const match = DECIMAL.exec(String(value).trim());
  if (!match) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const digits = BigInt(`${whole}${fraction}` || '0');
  const scale = fraction.length - Number(exponent);
  const units = sign === '-' ? -digits : digits;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

/** The amount, or the caller's fallback when the value is absent or no number. */
export function decimalOr(value: unknown, fallback: Decimal = ZERO): Decimal {
  return parseDecimal(value) ?? fallback;
}

function decimal(amount: Amount): Decimal {
  if (typeof amount !== 'number') return amount;
  const parsed = parseDecimal(amount);
  if (!parsed) throw new RangeError(`not an amount: ${amount}`);
  return parsed;
}

/** Both at the larger of the two scales. */
function aligned(a: Amount, b: Amount): [bigint, bigint, number] {
  const x = decimal(a);
  const y = decimal(b);
  const scale = Math.max(x.scale, y.scale);
  return [x.units * 10n ** BigInt(scale - x.scale), y.units * 10n ** BigInt(scale - y.scale), scale];
}

export function sum(...amounts: Amount[]): Decimal {
  return amounts.reduce<Decimal>((total, amount) => {
    const [x, y, scale] = aligned(total, amount);
    return { units: x + y, scale };
  }, ZERO);
}

export function difference(a: Amount, b: Amount): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function product(a: Amount, b: Amount): Decimal {
  const x = decimal(a);
  const y = decimal(b);
  return { units: x.units * y.units, scale: x.scale + y.scale };
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Amount, b: Amount): -1 | 0 | 1 {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Whether the price lies in the band from low × ref to high × ref, both bounds included. */
export function within(price: Amount, ref: Amount, low: Amount, high: Amount): boolean {
  return compare(price, product(ref, low)) >= 0 && compare(price, product(ref, high)) <= 0;
}

/** The amount times 10^places (a negative count of places divides exactly). */
export function shift(amount: Amount, places: number): Decimal {
  const d = decimal(amount);
  const scale = d.scale - places;
  return scale >= 0 ? { units: d.units, scale } : { units: d.units * 10n ** BigInt(-scale), scale: 0 };
}

/** Rounded half away from zero to the given number of decimals. */
export function roundTo(amount: Amount, decimals: number): Decimal {
  const d = decimal(amount);
  if (d.scale <= decimals) return d;
  const divisor = 10n ** BigInt(d.scale - decimals);
  const magnitude = d.units < 0n ? -d.units : d.units;
  const rounded = (magnitude + divisor / 2n) / divisor;
  return { units: d.units < 0n ? -rounded : rounded, scale: decimals };
}

export const wanToYuan = (amount: Amount): Decimal => shift(amount, 4);
export const yuanToWan = (amount: Amount): Decimal => shift(amount, -4);
/** Whole fen, rounded half away from zero. */
export const yuanToFen = (amount: Amount): bigint => roundTo(shift(amount, 2), 0).units;
export const fenToYuan = (fen: bigint): Decimal => ({ units: fen, scale: 2 });

/** Exactly `decimals` decimals, rounded: 2.675 → "2.68", 5 → "5.00". */
export function fixedText(amount: Amount, decimals: number): string {
  const d = roundTo(amount, decimals);
  const units = d.units * 10n ** BigInt(decimals - d.scale);
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? `.${digits.slice(-decimals)}` : '';
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

/** At most `maxDecimals` decimals, rounded, in the shortest form: 1560, 1560.3, "5700". */
export function shortText(amount: Amount, maxDecimals: number): string {
  const text = fixedText(amount, maxDecimals);
  const trimmed = text.includes('.') ? text.replace(/\.?0+$/, '') : text;
  return trimmed === '-0' ? '0' : trimmed;
}

/** The amount as a number for a request body: the number whose shortest text is the exact decimal. */
export function toNumber(amount: Amount): number {
  const d = decimal(amount);
  return Number(shortText(d, d.scale));
}

/** A price times a count, exact, with two decimals; null when either is no number. */
export function timesFixed2(price: unknown, count: unknown): string | null {
  const p = parseDecimal(price);
  const n = parseDecimal(count);
  return p && n ? fixedText(product(p, n), 2) : null;
}

/** Whether the amount is below 0 (a price on request); false for anything that is no number. */
export function isNegative(value: unknown): boolean {
  const d = parseDecimal(value);
  return d !== null && d.units < 0n;
}

/** Whether the amount is above 0; false for anything that is no number. */
export function isPositive(value: unknown): boolean {
  const d = parseDecimal(value);
  return d !== null && d.units > 0n;
}
