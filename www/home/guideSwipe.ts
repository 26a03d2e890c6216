/** The swipe between the guide's four slides. */

export interface GuideParts {
  /** Four slides side by side, four screen widths wide. */
  strip: HTMLElement;
  /** One bar per slide; the current one carries `current`. */
  bars: HTMLElement[];
  /** The logo of the last slide, dropping in on each arrival there. */
  logo: HTMLElement;
}

const SWIPE_PX = 60;
const MOVE_MS = 100;
const LOGO_DROP = 'guide-logo-drop';

/**
 * Follows one touch (pointer) from its start to its last move; at its end a displacement beyond
 * 60 px moves one slide, left to advance and right to go back. Vertical movement is ignored.
 */
export function createGuideSwipe(surface: HTMLElement, parts: GuideParts): { current(): number } {
  const last = parts.bars.length - 1;
  let index = 0;
  let startX: number | null = null;
  let displacement = 0;

  const arrive = (): void => {
    parts.bars.forEach((bar, i) => bar.classList.toggle('current', i === index));
    if (index === last) parts.logo.classList.add(LOGO_DROP);
  };

  const moveTo = (next: number): void => {
    if (index === last && next < last) parts.logo.classList.remove(LOGO_DROP);
    index = next;
    parts.strip.style.transform = `translateX(${(-100 * index) / parts.bars.length}%)`;
    setTimeout(arrive, MOVE_MS);
  };

  surface.addEventListener('pointerdown', (event) => {
    startX = event.clientX;
    displacement = 0;
  });
  surface.addEventListener('pointermove', (event) => {
    if (startX !== null) displacement = event.clientX - startX;
  });
  const end = (): void => {
    if (displacement < -SWIPE_PX && index < last) moveTo(index + 1);
    else if (displacement > SWIPE_PX && index > 0) moveTo(index - 1);
    startX = null;
    displacement = 0;
  };
  surface.addEventListener('pointerup', end);
  surface.addEventListener('pointercancel', end);
  // The guide never scrolls: a touch only swipes.
  surface.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });

  return { current: () => index };
}
