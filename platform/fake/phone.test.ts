/*
 * Exercises the fake phone from two sides: app-side calls go through a window's shell, while the
 * phone object scripts outcomes, fires events and exposes what was recorded. Every case starts
 * from phoneWithSelf, directly or through embedded, which installs one window so that getShell
 * returns that window's shell; other windows are driven through their own shell property. Deferred
 * work is let through with flush, so the assertions before and after it pin down what happens
 * synchronously and what does not. Cases that depend on exact times switch to fake timers, and a
 * hook restores the real ones after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getShell, type ShareMessage } from '../api';
import { createFakePhone, flush } from './index';

// Without this a virtual clock would carry over into the next test, whose timers would then fire
// only when advanced. After a test on real timers it changes nothing.
afterEach(() => vi.useRealTimers());

/** A phone with the launch window and a self window whose shell is the global one. */
function phoneWithSelf(id = 'home') {
  const phone = createFakePhone();
  // Opened first so that it lies at the bottom of the window stack; the back key case relies on it
  // being the last window left.
  const launch = phone.open('index', 'index');
  const self = phone.install(phone.open(id, id, { from: 'test' }));
  // The shell is read only after install, because installing the self window is what makes its
  // shell the global one.
  return { phone, launch, self, shell: getShell() };
}

describe('screen calls', () => {
  it('holds calls to self until the screen object exists, then runs them in order, one turn each', async () => {
    vi.useFakeTimers();
    const { shell, self } = phoneWithSelf();
    const seen: unknown[][] = [];
    // No screen object is set yet, so both calls have to wait; the flush below shows that time
    // alone does not release them.
    shell.windows.call(self, 'setValue', ['a']);
    shell.windows.call(self, 'setValue', [1, null, true]);
    await flush();
    expect(seen).toEqual([]);
    shell.windows.setScreen({ setValue: (...args: unknown[]) => seen.push(args) });
    // Setting the screen object does not run the waiting calls inside setScreen itself; they start
    // on a later turn, so a page can finish its own setup first.
    expect(seen).toEqual([]);
    await flush();
    // Quotes, a backslash, a newline and a closing script tag would break an argument pasted
    // unescaped into script source; the last assertion requires the string to arrive unchanged.
    shell.windows.call(self, 'setValue', ['it\'s "x" \\ \n </script>']);
    // Still two entries: even with a screen object in place, a call is deferred and does not run
    // inside windows.call.
    expect(seen).toHaveLength(2);
    await flush();
    expect(seen).toEqual([['a'], [1, null, true], ['it\'s "x" \\ \n </script>']]);
  });

  it('runs the member with the screen object as `this`', async () => {
    const { shell, self } = phoneWithSelf();
    // Refresh copies this.name into this.seen, so seen stays empty unless the member is called on
    // this very object; calling a detached function would not pass.
    const page = { name: 'home', seen: '', Refresh(this: { name: string; seen: string }) { this.seen = this.name; } };
    shell.windows.setScreen(page);
    shell.windows.call(self, 'Refresh', []);
    await flush();
    expect(page.seen).toBe('home');
  });

  it.each([
    ['a missing member', {}],
    ['a member that is no function', { Refresh: 'not a function' }],
  ])('reports %s as an uncaught error of the target and goes on with the next call', async (_name, members) => {
    const { phone, shell, self } = phoneWithSelf();
    const reported: string[] = [];
    shell.events.onUncaughtError((message, fileUrl) => reported.push(`${message} @ ${fileUrl}`));
    const later: string[] = [];
    // Each row contributes its faulty or absent Refresh next to a working later, which lets the
    // test see whether the queue survives the failure.
    shell.windows.setScreen({ ...members, later: () => later.push('ran') });
    shell.windows.call(self, 'Refresh', []);
    shell.windows.call(self, 'later', []);
    await flush();
    // Exactly one report is expected, in the same wording for both rows, and the file given with
    // it is that of the window that was called.
    expect(reported).toEqual([expect.stringMatching(/Refresh is not a function.* @ home$/)]);
    expect(phone.errors.map((e) => e.win)).toEqual(['home']);
    expect(later).toEqual(['ran']);
  });

  it('records calls to other windows and delivers them once a test attaches a screen object', async () => {
    const { phone, shell, launch } = phoneWithSelf();
    // The launch window has no screen object here. The call is recorded at once, with its sender,
    // but its delivery waits for attach.
    shell.windows.call(launch, 'loginOk', ['13800000001']);
    expect(phone.calls).toEqual([{ from: 'home', target: 'index', member: 'loginOk', args: ['13800000001'] }]);
    const got: unknown[] = [];
    phone.attach(launch, { loginOk: (name: string) => got.push(name) });
    await flush();
    expect(got).toEqual(['13800000001']);
  });

  it('an error thrown by the member is the target window\'s uncaught error', async () => {
    const { phone, shell, self } = phoneWithSelf();
    // The recorded message is built from the error's own name and text behind the word Uncaught,
    // so a RangeError must not be flattened into a plain Error.
    shell.windows.setScreen({ boom: () => { throw new RangeError('bad row'); } });
    shell.windows.call(self, 'boom', []);
    await flush();
    expect(phone.errors.map((e) => e.message)).toEqual(['Uncaught RangeError: bad row']);
  });
});

