/**
 * Finger gestures on page elements: drags and swipes (a finger, or a mouse held down, moved across
 * an element), and list rows that reveal an action button when swiped to the left.
 */

/** How far a pointer must move before it counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 10;
/** A horizontal swipe at least this long reveals (to the left) or hides (to the right) a row's action. */
const SWIPE_REVEAL_PX = 40;

export interface Drag {
  /** Distance from where the finger went down, in page pixels. */
  dx: number;
  dy: number;
  /** The finger has lifted: this is the whole gesture (a swipe when it was quick). */
  ended: boolean;
}

/**
 * Calls `onDrag` while a finger (or a held mouse button) moves over the element and once more when
 * it lifts, but only for gestures that moved past the tap slop, so taps stay taps. Returns a
 * function that stops watching.
 */
export function onDragOrSwipe(element: HTMLElement | Document, onDrag: (drag: Drag) => void): () => void {
  let start: { x: number; y: number } | null = null;
  let dragging = false;
  const down = (event: PointerEvent) => {
    start = { x: event.clientX, y: event.clientY };
    dragging = false;
  };
  const move = (event: PointerEvent) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!dragging && Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
    dragging = true;
    onDrag({ dx, dy, ended: false });
  };
  const up = (event: PointerEvent) => {
    if (start && dragging) onDrag({ dx: event.clientX - start.x, dy: event.clientY - start.y, ended: true });
    start = null;
    dragging = false;
  };
  const target = element as HTMLElement;
  target.addEventListener('pointerdown', down);
  target.addEventListener('pointermove', move);
  target.addEventListener('pointerup', up);
  target.addEventListener('pointercancel', up);
  return () => {
    target.removeEventListener('pointerdown', down);
    target.removeEventListener('pointermove', move);
    target.removeEventListener('pointerup', up);
    target.removeEventListener('pointercancel', up);
  };
}

/** The class of a row that can be swiped; its action button carries `SWIPE_ACTION_CLASS`. */
export const SWIPE_ROW_CLASS = 'swipe-row';
export const SWIPE_ACTION_CLASS = 'swipe-action';
const REVEALED_CLASS = 'swipe-revealed';

/**
 * Rows of the list (elements of class "swipe-row", drawn at any time) reveal their action button
 * when swiped to the left and hide it again when swiped to the right; one row is revealed at a
 * time, and a tap anywhere else hides it. The rows' own taps and the action's handler are the
 * list's; a tap on a revealed row's content only hides the action.
 */
export function enableSwipeReveal(list: HTMLElement): () => void {
  let rowUnderFinger: HTMLElement | null = null;
  const revealed = () => list.querySelector<HTMLElement>(`.${REVEALED_CLASS}`);
  const hideAll = (except?: HTMLElement) => {
    for (const row of list.querySelectorAll<HTMLElement>(`.${REVEALED_CLASS}`)) if (row !== except) row.classList.remove(REVEALED_CLASS);
  };
  const down = (event: PointerEvent) => {
    rowUnderFinger = (event.target as Element | null)?.closest<HTMLElement>(`.${SWIPE_ROW_CLASS}`) ?? null;
  };
  const stopDrags = onDragOrSwipe(list, ({ dx, dy, ended }) => {
    if (!ended || !rowUnderFinger || Math.abs(dx) < SWIPE_REVEAL_PX || Math.abs(dx) < Math.abs(dy)) return;
    if (dx < 0) {
      hideAll(rowUnderFinger);
      rowUnderFinger.classList.add(REVEALED_CLASS);
    } else rowUnderFinger.classList.remove(REVEALED_CLASS);
  });
  // Capture phase: a tap that only hides a revealed action does nothing else.
  const click = (event: MouseEvent) => {
    const open = revealed();
    if (!open) return;
    const onAction = (event.target as Element | null)?.closest(`.${SWIPE_ACTION_CLASS}`);
    if (onAction && open.contains(onAction)) return;
    hideAll();
    event.stopPropagation();
    event.preventDefault();
  };
  list.addEventListener('pointerdown', down);
  list.addEventListener('click', click, true);
  return () => {
    stopDrags();
    list.removeEventListener('pointerdown', down);
    list.removeEventListener('click', click, true);
  };
}
