/**
 * What the publish forms check before they post and how they write a colour group's amounts:
 * exact decimals, deposits in whole fen, the one price band of the money module.
 */
import {
  compare,
  difference,
  fenToYuan,
  fixedText,
  isNegative,
  parseDecimal,
  product,
  roundTo,
  shortText,
  toNumber,
  wanToYuan,
  within,
  yuanToFen,
  yuanToWan,
  type Decimal,
} from '../../../core/money';
import type { CarSourceSku } from '../../../records/publishing';

export const PRICE_ON_REQUEST = -999;

/** A whole number without a leading zero, or 0 or such a number with one or two decimals. */
const PRICE_FORM = /^(?:[1-9]\d*|(?:0|[1-9]\d*)\.\d{1,2})$/;
/** Digits with at most one point, a digit on each side of it. */
const POSITIVE_FORM = /^\d+(?:\.\d+)?$/;

export const isPriceText = (text: string) => PRICE_FORM.test(text);

/** The guide-price band a quote must lie in: 0.5 to 1.2 times the guide price, both bounds allowed. */
export type BandSide = 'low' | 'high' | null;

export function bandSide(quote: Decimal, guide: number): BandSide {
  if (within(quote, guide, 0.5, 1.2)) return null;
  return compare(quote, product(guide, 0.5)) < 0 ? 'low' : 'high';
}

export const FORM_BAND_TEXTS = { low: '经销商报价不能小于厂商指导价的50%！', high: '经销商报价不能大于厂商指导价的120%！' } as const;

/**
 * The advice a changed quote gets once a model with a guide price is chosen: a text that is not a
 * positive number, or a quote outside the band. The quote with two decimals comes back as well.
 */
export function quoteAdvice(text: string, guide: number): { toast: string | null; salePrice: string | null } {
  const quote = POSITIVE_FORM.test(text) ? parseDecimal(text) : null;
  if (!quote || compare(quote, 0) <= 0) return { toast: '经销商报价必须为正数！', salePrice: null };
  const side = bandSide(quote, guide);
  return { toast: side ? FORM_BAND_TEXTS[side] : null, salePrice: fixedText(quote, 2) };
}

/** A deposit loaded in 万元, as the deposit field shows it: 元 rounded to the fen, shortest text. */
export function depositFieldText(payFirstWan: unknown): string {
  const wan = parseDecimal(payFirstWan);
  return wan ? shortText(roundTo(wanToYuan(wan), 2), 2) : '';
}

/** A deposit typed in 元, taken in whole fen, as the 万元 number the server reads. */
export function depositInWan(yuanText: string): number {
  return toNumber(yuanToWan(fenToYuan(yuanToFen(parseDecimal(yuanText)!))));
}

export interface GroupInput {
  skuId: string;
  appearance: string;
  inner: string;
  /** The guide price attached to the quote field; null when none is. */
  guide: number | null;
  quote: string;
  stock: string;
  deposit: string;
}

/**
 * The group's record. 定金: the deposit in 万元 and the rest of the quote (an empty quote counts
 * 0; a rest below 0 is the deposit itself). 全款: the deposit field's text as it stands.
 */
export function skuOf(group: GroupInput, withDeposit: boolean): CarSourceSku {
  const quoteText = group.quote.trim();
  const payFirst: number | string = withDeposit ? depositInWan(group.deposit.trim()) : group.deposit;
  const rest = difference(parseDecimal(quoteText) ?? 0, parseDecimal(payFirst) ?? 0);
  return {
    Id: group.skuId,
    AppearanceColor: group.appearance.trim(),
    InnerColor: group.inner.trim(),
    MarketPrice: group.guide === null ? 0 : String(group.guide),
    QutationPrice: quoteText === '' ? PRICE_ON_REQUEST : quoteText,
    StockNum: group.stock,
    PayFirstAmount: payFirst,
    PayEndAmount: isNegative(toNumber(rest)) ? payFirst : toNumber(rest),
  };
}

export interface GroupCheck {
  appearanceChosen: boolean;
  innerChosen: boolean;
}

/** The first fault of a colour group at submit, or null: colours, quote, then the deposit. */
export function groupProblem(group: GroupInput & GroupCheck, guide: number, withDeposit: boolean): string | null {
  if (!group.appearanceChosen) return '请选择外观！';
  if (!group.innerChosen) return '请选择内饰！';
  const quote = group.quote.trim();
  if (quote !== '' && guide > 1) {
    if (!isPriceText(quote)) return '请填写正确的报价！';
    const side = bandSide(parseDecimal(quote)!, guide);
    if (side) return FORM_BAND_TEXTS[side];
  }
  if (withDeposit) {
    const deposit = group.deposit.trim();
    const amount = parseDecimal(deposit);
    if (!amount || compare(amount, 1) <= 0 || !isPriceText(deposit)) return '请填写正确的定金！';
    if (compare(amount, 2000) < 0) return '定金不能小于2000！';
  }
  return null;
}

/** A document text split at its commas, empty parts dropped ("A,B," is two documents). */
export function documentList(text: string): string[] {
  return text.split(',').filter((part) => part !== '');
}

/** The stock typed in a group: the whole number before any point, kept between 1 and 999. */
export function stockChange(text: string): { value: string; clamped: boolean } {
  if (text.trim() === '') return { value: '', clamped: false };
  const whole = Number.parseInt(text, 10);
  if (!Number.isFinite(whole) || whole < 1) return { value: '1', clamped: true };
  if (whole > 999) return { value: '999', clamped: true };
  return { value: String(whole), clamped: false };
}

export const QUICK_BAND_TEXTS = { low: '报价过低！', high: '报价过高！' } as const;

/** Quick publish's quote: its form, then the band whatever the guide price (0 included); null when it passes. */
export function quickQuoteProblem(quote: string, guide: number): string | null {
  if (!isPriceText(quote)) return '请填写正确的报价！';
  const side = bandSide(parseDecimal(quote)!, guide);
  return side ? QUICK_BAND_TEXTS[side] : null;
}

/** A quote written with two decimals ("12.50"). */
export const twoDecimals = (quote: string) => fixedText(parseDecimal(quote)!, 2);

/** The car-source type's name quick publish gives its car source; none for an unknown code. */
export const TYPE_NAMES: Record<string, string> = { '1': '国产合资', '2': '中规进口', '10': '平行进口' };
