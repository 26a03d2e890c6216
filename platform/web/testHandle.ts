/*
 * Gathers the host's window stack, dialogs, services and controls behind one object for tests to
 * call. Questions read the live state and answer with snapshots, so a test can hold an answer
 * while the host moves on. Actions are passed straight to the part that owns the state. The share,
 * pay and photo controls are the exception: they are handed over live, because tests script them
 * by writing to them.
 */
import type { Extras, NetType, PushMessage } from '../api';
import type { DeviceSettings } from './device';
import type { DialogRecord, WaitingEvent } from './dialogs';
import type { HostServices } from './frameShell';
import type { DiagnosticLine, HostControl } from './host';
import type { PlacedCall } from './phone';
import { openFromFront } from './openControl';
import { releasePullDown } from './pullDown';
import type { ContactsOutcome } from './services';
import type { WebPayControl } from './pay';
import type { WebPhotoControl } from './photo';
import type { WebShareControl } from './share';
import type { PageTimeline } from './timeline';
import type { CallRecord, HostWin, UncaughtError } from './windows';

/**
 * A window flattened to plain data, with its relatives given as ids.
 */
export interface WindowView {
  id: string;
  url: string;
  extras: Extras;
  /**
   * The window's own flag: an ordinary child can read true while its parent is hidden, whereas an
   * embedded window follows its parent.
   */
  shown: boolean;
  /**
   * Also set while a top-level window is embedded in another.
   */
  parent: string | null;
  children: string[];
  top: number;
  /** Has its page got a screen object yet (screen calls go through). */
  loaded: boolean;
}

type StoreName = 'persist' | 'local';

/** How the browser tests drive the host (`window.__host`). Every answer is a plain copy. */
export interface TestHandle {
  /** Settles once the launch window has been created (or the host stays empty). */
  ready(): Promise<void>;
  windows(): WindowView[];
  /** The moments of the window's current page load; null while there is no such window or page. */
  timeline(id: string): PageTimeline | null;
  front(): string | null;
  /**
   * Includes calls aimed at a remote or closed window, which are recorded and then dropped.
   */
  calls(): CallRecord[];
  logs(): DiagnosticLine[];
  /**
   * Without an id, the errors of the windows still open; those of a closed window are no longer
   * reachable.
   */
  errors(id?: string): UncaughtError[];
  dialogs(): DialogRecord[];
  openDialogs(): DialogRecord[];
  press(which: string | number): void;
  pick(values: string[] | string): void;
  cancel(): void;
  waitingHistory(): WaitingEvent[];
  waitingShown(): boolean;
  pause(): void;
  resume(): void;
  newIntent(launchArguments: string): void;
  backKey(): void;
  pullDownRelease(id: string): boolean;
  scrolledToBottom(id: string): boolean;
  seed(store: StoreName, entries: Record<string, string>): void;
  read(store: StoreName): Record<string, string>;
  clear(store: StoreName): void;
  setNetwork(type: NetType): void;
  device(): DeviceSettings;
  setDevice(change: Partial<DeviceSettings>): void;
  routePage(path: string, address: string): void;
  /** The panel's "open": the front window opens the screen; gives what went wrong, or null. */
  openScreen(id: string, extras?: Extras): string | null;
  relaunch(): Promise<void>;
  pushReceive(message: PushMessage): boolean;
  pushClick(payload: object | string): boolean;
  badge(): number;
  banners(): { title: string; content: string; payload: object | string }[];
  setContacts(outcome: ContactsOutcome, list?: HostServices['contacts']['list']): void;
  appLog(): string[];
  setDownloadOutcome(outcome: 'ok' | 'fail'): void;
  /** Whether the partner app Mercavo is on the phone (launching it is logged or refused). */
  setPartnerInstalled(installed: boolean): void;
  phoneCalls(): PlacedCall[];
  share: WebShareControl;
  pay: WebPayControl;
  photo: WebPhotoControl;
}