describe('windows', () => {
  it('makes one window per id; a second opening shows it again with the opening extras', async () => {
    const { phone, shell } = phoneWithSelf();
    const show = { anim: 'slide-in-right', durationMs: 100 } as const;
    const first = shell.windows.create('views/carsource/carsourcelist', 'carsourcelist', { brandId: 1 }, {}, show);
    // The same id returns the existing window instead of a second one. Its extras keep brandId 1,
    // and the new brandId 2 travels only with the show action as opening extras.
    const again = shell.windows.create('views/carsource/carsourcelist', 'carsourcelist', { brandId: 2 }, {}, show);
    expect(again).toBe(first);
    expect(first.extras).toEqual({ brandId: 1 });
    // The list is compared whole, so the two windows opened by phoneWithSelf must not appear in
    // it. The fallback picks up whichever of the two extras fields an entry carries.
    expect(phone.windowActions.map((a) => [a.action, a.id, a.extras ?? a.openingExtras])).toEqual([
      ['create', 'carsourcelist', { brandId: 1 }],
      ['show', 'carsourcelist', { brandId: 2 }],
    ]);
  });

  it('closes children with their parent; the next opening is a fresh window with its own extras', async () => {
    const { phone, shell, self } = phoneWithSelf();
    const show = { anim: 'none', durationMs: 0 } as const;
    const list = shell.windows.create('views/my/mycarsource', 'mycarsource', { tab: 1 }, {}, show);
    const child = shell.windows.createChild(list, 'views/my/mycarsourcechild', 'mycarsourecechild', { top: 94, bottom: 0 });
    shell.windows.close(list);
    // Closed windows stay in phone.created, which is how a test can still inspect them after byId
    // and all have stopped returning them.
    expect([list, child].map((w) => phone.created.find((c) => c === w)?.closed)).toEqual([true, true]);
    expect(shell.windows.byId('mycarsourecechild')).toBeNull();
    const fresh = shell.windows.create('views/my/mycarsource', 'mycarsource', { tab: 2 }, {}, show);
    // Closing frees the id, so unlike the reopening of a live window this creates a new object,
    // and tab 2 becomes its real extras.
    expect(fresh).not.toBe(list);
    expect(fresh.extras).toEqual({ tab: 2 });
    expect(shell.windows.all()).toEqual([phone.launch(), self, fresh]);
  });

  it('keeps children in creation order and names a child without id by its page path', () => {
    const { shell, self } = phoneWithSelf();
    const style = { top: 108, bottom: 0 };
    const a = shell.windows.createChild(self, 'views/seekcar/seekcarlistchild', 'seekcarlistchild', style);
    // With no id given, the page path serves as the id, and byId must find the child under it.
    const b = shell.windows.createChild(self, 'views/carsource/carsourcelistchild', undefined, style);
    expect(shell.windows.children(self)).toEqual([a, b]);
    expect(b.id).toBe('views/carsource/carsourcelistchild');
    expect(shell.windows.parent(b)).toBe(self);
    expect(shell.windows.byId(b.id)).toBe(b);
    // Moves only the first child, from 108 to 269. The second keeps 108, and the creation order of
    // the children does not change.
    shell.windows.setTop(a, 269);
    expect(shell.windows.children(self).map((w) => (w as typeof self).top)).toEqual([269, 108]);
  });

  it('runs one loaded callback per window, the latest, at its load; a loaded window only at its next load', async () => {
    const { shell } = phoneWithSelf();
    const ran: string[] = [];
    const win = shell.windows.create('views/my/my', 'my', {}, {}, { anim: 'none', durationMs: 0 });
    shell.windows.onLoaded(win, () => ran.push('first'));
    // Registering again before the load replaces the earlier callback, so first never runs.
    shell.windows.onLoaded(win, () => ran.push('second'));
    await flush();
    expect(ran).toEqual(['second']);
    // The window has already loaded, so this callback is not run late; it waits until reload
    // causes another load. The second callback does not run again then.
    shell.windows.onLoaded(win, () => ran.push('third'));
    await flush();
    expect(ran).toEqual(['second']);
    shell.windows.reload(win);
    await flush();
    expect(ran).toEqual(['second', 'third']);
  });

  it('runs one closed callback per window, the latest', async () => {
    const { shell } = phoneWithSelf();
    const ran: string[] = [];
    const win = shell.windows.create('login', 'login', {}, {}, { anim: 'none', durationMs: 0 });
    shell.windows.onClosed(win, () => ran.push('first'));
    shell.windows.onClosed(win, () => ran.push('second'));
    shell.windows.close(win);
    // Closing a window that is already closed must not run the callback a second time, so the list
    // ends with one entry.
    shell.windows.close(win);
    await flush();
    expect(ran).toEqual(['second']);
  });

  it('tells a shown-again window the opening extras; a hidden one keeps its screen object', async () => {
    const { phone, shell } = phoneWithSelf();
    const picker = shell.windows.preloadHidden('views/common/selectfilter', 'selectfilter', { kind: 'a' });
    const page = { kind: 'a' };
    phone.attach(phone.win('selectfilter'), page);
    const heard: unknown[] = [];
    // The listener is registered through the picker's own shell, because onShown concerns the
    // window whose shell it is called on, not the one that does the showing.
    phone.win('selectfilter').shell.windows.onShown((extras) => heard.push(extras));
    shell.windows.show(picker, 'slide-in-bottom', 300, { sourcepage: 'carsourcelist' });
    // Hidden again before the flush, yet the notice of the opening must still arrive. The extras
    // heard are those passed to show, not the kind given at preloading.
    shell.windows.hide(picker);
    await flush();
    expect(heard).toEqual([{ sourcepage: 'carsourcelist' }]);
    expect(phone.win('selectfilter').page).toBe(page);
    expect(phone.win('selectfilter').shown).toBe(false);
  });

  it('hands a page that registers late the latest opening shown before, once', async () => {
    const { phone, shell } = phoneWithSelf();
    const viewer = shell.windows.create('views/common/activityhtml5', 'activityhtml5', { link: 'a' }, {}, { anim: 'none', durationMs: 0 });
    // Nobody listens yet, so these openings have to be remembered. Only the latest, c, is kept; b
    // is overwritten, and the extras from creation are not reported as an opening.
    shell.windows.show(viewer, 'slide-in-right', 100, { link: 'b' });
    shell.windows.show(viewer, 'slide-in-right', 100, { link: 'c' });
    const heard: unknown[] = [];
    const late = phone.win('activityhtml5').shell.windows;
    late.onShown((extras) => heard.push(extras));
    // The first listener has already taken the remembered opening, so this one hears nothing until
    // the next show, when both are told about d in order of registration.
    late.onShown((extras) => heard.push({ second: extras }));
    await flush();
    expect(heard).toEqual([{ link: 'c' }]);
    shell.windows.show(viewer, 'slide-in-right', 100, { link: 'd' });
    await flush();
    expect(heard).toEqual([{ link: 'c' }, { link: 'd' }, { second: { link: 'd' } }]);
  });

  it('showing a child brings its parent and its parent\'s parent to the front; creating one does not', () => {
    const { phone, shell } = phoneWithSelf();
    const top = phone.open('views/store/storecarsource', 'shop');
    const middle = phone.open('views/my/myorder/myorderList', 'list', {}, { parent: top });
    const child = phone.open('views/my/myorder/myorderListchild', 'listchild', {}, { parent: middle });
    shell.windows.create('views/logistics/payorder', 'orderpay', {}, {}, { anim: 'none', durationMs: 0 });
    // Adding a child to a window further back must leave orderpay in front; only showing raises a
    // family of windows.
    shell.windows.createChild(top, 'views/store/storeseekcar', 'another', { top: 0, bottom: 0 });
    expect(phone.front()?.id).toBe('orderpay');
    // With the top window hidden first, showing the grandchild has to make it visible again as
    // well as raise it.
    shell.windows.hide(top);
    shell.windows.show(child);
    // The front window is the top-level ancestor, never the child that was shown, and that is also
    // where the back key goes.
    expect(phone.front()).toBe(top);
    expect([top, middle, child].map((w) => w.shown)).toEqual([true, true, true]);
  });

  it('sends the back key to the front window: its handler, else it closes, but never the bottom one', () => {
    const { phone, shell, self } = phoneWithSelf();
    shell.windows.create('views/carsource/carsourcedetails', 'carsourcedetails', {}, {}, { anim: 'none', durationMs: 0 });
    // The details window has no back handler, so the default applies and it closes, leaving self
    // in front.
    phone.fireBack();
    expect(phone.byId('carsourcedetails')).toBeNull();
    expect(phone.front()).toBe(self);
    const backs: string[] = [];
    shell.windows.setBackHandler(() => backs.push('own'));
    // A handler replaces the default entirely: self stays open, since the handler does not close
    // it.
    phone.fireBack();
    expect(backs).toEqual(['own']);
    // Null brings the default back. The next press then closes self, and the one after reaches
    // index, which stays because it is the bottom window.
    shell.windows.setBackHandler(null);
    phone.fireBack();
    phone.fireBack();
    expect(phone.all().map((w) => w.id)).toEqual(['index']);
  });
});

