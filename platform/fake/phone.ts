/**
 * The fake phone: windows, screen calls, events, dialogs, storage, HTTP and the simulated
 * services, all in memory and recorded for tests. HTTP is answered in process by the simulation
 * server. Everything settles through promises and microtasks, so it runs under fake timers.
 */
import {
  installShell,
  type AndroidActivity,
  type Contact,
  type DeviceInfo,
  type Extras,
  type HttpRequest,
  type HttpResponse,
  type NetType,
  type ShareMessage,
  type Value,
  type WinStyle,
} from '../api';
import { createSimApp, type SimApp } from '../../sim/app';
import { DialogLog } from './dialogs';
import { FakePay } from './pay';
import { FakePhoto } from './photo';
import { buildShell } from './shell';
import { FakeWindow } from './window';

export type OS = 'iOS' | 'Android';

export interface FakePhoneOptions {
  os?: OS;
  device?: Partial<DeviceInfo>;
  storage?: { persist?: Record<string, string>; local?: Record<string, string> };
  network?: NetType;
  launchArguments?: string;
  runtimeVersion?: string;
  /** Shares a simulation server between phones; a fresh one otherwise. */
  sim?: SimApp;
}

export interface SentCall {
  from: string;
  target: string;
  member: string;
  args: Value[];
}

/** Each creation, preload, show, child creation, hide and close, in order. */
export interface WindowAction {
  action: 'create' | 'preload' | 'child' | 'show' | 'hide' | 'close' | 'reload' | 'load' | 'embed';
  id: string;
  url: string;
  extras?: Extras;
  style?: WinStyle;
  anim?: string;
  durationMs?: number;
  /** The extras passed when an open window was shown again. */
  openingExtras?: Extras;
  from: string;
}

export interface HttpRecord {
  from: string;
  request: HttpRequest;
  state: 'pending' | 'done' | 'failed' | 'aborted';
  response?: HttpResponse;
}

export interface WaitingEvent {
  action: 'show' | 'close';
  text?: string;
  /** Date.now() at the moment: the virtual clock under fake timers. */
  at: number;
  from: string;
}

export interface UncaughtError {
  win: string;
  message: string;
  error: unknown;
}

export type AppAction =
  | { kind: 'openURL'; url: string }
  | { kind: 'activity'; activity: AndroidActivity }
  | { kind: 'download'; url: string }
  | { kind: 'install'; path: string }
  | { kind: 'statusBar'; style: { background: string; style: 'light' | 'dark' } };

const DEVICES: Record<OS, DeviceInfo> = {
  Android: {
    uuid: 'A1B2C3D4-0000-4000-8000-00000000ANDR',
    imei: '861234567890123',
    model: 'MI 8',
    osName: 'Android',
    osVersion: '9',
    language: 'zh-CN',
    dpiX: 440,
    dpiY: 440,
    userAgent: 'Mozilla/5.0 (Linux; Android 9; MI 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36 Dravolin',
  },
  iOS: {
    uuid: 'F9E8D7C6-0000-4000-8000-000000000IOS',
    imei: '',
    model: 'iPhone10,3',
    osName: 'iOS',
    osVersion: '12.4',
    language: 'zh-Hans-CN',
    dpiX: 458,
    dpiY: 458,
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Dravolin',
  },
};

const CONTACTS_FIXTURE: Contact[] = [
  { displayName: '张伟', phoneNumbers: [{ type: 'mobile', value: '139 1111 2222', preferred: true }] },
  { displayName: '王芳', phoneNumbers: [{ type: 'mobile', value: '+86 137-3333-4444', preferred: false }, { type: 'work', value: '010-66668888', preferred: false }] },
  { displayName: '车行老李', phoneNumbers: [] },
];

/** Captured before a test fakes the timers: `flush` must let real turns pass. */
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every pending promise, microtask and in-process HTTP exchange run to its next timer. */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
}

