/*
 * Checks both ways of starting a window under test, with and without a page, through the fake
 * phone and the shell that `getShell` returns, which is the one `phone.install` put in place last.
 * Each test gets a phone of its own, since no `phone` option is passed. The probe page exposes
 * counters and what it was given, so starts, ready events and delivered calls can be read off its
 * screen object. Whatever the phone queues needs a `flush` before it can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { getShell } from '../api';
import { loadCore, loadScreen } from './screen';

interface Probe {
  starts: number;
  extras: Record<string, unknown>;
  readyCount: number;
  received: unknown[][];
}

const PROBE = 'platform/fake/fixtures/probe';

describe('loadScreen', () => {
  it('puts the page body in the document, starts the script in its window and fires ready', async () => {
    const { page, win, phone } = await loadScreen<Probe>({ page: PROBE, id: 'probe', extras: { carSourceId: 56 } });
    expect(document.body.className).toBe('probe-page');
    expect(document.querySelector('script')).toBeNull();
    expect(document.getElementById('greeting')?.textContent).toBe(`started ${page.starts}`);
    expect(page.extras).toEqual({ carSourceId: 56 });
    expect(page.readyCount).toBe(1);
    expect(getShell().windows.self()).toBe(win);
    expect(phone.all().map((w) => w.id)).toEqual(['index', 'probe']);
  });

  it('runs the page afresh on a reload: a new screen object with the same extras, ready again', async () => {
    const { page, win, phone, flush } = await loadScreen<Probe>({ page: PROBE, id: 'probe', extras: { tab: 2 } });
    getShell().windows.reload(win);
    await flush();
    const again = win.page as Probe;
    expect(again).not.toBe(page);
    expect(again.starts).toBe(page.starts + 1);
    expect([again.extras, again.readyCount]).toEqual([{ tab: 2 }, 1]);
    // Only the reload appears, because the harness opens its windows with `phone.open`, which
    // records no action.
    expect(phone.windowActions.map((a) => a.action)).toEqual(['reload']);
  });

  it('delivers screen calls to the page object once started', async () => {
    const { page, phone, win, flush } = await loadScreen<Probe>({ page: PROBE, id: 'probe' });
    // Sent from the launch window's own shell, not the installed one; the call is held and
    // delivered in a microtask, hence the flush.
    phone.launch().shell.windows.call(win, 'note', ['a\'b"c\\d\ne']);
    await flush();
    expect(page.received).toEqual([['a\'b"c\\d\ne']]);
  });

  it('starts a list child beneath its parent, with the chosen system and storage', async () => {
    const { win, phone } = await loadScreen<Probe>({
      page: PROBE,
      id: 'carsourcelistchild',
      parent: { id: 'carsourcelist', url: 'views/carsource/carsourcelist' },
      os: 'iOS',
      storage: { persist: { UserToken: 'tk1' } },
    });
    expect(getShell().windows.parent(win)?.id).toBe('carsourcelist');
    expect(getShell().device.osName).toBe('iOS');
    expect(getShell().storage.persist.get('UserToken')).toBe('tk1');
    expect(phone.launch().id).toBe('index');
  });
});

describe('loadCore', () => {
  it('installs a self window above the launch window, not yet ready', () => {
    // Type 1 is the one value `connected()` reports as offline.
    const { phone, win } = loadCore({ id: 'home', network: 1 });
    expect(getShell().windows.self()).toBe(win);
    expect(getShell().events.isReady()).toBe(false);
    expect(getShell().network.connected()).toBe(false);
    phone.fireReady();
    expect(getShell().events.isReady()).toBe(true);
    expect(getShell().windows.launch().id).toBe('index');
  });
});
