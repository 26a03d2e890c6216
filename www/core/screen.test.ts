/*
 * Runs startScreen, whenReady and readExtras against a fake phone. coreOn prepares the phone and
 * loads the core; a test then builds a screen object and, where timing matters, fires the ready
 * event itself. What is checked is the layering of core, mix-in and screen members, and what
 * becomes visible before and after ready.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Win } from '../../platform/api';
import { loadCore } from '../../platform/fake/screen';

/** The core as a page loads it: fresh modules on a phone whose self window is installed. */
async function coreOn(opts: Parameters<typeof loadCore>[0] = {}) {
  const core = loadCore(opts);
  // Empties the module cache, so the import below evaluates the core anew for this phone. Without
  // it a later test would get the module instances, and their state, of an earlier one.
  vi.resetModules();
  const screen = await import('./screen');
  return { ...core, ...screen };
}

describe('startScreen', () => {
  it('builds the screen object over the core, stores it as the window screen and calls OnReady once', async () => {
    const { startScreen, win } = await coreOn();
    const onReady = vi.fn();
    const page = startScreen({
      OnReady() {
        // Hands on "this", which lets the test prove that OnReady runs on the merged object and
        // not on the literal passed in.
        onReady(this);
      },
      loadInit() {
        return this.getPageUrl(this.viewID.carsourcelist);
      },
    });
    expect(win.page).toBe(page);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady.mock.calls[0]?.[0]).toBe(page);
    expect(page.loadInit()).toBe('views/carsource/carsourcelist');
    expect(typeof page.openPage).toBe('function');
    expect(typeof page.hostInit).toBe('function');
  });

  it('keeps a member ws of null until the ready handling and lets the screen closePage replace the core one', async () => {
    const { startScreen, ownWindow, phone, win, flush } = await coreOn({ id: 'feedback', url: 'views/my/basesetting/feedback' });
    const closedOwn = vi.fn();
    const page = startScreen({
      ws: null as Win | null,
      OnReady() {},
      closePage() {
        closedOwn(this.ws?.id);
      },
    });
    // The merge counts null as a value, so the member exists from the start; undefined would have
    // been left out.
    expect(page.ws).toBeNull();
    page.ws = ownWindow();
    page.closePage();
    expect(closedOwn).toHaveBeenCalledWith('feedback');
    // The index window calls closePage on this window by name and reaches the screen's own
    // version. That version only records the call, so the window is still there afterwards.
    phone.win('index').shell.windows.call(win, 'closePage', ['another']);
    await flush();
    expect(closedOwn).toHaveBeenCalledTimes(2);
    expect(phone.byId('feedback')).toBe(win);
  });

  it('lays a mix-in over the core and the screen members over the mix-in', async () => {
    const { startScreen } = await coreOn();
    // Both layers bring loadInit and the screen's wins, being merged last; getOS comes from the
    // mix-in because the screen has none.
    const page = startScreen({ OnReady() {}, loadInit: () => 'screen' }, { loadInit: () => 'mixin', getOS: () => 'mixin' as const });
    expect(page.loadInit()).toBe('screen');
    expect(page.getOS()).toBe('mixin');
  });

  it('shares the registry tables, so the host set applied on ready is seen through the screen object', async () => {
    const { startScreen, phone, whenReady } = await coreOn({ os: 'iOS' });
    const seen: string[] = [];
    const page = startScreen({
      OnReady() {
        whenReady(() => seen.push(this.webApi.host));
      },
    });
    // Keeps the host text from before ready. The merge is shallow, so page.webApi is the
    // registry's own table and a host set applied there later shows here too.
    const before = page.webApi.host;
    phone.fireReady();
    expect(before).toContain('/vehicleapp/api?AppId=gfendo_eywcj&Method=');
    expect(seen).toEqual([page.webApi.host]);
    expect(seen[0]).toMatch(/\/ios\/vehicleappapi\/$/);
  });
});

describe('whenReady', () => {
  it('waits for the shell ready event, or runs at once when the shell is ready already', async () => {
    const { whenReady, phone } = await coreOn();
    const early = vi.fn();
    whenReady(early);
    expect(early).not.toHaveBeenCalled();
    phone.fireReady();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    whenReady(late);
    // No second ready event is fired, so only an immediate call can satisfy this.
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('readExtras', () => {
  it('reads the extras the window was created with', async () => {
    const { readExtras } = await coreOn({ extras: { sourcepage: 'home', KeywordText: '宝马' } });
    expect(readExtras()).toEqual({ sourcepage: 'home', KeywordText: '宝马' });
  });
});