export class FakePhone {
  readonly sim: SimApp;
  readonly dialogs = new DialogLog();
  /** Every window ever created, closed ones included, in creation order. */
  readonly created: FakeWindow[] = [];
  readonly windowActions: WindowAction[] = [];
  readonly calls: SentCall[] = [];
  readonly logs: { from: string; text: string }[] = [];
  readonly errors: UncaughtError[] = [];
  readonly http: HttpRecord[] = [];
  readonly waiting: { current: string | null; history: WaitingEvent[] } = { current: null, history: [] };
  readonly persist: Map<string, string>;
  readonly local: Map<string, string>;
  network: NetType;
  device: DeviceInfo;
  runtimeVersion: string;
  launchArguments: string;
  readonly push = {
    clientInfo: { token: 'pushtoken-0001', clientid: 'clientid-0001' },
    badge: null as number | null,
    notifications: [] as { content: string; payload: object | string; title: string }[],
  };
  readonly contacts: { access: 'grant' | 'deny' | 'fail'; list: Contact[] } = {
    access: 'grant',
    list: structuredClone(CONTACTS_FIXTURE),
  };
  readonly appActions: AppAction[] = [];
  downloadOutcome: 'ok' | 'fail' = 'ok';
  readonly share = {
    /** 'fail': listing the services rejects. */
    list: 'ok' as 'ok' | 'fail',
    authorised: true,
    authorise: 'ok' as 'ok' | 'refuse',
    send: 'ok' as 'ok' | 'fail',
    sent: [] as ShareMessage[],
  };
  readonly dialed: string[] = [];
  readonly pay = new FakePay();
  readonly photo = new FakePhoto();
  readonly keyboard: { action: 'show' | 'hide'; elementId?: string }[] = [];
  /** The window whose shell is installed as the global one. */
  selfWin: FakeWindow | null = null;
  private launchWin: FakeWindow | null = null;
  /** Top-level windows, the front one last. */
  private readonly stack: FakeWindow[] = [];
  private failuresLeft = 0;
  private pushSeq = 0;

  constructor(opts: FakePhoneOptions = {}) {
    this.sim = opts.sim ?? createSimApp();
    this.persist = new Map(Object.entries(opts.storage?.persist ?? {}));
    this.local = new Map(Object.entries(opts.storage?.local ?? {}));
    this.network = opts.network ?? 3;
    this.device = { ...DEVICES[opts.os ?? 'Android'], ...opts.device };
    this.runtimeVersion = opts.runtimeVersion ?? '2.0.8';
    this.launchArguments = opts.launchArguments ?? '';
  }

  // ---- windows ----

  /** Opens a window as the test's starting point (shown, loaded, no page yet). The first one is the launch window. */
  open(url: string, id: string, extras: Extras = {}, opts: { parent?: FakeWindow; hidden?: boolean; style?: WinStyle } = {}): FakeWindow {
    const win = this.addWindow(url, id, extras, opts.style ?? {}, !opts.hidden, opts.parent ?? null);
    win.loaded = true;
    win.loads = 1;
    return win;
  }

  /** Installs the window's shell as the global one: its script is "self" from now on. */
  install(win: FakeWindow): FakeWindow {
    this.selfWin = win;
    installShell(win.shell);
    return win;
  }

  /** The open window bearing the id; throws naming the open ids when there is none. */
  win(id: string): FakeWindow {
    const win = this.byId(id);
    if (!win) throw new Error(`No open window "${id}"; open: ${this.all().map((w) => w.id).join(', ')}`);
    return win;
  }

  byId(id: string): FakeWindow | null {
    return this.created.find((w) => !w.closed && w.id === id) ?? null;
  }

  all(): FakeWindow[] {
    return this.created.filter((w) => !w.closed);
  }

  launch(): FakeWindow {
    if (!this.launchWin) throw new Error('The phone has no window yet');
    return this.launchWin;
  }

  /** The front top-level window: the one the back key reaches. */
  front(): FakeWindow | null {
    return [...this.stack].reverse().find((w) => w.shown && !w.closed) ?? null;
  }

  /** Gives a window a screen object, as its page would: held calls are delivered from then on. */
  attach(win: FakeWindow, page: object): void {
    win.page = page;
    for (let i = 0; i < win.held.length; i++) queueMicrotask(() => this.deliverNext(win));
  }

  addWindow(url: string, id: string, extras: Extras, style: WinStyle, shown: boolean, parent: FakeWindow | null): FakeWindow {
    const win = new FakeWindow(id, url, extras, style, shown);
    win.shell = buildShell(this, win);
    this.created.push(win);
    this.launchWin ??= win;
    if (parent) {
      win.parent = parent;
      parent.childList.push(win);
    } else {
      this.stack.push(win);
    }
    return win;
  }

  recordAction(action: WindowAction): void {
    this.windowActions.push(action);
  }

  /** A child shows inside its parent: the parent, and its own parent, come to the front with it. */
  showWindow(win: FakeWindow): void {
    win.shown = true;
    if (win.parent) {
      if (!win.parent.closed) this.showWindow(win.parent);
      return;
    }
    const at = this.stack.indexOf(win);
    if (at >= 0) this.stack.splice(at, 1);
    this.stack.push(win);
  }