describe('list gestures', () => {
  it('keeps the pull-down captions, runs the release callback and counts its endings', () => {
    const { phone, shell, self } = phoneWithSelf();
    const released: string[] = [];
    // The trailing spaces belong to the captions and must be kept, since the comparison below is
    // exact.
    const captions: [string, string, string] = ['下拉可以刷新 ', '释放立即刷新', '正在刷新......             '];
    shell.windows.enablePullDown(self, { height: 50, range: 200, captions }, () => released.push('release'));
    phone.fireRelease();
    shell.windows.endPullDown(self);
    // A surplus ending is counted rather than ignored, so a page test can notice that its list
    // ended the refresh twice.
    shell.windows.endPullDown(self);
    expect(released).toEqual(['release']);
    expect(self.pullDown?.options.captions).toEqual(captions);
    expect(self.endPullDownCount).toBe(2);
  });

  it('tells each scrolled-to-bottom listener of self, every time', () => {
    const { phone, shell } = phoneWithSelf();
    let pages = 0;
    // The listener is not used up by its first run: two scrolls give pages 2.
    shell.windows.onScrolledToBottom(() => (pages += 1));
    phone.fireScrolledToBottom();
    phone.fireScrolledToBottom();
    expect(pages).toBe(2);
  });
});

describe('dialogs and the waiting indicator', () => {
  it('records dialogs in order; scripted answers first, else dismissal', async () => {
    const { phone, shell } = phoneWithSelf();
    // Answers are queued per kind, so the toast shown first leaves this 0 for the confirm. The
    // action sheet finds no queued answer and, with hold false, settles at once with its dismissal
    // value -1.
    phone.dialogs.answer('confirm', 0);
    shell.dialogs.toast('已是最后一页');
    const pressed = await shell.dialogs.confirm('确定要联系客户吗？', '', ['确定', '取消']);
    const dismissed = await shell.dialogs.actionSheet(['拍照', '从相册中选取'], '取消');
    expect([pressed, dismissed]).toEqual([0, -1]);
    // An action sheet record has no text, so its buttons identify it instead.
    expect(phone.dialogs.shown.map((d) => [d.kind, d.text ?? d.buttons])).toEqual([
      ['toast', '已是最后一页'],
      ['confirm', '确定要联系客户吗？'],
      ['actionSheet', ['拍照', '从相册中选取']],
    ]);
  });

  it('holds dialogs open for a later answer when asked to', async () => {
    const { phone, shell } = phoneWithSelf();
    phone.dialogs.hold = true;
    // A marker that no date picker settles with: null would mean dismissed, so open can only mean
    // that the promise has not resolved.
    let answered: unknown = 'open';
    void shell.dialogs.pickDate({ min: new Date(2024, 4, 2) }).then((d) => (answered = d));
    await flush();
    expect(answered).toBe('open');
    // The dialog resolves inside respond, but the callback attached with then runs in a later
    // microtask, hence the flush before the assertion.
    phone.dialogs.respond({ y: 2024, m: 5, d: 3 });
    await flush();
    expect(answered).toEqual({ y: 2024, m: 5, d: 3 });
  });

  it('keeps one indicator for the app, closable from any window, with its history on the virtual clock', () => {
    // Starting the clock at 0 makes each time in the history equal to the milliseconds advanced so
    // far: 0, then 200, then 200 + 300 = 500.
    vi.useFakeTimers({ now: 0 });
    const { phone, shell, launch } = phoneWithSelf();
    shell.dialogs.showWaiting('努力读取中...');
    vi.advanceTimersByTime(200);
    // Showing while the indicator is open replaces its text without recording a close in between.
    shell.dialogs.showWaiting('正在提交中...');
    vi.advanceTimersByTime(300);
    launch.shell.dialogs.closeWaiting();
    // The indicator was already closed from the launch window, so this call leaves no entry in the
    // history.
    shell.dialogs.closeWaiting();
    expect(phone.waiting.current).toBeNull();
    expect(phone.waiting.history).toEqual([
      { action: 'show', text: '努力读取中...', at: 0, from: 'home' },
      { action: 'show', text: '正在提交中...', at: 200, from: 'home' },
      { action: 'close', at: 500, from: 'index' },
    ]);
  });
});

