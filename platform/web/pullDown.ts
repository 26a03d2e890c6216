import type { PullDownOptions } from '../api';
import { el } from './dom';
import { runOwned, type HostWin } from './windows';

type Release = NonNullable<HostWin['pullDown']>['onRelease'];

/**
 * The pull-down refresh the host draws over a window: a bar at the window's top edge. Dragging it
 * down past the height and letting go refreshes; the page ends the refresh itself.
 */
export function enablePullDown(w: HostWin, options: PullDownOptions, onRelease: Release): void {
  w.pullDown?.bar.remove();
  const caption = el('span', { className: 'host-pull-caption', text: options.captions[0] });
  const bar = el('div', { className: 'host-pull', attrs: { 'data-pull': w.id } }, [caption]);
  bar.style.top = `${w.parent ? w.top : 0}px`;
  (w.parent ?? w).box.append(bar);
  w.pullDown = { options, onRelease, bar };

  let startY: number | null = null;
  bar.addEventListener('pointerdown', (e) => {
    startY = e.clientY;
    bar.setPointerCapture(e.pointerId);
  });
  bar.addEventListener('pointermove', (e) => {
    if (startY === null) return;
    const pulled = Math.max(0, Math.min(options.range, e.clientY - startY));
    bar.style.height = `${Math.max(12, pulled)}px`;
    caption.textContent = options.captions[pulled >= options.height ? 1 : 0];
  });
  bar.addEventListener('pointerup', (e) => {
    const pulled = startY === null ? 0 : e.clientY - startY;
    startY = null;
    if (pulled >= options.height) releasePullDown(w);
    else resetBar(w);
  });
}

/** Let go past the height: the refreshing caption shows and the page's callback runs. */
export function releasePullDown(w: HostWin): boolean {
  const pull = w.pullDown;
  if (!pull) return false;
  pull.bar.classList.add('host-pull-refreshing');
  pull.bar.style.height = `${pull.options.height}px`;
  pull.bar.firstElementChild!.textContent = pull.options.captions[2];
  runOwned(pull.onRelease);
  return true;
}

/** Ends a running refresh; with none running the bar is left untouched (no relayout of the host). */
export function endPullDown(w: HostWin): void {
  if (w.pullDown?.bar.classList.contains('host-pull-refreshing')) resetBar(w);
}

function resetBar(w: HostWin): void {
  const pull = w.pullDown!;
  pull.bar.classList.remove('host-pull-refreshing');
  pull.bar.style.height = '';
  pull.bar.firstElementChild!.textContent = pull.options.captions[0];
}