  /** A top-level window shown as a child of the parent, until the parent closes. */
  embedWindow(parent: FakeWindow, win: FakeWindow, place: { top: number; bottom: number }): void {
    if (win.parent === parent || win.closed || parent.closed) return;
    if (win.parent) throw new Error(`Window "${win.id}" is a child already`);
    const at = this.stack.indexOf(win);
    win.embedding = { shown: win.shown, top: win.top, bottom: win.bottom, stackAt: at };
    if (at >= 0) this.stack.splice(at, 1);
    win.parent = parent;
    parent.childList.push(win);
    win.top = place.top;
    win.bottom = place.bottom;
    win.shown = parent.shown;
  }

  /** Back to the top level as it was before its embedding. */
  private unembed(win: FakeWindow): void {
    const before = win.embedding!;
    const parent = win.parent!;
    parent.childList.splice(parent.childList.indexOf(win), 1);
    win.parent = null;
    win.embedding = null;
    win.top = before.top;
    win.bottom = before.bottom;
    win.shown = before.shown;
    this.stack.splice(Math.max(0, Math.min(before.stackAt, this.stack.length)), 0, win);
  }

  closeWindow(win: FakeWindow): void {
    if (win.closed) return;
    for (const child of win.children) {
      if (child.embedding) this.unembed(child);
      else this.closeWindow(child);
    }
    win.closed = true;
    win.shown = false;
    win.page = null;
    win.held.length = 0;
    const at = this.stack.indexOf(win);
    if (at >= 0) this.stack.splice(at, 1);
    const onClosed = win.closedCallback;
    if (onClosed) queueMicrotask(() => this.runIn(win, onClosed));
  }

  /** A page load finishes in a later turn; the window under test runs its page again. */
  loadPage(win: FakeWindow): void {
    win.startPageLoad();
    win.loaded = false;
    const finish = () => {
      if (win.closed) return;
      win.loaded = true;
      win.loads += 1;
      const onLoaded = win.loadedCallback;
      if (onLoaded) this.runIn(win, onLoaded);
    };
    const loader = win.loader;
    if (loader) {
      void loader().then(finish, (e: unknown) => this.raise(win, e));
    } else {
      queueMicrotask(finish);
    }
  }

  // ---- screen calls ----

  sendCall(from: FakeWindow, target: FakeWindow, member: string, args: Value[]): void {
    this.calls.push({ from: from.id, target: target.id, member, args: [...args] });
    if (target.closed) return;
    target.held.push({ from: from.id, member, args: [...args] });
    if (target.page) queueMicrotask(() => this.deliverNext(target));
  }

  /** Runs the oldest held call in the target's screen object, in a turn of its own. */
  private deliverNext(target: FakeWindow): void {
    const page = target.page as Record<string, unknown> | null;
    if (!page || target.closed) return;
    const call = target.held.shift();
    if (!call) return;
    const fn = page[call.member];
    if (typeof fn !== 'function') {
      this.raise(target, new TypeError(`page.${call.member} is not a function (screen call from "${call.from}")`));
      return;
    }
    this.runIn(target, () => fn.apply(page, call.args));
  }

  /** Runs code of a window; what it throws (or rejects with) is that window's uncaught error. */
  runIn(win: FakeWindow, fn: () => unknown): void {
    try {
      const result = fn();
      if (result instanceof Promise) result.catch((e: unknown) => this.raise(win, e));
    } catch (e) {
      this.raise(win, e);
    }
  }

  /** An uncaught error of the window: recorded and reported to its error listeners. */
  raise(win: FakeWindow, error: unknown): void {
    const message = error instanceof Error ? `Uncaught ${error.name}: ${error.message}` : `Uncaught ${String(error)}`;
    this.errors.push({ win: win.id, message, error });
    for (const cb of win.listeners.uncaught) {
      try {
        cb(message, win.url, 0);
      } catch (e) {
        this.errors.push({ win: win.id, message: `Uncaught error in an error listener: ${String(e)}`, error: e });
      }
    }
  }

  // ---- events ----

  /** The shell's ready event of a window (self by default): its listeners in registration order. */
  fireReady(win: FakeWindow = this.self()): void {
    win.ready = true;
    for (const cb of [...win.listeners.ready]) this.runIn(win, cb);
  }

  fireResume(): void {
    this.fireAll((w) => w.listeners.resume);
  }

  firePause(): void {
    this.fireAll((w) => w.listeners.pause);
  }

  /** The partner app brings the app up again: the launch arguments change, then every listener hears it. */
  fireNewIntent(launchArguments: string): void {
    this.launchArguments = launchArguments;
    this.fireAll((w) => w.listeners.newIntent);
  }

  /** The phone's back key: the front window's own handler, or closing it unless it is the bottom one. */
  fireBack(): void {
    const front = this.front();
    if (!front) return;
    const handler = front.backHandler;
    if (handler) {
      this.runIn(front, handler);
      return;
    }
    if (this.stack.filter((w) => w.shown && !w.closed).length > 1) this.closeWindow(front);
  }

