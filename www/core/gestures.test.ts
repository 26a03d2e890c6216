/*
 * Drives the gesture helpers with synthetic pointer events and clicks on a small page. One helper
 * plays a complete gesture from press to lift, another builds a two-row list with swipe-reveal
 * switched on and reads back which rows are revealed. The row tests chain gestures on the same
 * list, so each step starts from the state the previous one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { enableSwipeReveal, onDragOrSwipe } from './gestures';

/**
 * Plays a press, a move halfway, a move to the full distance and a lift there. The events must
 * bubble, because the listeners sit on an ancestor of the touched element.
 */
function gesture(target: Element, dx: number, dy = 0) {
  const at = (x: number, y: number) => ({ clientX: 100 + x, clientY: 100 + y, bubbles: true });
  target.dispatchEvent(new PointerEvent('pointerdown', at(0, 0)));
  target.dispatchEvent(new PointerEvent('pointermove', at(dx / 2, dy / 2)));
  target.dispatchEvent(new PointerEvent('pointermove', at(dx, dy)));
  target.dispatchEvent(new PointerEvent('pointerup', at(dx, dy)));
}

function rows() {
  // Replacing the page content drops the previous list together with its listeners, so no revealed
  // row carries over into the next test.
  document.body.innerHTML = `<ul id="list">
    <li class="swipe-row" id="a"><div class="swipe-content">A</div><button class="swipe-action">删除</button></li>
    <li class="swipe-row" id="b"><div class="swipe-content">B</div><button class="swipe-action">删除</button></li>
  </ul>`;
  const list = document.getElementById('list')!;
  enableSwipeReveal(list);
  const row = (id: string) => document.getElementById(id)!;
  return { list, row, revealed: () => [...list.querySelectorAll('.swipe-revealed')].map((r) => r.id) };
}

describe('drags and swipes', () => {
  it('reports moves past the tap slop and the end, but no taps', () => {
    const seen = vi.fn();
    onDragOrSwipe(document.body, seen);
    // The distance is hypot(4, 4), about 5.7 px, which is below the 10 px slop.
    gesture(document.body, 4, 4);
    expect(seen).not.toHaveBeenCalled();
    gesture(document.body, 0, -80);
    expect(seen).toHaveBeenLastCalledWith({ dx: 0, dy: -80, ended: true });
    // Two moves, at -40 and -80, and the lift each report once; the earlier tap added nothing.
    expect(seen).toHaveBeenCalledTimes(3);
  });
});

describe('swipe-reveal rows', () => {
  it('reveals one row at a time by a swipe to the left and hides it by a swipe to the right', () => {
    const { row, revealed } = rows();
    gesture(row('a').firstElementChild!, -60);
    expect(revealed()).toEqual(['a']);
    gesture(row('b').firstElementChild!, -60);
    expect(revealed()).toEqual(['b']);
    gesture(row('b').firstElementChild!, 60);
    expect(revealed()).toEqual([]);
  });

  it('ignores short and mostly vertical moves', () => {
    const { row, revealed } = rows();
    // 30 px passes the drag slop but not the 40 px a reveal needs. The next gesture is long enough
    // at 50 px, but its 90 px of vertical travel outweighs it.
    gesture(row('a').firstElementChild!, -30);
    gesture(row('a').firstElementChild!, -50, 90);
    expect(revealed()).toEqual([]);
  });

  it('lets the revealed action take its tap, while any other tap only hides it', () => {
    const { list, row, revealed } = rows();
    const rowTap = vi.fn();
    const actionTap = vi.fn();
    list.addEventListener('click', (e) => ((e.target as Element).closest('.swipe-action') ? actionTap() : rowTap()));
    gesture(row('a').firstElementChild!, -60);
    // The click is stopped in the capture phase, before the list's own bubbling listener, so row
    // b's tap is lost while row a closes.
    (row('b').firstElementChild as HTMLElement).click();
    expect([rowTap.mock.calls.length, revealed()]).toEqual([0, []]);
    gesture(row('a').firstElementChild!, -60);
    (row('a').lastElementChild as HTMLElement).click();
    expect(actionTap).toHaveBeenCalledTimes(1);
    // The action's tap left row a revealed, so the first of these clicks only hides it and the
    // second one reaches the row handler.
    (row('a').firstElementChild as HTMLElement).click();
    (row('a').firstElementChild as HTMLElement).click();
    expect(rowTap).toHaveBeenCalledTimes(1);
  });
});
