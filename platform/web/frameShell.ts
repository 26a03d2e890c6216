/*
 * Connects a freshly loaded page to the host. `attachPage` makes the state of that page load,
 * registers it with the window stack, starts watching the document and returns the shell through
 * which the page reaches windows, dialogs, storage and the other services. Listeners registered
 * through the shell's events gather in the page state, and `watchPage` fires those for ready,
 * errors and scrolling. The window record outlives a page, so code that touches both compares
 * `self.page` with its own `page` to tell whether its page is still the current one.
 */
import type { Extras, Http, NetType, Phone, ShareServices, Shell, Win } from '../api';
import type { DeviceSettings } from './device';
import type { HostDialogs } from './dialogs';
import type { FramePort } from './link';
import { webPay } from './pay';
import { enableMouseDragScroll } from './mouseDrag';
import type { createWebPhoto } from './photo';
import { enablePullDown, endPullDown } from './pullDown';
import type { WebApp, WebContacts, WebPush } from './services';
import type { HostStore } from './stores';
import { newTimeline, now, timedHttp } from './timeline';
import { owned, type HostWin, type PageState, type WindowStack } from './windows';

/** Everything of the host that the windows' shells share. */
export interface HostServices {
  stack: WindowStack;
  dialogs: HostDialogs;
  persist: HostStore;
  local: HostStore;
  http: Http;
  netType(): NetType;
  device(): DeviceSettings;
  push: WebPush;
  contacts: WebContacts;
  app: WebApp;
  share: ShareServices;
  phone: Phone;
  photo: ReturnType<typeof createWebPhoto>;
  launchArguments(): string;
  log(window: string, text: string): void;
}

const DEFAULT_ANIM = 'slide-in-right';
const DEFAULT_MS = 100;

/** A new page of window `w` has loaded its bridge: its page state and its own shell. */
export function attachPage(host: HostServices, w: HostWin, frame: Window, port: FramePort): Shell {
  // Made anew for each load, so nothing a former page registered here carries over to the next
  // one.
  const page: PageState = {
    frame,
    document: frame.document,
    port,
    ready: false,
    readyCbs: [],
    resumeCbs: [],
    pauseCbs: [],
    newIntentCbs: [],
    shownCbs: [],
    scrolledCbs: [],
    errorCbs: [],
    backHandler: null,
    timeline: newTimeline(w.loadStartedAt),
  };
  host.stack.attach(w, page);
  watchPage(w, page);
  return frameShell(host, w, page);
}

/**
 * Listens on the page's own document and frame. Ready and scroll callbacks go through `port.run`,
 * which the bridge queues as microtasks of the page's window; error callbacks are called directly.
 */
function watchPage(w: HostWin, page: PageState): void {
  enableMouseDragScroll(page.document);
  page.document.addEventListener('DOMContentLoaded', () => {
    // Set before the callbacks are queued, so `isReady` already answers true inside them.
    page.ready = true;
    page.timeline.domContentLoaded = now();
    for (const cb of page.readyCbs) page.port.run(cb, []);
    // Queued behind the ready callbacks, so the time is taken after their synchronous work; what
    // they await is not included.
    page.port.run(() => void (page.timeline.readyDone = now()), []);
  });
  // Errors are kept on the window record even when the page has no listener for them.
  const uncaught = (message: string, fileUrl: string, line: number) => {
    w.errors.push({ message, fileUrl, line });
    for (const cb of page.errorCbs) cb(message, fileUrl, line);
  };
  page.frame.addEventListener('error', (e) => uncaught(e.message, e.filename, e.lineno));
  page.frame.addEventListener('unhandledrejection', (e) => {
    const reason: unknown = e.reason;
    uncaught(reason instanceof Object && 'message' in reason ? String(reason.message) : String(reason), page.document.URL, 0);
  });
  // Remembers the last position, so the callbacks fire once on reaching the bottom and again only
  // after the page has scrolled away from it.
  let atBottom = false;
  page.frame.addEventListener('scroll', () => {
    const root = page.document.scrollingElement ?? page.document.documentElement;
    // Allows one pixel of slack, since `scrollTop` can be fractional: with a height of 2000 and
    // 800 visible, 1199.5 gives 1999.5, which passes against 1999.
    const bottom = root.scrollTop + page.frame.innerHeight >= root.scrollHeight - 1;
    if (bottom && !atBottom) for (const cb of page.scrolledCbs) page.port.run(cb, []);
    atBottom = bottom;
  });
}

