/*
 * Checks that the price drop is the exact decimal difference rounded to two places, and null
 * unless the quote is above zero and below the guide price.
 */
import { describe, expect, it } from 'vitest';
import { priceDropText } from './lists';

describe('the price drop of a home row', () => {
  it.each([
    [20, 18.76, '直降1.24万'],
    // 1.15 − 0.105 is 1.0449999… in floating point, which would round to 1.04.
    [1.15, 0.105, '直降1.05万'],
    [20, 20, null],
    [20, -999, null],
    [20, 0, null],
  ])('guide %s, quote %s: %s', (SpecifyPrice, QuotedPrice, text) => {
    expect(priceDropText({ SpecifyPrice, QuotedPrice })).toBe(text);
  });
});
