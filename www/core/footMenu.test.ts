/*
 * Runs the tab bar inside loaded screens of the fake phone and checks its marking, its click
 * handlers and the behaviour log. The tap cases click a real element, flush the pending work, then
 * compare the posted logs and the window actions recorded since the click. The last case runs the
 * same function on a page that has no bar.
 */
import { describe, expect, it } from 'vitest';
import { loadScreen } from '../../platform/fake/screen';

/** The home tab runs the bar; its four neighbours are preloaded hidden. */
const startHome = () => loadScreen({ page: 'www/home', id: 'home' });

describe('footMenu', () => {
  it('marks only the current window\'s item, replacing its classes', async () => {
    await startHome();
    const items = Array.from(document.querySelectorAll('#footMenu > a'));
    expect(items.map((a) => [a.id, a.className])).toEqual([
      ['home', 'tab-item active'],
      ['carsourcelist', 'tab-item'],
      ['discover', 'tab-item'],
      ['add', 'tab-item tab-add'],
      ['seekcarlist', 'tab-item'],
      ['my', 'tab-item'],
    ]);
  });

  // The "add" row stands apart: it logs under "discover", opens "opmask" rather than a window of
  // its own name, and slides in.
  it.each([
    ['home', '导航_首页', 'home', 'home', 'none'],
    ['carsourcelist', '导航_车源市场', 'home', 'carsourcelist', 'none'],
    ['seekcarlist', '导航_求购信息', 'home', 'seekcarlist', 'none'],
    ['my', '导航_我的', 'home', 'my', 'none'],
    ['add', '导航_添加车源/寻车', 'discover', 'opmask', 'slide-in-bottom'],
  ])('a tap on %s logs %s at %s and shows %s (%s)', async (item, label, location, opens, anim) => {
    const { phone, flush } = await startHome();
    // Loading the screen may already have recorded window actions, so only those after this index
    // belong to the tap.
    const before = phone.windowActions.length;
    document.getElementById(item)?.click();
    await flush();
    const behaviour = phone.serverLogs().filter((l) => l.kind === 'behaviour').map((l) => [l.record.BehaviorRemark, l.record.LocationUrl]);
    expect(behaviour).toContainEqual([label, location]);
    const shown = phone.windowActions.slice(before).filter((a) => a.action === 'show' || a.action === 'create');
    // `every` is true for an empty list, so without this check a tap that opened nothing would
    // pass the next line.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((a) => a.id === opens && a.anim === anim)).toBe(true);
    expect(phone.byId(opens)?.shown).toBe(true);
  });

  it('gives a page without a bar no handlers and no mark', async () => {
    const { page, phone } = await loadScreen<{ footMenu(): void }>({ page: 'www/addressbook', id: 'addressBook' });
    // The first link carries the current window's id but sits outside any `footMenu` element, so
    // its class must stay "x".
    document.body.insertAdjacentHTML('beforeend', '<a id="addressBook" class="x"></a><a id="home" class="y"></a>');
    page.footMenu();
    document.getElementById('home')?.click();
    expect(document.getElementById('addressBook')?.className).toBe('x');
    expect(phone.windowActions.filter((a) => a.id === 'home')).toEqual([]);
  });
});
