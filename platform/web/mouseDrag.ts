/**
 * A page of the app scrolls by mouse drag as by finger: pressing the mouse button on the page and
 * moving it scrolls the nearest scrollable box under the pointer (or the page). A press that was
 * dragged past the tap slop is no tap: its click does not reach the page.
 */

const DRAG_SLOP_PX = 10;

function scrollsVertically(node: Element): boolean {
  const { overflowY } = node.ownerDocument.defaultView!.getComputedStyle(node);
  return (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight;
}

/** The box a vertical drag over the target scrolls: the nearest scrollable ancestor, else the page. */
function scrollerOf(target: EventTarget | null, doc: Document): Element {
  for (let node = target instanceof Element ? target : null; node && node !== doc.documentElement; node = node.parentElement) {
    if (scrollsVertically(node)) return node;
  }
  return doc.scrollingElement ?? doc.documentElement;
}

export function enableMouseDragScroll(doc: Document): void {
  let drag: { startY: number; startX: number; startTop: number; scroller: Element; moved: boolean } | null = null;
  doc.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const scroller = scrollerOf(e.target, doc);
    drag = { startY: e.clientY, startX: e.clientX, startTop: scroller.scrollTop, scroller, moved: false };
  });
  doc.addEventListener('pointermove', (e) => {
    if (!drag || e.pointerType !== 'mouse') return;
    const dy = e.clientY - drag.startY;
    if (!drag.moved && Math.hypot(dy, e.clientX - drag.startX) < DRAG_SLOP_PX) return;
    drag.moved = true;
    drag.scroller.scrollTop = drag.startTop - dy;
  });
  const end = () => {
    // The click that follows a drag comes after the release, in the same turn of events.
    const dragged = drag?.moved ?? false;
    drag = null;
    if (!dragged) return;
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    doc.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => doc.removeEventListener('click', swallow, { capture: true }), 0);
  };
  doc.addEventListener('pointerup', end);
  doc.addEventListener('pointercancel', end);
}
