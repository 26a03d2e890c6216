/**
 * What the app needs of the phone's hybrid-app shell. The app reaches the shell only through
 * `getShell()`, so the same pages run in a phone shell, in the browser host and on the in-process
 * test double. Each window gets its own `Shell`; "self" is the window whose script runs.
 */

/** A value that travels in a screen call or an extra. Records travel as their JSON text. */
export type Value = number | string | boolean | null | undefined;

/** Named values handed to a window at its creation. A few extras are records, not texts. */
export type Extras = Record<string, unknown>;

export interface Win {
  readonly id: string;
  /** The page path under `www/` without extension (e.g. "views/carsource/carsourcelist"), or an absolute http(s) address. */
  readonly url: string;
  readonly extras: Readonly<Extras>;
}

export type ShowAnim =
  | 'slide-in-right'
  | 'slide-in-left'
  | 'slide-in-top'
  | 'slide-in-bottom'
  | 'fade-in'
  | 'fade-out'
  | 'zoom-out'
  | 'zoom-fade-out'
  | 'none';

export type HideAnim = 'slide-out-right' | 'none';

export interface WinStyle {
  background?: 'white';
  swipeBack?: boolean;
  top?: number;
  bottom?: number;
}

export interface ShowOptions {
  anim: ShowAnim;
  durationMs: number;
}

export interface PullDownOptions {
  height: number;
  range: number;
  /** While pulling, once pulled far enough, while refreshing. */
  captions: [string, string, string];
}

export interface WindowService {
  /** One window per id; shown once its page has loaded. Its extras stay fixed for its life. */
  create(url: string, id: string, extras: Extras, style: WinStyle, show: ShowOptions): Win;
  /** Creates the window hidden, only when no window bears the id. */
  preloadHidden(url: string, id: string, extras?: Extras, style?: WinStyle): Win;
  /** Shows an existing window without reloading it; its screen keeps running and keeps its extras. */
  show(win: Win, anim?: ShowAnim, durationMs?: number, openingExtras?: Extras): void;
  /**
   * Self is told the opening extras each time it is shown again. An opening that came before self
   * registered (while its page was still starting) is not lost: the latest one is handed to the
   * handler when it registers.
   */
  onShown(cb: (openingExtras: Extras) => void): void;
  hide(win: Win, anim?: HideAnim, durationMs?: number): void;
  /** Children close with their parent; the next opening of the id creates a fresh window. */
  close(win: Win, anim?: ShowAnim, durationMs?: number): void;
  /** Loads the same page into the same window: a new screen object, ready again, same extras and id. */
  reload(win: Win): void;
  /** Loads another page path into the window (same id and extras). */
  load(win: Win, url: string): void;
  byId(id: string): Win | null;
  all(): Win[];
  self(): Win;
  launch(): Win;
  parent(win: Win): Win | null;
  /** In creation order. */
  children(win: Win): Win[];
  /** Without an id the child takes its page path as id. */
  createChild(parent: Win, url: string, id: string | undefined, style: { top: number; bottom: number }, extras?: Extras): Win;
  setTop(child: Win, top: number): void;
  /**
   * Shows an existing top-level window inside the parent, between the offsets, as a child: it
   * keeps running, shows, hides and stacks with the parent (showing it shows the parent) and is
   * reported by `parent` and `children`. When the parent closes it goes back to the top level as
   * it was (full size, shown only if it was shown before). Embedding it again into the same parent
   * changes nothing; a reload keeps it embedded; closing it just closes it.
   */
  embed(parent: Win, win: Win, place: { top: number; bottom: number }): void;
  /** One loaded callback per window, replaced by the next; on a loaded window it fires at its next load. */
  onLoaded(win: Win, cb: () => void): void;
  /** One closed callback per window, replaced by the next. */
  onClosed(win: Win, cb: () => void): void;
  /** Stores self's screen object; screen calls held for self are delivered from then on, in order. */
  setScreen(page: object): void;
  /**
   * A screen call as data: the target runs `page[member](...args)` in its own turn, in sending
   * order. The sender is never told. A member the screen lacks is an uncaught error in the target.
   */
  call(target: Win, member: string, args: Value[]): void;
  enablePullDown(win: Win, options: PullDownOptions, onRelease: () => void): void;
  endPullDown(win: Win): void;
  onScrolledToBottom(cb: () => void): void;
  /** Replaces self's standard back (close the front window) for the phone's back key; null restores it. */
  setBackHandler(handler: (() => void) | null): void;
}

