import { fixedText, product } from '../../../core/money';
/**
 * The order count under the minimum order count M and the chosen colour's stock S. Single-step mode
 * counts from 1 by 1; multiple mode counts in whole multiples of M.
 */
export interface CountContext {
  multiple: boolean;
  /** The minimum order count. */
  min: number;
  /** The chosen colour's stock. */
  stock: number;
  /** The count the screen last wrote into the field. */
  previous: number;
}

export interface CountOutcome {
  /** The value the count field shows afterwards. */
  field: number;
  toast?: string;
  /** Whether the count is applied (prices and order record). */
  apply: boolean;
  /** A count above the stock was corrected: the next submit tap is swallowed. */
  holdSubmit?: boolean;
}

export const MIN_REACHED = '已经是最小值，无法更小';
export const stockExceeded = (stock: number) => `库存数量不能超过最大库存数量，库存为${stock}`;
export const stockShort = (stock: number) => `库存不足,库存为:${stock}`;

export function stepDown(ctx: CountContext, field: number): CountOutcome {
  if (ctx.multiple) {
    const next = field - ctx.min;
    return next >= ctx.min ? { field: next, apply: true } : { field, toast: MIN_REACHED, apply: true };
  }
  return field > 1 ? { field: field - 1, apply: true } : { field, toast: MIN_REACHED, apply: false };
}

export function stepUp(ctx: CountContext, field: number): CountOutcome {
  if (ctx.multiple) {
    const next = field + ctx.min;
    return next <= ctx.stock ? { field: next, apply: true } : { field, toast: stockShort(ctx.stock), apply: true };
  }
  return field < ctx.stock
    ? { field: field + 1, apply: true }
    : { field, toast: stockExceeded(ctx.stock), apply: false };
}

/** A whole number, or NaN for any other text. */
function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The field lost focus with a typed text. */
export function typedCount(ctx: CountContext, text: string): CountOutcome {
  if (ctx.stock === 0) return { field: 0, apply: false };
  let count = wholeNumber(text);
  let toast: string | undefined;
  let holdSubmit = false;
  if (count > ctx.stock) {
    toast = stockExceeded(ctx.stock);
    count = ctx.previous;
    holdSubmit = true;
  }
  const withFlags = (o: CountOutcome): CountOutcome => ({
    ...o,
    ...(toast !== undefined && o.toast === undefined ? { toast } : {}),
    ...(holdSubmit ? { holdSubmit } : {}),
  });
  if (!ctx.multiple) {
    if (Number.isNaN(count)) count = ctx.previous;
    else if (count < 1) count = 1;
    return withFlags({ field: count, apply: true });
  }
  if (count < ctx.min) return withFlags({ field: ctx.previous, toast: MIN_REACHED, apply: false });
  if (Number.isNaN(count) || count % ctx.min !== 0) count = ctx.previous;
  return withFlags({ field: count, apply: true });
}

/** A price times a count as the screen shows it, exact, with two decimals. */
export function priceTimes(price: number, count: number): string {
  return fixedText(product(price, count), 2);
}
