/**
 * The browser host: a phone frame whose windows are iframes of the app's pages, the shell's
 * services behind them, a control panel and the test handle `window.__host`.
 */
import type { NetType } from '../api';
import { deviceFor, isOsName, type DeviceSettings, type OsName } from './device';
import { HostDialogs } from './dialogs';
import { el } from './dom';
import { attachPage, type HostServices } from './frameShell';
import { createWebHttp } from './http';
import { HOST_LINK_KEY, type HostLink } from './link';
import { buildPanel } from './panel';
import { createWebDialer } from './phone';
import { WebApp, WebContacts, WebPush } from './services';
import { webPayControl } from './pay';
import { createWebPhoto } from './photo';
import { createWebShare } from './share';
import { hostStore } from './stores';
import { createTestHandle } from './testHandle';
import { WindowStack, type HostWin } from './windows';

const DEVICE_KEY = 'dravolin.host.device';
const LAUNCH_PATH = 'index';
const LAUNCH_ID = 'index';

export interface DiagnosticLine {
  window: string;
  text: string;
}

/** What the control panel and the test handle drive. */
export interface HostControl {
  readonly logs: DiagnosticLine[];
  netType: NetType;
  launchArguments: string;
  pause(): void;
  resume(): void;
  newIntent(launchArguments: string): void;
  backKey(): void;
  setDevice(change: Partial<DeviceSettings>): void;
  /** Closes every window and opens the launch window again. */
  relaunch(): Promise<void>;
}

/**
 * Settles the device at start-up: a valid `os` in the page address wins, then the saved system,
 * then Android. The result is saved at once, so a later load without `os` keeps the system asked
 * for here.
 */
function loadDevice(params: URLSearchParams): DeviceSettings {
  let saved: Partial<DeviceSettings> = {};
  try {
    saved = JSON.parse(localStorage.getItem(DEVICE_KEY) ?? '{}') as Partial<DeviceSettings>;
  } catch {
    saved = {};
  }
  const asked = params.get('os');
  const os: OsName = isOsName(asked) ? asked : isOsName(saved.osName) ? saved.osName : 'Android';
  // Saved settings are spread on top only when they belong to the chosen system. With iOS saved
  // and `os=Android`, the saved object still goes into deviceFor but is not spread, so its osName
  // cannot override Android.
  const device = { ...deviceFor(os, saved), ...(saved.osName === os ? saved : {}) };
  localStorage.setItem(DEVICE_KEY, JSON.stringify(device));
  return device;
}

