/** The `Shell` one fake window's script sees: every operation acts on, and is recorded by, the phone. */
import type {
  DownloadedFile,
  Extras,
  KeyValueStore,
  Shell,
  ShareService,
  ShowOptions,
  Win,
  WinStyle,
} from '../api';
import type { FakePhone } from './phone';
import type { FakeWindow } from './window';

const DEFAULT_SHOW: ShowOptions = { anim: 'slide-in-right', durationMs: 100 };

/**
 * A live view of the phone's map: what a test or another window stores there is seen at once. A
 * missing key reads as null, while a stored empty string stays an empty string.
 */
function mapStore(map: Map<string, string>): KeyValueStore {
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, String(value)),
    remove: (key) => void map.delete(key),
  };
}

/**
 * `addWindow` calls this before it lists the window in `phone.created`, so nothing here may look
 * `self` up while the shell is being built. State that can be replaced later, such as
 * `phone.device`, has to be read on use and not copied now.
 */
export function buildShell(phone: FakePhone, self: FakeWindow): Shell {
  /** The app hands back the windows it got from the shell; anything else is a fault of the caller. */
  const fake = (win: Win): FakeWindow => {
    // Matched by identity, not by id, as a closed window and a newer one may share an id. Closed
    // windows stay in `created` and are still accepted.
    const found = phone.created.find((w) => w === win);
    if (!found) throw new Error(`Not a window of this phone: ${win.id}`);
    return found;
  };

  const newWindow = (
    action: 'create' | 'preload' | 'child',
    url: string,
    id: string,
    extras: Extras,
    style: WinStyle,
    shown: boolean,
    parent: FakeWindow | null,
    show?: ShowOptions,
  ): FakeWindow => {
    const win = phone.addWindow(url, id, extras, style, shown, parent);
    phone.recordAction({ action, id, url, extras: { ...extras }, style: { ...style }, anim: show?.anim, durationMs: show?.durationMs, from: self.id });
    // Without a loader the load finishes in a microtask, so a caller that sets `onLoaded` right
    // after creating the window still hears this first load.
    phone.loadPage(win);
    return win;
  };

  // Shared by `show` and by `create` on an id that is already open. The window's own `extras` stay
  // as they were; the new ones reach the page only through its shown listeners.
  const showWin = (win: FakeWindow, anim: string, durationMs: number, openingExtras?: Extras) => {
    phone.recordAction({ action: 'show', id: win.id, url: win.url, anim, durationMs, openingExtras, from: self.id });
    phone.showWindow(win);
    // Always an object, so an opening without extras still counts as pending. Two shows with {tab:
    // 1} and then {tab: 2} before the page listens leave only {tab: 2}.
    const given = { ...(openingExtras ?? {}) };
    // A page that has not yet said it listens gets the latest such opening when it does.
    if (win.listeners.shown.length === 0) win.pendingOpening = given;
    for (const cb of [...win.listeners.shown]) queueMicrotask(() => phone.runIn(win, () => cb(given)));
  };

  const shareService = (): ShareService => ({
    id: 'wechat',
    get authorised() {
      return phone.share.authorised;
    },
    async authorise() {
      if (phone.share.authorise === 'refuse') throw new Error('authorisation refused');
      phone.share.authorised = true;
    },
    // Sharing leaves the app and comes back: pause fires before the message is recorded, resume
    // one microtask later. A failing send rejects only after both, so the message is in `sent`
    // either way.
    async send(message) {
      phone.firePause();
      phone.share.sent.push(structuredClone(message));
      await Promise.resolve();
      phone.fireResume();
      if (phone.share.send === 'fail') throw new Error('share not sent');
    },
  });

  return {
    windows: {
      // At most one open window per id: when it exists, it is brought to the front and `url` and
      // `style` are ignored. A new window starts out shown, with a 'create' action but no 'show'
      // action and no call to shown listeners.
      create(url, id, extras, style, show) {
        const existing = phone.byId(id);
        if (existing) {
          showWin(existing, show.anim, show.durationMs, extras);
          return existing;
        }
        return newWindow('create', url, id, extras, style, true, null, show);
      },
      preloadHidden(url, id, extras = {}, style = {}) {
        // An open window with this id is returned untouched, and nothing is recorded.
        return phone.byId(id) ?? newWindow('preload', url, id, extras, style, false, null);
      },
      show(win, anim = DEFAULT_SHOW.anim, durationMs = DEFAULT_SHOW.durationMs, openingExtras) {
        showWin(fake(win), anim, durationMs, openingExtras);
      },
      onShown(cb) {
        self.listeners.shown.push(cb);
        const pending = self.pendingOpening;
        if (!pending) return;
        // Cleared before delivery, so only the first listener to register receives the held
        // opening.
        self.pendingOpening = null;
        queueMicrotask(() => phone.runIn(self, () => cb(pending)));
      },
      hide(win, anim = 'none', durationMs) {
        const target = fake(win);
        phone.recordAction({ action: 'hide', id: target.id, url: target.url, anim, durationMs, from: self.id });
        // The window keeps its place among the top-level windows; `front()` just passes over it
        // while it is not shown.
        target.shown = false;
      },
      close(win, anim, durationMs) {
        const target = fake(win);
        // Only the window named here gets a 'close' action; children that `closeWindow` takes down
        // with it are not recorded.
        phone.recordAction({ action: 'close', id: target.id, url: target.url, anim, durationMs, from: self.id });
        phone.closeWindow(target);
      },
      reload(win) {
        const target = fake(win);
        phone.recordAction({ action: 'reload', id: target.id, url: target.url, from: self.id });
        phone.loadPage(target);
      },
      load(win, url) {
        const target = fake(win);
        // Must be set before `loadPage`, since a loader may read the window's url to choose the
        // page, as the one in `loadScreen` does.
        target.url = url;
        phone.recordAction({ action: 'load', id: target.id, url, from: self.id });
        phone.loadPage(target);
      },
      byId: (id) => phone.byId(id),
      all: () => phone.all(),
      self: () => self,
      launch: () => phone.launch(),
      parent: (win) => {
        const parent = fake(win).parent;
        return parent && !parent.closed ? parent : null;
      },
      children: (win) => fake(win).children,
      createChild(parent, url, id, style, extras = {}) {
        const childId = id ?? url;
        // The url doubles as the id when none is given. An open window with that id is returned
        // whatever its parent, and `parent` is checked only when a child is really created.
        return phone.byId(childId) ?? newWindow('child', url, childId, extras, style, true, fake(parent));
      },
      setTop(child, top) {
        fake(child).top = top;
      },
      embed(parent, win, place) {
        const target = fake(win);
        // Recorded before the phone decides: the action stands even when `embedWindow` changes
        // nothing, as for a window already in this parent, or throws because it is a child of
        // another.
        phone.recordAction({ action: 'embed', id: target.id, url: target.url, style: { ...place }, extras: { parent: parent.id }, from: self.id });
        phone.embedWindow(fake(parent), target, place);
      },
      onLoaded(win, cb) {
        // A single slot, unlike the listener lists: a later callback replaces the earlier one.
        fake(win).loadedCallback = cb;
      },
      onClosed(win, cb) {
        fake(win).closedCallback = cb;
      },
      setScreen(page) {
        phone.attach(self, page);
      },
      call(target, member, args) {
        // The phone logs the call even for a closed target, but then drops it. For an open target
        // without a screen object it is held until `setScreen`.
        phone.sendCall(self, fake(target), member, args);
      },
      enablePullDown(win, options, onRelease) {
        fake(win).pullDown = { options: { ...options, captions: [...options.captions] }, onRelease };
      },
      endPullDown(win) {
        fake(win).endPullDownCount += 1;
      },
      onScrolledToBottom(cb) {
        self.listeners.scrolledToBottom.push(cb);
      },
      setBackHandler(handler) {
        // While a handler is set, the back key runs it instead of closing the window.
        self.backHandler = handler;
      },
    },
    events: {
      // A listener added after ready has fired is not called for it; `isReady` tells a late script
      // so.
      onReady: (cb) => void self.listeners.ready.push(cb),
      isReady: () => self.ready,
      onResume: (cb) => void self.listeners.resume.push(cb),
      onPause: (cb) => void self.listeners.pause.push(cb),
      onNewIntent: (cb) => void self.listeners.newIntent.push(cb),
      launchArguments: () => phone.launchArguments,
      onUncaughtError: (cb) => void self.listeners.uncaught.push(cb),
      log: (text) => void phone.logs.push({ from: self.id, text }),
    },
    dialogs: {
      toast(text, opts) {
        void phone.dialogs.open('toast', self.id, { text, long: opts?.long ?? false });
      },
      alert: (text, title, button) => phone.dialogs.open('alert', self.id, { text, title, button }),
      blockingAlert: (text) => phone.dialogs.open('blockingAlert', self.id, { text }),
      confirm: (text, title, buttons) => phone.dialogs.open('confirm', self.id, { text, title, buttons: [...buttons] }),
      prompt: (text, title, placeholder, buttons) =>
        phone.dialogs.open('prompt', self.id, { text, title, placeholder, buttons: [...buttons] }),
      actionSheet: (buttons, cancel) => phone.dialogs.open('actionSheet', self.id, { buttons: [...buttons], cancel }),
      // The phone has one indicator for all windows: a second show replaces the text, and closing
      // from any window ends it. Closing when none is up records nothing.
      showWaiting(text) {
        phone.showWaiting(self, text);
        return { close: () => phone.closeWaiting(self) };
      },
      closeWaiting: () => phone.closeWaiting(self),
      picker: (columns, opts) => phone.dialogs.open('picker', self.id, { columns: structuredClone(columns), options: opts }),
      pickDate: (opts) => phone.dialogs.open('pickDate', self.id, { options: opts }),
      pickDateTime: () => phone.dialogs.open('pickDateTime', self.id, {}),
    },
    keyboard: {
      show: (elementId) => void phone.keyboard.push({ action: 'show', elementId }),
      hide: () => void phone.keyboard.push({ action: 'hide' }),
    },
    storage: { persist: mapStore(phone.persist), local: mapStore(phone.local) },
    http: {
      request(req) {
        const { record, done } = phone.sendHttp(self, req);
        return {
          done,
          abort() {
            // `sendHttp` settles only a pending record, so after an abort `done` neither resolves
            // nor rejects. Once an answer or failure is in, aborting has no effect.
            if (record.state === 'pending') record.state = 'aborted';
          },
        };
      },
    },
    network: {
      type: () => phone.network,
      connected: () => phone.network !== 1,
    },
    // A getter because `setOS` replaces the whole device object; a plain property would keep the
    // old one.
    get device() {
      return phone.device;
    },
    runtime: { version: () => phone.runtimeVersion },
    push: {
      clientInfo: () => ({ ...phone.push.clientInfo }),
      onReceive(cb) {
        // Taken before the listener is added and shared with `onClick`: the first registration of
        // either kind fixes the window's rank, and later ones don't move it. The phone delivers a
        // message to the lowest-ranked open window.
        phone.registerPush(self);
        self.listeners.pushReceive.push(cb);
      },
      onClick(cb) {
        phone.registerPush(self);
        self.listeners.pushClick.push(cb);
      },
      localNotification: (content, payload, title) => void phone.push.notifications.push({ content, payload, title }),
      setBadge: (n) => void (phone.push.badge = n),
    },
    contacts: {
      async readAll() {
        if (phone.contacts.access === 'deny') throw new Error('access denied');
        if (phone.contacts.access === 'fail') throw new Error('address book unavailable');
        // A copy, so a caller that edits the result leaves the phone's list as it was.
        return structuredClone(phone.contacts.list);
      },
    },
    app: {
      async openURL(url) {
        phone.appActions.push({ kind: 'openURL', url });
      },
      startAndroidActivity: (activity) => void phone.appActions.push({ kind: 'activity', activity: structuredClone(activity) }),
      async download(url): Promise<DownloadedFile> {
        phone.appActions.push({ kind: 'download', url });
        if (phone.downloadOutcome === 'fail') throw new Error('download failed');
        // The last path segment names the file: 'files/app.apk' gives '_downloads/app.apk', and a
        // url ending in a slash gives '_downloads/download'.
        return { path: `_downloads/${url.split('/').pop() || 'download'}` };
      },
      install: (file) => void phone.appActions.push({ kind: 'install', path: file.path }),
      setStatusBar: (style) => void phone.appActions.push({ kind: 'statusBar', style: { ...style } }),
    },
    share: {
      async services() {
        if (phone.share.list === 'fail') throw new Error('share services unavailable');
        // A new object on each call, but its state lives in `phone.share`, so an authorisation
        // made through one holds for the others.
        return [shareService()];
      },
    },
    phone: {
      dial: (number) => void phone.dialed.push(number),
    },
    pay: phone.pay.serviceFor(self.id),
    camera: phone.photo.camera,
    gallery: phone.photo.gallery,
    files: phone.photo.files,
    image: phone.photo.image,
  };
}
