/** One window of the fake phone: what the app asked of it, and what its page registered. */
import type { Extras, PullDownOptions, Shell, Value, Win, WinStyle } from '../api';

export interface HeldCall {
  from: string;
  member: string;
  args: Value[];
}

/** Listeners a page registers; a new page load (reload, load) starts with none. */
export class WindowListeners {
  ready: (() => void)[] = [];
  resume: (() => void)[] = [];
  pause: (() => void)[] = [];
  newIntent: (() => void)[] = [];
  uncaught: ((message: string, fileUrl: string, line: number) => void)[] = [];
  shown: ((openingExtras: Extras) => void)[] = [];
  scrolledToBottom: (() => void)[] = [];
  pushReceive: ((m: { title: string; content: string; payload: object | string }) => void)[] = [];
  pushClick: ((m: { payload: object | string }) => void)[] = [];
}

export class FakeWindow implements Win {
  url: string;
  readonly extras: Readonly<Extras>;
  readonly style: WinStyle;
  shown: boolean;
  closed = false;
  /** True once its page has loaded (set by the phone, in a later turn than the opening). */
  loaded = false;
  /** How many times a page was loaded into it. */
  loads = 0;
  ready = false;
  parent: FakeWindow | null = null;
  /** Set while the window, top-level by birth, is embedded in its parent: how it was before. */
  embedding: { shown: boolean; top: number | undefined; bottom: number | undefined; stackAt: number } | null = null;
  /** In creation order, closed ones left out. */
  readonly childList: FakeWindow[] = [];
  top: number | undefined;
  bottom: number | undefined;
  /** The screen object its page stored with `setScreen`. */
  page: object | null = null;
  readonly held: HeldCall[] = [];
  listeners = new WindowListeners();
  /** The latest opening shown before its page listened for openings: handed to its first listener. */
  pendingOpening: Extras | null = null;
  loadedCallback: (() => void) | null = null;
  closedCallback: (() => void) | null = null;
  pullDown: { options: PullDownOptions; onRelease: () => void } | null = null;
  endPullDownCount = 0;
  backHandler: (() => void) | null = null;
  /** Runs the window's page again (set by `loadScreen` for the window under test). */
  loader: (() => Promise<void>) | null = null;
  /** Registration order of its first push listener: the oldest listening window gets each message. */
  pushSince = Number.POSITIVE_INFINITY;
  shell!: Shell;

  constructor(
    readonly id: string,
    url: string,
    extras: Extras,
    style: WinStyle,
    shown: boolean,
  ) {
    this.url = url;
    this.extras = Object.freeze({ ...extras });
    this.style = { ...style };
    this.shown = shown;
    this.top = style.top;
    this.bottom = style.bottom;
  }

  get children(): FakeWindow[] {
    return this.childList.filter((w) => !w.closed);
  }

  /** A new page load: the old page's screen object and listeners are gone. */
  startPageLoad(): void {
    this.page = null;
    this.ready = false;
    this.listeners = new WindowListeners();
    this.pullDown = null;
    this.backHandler = null;
    this.pushSince = Number.POSITIVE_INFINITY;
  }
}
