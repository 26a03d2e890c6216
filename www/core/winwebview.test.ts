/*
 * Exercises the window helpers against a simulated phone that records window actions, screen calls
 * and log lines. The groups go from opening and closing windows, through finding parents and
 * children, to sending calls between screens and the pull-down gesture. Most checks compare those
 * records, so they fix the order of effects as well as the final state. Page loads and closings
 * are reported asynchronously, which is why tests of callbacks flush before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import { viewID } from './registry/viewIds';
import { winwebview } from './winwebview';

/**
 * These texts are compared exactly with the log, where they are the only sign that a call was
 * dropped.
 */
const NO_WINDOW = '未找到指定的webview，请检查传入的webviewId是否有误';
const NO_CHILD = '未找到当前窗体的子窗体';
const NO_PARENT = '未找到当前窗体的父窗体';

/**
 * The calling window is "home", so calls sent from it carry that id as their sender.
 */
function phoneWithSelf() {
  return loadCore({ id: 'home', url: 'home' });
}

const actionsOf = (phone: ReturnType<typeof phoneWithSelf>['phone'], id: string) =>
  phone.windowActions.filter((a) => a.id === id).map((a) => a.action);

describe('openPage', () => {
  it('creates the window of the id with its page path, extras, a white background and the default slide', () => {
    const { phone } = phoneWithSelf();
    // The two undefined values stand in the places of the loaded and closed callbacks, which come
    // before the extras.
    const win = winwebview.openPage('carsourcedetails', undefined, undefined, { CarSourceId: 7 });
    expect(win).toBe(phone.win('carsourcedetails'));
    // Only the listed fields are compared, so further fields in the record don't break the test.
    expect(phone.windowActions.at(-1)).toMatchObject({
      action: 'create',
      id: 'carsourcedetails',
      url: 'views/carsource/carsourcedetails',
      extras: { CarSourceId: 7 },
      style: { background: 'white' },
      anim: 'slide-in-right',
      durationMs: 100,
    });
  });

  // The second extras do reach the show action as openingExtras, but the window keeps CarSourceId
  // 1. A caller that needs the page to start with new extras has to close the window first.
  it('shows an open window again instead of creating a second one; its extras stay those of the first opening', () => {
    const { phone } = phoneWithSelf();
    winwebview.openPage('carsourcedetails', undefined, undefined, { CarSourceId: 1 });
    winwebview.openPage('carsourcedetails', undefined, undefined, { CarSourceId: 2 }, winwebview.animType.bottom);
    expect(phone.all().filter((w) => w.id === 'carsourcedetails')).toHaveLength(1);
    expect(phone.win('carsourcedetails').extras).toEqual({ CarSourceId: 1 });
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'show', anim: 'slide-in-bottom', openingExtras: { CarSourceId: 2 } });
  });

  it('opens the market list window itself for its history alias', () => {
    const { phone, win } = phoneWithSelf();
    const market = winwebview.openPage(viewID.carsourcelist);
    expect(winwebview.openPage(viewID.historycarsourcelist)).toBe(market);
    // "index" is there without being opened by the test. The alias adds no fourth window, and the
    // market list sees one create followed by one show.
    expect(phone.all().map((w) => w.id)).toEqual(['index', win.id, 'carsourcelist']);
    expect(actionsOf(phone, 'carsourcelist')).toEqual(['create', 'show']);
  });

  it('opens the settings list for the absent id, in a window named by its page path', () => {
    const { phone } = phoneWithSelf();
    // With no id to name the window, its page path serves as the id, so later lookups must use
    // that path.
    winwebview.openPage(undefined);
    const settings = phone.win('views/my/basesetting/basesettinglist');
    expect(settings.url).toBe('views/my/basesetting/basesettinglist');
  });

  // The result is undefined rather than a window, so a caller using the return value must allow
  // for that.
  it.each(['validatecardnumber', 'pushmessage', 'historycarsourcelist'])('opens nothing for %s, which has no page path', (id) => {
    const { phone } = phoneWithSelf();
    expect(winwebview.openPage(id)).toBeUndefined();
    expect(phone.windowActions).toEqual([]);
  });

  it('runs the loaded callback once the page has loaded and the closed callback when the window closes', async () => {
    const { phone, flush } = phoneWithSelf();
    const loaded = vi.fn();
    const closed = vi.fn();
    winwebview.openPage('login', loaded, closed);
    // The callback must not run inside openPage itself; it waits for the load that the flush lets
    // through.
    expect(loaded).not.toHaveBeenCalled();
    await flush();
    expect(loaded).toHaveBeenCalledTimes(1);
    winwebview.closePage('login');
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(phone.byId('login')).toBeNull();
  });

  it('on a re-shown loaded window, the new loaded callback replaces the old one and waits for the next load', async () => {
    const { flush } = phoneWithSelf();
    const first = vi.fn();
    const second = vi.fn();
    winwebview.openPage('my', first);
    await flush();
    // The window has already loaded, so showing it again triggers no load and the new callback
    // stays pending until pageRefresh. The text passed as the closed callback is tolerated.
    winwebview.openPage('my', second, 'not a function');
    await flush();
    expect(second).not.toHaveBeenCalled();
    winwebview.pageRefresh('my');
    await flush();
    expect(second).toHaveBeenCalledTimes(1);
    // A count of 1 after two loads proves that the first callback was replaced and not kept beside
    // the second.
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('openPageNotAnim', () => {
  it('shows without animation, with swipe-back off, and ignores an animation passed', () => {
    const { phone } = phoneWithSelf();
    winwebview.openPageNotAnim('login', undefined, undefined, { userName: '13800000001' }, winwebview.animType.bottom);
    expect(phone.windowActions.at(-1)).toMatchObject({
      action: 'create',
      id: 'login',
      url: 'login',
      extras: { userName: '13800000001' },
      style: { swipeBack: false },
      anim: 'none',
    });
    // The window exists by now, so this takes the show path; the passed animation must lose there
    // as it did on creation.
    winwebview.openPageNotAnim('login', undefined, undefined, {}, winwebview.animType.left);
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'show', anim: 'none' });
  });
});

