/**
 * The tap rate limiter: at most two guarded taps pass in a burst; a timer every 5000 ms forgives
 * one, but only when the counter was already above 0 at the previous firing, so the first of a
 * burst is forgiven 5 to 10 s later.
 */
export interface TapCounter {
  clickCount: number;
}

export const LIMITER_PERIOD_MS = 5000;
export const TOO_FREQUENT = '操作频繁，请稍后再试';
const MAX_TAPS = 2;

export function acceptTap(counter: TapCounter): boolean {
  if (counter.clickCount >= MAX_TAPS) return false;
  counter.clickCount += 1;
  return true;
}

/** Starts the limiter's timer for the life of the window and returns its handle. */
export function startTapLimiter(counter: TapCounter): ReturnType<typeof setInterval> {
  let atPreviousFiring = 0;
  return setInterval(() => {
    if (atPreviousFiring > 0) counter.clickCount = Math.max(0, counter.clickCount - 1);
    atPreviousFiring = counter.clickCount;
  }, LIMITER_PERIOD_MS);
}
