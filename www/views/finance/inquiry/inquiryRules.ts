/** The inquiry's count field and its freight: the field's own rules, and the freight taken up to whole yuan. */
import { parseDecimal } from '../../../core/money';

const LEADING_NUMBER = /^\d+/;

/** What typing leaves in the field: digits and dots only, at most three characters. */
export function typedCount(text: string): string {
  return text.replace(/[^0-9.]/g, '').slice(0, 3);
}

const leading = (text: string): number | null => {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : null;
};

/** "-": the whole number at the start, lowered by one down to 0; a field without one becomes 0. */
export function stepDown(text: string): string {
  const n = leading(text);
  return String(n === null || n === 0 ? 0 : n - 1);
}

/** "+": the whole number at the start raised by one, without a limit; a field without one stays empty. */
export function stepUp(text: string): string {
  const n = leading(text);
  return n === null ? '' : String(n + 1);
}

/** Digits only, at least one of them other than 0 (leading zeros allowed: "010"). */
export const validCount = (text: string): boolean => /^\d*[1-9]\d*$/.test(text);

/** The freight rounded up to whole yuan (1234.01 gives 1235); null unless it reads as a finite number. */
export function freightCeiling(freight: unknown): string | null {
  if (typeof freight !== 'number' && typeof freight !== 'string') return null;
  const amount = parseDecimal(freight);
  if (!amount) return null;
  const unit = 10n ** BigInt(amount.scale);
  const whole = amount.units / unit;
  const up = amount.units > whole * unit ? whole + 1n : whole;
  return up.toString();
}