export interface ShellEvents {
  /** Once per page load of self. */
  onReady(cb: () => void): void;
  isReady(): boolean;
  onResume(cb: () => void): void;
  onPause(cb: () => void): void;
  onNewIntent(cb: () => void): void;
  /** "" normally; JSON on Android, a URL-scheme form on iOS; updated before each new-intent event. */
  launchArguments(): string;
  /** Every uncaught failure of self (screen calls included); the default error output still happens. */
  onUncaughtError(cb: (message: string, fileUrl: string, line: number) => void): void;
  /** A diagnostic line (tests read them). */
  log(text: string): void;
}

export interface PickerItem {
  value: string;
  text: string;
}

export interface PickedDate {
  y: number;
  m: number;
  d: number;
}

export interface PickedDateTime {
  y: string;
  m: string;
  d: string;
  h: string;
  i: string;
}

export interface WaitingHandle {
  close(): void;
}

/** Every text is shown as plain text, never as markup. */
export interface Dialogs {
  toast(text: string, opts?: { long?: boolean }): void;
  alert(text: string, title?: string, button?: string): Promise<void>;
  /** Settles after dismissal; the caller goes on only then. */
  blockingAlert(text: string): Promise<void>;
  /** The pressed index in the order passed, -1 when dismissed. */
  confirm(text: string, title: string, buttons: string[]): Promise<number>;
  prompt(text: string, title: string, placeholder: string, buttons: string[]): Promise<{ index: number; value: string }>;
  /** 0.. for the buttons, -1 for cancel. */
  actionSheet(buttons: string[], cancel: string): Promise<number>;
  /** One indicator for the whole app: a second call replaces the text of the one shown. */
  showWaiting(text: string): WaitingHandle;
  /** Closes whatever indicator is up, from any window. */
  closeWaiting(): void;
  picker(columns: PickerItem[][], opts?: { selected?: string[]; linked?: boolean }): Promise<PickerItem[] | null>;
  pickDate(opts: { min?: Date }): Promise<PickedDate | null>;
  pickDateTime(): Promise<PickedDateTime | null>;
}

export interface Keyboard {
  show(elementId: string): void;
  hide(): void;
}

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Storage {
  /** The phone's persistent storage: synchronous, seen by all windows at once, survives restarts. */
  persist: KeyValueStore;
  /** The web view's local storage (the theme keys). */
  local: KeyValueStore;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpCall {
  /** An aborted request never settles. */
  abort(): void;
  /** Rejects on a transport failure (no answer at all). */
  done: Promise<HttpResponse>;
}

export interface Http {
  request(req: HttpRequest): HttpCall;
}

/** 0 unknown, 1 none, 2 wired, 3 wifi, 4 2g, 5 3g, 6 4g. */
export type NetType = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface Network {
  type(): NetType;
  /** False only for none. */
  connected(): boolean;
}

export interface DeviceInfo {
  readonly uuid: string;
  readonly imei: string;
  readonly model: string;
  /** Exactly 'iOS' or 'Android'. */
  readonly osName: 'iOS' | 'Android';
  readonly osVersion: string;
  readonly language: string;
  readonly dpiX: number;
  readonly dpiY: number;
  readonly userAgent: string;
}

export interface Runtime {
  /** The app's runtime version, e.g. '2.0.8'. */
  version(): string;
}

export interface PushMessage {
  title: string;
  content: string;
  payload: object | string;
}

export interface Push {
  clientInfo(): { token: string; clientid: string };
  /** Each message reaches one window only (the oldest listening). */
  onReceive(cb: (m: PushMessage) => void): void;
  onClick(cb: (m: { payload: object | string }) => void): void;
  localNotification(content: string, payload: object | string, title: string): void;
  setBadge(n: number): void;
}

export interface ContactPhone {
  type: string;
  value: string;
  preferred: boolean;
}

export interface Contact {
  displayName: string;
  phoneNumbers: ContactPhone[];
}

export interface Contacts {
  /** The whole address book, possibly empty; rejects when access is denied or fails. */
  readAll(fields: ['displayName', 'phoneNumbers']): Promise<Contact[]>;
}

export interface AndroidActivity {
  component?: string;
  action: string;
  category?: string;
  flags?: number;
  data?: string;
  /** String extras; a value may be null (an extra put without a value, such as an absent account). */
  extras?: Record<string, string | null>;
}

/** A file the downloader stored on the phone. */
export interface DownloadedFile {
  readonly path: string;
}

export interface AppService {
  /** Opens an address in the system browser (or another app on iOS); failures are ignored. */
  openURL(url: string): Promise<void>;
  startAndroidActivity(activity: AndroidActivity): void;
  download(url: string): Promise<DownloadedFile>;
  install(file: DownloadedFile): void;
  setStatusBar(style: { background: string; style: 'light' | 'dark' }): void;
}

export interface Shell {
  windows: WindowService;
  events: ShellEvents;
  dialogs: Dialogs;
  keyboard: Keyboard;
  storage: Storage;
  http: Http;
  network: Network;
  device: DeviceInfo;
  runtime: Runtime;
  push: Push;
  contacts: Contacts;
  app: AppService;
  share: ShareServices;
  phone: Phone;
}

/** The two WeChat targets: a friend's chat and the user's timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareMessage {
  link: string;
  title: string;
  content: string;
  thumbs: string[];
  pictures: string[];
  scene: ShareScene;
}

export interface ShareService {
  /** 'wechat' for the one service the app uses. */
  readonly id: string;
  readonly authorised: boolean;
  /** Rejects when the user refuses or the authorisation fails. */
  authorise(): Promise<void>;
  /** The app is paused while the message is handed over and resumed after; rejects when not sent. */
  send(message: ShareMessage): Promise<void>;
}