describe('closePage, pageRefresh, getWebview', () => {
  it('restarts the page in the same window, which keeps its id and extras', () => {
    const { phone } = phoneWithSelf();
    winwebview.openPage('seekcardetail', undefined, undefined, { seekcarid: 3 });
    const before = phone.win('seekcardetail');
    winwebview.pageRefresh('seekcardetail');
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'reload', id: 'seekcardetail' });
    // Identity matters here: a reload keeps the same window object, so references held by other
    // code remain valid.
    expect(phone.win('seekcardetail')).toBe(before);
    expect(before.extras).toEqual({ seekcarid: 3 });
  });

  // Counterpart of showing an open window again: once the old one is closed, the same id goes
  // through create and the new extras take effect.
  it('lets a later opening after closing create a fresh window with the new extras', () => {
    const { phone } = phoneWithSelf();
    winwebview.openPage('seekcardetail', undefined, undefined, { seekcarid: 3 });
    winwebview.closePage('seekcardetail');
    winwebview.openPage('seekcardetail', undefined, undefined, { seekcarid: 4 });
    expect(phone.win('seekcardetail').extras).toEqual({ seekcarid: 4 });
    expect(actionsOf(phone, 'seekcardetail')).toEqual(['create', 'close', 'create']);
  });

  // Unknown ids are a normal case for callers, so they cause neither a window action nor an error.
  it('does nothing for an id that no window bears', () => {
    const { phone } = phoneWithSelf();
    winwebview.closePage('nosuchwindow');
    winwebview.pageRefresh('nosuchwindow');
    expect(winwebview.getWebview('nosuchwindow')).toBeNull();
    expect(phone.windowActions).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

describe('getChild and getParent', () => {
  function parentWithChildren(count: number) {
    const core = phoneWithSelf();
    const parent = core.phone.open('views/my/myorder/myorderList', 'myorderList');
    // Children are opened in index order, so the last one opened is the last element of the array.
    const children = Array.from({ length: count }, (_, i) => core.phone.open(`child${i}`, `child${i}`, {}, { parent }));
    return { ...core, parent, children };
  }

  it('returns the child bearing the id, else the last child, else nothing', () => {
    expect(winwebview.getChild(parentWithChildren(3).parent, 'child1')?.id).toBe('child1');
    const { parent, children } = parentWithChildren(3);
    // No child bears this id, so the lookup falls back to the last of the three, at index 2. A
    // mistyped id therefore yields a window too.
    expect(winwebview.getChild(parent, 'myorderListchild')).toBe(children[2]);
    expect(winwebview.getChild(parentWithChildren(0).parent, 'child0')).toBeUndefined();
  });

  it('finds the parent of a child and none for a top window', () => {
    const { parent, children } = parentWithChildren(1);
    expect(winwebview.getParent(children[0])).toBe(parent);
    // A missing parent is null, while a missing child above is undefined; a strict comparison has
    // to use the right one.
    expect(winwebview.getParent(parent)).toBeNull();
  });
});

describe('screen calls', () => {
  it('delivers member and values exactly as sent, whatever the text holds, after logging the target id', async () => {
    const { phone, flush } = phoneWithSelf();
    const target = phone.open('views/carsource/carsourcelist', 'carsourcelist');
    const received: unknown[][] = [];
    phone.attach(target, { setsearchcarsourceinfo: (...args: unknown[]) => received.push(args) });
    // Quotes, a backslash, a line break and a closing script tag would each damage a call that was
    // pasted together as source text, so this value shows that arguments travel as data.
    const text = `it's "quoted" \\ back\nslash </script>`;
    // The record is already JSON text and must arrive as that same string, not parsed into an
    // object.
    const record = JSON.stringify({ Id: 5, Name: '宝马"X5"' });
    winwebview.callInWindowById('carsourcelist', 'setsearchcarsourceinfo', text, 12, true, null, record);
    await flush();
    expect(received).toEqual([[text, 12, true, null, record]]);
    expect(phone.logs.map((l) => l.text)).toEqual(['carsourcelist']);
  });

  it('drops a call to a missing window after the diagnostic line', () => {
    const { phone } = phoneWithSelf();
    winwebview.callInWindowById('nosuchwindow', 'loadInit');
    // The id is logged before the window is looked up, so it appears even for a call that goes
    // nowhere.
    expect(phone.logs.map((l) => l.text)).toEqual(['nosuchwindow', NO_WINDOW]);
    expect(phone.calls).toEqual([]);
  });

  it('sends a child call to the last child when no child bears the id', () => {
    const { phone, win } = phoneWithSelf();
    const parent = phone.open('views/store/storecarsource', 'storecarsource');
    phone.open('a', 'a', {}, { parent });
    phone.open('b', 'b', {}, { parent });
    // The requested id matches neither "a" nor "b", so the call goes to "b", the child opened
    // last.
    winwebview.callInChild(parent, 'storecarsourcechild', 'Refresh', 1);
    expect(phone.calls).toEqual([{ from: win.id, target: 'b', member: 'Refresh', args: [1] }]);
  });

  // The sends are wrapped in functions because the "home" window exists only once the test body
  // has loaded its phone.
  it.each([
    ['a window without children', () => winwebview.callInChild(winwebview.getWebview('home'), 'x', 'Refresh'), NO_CHILD],
    ['a window without parent', () => winwebview.callInParent(winwebview.getWebview('home'), 'Refresh'), NO_PARENT],
  ])('logs the diagnostic line for %s and sends nothing', (_name, send, line) => {
    const { phone } = phoneWithSelf();
    send();
    expect(phone.logs.map((l) => l.text)).toEqual([line]);
    expect(phone.calls).toEqual([]);
  });

  it('sends a parent call to the parent', () => {
    // Here the calling window is itself the child, so self() is the window whose parent gets the
    // call.
    const { phone } = loadCore({ id: 'mymessagechild', parent: { id: 'mymessage', url: 'views/my/mymessage/mymessage' } });
    winwebview.callInParent(phone.self(), 'setCount', 3);
    expect(phone.calls).toEqual([{ from: 'mymessagechild', target: 'mymessage', member: 'setCount', args: [3] }]);
  });
});

describe('pagePullDown', () => {
  it('enables the pull-down with the fixed sizes and captions; the callback runs on release', () => {
    const { phone, win } = phoneWithSelf();
    const onRelease = vi.fn();
    winwebview.pagePullDown(win, onRelease);
    // The comparison is exact, including the trailing spaces in the first and last captions, so
    // trimming them would fail the test.
    expect(win.pullDown?.options).toEqual({
      height: 50,
      range: 200,
      captions: ['下拉可以刷新 ', '释放立即刷新', '正在刷新......             '],
    });
    phone.fireRelease(win);
    expect(onRelease).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a window', () => {
    const { win } = phoneWithSelf();
    winwebview.pagePullDown(null, vi.fn());
    expect(win.pullDown).toBeNull();
  });
});

describe('the thin wrappers', () => {
  it('create from a page path, show by id with its callback, and hide all but one', () => {
    const { phone, win } = phoneWithSelf();
    winwebview.createPage('views/discover/discover', 'discover', { background: 'white' }, { tab: 1 });
    const shown = vi.fn();
    // The fourth argument is the callback and the fifth the extras. These extras don't replace the
    // ones from createPage, as the tab value at the end shows.
    winwebview.showPage('discover', 'fade-in', 200, shown, { again: true });
    winwebview.hideAllBut('discover');
    // There is no flush before this check, so the callback has to run during showPage itself.
    expect(shown).toHaveBeenCalledTimes(1);
    // hideAllBut reaches the calling window as well: "index" and "home" are both hidden, and only
    // "discover" is spared.
    expect(phone.windowActions.map((a) => [a.action, a.id])).toEqual([
      ['create', 'discover'],
      ['show', 'discover'],
      ['hide', 'index'],
      ['hide', win.id],
    ]);
    expect(phone.win('discover').extras).toEqual({ tab: 1 });
  });
});
