/**
 * Exact decimal money for the order totals: amounts are read as decimal digits, multiplied as
 * integers and rounded once, so 0.1 × 3 is 0.30 and never 0.30000000000000004.
 */

/** value = units / 10^scale. */
interface Decimal {
  units: bigint;
  scale: number;
}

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

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Rounded half away from zero to two decimals. */
function toFixed2(d: Decimal): string {
  let cents: bigint;
  if (d.scale <= 2) {
    cents = d.units * 10n ** BigInt(2 - d.scale);
  } else {
    const divisor = 10n ** BigInt(d.scale - 2);
    const magnitude = d.units < 0n ? -d.units : d.units;
    const rounded = (magnitude + divisor / 2n) / divisor;
    cents = d.units < 0n ? -rounded : rounded;
  }
  const negative = cents < 0n;
  const text = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** A price times a count, exact, with two decimals; null when either is no number. */
export function timesFixed2(price: unknown, count: unknown): string | null {
  const p = parseDecimal(price);
  const n = parseDecimal(count);
  return p && n ? toFixed2(times(p, n)) : null;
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