describe('HTTP through the simulation server', () => {
  const logUrl = 'http://127.0.0.1:5173/android/vehicleappapi/api/AppLog/AppShareLog';
  const share = JSON.stringify({ Type: 0, Theme: 111, ThemeId: 0, ShareLink: 'x', SourceId: 0 });

  it('answers in process under fake timers and records the request', async () => {
    vi.useFakeTimers();
    const { phone, shell } = phoneWithSelf();
    // The fake clock is never advanced here, so a reply that waited on a faked timer would hang
    // this test.
    const reply = await shell.http.request({ method: 'POST', url: logUrl, headers: { AccountId: '' }, body: share }).done;
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ IsSuccess: true });
    expect(phone.http.map((h) => [h.from, h.state])).toEqual([['home', 'done']]);
    // Shows that the request reached the simulated server's own log and was not merely answered.
    expect(phone.serverLogs().map((l) => l.kind)).toEqual(['share']);
  });

  it('never settles an aborted request, even when the server answers later', async () => {
    vi.useFakeTimers();
    const { phone, shell } = phoneWithSelf();
    phone.sim.store.script('/api/AppLog/AppShareLog', { delayMs: 5000 });
    const call = shell.http.request({ method: 'POST', url: logUrl, headers: {}, body: share });
    let settled = false;
    // Both outcomes set the flag, because an abort that rejected would break the rule just as a
    // late reply would.
    call.done.then(() => (settled = true), () => (settled = true));
    call.abort();
    // Passes the scripted delay of 5000 ms by a full second, so the server's answer has fallen due
    // by the time the flag is checked.
    await vi.advanceTimersByTimeAsync(6000);
    await flush();
    expect(settled).toBe(false);
    expect(phone.http[0]?.state).toBe('aborted');
  });

  it('fails without an answer when the network is gone or a failure is scripted', async () => {
    const { phone, shell } = phoneWithSelf();
    // With this value the shell reports no connection and requests reject, the same setting
    // failNext uses for its offline case.
    phone.network = 1;
    expect(shell.network.connected()).toBe(false);
    await expect(shell.http.request({ method: 'GET', url: logUrl, headers: {} }).done).rejects.toThrow();
    phone.network = 6;
    // Affects one request only: the second request rejects and the third, sent with no further
    // setup, gets status 200.
    phone.failNextHttp();
    await expect(shell.http.request({ method: 'GET', url: logUrl, headers: {} }).done).rejects.toThrow();
    const third = await shell.http.request({ method: 'POST', url: logUrl, headers: {}, body: share }).done;
    expect(third.status).toBe(200);
    // Only the third request counts; the two failed ones must never have reached the server.
    expect(phone.serverRequests()).toHaveLength(1);
  });
});