function frameShell(host: HostServices, self: HostWin, page: PageState): Shell {
  const { stack } = host;
  const rec = (win: Win) => stack.record(win);
  // Read once per shell: a page keeps the device it was loaded with, and a switch of system shows
  // only in shells made later.
  const device = host.device();
  return {
    windows: {
      // An id names one window: if it is already there, that window is shown again, and the `url`,
      // `extras` and `style` passed here are not applied to it.
      create(url, id, extras, style, show) {
        const existing = stack.byId(id);
        if (existing) {
          stack.showOpened(existing, show.anim, show.durationMs);
          return existing.win;
        }
        const w = stack.create(url, id, extras, style ?? {});
        stack.show(w, show?.anim ?? DEFAULT_ANIM, show?.durationMs ?? DEFAULT_MS);
        return w.win;
      },
      // Gives back an existing window as it is, without showing or hiding it; a new one is created
      // but not shown.
      preloadHidden: (url, id, extras = {}, style = {}) => (stack.byId(id) ?? stack.create(url, id, extras, style)).win,
      show(win, anim = DEFAULT_ANIM, durationMs = DEFAULT_MS, openingExtras) {
        const w = rec(win);
        stack.showOpened(w, anim, durationMs);
        // Copied, so that later changes by the calling page do not reach the shown page. Its
        // listeners share this one copy.
        const opening = structuredClone(openingExtras ?? {}) as Extras;
        const target = w.page;
        // A page that has not yet said it listens gets the latest such opening when it does.
        if (target && target.shownCbs.length > 0) for (const cb of target.shownCbs) target.port.run(cb, [opening]);
        else w.pendingOpening = opening;
      },
      // Takes over an opening that came before the page listened. It is cleared before the
      // callback is queued, so a second listener does not get it again.
      onShown(cb) {
        page.shownCbs.push(cb);
        const pending = self.pendingOpening;
        // A page that has been replaced must not use up the opening meant for its successor.
        if (!pending || self.page !== page) return;
        self.pendingOpening = null;
        page.port.run(cb, [pending]);
      },
      hide: (win, anim = 'none', durationMs = 300) => stack.hide(rec(win), anim, durationMs),
      close: (win, anim = 'none', durationMs = DEFAULT_MS) => stack.close(rec(win), anim, durationMs),
      reload: (win) => stack.reload(rec(win)),
      load: (win, url) => stack.load(rec(win), url),
      byId: (id) => stack.byId(id)?.win ?? null,
      all: () => stack.all().map((w) => w.win),
      self: () => self.win,
      launch: () => (stack.launchWin ?? self).win,
      parent: (win) => rec(win).parent?.win ?? null,
      children: (win) => rec(win).children.map((c) => c.win),
      // Without an `id` the `url` serves as one, so asking twice for the same address returns the
      // first window, whatever `parent` is passed. A new child appears at once, without animation.
      createChild(parent, url, id, style, extras = {}) {
        const childId = id ?? url;
        const existing = stack.byId(childId);
        if (existing) return existing.win;
        const w = stack.create(url, childId, extras, style, rec(parent));
        stack.show(w, 'none', 0);
        return w.win;
      },
      setTop: (child, top) => stack.setTop(rec(child), top),
      embed: (parent, win, place) => stack.embed(rec(parent), rec(win), place),
      onLoaded: (win, cb) => void (rec(win).onLoaded = owned(cb, page)),
      onClosed: (win, cb) => void (rec(win).onClosed = owned(cb, page)),
      // The bridge gets the screen object before `openCalls` runs, so released calls find it in
      // place. A page that is no longer current stores its object but releases nothing.
      setScreen(screen) {
        page.screen = screen;
        page.port.setScreen(screen);
        if (self.page === page) stack.openCalls(self, page);
      },
      call: (target, member, args) => stack.call(self, rec(target), member, args),
      enablePullDown: (win, options, onRelease) => enablePullDown(rec(win), options, owned(onRelease, page)),
      endPullDown: (win) => endPullDown(rec(win)),
      onScrolledToBottom: (cb) => void page.scrolledCbs.push(cb),
      setBackHandler: (handler) => void (page.backHandler = handler),
    },
    events: {
      onReady: (cb) => void page.readyCbs.push(cb),
      isReady: () => page.ready,
      onResume: (cb) => void page.resumeCbs.push(cb),
      onPause: (cb) => void page.pauseCbs.push(cb),
      onNewIntent: (cb) => void page.newIntentCbs.push(cb),
      launchArguments: () => host.launchArguments(),
      onUncaughtError: (cb) => void page.errorCbs.push(cb),
      log: (text) => host.log(self.id, String(text)),
    },
    dialogs: host.dialogs.forWindow(() => self.id),
    keyboard: {
      show: (elementId) => page.document.getElementById(elementId)?.focus(),
      hide: () => (page.document.activeElement as HTMLElement | null)?.blur?.(),
    },
    storage: { persist: host.persist, local: host.local },
    http: timedHttp(host.http, page.timeline),
    network: { type: () => host.netType(), connected: () => host.netType() !== 1 },
    device: Object.freeze({
      uuid: device.uuid,
      imei: device.imei,
      model: device.model,
      osName: device.osName,
      osVersion: device.osVersion,
      language: device.language,
      dpiX: device.dpiX,
      dpiY: device.dpiY,
      userAgent: device.userAgent,
    }),
    runtime: { version: () => device.runtimeVersion },
    push: {
      clientInfo: () => ({ token: pushId('token'), clientid: pushId('clientid') }),
      onReceive: (cb) => host.push.onReceive(page, cb),
      onClick: (cb) => host.push.onClick(page, cb),
      localNotification: (content, payload, title) => host.push.localNotification(content, payload, title),
      setBadge: (n) => host.push.setBadge(n),
    },
    contacts: { readAll: () => host.contacts.readAll() },
    app: {
      openURL: (url) => host.app.openURL(url),
      startAndroidActivity: (activity) => host.app.startAndroidActivity(activity),
      download: (url) => host.app.download(url),
      install: (file) => host.app.install(file),
      setStatusBar: (style) => host.app.setStatusBar(style),
    },
    share: host.share,
    phone: host.phone,
    pay: webPay,
    camera: host.photo.camera,
    gallery: host.photo.gallery,
    files: host.photo.files,
    image: host.photo.image,
  };
}

/** The push service's ids of this phone, made once. */
function pushId(kind: 'token' | 'clientid'): string {
  // Each kind has its own key, and its id stays the same across reloads while the storage lasts:
  // 16 random bytes, written as 32 hex digits.
  const key = `dravolin.host.push.${kind}`;
  let id = localStorage.getItem(key);
  if (!id) {
    id = [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
    localStorage.setItem(key, id);
  }
  return id;
}
