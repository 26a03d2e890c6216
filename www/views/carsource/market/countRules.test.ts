/*
 * Runs the count functions on hand-built contexts and compares whole outcomes, so field, toast,
 * apply and holdSubmit are checked together. The cases are split by mode because the same kind of
 * input ends differently: a typed count below the minimum is raised to 1 in single-step mode but
 * goes back to the previous count in multiple mode. A last group checks the text of a price
 * multiplied by a count.
 */
import { describe, expect, it } from 'vitest';
import { priceTimes, stepDown, stepUp, typedCount, type CountContext } from './countRules';

/**
 * The minimum of 12 has no effect while multiple is false: "-" at 3 still gives 2. Only typed
 * counts fall back on previous, so the step cases can leave it at 1.
 */
const single = (stock: number, previous = 1): CountContext => ({ multiple: false, min: 12, stock, previous });
const multiple = (min: number, stock: number, previous: number): CountContext => ({ multiple: true, min, stock, previous });

describe('single-step mode', () => {
  it.each([
    ['"-" above 1', () => stepDown(single(5), 3), { field: 2, apply: true }],
    ['"-" at 1', () => stepDown(single(5), 1), { field: 1, apply: false, toast: '已经是最小值，无法更小' }],
    ['"+" below the stock', () => stepUp(single(5), 4), { field: 5, apply: true }],
    ['"+" at the stock', () => stepUp(single(5), 5), { field: 5, apply: false, toast: '库存数量不能超过最大库存数量，库存为5' }],
    ['typed within the stock', () => typedCount(single(5, 2), '4'), { field: 4, apply: true }],
    ['typed below 1', () => typedCount(single(5, 2), '0'), { field: 1, apply: true }],
    ['typed no number', () => typedCount(single(5, 3), 'abc'), { field: 3, apply: true }],
    ['typed decimal', () => typedCount(single(5, 3), '2.5'), { field: 3, apply: true }],
    [
      'typed above the stock',
      () => typedCount(single(5, 3), '9'),
      { field: 3, apply: true, toast: '库存数量不能超过最大库存数量，库存为5', holdSubmit: true },
    ],
    ['typed with no stock', () => typedCount(single(0, 0), '3'), { field: 0, apply: false }],
  ])('%s', (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('multiple mode, M 12 and stock 30', () => {
  // From 24 the next step would be 36, above 30, so the field stays at 24. A typed 36 is replaced
  // by the previous 24 before the minimum and multiple tests, so it passes both and keeps the
  // stock toast. A typed 30 fits the stock but leaves 6 when divided by 12, so it falls back
  // without a toast.
  it.each([
    ['"+" from 12', () => stepUp(multiple(12, 30, 12), 12), { field: 24, apply: true }],
    ['"+" from 24 past the stock', () => stepUp(multiple(12, 30, 24), 24), { field: 24, apply: true, toast: '库存不足,库存为:30' }],
    ['"-" from 24', () => stepDown(multiple(12, 30, 24), 24), { field: 12, apply: true }],
    ['"-" from 12', () => stepDown(multiple(12, 30, 12), 12), { field: 12, apply: true, toast: '已经是最小值，无法更小' }],
    ['typed 30, not a multiple', () => typedCount(multiple(12, 30, 24), '30'), { field: 24, apply: true }],
    [
      'typed 36, above the stock',
      () => typedCount(multiple(12, 30, 24), '36'),
      { field: 24, apply: true, toast: '库存数量不能超过最大库存数量，库存为30', holdSubmit: true },
    ],
    ['typed 6, below M', () => typedCount(multiple(12, 30, 24), '6'), { field: 24, apply: false, toast: '已经是最小值，无法更小' }],
    ['typed 24', () => typedCount(multiple(12, 30, 12), '24'), { field: 24, apply: true }],
    ['typed no number', () => typedCount(multiple(12, 30, 12), 'x'), { field: 12, apply: true }],
  ])('%s', (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('uses M 6 for its steps and the multiple test', () => {
    expect(stepUp(multiple(6, 30, 6), 6)).toEqual({ field: 12, apply: true });
    // 18 is a multiple of 6 but not of 12, so this holds only if the context's own minimum is
    // used.
    expect(typedCount(multiple(6, 30, 6), '18')).toEqual({ field: 18, apply: true });
    expect(typedCount(multiple(6, 30, 6), '20')).toEqual({ field: 6, apply: true });
  });
});

describe('priceTimes', () => {
  it.each([
    [12.5, 3, '37.50'],
    [0.1, 3, '0.30'],
    [-999, 12, '-11988.00'],
    [0, 24, '0.00'],
    // Cases where floating point lands just below the half and would round down.
    [1.005, 1, '1.01'],
    [0.145, 3, '0.44'],
  ])('%s × %s = %s', (price, count, text) => {
    expect(priceTimes(price, count)).toBe(text);
  });
});
