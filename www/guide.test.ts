/*
 * Plays the guide screen on a fake phone: pointer events dispatched on the body stand for swipes,
 * and results are read back from the slide bars, the logo's class, persistent storage and the
 * recorded screen calls. The clock is faked before a case loads the screen, so a swipe's effect is
 * checked after the timers have been advanced by 100 ms. Every case loads the guide afresh and
 * starts from its first slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../platform/fake/screen';

/**
 * `sourcePage` is the id of the window the start button later calls, which is why the last case
 * expects the target `index`.
 */
const start = () => loadScreen({ page: 'www/guide', id: 'guidePage', extras: { sourcePage: 'index' } });

/**
 * A negative `dx` goes left, towards the next slide. The halfway move gives the gesture a path, as
 * a finger would.
 */
function swipe(dx: number, dy = 0): void {
  const body = document.body;
  body.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 300, bubbles: true }));
  body.dispatchEvent(new PointerEvent('pointermove', { clientX: 200 + dx / 2, clientY: 300 + dy / 2, bubbles: true }));
  body.dispatchEvent(new PointerEvent('pointermove', { clientX: 200 + dx, clientY: 300 + dy, bubbles: true }));
  body.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, clientY: 300 + dy, bubbles: true }));
}

const currentBar = () => Array.from(document.querySelectorAll('#guideBars .guide-bar')).findIndex((b) => b.classList.contains('current'));
const logoDropping = () => document.getElementById('guideLogo')?.classList.contains('guide-logo-drop');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('guide', () => {
  it('marks the guide as shown as soon as it is ready and shows the version', async () => {
    const { phone } = await start();
    expect(phone.persist.get('GuideFlag')).toBe('true');
    expect(document.getElementById('version')?.textContent).toBe('Dravolin2.0.8');
    expect(currentBar()).toBe(0);
  });

  // The limit is exclusive: 60 px either way and a 200 px vertical stroke leave bar 0 current,
  // while 61 px moves.
  it('moves one slide per swipe beyond 60 px, not past either end', async () => {
    await start();
    swipe(60);
    swipe(-60);
    swipe(0, -200);
    await vi.advanceTimersByTimeAsync(100);
    expect(currentBar()).toBe(0);
    swipe(-61);
    await vi.advanceTimersByTimeAsync(100);
    expect(currentBar()).toBe(1);
    swipe(61);
    await vi.advanceTimersByTimeAsync(100);
    expect(currentBar()).toBe(0);
    swipe(80);
    await vi.advanceTimersByTimeAsync(100);
    expect(currentBar()).toBe(0);
  });

  it('drops the logo in on each arrival at the last slide', async () => {
    await start();
    for (let i = 0; i < 4; i++) {
      swipe(-100);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(currentBar()).toBe(3);
    expect(logoDropping()).toBe(true);
    swipe(100);
    await vi.advanceTimersByTimeAsync(100);
    expect(logoDropping()).toBe(false);
    swipe(-100);
    // The class is still missing straight after the swipe; it comes back once the timers have run.
    expect(logoDropping()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(logoDropping()).toBe(true);
  });

  it('the start button hands start-up back to the launch screen and closes the guide', async () => {
    const { phone, flush } = await start();
    // Removes the flag stored at ready, so the check below proves that the button stores it
    // itself.
    phone.persist.delete('GuideFlag');
    document.getElementById('taste')?.click();
    await flush();
    expect(phone.persist.get('GuideFlag')).toBe('true');
    expect(phone.calls).toEqual([{ from: 'guidePage', target: 'index', member: 'LoginVerif', args: [] }]);
    expect(phone.byId('guidePage')).toBeNull();
  });
});