function startHost(): void {
  const params = new URLSearchParams(location.search);
  const statusBar = el('div', { className: 'host-statusbar' }, [el('span', { text: 'Dravolin' })]);
  const badge = el('span', { className: 'host-badge', attrs: { 'aria-label': 'badge' } });
  badge.hidden = true;
  const screen = el('div', { className: 'host-screen' });
  const layer = el('div', { className: 'host-layer' });
  const toasts = el('div', { className: 'host-toasts' });
  const banners = el('div', { className: 'host-banners' });
  const phone = el('div', { className: 'host-phone' }, [statusBar, badge, screen, banners, toasts, layer]);
  const appLog = el('ol', { className: 'host-applog' });
  document.body.append(el('main', { className: 'host' }, [phone, el('aside', { className: 'host-panel' })]));

  let device = loadDevice(params);
  const stack = new WindowStack(screen);
  const dialogs = new HostDialogs(layer, toasts);
  const dialer = createWebDialer(layer);
  // Pages are compared by identity, so a window that now holds another page does not keep the old
  // one alive.
  const alive = (page: HostWin['page'] & object) => stack.all().some((w) => w.page === page) && !page.frame.closed;
  const forEachPage = (pick: (page: NonNullable<HostWin['page']>) => (() => void)[]) => {
    // Callbacks go through the page's port, so they run after the host's current work and their
    // errors belong to that window. Windows without a page are skipped.
    for (const w of stack.all()) if (w.page) for (const cb of pick(w.page)) w.page.port.run(cb, []);
  };

  // The methods name `control` instead of using `this`, because the panel and the share service
  // receive some of them as bare functions.
  const control: HostControl = {
    logs: [],
    netType: 3,
    launchArguments: '',
    pause: () => forEachPage((p) => p.pauseCbs),
    resume: () => forEachPage((p) => p.resumeCbs),
    newIntent(launchArguments) {
      // Must be stored before the callbacks run: they get no argument, so a page learns the new
      // value only through services.launchArguments.
      control.launchArguments = launchArguments;
      forEachPage((p) => p.newIntentCbs);
    },
    // A page's own back handler takes the key entirely. Without one the front window closes, but
    // never the last: with [index, detail] shown detail slides out, with [index] nothing happens.
    backKey() {
      const shown = stack.shownTopLevel();
      const front = shown.at(-1);
      if (!front) return;
      if (front.page?.backHandler) return front.page.port.run(front.page.backHandler, []);
      if (shown.length > 1) stack.close(front, 'slide-out-right', 200);
    },
    setDevice(change) {
      const os = change.osName ?? device.osName;
      const switched = os !== device.osName;
      // Later spreads win. Within one system the current settings stay under `change`; on a switch
      // they are left out, so they cannot mask the new system's defaults.
      device = { ...deviceFor(os, device), ...(switched ? {} : device), ...change };
      localStorage.setItem(DEVICE_KEY, JSON.stringify(device));
      // Only a switch of system reopens the windows; other changes are picked up at the next read
      // of services.device.
      if (switched) void control.relaunch();
    },
    async relaunch() {
      for (const w of stack.all()) if (!w.parent) stack.close(w);
      stack.launchWin = null;
      await launch();
    },
  };
  const webShare = createWebShare({ root: layer, pauseApp: control.pause, resumeApp: control.resume });
  const services: HostServices = {
    stack,
    dialogs,
    persist: hostStore(localStorage, 'dravolin.persist.'),
    local: hostStore(localStorage, 'dravolin.local.'),
    http: createWebHttp(() => control.netType !== 1),
    // Passed as functions because netType, device and launchArguments are replaced while the host
    // runs; a plain value would freeze the one from start-up.
    netType: () => control.netType,
    device: () => device,
    push: new WebPush(banners, badge, alive),
    contacts: new WebContacts(),
    app: new WebApp(appLog, statusBar, dialer.placeCall),
    share: webShare.share,
    phone: dialer.phone,
    photo: createWebPhoto(layer),
    launchArguments: () => control.launchArguments,
    log(window, text) {
      control.logs.push({ window, text });
      console.info(`[${window}] ${text}`);
    },
  };

  const link: HostLink = {
    attach(frame, port) {
      const w = stack.windowOfFrame(frame);
      // Remote windows get no shell, just like frames the stack does not know.
      return w && !w.remote ? attachPage(services, w, frame, port) : null;
    },
  };
  // Has to be in place before launch() runs, since the bridge in a window finds the host through
  // this key.
  (window as unknown as Record<string, HostLink>)[HOST_LINK_KEY] = link;

  const launchAddress = params.get('launch');
  /** The launch window: the app's own, or the host's empty frame when the app has none yet. */
  async function launch(): Promise<void> {
    if (launchAddress === 'none') return;
    if (launchAddress) stack.routes.set(LAUNCH_PATH, launchAddress);
    else {
      // A HEAD request asks whether the app's own launch page exists without loading it. A network
      // failure becomes null and, like an error status, leaves the phone empty.
      const reply = await fetch(`/www/${LAUNCH_PATH}.html`, { method: 'HEAD' }).catch(() => null);
      if (!reply?.ok) return;
    }
    const w = stack.create(LAUNCH_PATH, LAUNCH_ID, {}, { background: 'white' });
    stack.show(w, 'none', 0);
  }

  buildPanel(document.querySelector('.host-panel')!, control, services, appLog);
  // Not awaited: the test handle is published right away and carries the promise, so a test can
  // wait for the launch itself.
  const launched = launch();
  (window as unknown as { __host: unknown }).__host = createTestHandle({ control, services, dialer, share: webShare.control, pay: webPayControl, launched });
}

startHost();
