/**
 * The result screens' countdown: the count 5 at once, then every second the current count, and
 * at 0 the end action, so the dealer sees 5, 5, 4, 3, 2, 1, 0 and the action runs after six seconds.
 */
export const COUNT_START = 5;
const TICK_MS = 1000;

export interface Countdown {
  /** Stops it for good: the end action never runs afterwards. */
  stop(): void;
}

export function startCountdown(show: (count: number) => void, end: () => void): Countdown {
  let t = COUNT_START;
  show(t);
  const timer = setInterval(() => {
    show(t);
    if (t === 0) {
      clearInterval(timer);
      end();
    }
    t -= 1;
  }, TICK_MS);
  return { stop: () => clearInterval(timer) };
}
