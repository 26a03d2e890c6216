import { describe, expect, it } from 'vitest';
import { isNegative, isPositive, timesFixed2 } from './money';

describe('exact money', () => {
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

  it.each([[''], ['abc'], ['1.2.3'], [null], [undefined], [Number.NaN], [{}]])('%s is no amount', (value) => {
    expect(timesFixed2(value, 1)).toBeNull();
    expect(isNegative(value)).toBe(false);
    expect(isPositive(value)).toBe(false);
  });

  it.each([[-999, true, false], ['0.00', false, false], ['0.01', false, true]])('%s: below 0 %s, above 0 %s', (value, negative, positive) => {
    expect([isNegative(value), isPositive(value)]).toEqual([negative, positive]);
  });
});