describe('events and services', () => {
  it('fires resume and pause to every window, and new intent after the launch arguments change', () => {
    const { phone, shell, launch } = phoneWithSelf();
    const heard: string[] = [];
    // The arguments are read inside the handler, so the expected string also proves that they were
    // updated before the event fired.
    launch.shell.events.onNewIntent(() => heard.push(`index:${launch.shell.events.launchArguments()}`));
    shell.events.onResume(() => heard.push('home:resume'));
    launch.shell.events.onPause(() => heard.push('index:pause'));
    phone.firePause();
    phone.fireResume();
    phone.fireNewIntent('{"LaunchSource":"mercavo"}');
    expect(heard).toEqual(['index:pause', 'home:resume', 'index:{"LaunchSource":"mercavo"}']);
  });

  it('gives each push message to the oldest listening window only', () => {
    const { phone, shell, launch } = phoneWithSelf();
    const got: string[] = [];
    // Self registers first although the launch window was opened first, so the message goes by the
    // order of listening and not by the age of the windows.
    shell.push.onReceive((m) => got.push(`home:${m.title}`));
    launch.shell.push.onReceive((m) => got.push(`index:${m.title}`));
    phone.firePushReceive({ title: '新订单', content: '', payload: {} });
    expect(got).toEqual(['home:新订单']);
  });

  it('switches the phone system with its device fields', () => {
    const { phone, shell } = phoneWithSelf();
    expect(shell.device.osName).toBe('Android');
    // The shell obtained before the switch must show the new values, so a page needs no fresh
    // shell after setOS.
    phone.setOS('iOS', { osVersion: '15.1' });
    expect([shell.device.osName, shell.device.osVersion]).toEqual(['iOS', '15.1']);
  });

  // The outcome is either the number of contacts read or a word for rejection. The const assertion
  // keeps the literal types, so the check against 'rejects' narrows the rest to a number.
  it.each([
    ['grant', 3],
    ['deny', 'rejects'],
    ['fail', 'rejects'],
  ] as const)('reads the contacts fixture when access is %s', async (access, outcome) => {
    const { phone, shell } = phoneWithSelf();
    phone.contacts.access = access;
    const read = shell.contacts.readAll(['displayName', 'phoneNumbers']);
    if (outcome === 'rejects') await expect(read).rejects.toThrow();
    else expect(await read).toHaveLength(outcome);
  });

  it('pauses and resumes the app around a share and records the message', async () => {
    const { phone, shell } = phoneWithSelf();
    const order: string[] = [];
    shell.events.onPause(() => order.push('pause'));
    shell.events.onResume(() => order.push('resume'));
    // Even a failed share leaves and re-enters the app: pause comes before resume, and the message
    // is recorded although send rejects.
    phone.share.send = 'fail';
    const [wechat] = await shell.share.services();
    const message: ShareMessage = { link: 'l', title: 't', content: 'c', thumbs: ['i'], pictures: ['i'], scene: 'WXSceneSession' };
    await expect(wechat!.send(message)).rejects.toThrow();
    expect(order).toEqual(['pause', 'resume']);
    expect(phone.share.sent).toEqual([message]);
  });
});

