/**
 * The back-to-top button of a list window: every drag or swipe over the list shows it when the
 * window has scrolled past the threshold and hides it otherwise; a tap scrolls the window to the
 * top in a short animation, then hides it. While the animation runs, `scrolling` is true (lists
 * keep their row taps inert meanwhile).
 */
import { onDragOrSwipe } from './gestures';

const STEP_MS = 16;

export interface BackToTop {
  readonly scrolling: boolean;
}

export interface BackToTopOptions {
  showAfterPx?: number;
  durationMs?: number;
  /** Runs on every drag or swipe, after the button was set: lists that fold a header follow it. */
  onDrag?(scrollY: number): void;
  /** Runs when the animation is done, before the button hides. */
  done?(): void;
}

/** Scrolls the window to the top over the duration, in steps, easing out. */
function scrollWindowToTop(durationMs: number): Promise<void> {
  const from = window.scrollY;
  const steps = Math.max(1, Math.round(durationMs / STEP_MS));
  return new Promise((resolve) => {
    let step = 0;
    const next = () => {
      step += 1;
      const left = 1 - step / steps;
      window.scrollTo(0, Math.round(from * left * left));
      if (step < steps) setTimeout(next, STEP_MS);
      else resolve();
    };
    setTimeout(next, STEP_MS);
  });
}

export function bindBackToTop(button: HTMLElement, list: HTMLElement, options: BackToTopOptions = {}): BackToTop {
  const { showAfterPx = 200, durationMs = 200 } = options;
  let scrolling = false;
  button.hidden = true;
  onDragOrSwipe(list, () => {
    button.hidden = !(window.scrollY > showAfterPx);
    options.onDrag?.(window.scrollY);
  });
  button.addEventListener('click', () => {
    if (scrolling) return;
    scrolling = true;
    void scrollWindowToTop(durationMs).then(() => {
      scrolling = false;
      options.done?.();
      button.hidden = true;
    });
  });
  return {
    get scrolling() {
      return scrolling;
    },
  };
}
