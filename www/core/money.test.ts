/*
 * Pins the exact decimal arithmetic with tables of inputs and expected results. Results are
 * compared mostly as text or bigint, because a float comparison could hide the drift these cases
 * look for. The cases cover reading and rounding first, then arithmetic, conversions between units
 * and the handling of unreadable values.
 */
import { describe, expect, it } from 'vitest';
import {
  compare,
  decimalOr,
  difference,
  fenToYuan,
  fixedText,
  isNegative,
  isPositive,
  parseDecimal,
  product,
  shortText,
  sum,
  timesFixed2,
  toNumber,
  wanToYuan,
  within,
  yuanToFen,
  yuanToWan,
  ZERO,
} from './money';

describe('exact money', () => {
  // Halves round away from zero on both sides: -0.125 is 125 at scale 3, (125 + 5) / 10 gives 13,
  // and the sign returns as -0.13.
  it.each([
    [0.1, 3, '0.30'],
    ['1.005', 1, '1.01'],
    [1.005, 1, '1.01'],
    ['-0.125', 1, '-0.13'],
    ['-999', 2, '-1998.00'],
    ['12', '0.5', '6.00'],
    [1e-7, 1, '0.00'],
    ['2e3', 1, '2000.00'],
    [' 27.67 ', 3, '83.01'],
    ['.5', 1, '0.50'],
  ])('%s × %s = %s', (price, count, product) => {
    expect(timesFixed2(price, count)).toBe(product);
  });

  // Both sign checks are also false for 0.00, so only the null from `timesFixed2` tells an
  // unreadable value from zero.
  it.each([[''], ['abc'], ['1.2.3'], [null], [undefined], [Number.NaN], [{}]])('%s is no amount', (value) => {
    expect(timesFixed2(value, 1)).toBeNull();
    expect(isNegative(value)).toBe(false);
    expect(isPositive(value)).toBe(false);
  });

  it.each([[-999, true, false], ['0.00', false, false], ['0.01', false, true]])('%s: below 0 %s, above 0 %s', (value, negative, positive) => {
    expect([isNegative(value), isPositive(value)]).toEqual([negative, positive]);
  });
});

describe('exact arithmetic', () => {
  const d = (text: string) => parseDecimal(text)!;

  it('sums, differences and products never drift', () => {
    expect(shortText(sum(0.1, 0.2), 10)).toBe('0.3');
    expect(shortText(sum(d('1260.1'), d('300.2'), 0.01), 2)).toBe('1560.31');
    expect(shortText(difference(12.35, 0.21), 4)).toBe('12.14');
    expect(shortText(product(3, 1.2), 4)).toBe('3.6');
    expect(shortText(sum(), 2)).toBe('0');
  });

  // Reference 3 gives the band 1.5 to 3.6 and reference 10 gives 5 to 12; each bound is paired
  // with a value 0.01 outside it.
  it.each([
    ['3.6', '3', true],
    ['1.8', '1.5', true],
    ['1.5', '3', true],
    ['1.49', '3', false],
    ['3.61', '3', false],
    ['12', '10', true],
    ['12.01', '10', false],
    ['4.99', '10', false],
    ['5', '10', true],
  ])('price %s on reference %s lies in the 0.5-1.2 band: %s', (price, ref, inside) => {
    expect(within(d(price), d(ref), 0.5, 1.2)).toBe(inside);
  });

  it('compares at the larger scale', () => {
    expect(compare(d('0.20'), 0.2)).toBe(0);
    expect(compare(d('0.199'), 0.2)).toBe(-1);
    expect(compare(-999, 0)).toBe(-1);
  });

  it.each([
    ['2.675', 2, '2.68'],
    ['-2.675', 2, '-2.68'],
    ['2.674', 2, '2.67'],
    ['5', 2, '5.00'],
    ['0.000049', 4, '0.0000'],
    ['12.3456789', 4, '12.3457'],
  ])('%s with %i fixed decimals is %s', (value, decimals, text) => {
    expect(fixedText(d(value), decimals)).toBe(text);
  });

  // At two decimals -0.001 becomes (1 + 5) / 10 = 0, and a bigint zero has no sign, so the text is
  // 0 and not -0.
  it.each([
    ['1560.00', 2, '1560'],
    ['1560.30', 2, '1560.3'],
    ['0.57', 4, '0.57'],
    ['-0.001', 2, '0'],
    ['12.139999999999999', 4, '12.14'],
  ])('%s in the shortest form with at most %i decimals is %s', (value, decimals, text) => {
    expect(shortText(d(value), decimals)).toBe(text);
  });

  it('converts between yuan, 万元 and fen exactly', () => {
    expect(shortText(wanToYuan(0.57), 2)).toBe('5700');
    expect(toNumber(yuanToWan(2100))).toBe(0.21);
    expect(toNumber(yuanToWan(d('2100.55')))).toBe(0.210055);
    // 126010.5 fen is a tie and goes up to 126011.
    expect(yuanToFen(d('1260.105'))).toBe(126011n);
    expect(shortText(fenToYuan(156031n), 2)).toBe('1560.31');
    expect(toNumber(difference(12.35, yuanToWan(2100)))).toBe(12.14);
  });

  it('leaves what absent or unreadable means to the caller', () => {
    expect(decimalOr(undefined)).toEqual(ZERO);
    expect(shortText(decimalOr('abc', d('1')), 0)).toBe('1');
    // `decimalOr` falls back, but arithmetic on a number that is not finite throws, so NaN cannot
    // slip into a total.
    expect(() => product(Number.NaN, 1)).toThrow(RangeError);
  });
});
