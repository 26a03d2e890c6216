/*
 * Checks that sameChoice compares ids by value, so 5 equals "5" and "" equals 0, while null
 * matches only null and unreadable text matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { sameChoice } from './searchRecord';

describe('whether an answer names the current brand or serial', () => {
  it.each([
    [null, null, true],
    [null, 0, false],
    [null, '', false],
    ['', 0, true],
    [0, '', true],
    [5, '5', true],
    [5, 6, false],
    [5, undefined, false],
    [5, 'x', false],
  ] as const)('current %j, answer %j: %s', (current, answer, same) => {
    expect(sameChoice(current, answer)).toBe(same);
  });
});