  /** The dealer pulled far enough and let go. */
  fireRelease(win: FakeWindow = this.self()): void {
    const pullDown = win.pullDown;
    if (!pullDown) throw new Error(`No pull-down refresh in window "${win.id}"`);
    this.runIn(win, pullDown.onRelease);
  }

  fireScrolledToBottom(win: FakeWindow = this.self()): void {
    for (const cb of [...win.listeners.scrolledToBottom]) this.runIn(win, cb);
  }

  /** Fires a second load of a window: its loaded callback runs (only a later load reaches it). */
  fireLoaded(win: FakeWindow): void {
    win.loads += 1;
    const onLoaded = win.loadedCallback;
    if (onLoaded) this.runIn(win, onLoaded);
  }

  private fireAll(pick: (w: FakeWindow) => (() => void)[]): void {
    for (const win of this.all()) for (const cb of [...pick(win)]) this.runIn(win, cb);
  }

  self(): FakeWindow {
    if (!this.selfWin) throw new Error('No window is installed as self');
    return this.selfWin;
  }

  // ---- push ----

  registerPush(win: FakeWindow): void {
    if (win.pushSince === Number.POSITIVE_INFINITY) win.pushSince = ++this.pushSeq;
  }

  private oldestPushWindow(): FakeWindow | null {
    const listening = this.all().filter((w) => w.listeners.pushReceive.length || w.listeners.pushClick.length);
    return listening.sort((a, b) => a.pushSince - b.pushSince)[0] ?? null;
  }

  /** A push message arrives: the oldest listening window alone receives it. */
  firePushReceive(message: { title: string; content: string; payload: object | string }): void {
    const win = this.oldestPushWindow();
    if (win) for (const cb of [...win.listeners.pushReceive]) this.runIn(win, () => cb(message));
  }

  firePushClick(message: { payload: object | string }): void {
    const win = this.oldestPushWindow();
    if (win) for (const cb of [...win.listeners.pushClick]) this.runIn(win, () => cb(message));
  }

  // ---- device ----

  /** Switches the phone system; other device fields follow unless given. */
  setOS(os: OS, device: Partial<DeviceInfo> = {}): void {
    this.device = { ...DEVICES[os], ...device };
  }

  // ---- waiting indicator ----

  showWaiting(from: FakeWindow, text: string): void {
    this.waiting.current = text;
    this.waiting.history.push({ action: 'show', text, at: Date.now(), from: from.id });
  }

  closeWaiting(from: FakeWindow): void {
    if (this.waiting.current === null) return;
    this.waiting.current = null;
    this.waiting.history.push({ action: 'close', at: Date.now(), from: from.id });
  }

  // ---- HTTP ----

  /** The next `count` requests fail without an answer (a transport failure). */
  failNextHttp(count = 1): void {
    this.failuresLeft += count;
  }

  sendHttp(from: FakeWindow, request: HttpRequest): { record: HttpRecord; done: Promise<HttpResponse> } {
    const record: HttpRecord = { from: from.id, request: { ...request, headers: { ...request.headers } }, state: 'pending' };
    this.http.push(record);
    const fail = this.network === 1 || this.failuresLeft > 0;
    if (fail && this.network !== 1) this.failuresLeft -= 1;
    const done = new Promise<HttpResponse>((resolve, reject) => {
      if (fail) {
        queueMicrotask(() => {
          if (record.state !== 'pending') return;
          record.state = 'failed';
          reject(new TypeError('Failed to fetch'));
        });
        return;
      }
      const url = new URL(request.url, 'http://127.0.0.1/');
      const body = request.method === 'GET' ? undefined : request.body;
      this.sim
        .fetch(new Request(url, { method: request.method, headers: request.headers, body }))
        .then(async (res) => ({ status: res.status, text: await res.text() }))
        .then(
          (response) => {
            if (record.state !== 'pending') return;
            record.state = 'done';
            record.response = response;
            resolve(response);
          },
          (e: unknown) => {
            if (record.state !== 'pending') return;
            record.state = 'failed';
            reject(e);
          },
        );
    });
    return { record, done };
  }

  /** Whether every request to an address containing `part` has been answered or has failed. */
  answered(part: string): boolean {
    return this.http.filter((r) => r.request.url.includes(part)).every((r) => r.state !== 'pending');
  }

  /** The requests the server received, normalised (see the simulation's control surface). */
  serverRequests() {
    return this.sim.store.requests;
  }

  serverLogs() {
    return this.sim.store.logs;
  }
}