export interface TestHandleParts {
  control: HostControl;
  services: HostServices;
  dialer: { calls: PlacedCall[] };
  share: WebShareControl;
  pay: WebPayControl;
  launched: Promise<void>;
}

export function createTestHandle({ control, services, dialer, share, pay, launched }: TestHandleParts): TestHandle {
  const { stack, dialogs } = services;
  // For questions that make no sense without the window: an unknown or closed id throws, so a
  // mistyped id fails the test at once.
  const win = (id: string): HostWin => {
    const w = stack.byId(id);
    if (!w) throw new Error(`No window "${id}"`);
    return w;
  };
  // A structured clone throws on functions and DOM nodes, so pass it data only.
  const copy = <T>(value: T): T => structuredClone(value);
  return {
    ready: () => launched,
    // Picks fields by hand because a host window holds DOM nodes and links to its parent and
    // children as objects. Windows come in the order they were opened.
    windows: () =>
      stack.all().map((w) => ({
        id: w.id,
        url: w.url,
        extras: copy(w.extras),
        shown: w.shown,
        parent: w.parent?.id ?? null,
        children: w.children.map((c) => c.id),
        top: w.top,
        loaded: w.loadedOnce,
      })),
    // Null from the start of a load until the new page attaches. Replies arriving later do not
    // show in a copy already taken.
    timeline: (id) => copy(stack.byId(id)?.page?.timeline ?? null),
    front: () => stack.front()?.id ?? null,
    calls: () => copy(stack.calls),
    logs: () => copy(control.logs),
    // An empty id counts as none and gives the errors of all open windows.
    errors: (id) => copy(id ? win(id).errors : stack.all().flatMap((w) => w.errors)),
    dialogs: () => copy(dialogs.log),
    openDialogs: () => copy(dialogs.log.filter((d) => d.open)),
    press: (which) => dialogs.press(which),
    pick: (values) => dialogs.pick(values),
    cancel: () => dialogs.cancel(),
    waitingHistory: () => copy(dialogs.waitingHistory),
    waitingShown: () => dialogs.waitingShown,
    pause: control.pause,
    resume: control.resume,
    newIntent: control.newIntent,
    backKey: control.backKey,
    pullDownRelease: (id) => releasePullDown(win(id)),
    // Runs the page's bottom-reached listeners directly, without scrolling. False means no page is
    // attached; true does not mean that a listener was registered.
    scrolledToBottom(id) {
      const page = win(id).page;
      if (!page) return false;
      for (const cb of page.scrolledCbs) page.port.run(cb, []);
      return true;
    },
    seed: (store, entries) => services[store].seed(entries),
    read: (store) => services[store].entries(),
    clear: (store) => services[store].clear(),
    setNetwork: (type) => void (control.netType = type),
    device: () => copy(services.device()),
    setDevice: control.setDevice,
    openScreen: (id, extras = {}) => openFromFront(stack, id, extras),
    // Leading slashes and a final `.html` are dropped: `/www/views/my/mysetting.html` is stored as
    // `www/views/my/mysetting`. Routes are consulted when a window is created or loaded, so set
    // them before opening the page.
    routePage: (path, address) => void stack.routes.set(path.replace(/^\/+/, '').replace(/\.html$/, ''), address),
    relaunch: control.relaunch,
    pushReceive: (message) => services.push.receive(message),
    pushClick: (payload) => services.push.click(payload),
    badge: () => services.push.badge,
    banners: () => copy(services.push.banners),
    setContacts(outcome, list) {
      services.contacts.outcome = outcome;
      // Omitting the list keeps the current one, while an empty array replaces it. The copy keeps
      // later changes by the test out of the service.
      if (list) services.contacts.list = copy(list);
    },
    appLog: () => copy(services.app.log),
    setDownloadOutcome: (outcome) => void (services.app.downloadOutcome = outcome),
    setPartnerInstalled: (installed) => void (services.app.partnerInstalled = installed),
    phoneCalls: () => copy(dialer.calls),
    share,
    pay,
    photo: services.photo.control,
  };
}