describe('embedding a window', () => {
  // The home window is opened at top level and shown before it is embedded; that is the state the
  // closing case expects to get back.
  function embedded() {
    const { phone, shell, launch } = phoneWithSelf('homeparent');
    const home = phone.open('home', 'home');
    const parent = phone.win('homeparent');
    phone.showWindow(home);
    shell.windows.embed(parent, home, { top: 44, bottom: 51 });
    return { phone, shell, launch, home, parent };
  }

  it('makes the window a child placed between the offsets, recorded once however often it is embedded', () => {
    const { phone, shell, home, parent } = embedded();
    // The second embedding repeats the one done in embedded(). The action log therefore holds two
    // entries, while the parent still lists home a single time.
    shell.windows.embed(parent, home, { top: 44, bottom: 51 });
    expect(shell.windows.parent(home)).toBe(parent);
    expect(shell.windows.children(parent)).toEqual([home]);
    expect([home.top, home.bottom]).toEqual([44, 51]);
    expect(phone.windowActions.filter((a) => a.action === 'embed')).toHaveLength(2);
    // Once embedded, home no longer counts as a top-level window, so the front is its parent even
    // though home was shown last.
    expect(phone.front()).toBe(parent);
  });

  it('shows the parent when the embedded window is shown', () => {
    const { phone, shell, home, parent, launch } = embedded();
    // Puts the launch window in front first; otherwise the parent would already be there and
    // showing home would prove nothing.
    phone.showWindow(launch);
    expect(phone.front()).toBe(launch);
    shell.windows.show(home, 'none', 0);
    expect(phone.front()).toBe(parent);
  });

  it('gives the window back to the top level as it was when the parent closes', () => {
    const { phone, shell, home, parent } = embedded();
    shell.windows.close(parent);
    // Unlike a window made with createChild, an embedded one outlives its parent. It loses the
    // parent link and both offsets, and returns to the front as a window of its own.
    expect(home.closed).toBe(false);
    expect(shell.windows.parent(home)).toBeNull();
    expect([home.top, home.bottom, home.shown]).toEqual([undefined, undefined, true]);
    expect(phone.front()).toBe(home);
  });

  it('leaves a window hidden before its embedding hidden after the parent closes', () => {
    const { phone, shell } = phoneWithSelf('homeparent');
    // The hidden state has to be remembered across the embedding, so that releasing the window
    // does not make it appear.
    const home = phone.open('home', 'home', {}, { hidden: true });
    shell.windows.embed(phone.win('homeparent'), home, { top: 64, bottom: 51 });
    shell.windows.close(phone.win('homeparent'));
    expect(home.shown).toBe(false);
  });

  it('closing the embedded window just closes it', () => {
    const { shell, home, parent } = embedded();
    // Closing from the child's side is final: the window is not handed back to the top level, and
    // the parent drops it from its children.
    shell.windows.close(home);
    expect(home.closed).toBe(true);
    expect(shell.windows.children(parent)).toEqual([]);
  });

  it('the back key closes the parent, not the embedded window', () => {
    const { phone, home, parent } = embedded();
    // The press goes to the front window, which is the parent. Its closing releases home instead
    // of taking it along.
    phone.fireBack();
    expect(parent.closed).toBe(true);
    expect(home.closed).toBe(false);
  });
});
