import { describe, expect, it, vi } from 'vitest';
import { enablePullDown, endPullDown, releasePullDown } from './pullDown';
import type { HostWin } from './windows';

/** A top-level window of the host with just what the pull-down bar uses. */
function windowWithPullDown(onRelease: () => void) {
  // With no parent the bar is appended to this window's own box, at top 0.
  const w = { id: 'list', parent: null, top: 0, box: document.createElement('div'), pullDown: null } as unknown as HostWin;
  // The port runs a callback at once, so the call can be counted right after the release.
  const owner = { frame: window, port: { run: (fn: () => void) => fn() } } as unknown as Parameters<typeof enablePullDown>[2]['owner'];
  enablePullDown(w, { height: 50, range: 100, captions: ['下拉刷新', '释放刷新', '刷新中'] }, { fn: onRelease, owner });
  return { w, bar: w.pullDown!.bar };
}

describe('the pull-down bar', () => {
  it('runs the page on release and shows the refresh until the page ends it', () => {
    const onRelease = vi.fn();
    const { w, bar } = windowWithPullDown(onRelease);
    expect(releasePullDown(w)).toBe(true);
    expect([onRelease.mock.calls.length, bar.textContent, bar.classList.contains('host-pull-refreshing')]).toEqual([1, '刷新中', true]);
    endPullDown(w);
    expect([bar.textContent, bar.style.height, bar.classList.contains('host-pull-refreshing')]).toEqual(['下拉刷新', '', false]);
  });

  it('leaves the bar untouched when no refresh runs, as after every list reply', async () => {
    const { w, bar } = windowWithPullDown(() => {});
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(bar, { subtree: true, childList: true, attributes: true, characterData: true });
    endPullDown(w);
    // Mutation records are delivered in a microtask and `disconnect` discards pending ones, so
    // without this wait the check could pass wrongly.
    await Promise.resolve();
    watch.disconnect();
    expect(changes).toEqual([]);
  });
});
