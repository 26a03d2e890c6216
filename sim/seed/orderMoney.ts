/**
 * The server keeps an order's money in whole fen, so totals, discounts and final payments come out
 * exact: a car price in 万元 is 1 000 000 fen per unit, a fee in 元 100 fen. An amount finer than
 * a fen is no amount the server keeps.
 */

export const FEN_PER_WAN = 1_000_000n;
export const FEN_PER_YUAN = 100n;

const DECIMAL_TEXT = /^(-?)(\d*)(?:\.(\d*))?$/;

/** The amount in fen of a number or a decimal text in the given unit; null when it is none or finer than a fen. */
export function fenOf(value: unknown, fenPerUnit: bigint): bigint | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const match = DECIMAL_TEXT.exec(String(value).trim());
  if (!match) return null;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const places = fenPerUnit.toString().length - 1;
  if (fraction.slice(places).replace(/0/g, '') !== '') return null;
  const fen = BigInt(whole || '0') * fenPerUnit + BigInt(fraction.slice(0, places).padEnd(places, '0') || '0');
  return sign === '-' ? -fen : fen;
}

export const wanFen = (value: unknown): bigint | null => fenOf(value, FEN_PER_WAN);
export const yuanFen = (value: unknown): bigint | null => fenOf(value, FEN_PER_YUAN);

/** The fen as a number of the unit, for a reply: the number whose text is the exact decimal. */
export function amountOf(fen: bigint, fenPerUnit: bigint): number {
  const negative = fen < 0n;
  const magnitude = negative ? -fen : fen;
  const places = fenPerUnit.toString().length - 1;
  const whole = magnitude / fenPerUnit;
  const fraction = (magnitude % fenPerUnit).toString().padStart(places, '0').replace(/0+$/, '');
  return Number(`${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`);
}

export const wanOf = (fen: bigint): number => amountOf(fen, FEN_PER_WAN);
export const yuanOf = (fen: bigint): number => amountOf(fen, FEN_PER_YUAN);
