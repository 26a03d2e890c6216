/*
 * Runs the tap limiter on fake timers and takes one shared counter through a burst, its delayed
 * forgiveness and the return to 0. Each advance continues from where the previous one stopped, so
 * the steps depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptTap, startTapLimiter } from './tapLimiter';

describe('the tap rate limiter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes two taps of a burst and forgives the first 5 to 10 s later, then one every 5 s', () => {
    const counter = { clickCount: 0 };
    const timer = startTapLimiter(counter);
    vi.advanceTimersByTime(1000);
    expect([acceptTap(counter), acceptTap(counter), acceptTap(counter)]).toEqual([true, true, false]);
    vi.advanceTimersByTime(4000); // first firing: the counter was 0 at the previous one
    expect(acceptTap(counter)).toBe(false);
    // At 10 s the timer remembers 2 from the 5 s firing, so the count drops to 1.
    vi.advanceTimersByTime(5000); // second firing forgives one
    expect(acceptTap(counter)).toBe(true);
    expect(acceptTap(counter)).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(counter.clickCount).toBe(1);
    vi.advanceTimersByTime(5000);
    vi.advanceTimersByTime(5000);
    expect(counter.clickCount).toBe(0);
    clearInterval(timer);
  });
});
