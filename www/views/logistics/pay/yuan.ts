/**
 * Sums of yuan amounts as the logistics screens show and pay them: each amount read as a number
 * or its text (absent or unreadable as 0) and rounded to the fen half away from zero, then added
 * exactly; shown with at most two decimals (1560, 1560.3).
 */
import { decimalOr, fenToYuan, shortText, yuanToFen, type Decimal } from '../../../core/money';

export function yuanSum(...amounts: unknown[]): Decimal {
  return fenToYuan(amounts.reduce<bigint>((fen, amount) => fen + yuanToFen(decimalOr(amount)), 0n));
}

export const yuanText = (amount: Decimal): string => shortText(amount, 2);