export interface ShareServices {
  /** Read afresh each time; rejects when the shell cannot list them. */
  services(): Promise<ShareService[]>;
}

export interface Phone {
  /** Places a call at once: the app asks the user before, so the dialer's own confirmation stays off. */
  dial(number: string, confirm: false): void;
}

const SHELL_KEY = '__dravolinShell';

type ShellHolder = { [SHELL_KEY]?: Shell };

/**
 * The shell injects itself into every window before the page's scripts run (the browser host's
 * bridge does the same); tests install the fake.
 */
export function installShell(shell: Shell): void {
  (globalThis as ShellHolder)[SHELL_KEY] = shell;
}

export function getShell(): Shell {
  const shell = (globalThis as ShellHolder)[SHELL_KEY];
  if (!shell) throw new Error('No shell: the page runs outside the app shell');
  return shell;
}

/** A payment channel the shell offers: "alipay", "wxpay" … */
export interface PayChannel {
  readonly id: string;
  readonly description: string;
}

/** WeChat Pay's app-payment parameters, handed over as the payment service sent them. */
export interface WeChatStatement {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

/** What the payment promises reject with. */
export interface PayFailure {
  code: number | string;
}

export interface Pay {
  /** In the shell's order; rejects with a `PayFailure`. */
  channels(): Promise<PayChannel[]>;
  /**
   * Pays on a channel with the payment service's statement (Alipay: its order text; WeChat Pay:
   * the parameters). Settles once: resolves when paid, rejects with a `PayFailure` on failure or cancel.
   */
  request(channelId: string, statement: string | WeChatStatement): Promise<void>;
}

export interface Shell {
  pay: Pay;
}

/** The phone's camera: one picture, images only. */
export interface Camera {
  /** The picture's file path, or null when the dealer cancelled. */
  captureImage(): Promise<string | null>;
}

/** The phone's photo gallery: one picture, images only. */
export interface Gallery {
  /** An address the page loads as it is, or null when the dealer cancelled. */
  pickImage(): Promise<string | null>;
}

export interface Files {
  /** The local address of a file path; rejects with an `Error` whose message says why. */
  toLocalUrl(path: string): Promise<string>;
}

/** An area of a picture in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ImageCodec {
  /** The area of the picture at `src`, at the picture's own resolution, as a "data:image/jpeg;base64,…" text. */
  encodeJpeg(src: string, crop: CropArea, quality: number): Promise<string>;
}

export interface Shell {
  camera: Camera;
  gallery: Gallery;
  files: Files;
  image: ImageCodec;
}
