import type { Extras, HideAnim, PullDownOptions, ShowAnim, Value, Win, WinStyle } from '../api';
import { CallQueue } from './callQueue';
import { el } from './dom';
import { screenCallMessage, type FramePort } from './link';
import { resolvePage } from './paths';
import { now, type PageTimeline } from './timeline';

/** One page load of a window: its port and the listeners its page registered. */
export interface PageState {
  readonly frame: Window;
  readonly document: Document;
  readonly port: FramePort;
  ready: boolean;
  readonly readyCbs: (() => void)[];
  readonly resumeCbs: (() => void)[];
  readonly pauseCbs: (() => void)[];
  readonly newIntentCbs: (() => void)[];
  readonly shownCbs: ((extras: Extras) => void)[];
  readonly scrolledCbs: (() => void)[];
  readonly errorCbs: ((message: string, fileUrl: string, line: number) => void)[];
  backHandler: (() => void) | null;
  readonly timeline: PageTimeline;
  /** The screen object the page stored, once it has one (the panel's "open" runs its `openPage`). */
  screen?: object;
}

/** A callback of some window's page, run in that window. */
interface OwnedCallback {
  fn: () => void;
  owner: PageState;
}

export interface UncaughtError {
  message: string;
  fileUrl: string;
  line: number;
}

export interface HostWin {
  readonly win: Win;
  readonly id: string;
  url: string;
  readonly extras: Readonly<Extras>;
  parent: HostWin | null;
  readonly children: HostWin[];
  /** Set while a top-level window is embedded in its parent: how it was before. */
  embedding: { shown: boolean; z: number; top: number; bottom: number } | null;
  readonly box: HTMLElement;
  readonly frame: HTMLIFrameElement;
  remote: boolean;
  shown: boolean;
  closed: boolean;
  loadedOnce: boolean;
  pendingShow: { anim: ShowAnim; durationMs: number } | null;
  /** The latest opening shown before its page listened for openings: handed to its first listener. */
  pendingOpening: Extras | null;
  z: number;
  top: number;
  bottom: number;
  page: PageState | null;
  /** When the frame was last given a page address (the start of its page's timeline). */
  loadStartedAt: number;
  onLoaded: OwnedCallback | null;
  onClosed: OwnedCallback | null;
  readonly calls: CallQueue;
  readonly errors: UncaughtError[];
  pullDown: { options: PullDownOptions; onRelease: OwnedCallback; bar: HTMLElement } | null;
}

export interface CallRecord {
  from: string;
  target: string;
  member: string;
  args: Value[];
}

const EXIT: Partial<Record<ShowAnim | HideAnim, string>> = {
  'slide-in-right': 'slide-out-right',
  'slide-out-right': 'slide-out-right',
  'slide-in-left': 'slide-out-left',
  'slide-in-top': 'slide-out-top',
  'slide-in-bottom': 'slide-out-bottom',
  'fade-in': 'fade-away',
  'fade-out': 'fade-away',
  'zoom-out': 'zoom-away',
  'zoom-fade-out': 'zoom-away',
};

const NOT_FOUND = 'page not found';

/**
 * The phone's windows: each an iframe of the host page, top-level windows stacked in the screen,
 * children as offset frames inside their parent's box.
 */
export class WindowStack {
  private readonly byWin = new WeakMap<Win, HostWin>();
  private readonly open = new Map<string, HostWin>();
  private zCounter = 0;
  readonly routes = new Map<string, string>();
  readonly calls: CallRecord[] = [];
  launchWin: HostWin | null = null;

  constructor(private readonly screen: HTMLElement) {}

  record(win: Win): HostWin {
    const w = this.byWin.get(win);
    if (!w) throw new Error('Not a window of this host');
    return w;
  }

  byId(id: string): HostWin | null {
    return this.open.get(id) ?? null;
  }

  all(): HostWin[] {
    return [...this.open.values()];
  }

  /** The page state of the frame's current document, if it is one of the windows. */
  windowOfFrame(frame: Window): HostWin | null {
    return this.all().find((w) => w.frame.contentWindow === frame) ?? null;
  }

  /** The front window: the top-level window shown last. */
  front(): HostWin | null {
    return this.shownTopLevel().at(-1) ?? null;
  }

  /** Shown top-level windows, bottom first. */
  shownTopLevel(): HostWin[] {
    return this.all()
      .filter((w) => !w.parent && w.shown)
      .sort((a, b) => a.z - b.z);
  }

  create(url: string, id: string, extras: Extras, style: WinStyle, parent: HostWin | null = null): HostWin {
    const source = resolvePage(url, location.origin, this.routes);
    const frame = el('iframe', { className: 'host-frame', attrs: { 'data-win-id': id, title: id } });
    if (source.remote) frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    if (style.background === 'white') frame.style.background = '#fff';
    frame.src = source.src;
    const box = parent ? frame : el('div', { className: 'host-win', attrs: { 'data-win-id': id } }, [frame]);
    const frozen: Readonly<Extras> = Object.freeze(structuredClone(extras ?? {}));
    const w: HostWin = {
      win: makeWin(id, () => w.url, frozen),
      id,
      url,
      extras: frozen,
      parent,
      children: [],
      embedding: null,
      box,
      frame,
      remote: source.remote,
      shown: false,
      closed: false,
      loadedOnce: false,
      pendingShow: null,
      pendingOpening: null,
      z: 0,
      top: style.top ?? 0,
      bottom: style.bottom ?? 0,
      page: null,
      loadStartedAt: now(),
      onLoaded: null,
      onClosed: null,
      calls: new CallQueue(),
      errors: [],
      pullDown: null,
    };
    this.byWin.set(w.win, w);
    this.open.set(id, w);
    box.classList.add('host-hidden');
    if (parent) {
      parent.children.push(w);
      this.place(w);
      parent.box.append(frame);
    } else {
      this.screen.append(box);
    }
    frame.addEventListener('load', () => this.loaded(w));
    this.launchWin ??= w;
    return w;
  }

  /** Shows the window now, or once its page has loaded. */
  show(w: HostWin, anim: ShowAnim, durationMs: number): void {
    if (w.closed) return;
    if (!w.loadedOnce) {
      w.pendingShow = { anim, durationMs };
      return;
    }
    w.pendingShow = null;
    w.shown = true;
    if (!w.parent) this.raise(w);
    w.box.classList.remove('host-hidden');
    play(w.box, anim, durationMs);
    this.follow(w);
  }

  /** To the front of the top-level windows; steps of two leave room for an embedded window above. */
  private raise(w: HostWin): void {
    w.z = this.zCounter += 2;
    w.box.style.zIndex = String(w.z);
  }

  /** Embedded windows lie just above their parent and are shown while it is. */
  private follow(parent: HostWin): void {
    for (const child of parent.children) {
      if (!child.embedding) continue;
      child.shown = parent.shown;
      child.box.style.zIndex = String(parent.z + 1);
      child.box.classList.toggle('host-hidden', !parent.shown);
    }
  }

  /**
   * Lays an existing top-level window over the parent's area between the offsets. The frame stays
   * where it is in the document (moving it would load its page again): only its box is placed.
   */
  embed(parent: HostWin, w: HostWin, place: { top: number; bottom: number }): void {
    if (w.parent === parent || w.closed || parent.closed) return;
    if (w.parent) throw new Error(`Window "${w.id}" is a child already`);
    w.embedding = { shown: w.shown, z: w.z, top: w.top, bottom: w.bottom };
    w.parent = parent;
    parent.children.push(w);
    w.top = place.top;
    w.bottom = place.bottom;
    w.box.style.top = `${place.top}px`;
    w.box.style.bottom = `${place.bottom}px`;
    this.follow(parent);
  }

  /** Back to the top level, full size, shown only if it was before its embedding. */
  private unembed(w: HostWin): void {
    const before = w.embedding!;
    const parent = w.parent!;
    parent.children.splice(parent.children.indexOf(w), 1);
    w.parent = null;
    w.embedding = null;
    w.top = before.top;
    w.bottom = before.bottom;
    w.box.style.top = '';
    w.box.style.bottom = '';
    w.z = before.z;
    w.box.style.zIndex = String(w.z);
    w.shown = before.shown;
    w.box.classList.toggle('host-hidden', !w.shown);
  }

  /**
   * An opening of the window: a child shows inside its parent, so the parent, and its own parent,
   * come to the front with it. (A child created by its parent shows without raising it.)
   */
  showOpened(w: HostWin, anim: ShowAnim, durationMs: number): void {
    this.show(w, anim, durationMs);
    if (w.closed) return;
    for (let up = w.parent; up && !up.closed; up = up.parent) {
      up.pendingShow = null;
      up.shown = true;
      if (!up.parent) this.raise(up);
      up.box.classList.remove('host-hidden');
      this.follow(up);
    }
  }

  hide(w: HostWin, anim: HideAnim, durationMs: number): void {
    w.pendingShow = null;
    if (!w.shown) return;
    w.shown = false;
    const exit = EXIT[anim];
    if (exit && durationMs > 0) play(w.box, exit, durationMs).then(() => !w.shown && w.box.classList.add('host-hidden'));
    else w.box.classList.add('host-hidden');
    this.follow(w);
  }

  close(w: HostWin, anim: ShowAnim | HideAnim = 'none', durationMs = 0): void {
    if (w.closed) return;
    for (const child of [...w.children]) {
      if (child.embedding) this.unembed(child);
      else this.close(child);
    }
    w.closed = true;
    w.shown = false;
    // A window leaving with an animation is no longer the window of its id.
    w.frame.removeAttribute('data-win-id');
    w.box.removeAttribute('data-win-id');
    w.calls.hold();
    this.open.delete(w.id);
    if (w.parent) w.parent.children.splice(w.parent.children.indexOf(w), 1);
    const exit = EXIT[anim];
    if (exit && durationMs > 0 && !w.box.classList.contains('host-hidden')) play(w.box, exit, durationMs).then(() => w.box.remove());
    else w.box.remove();
    w.pullDown?.bar.remove();
    const closed = w.onClosed;
    w.page = null;
    if (closed) runOwned(closed);
  }

  /** The same page again: a new document, a new screen, the same id and extras. */
  reload(w: HostWin): void {
    this.load(w, w.url);
  }

  load(w: HostWin, url: string): void {
    if (w.closed) return;
    w.url = url;
    w.page = null;
    w.loadStartedAt = now();
    w.calls.hold();
    const source = resolvePage(url, location.origin, this.routes);
    w.remote = source.remote;
    if (source.remote) w.frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    else w.frame.removeAttribute('sandbox');
    if (w.frame.getAttribute('src') === source.src && !source.remote) w.frame.contentWindow?.location.reload();
    else w.frame.src = source.src;
  }

  setTop(child: HostWin, top: number): void {
    child.top = top;
    this.place(child);
  }

  /** A new page of the window attached its bridge. */
  attach(w: HostWin, page: PageState): void {
    w.page = page;
    w.calls.hold();
  }

  /** Screen calls go to the window's current page from now on, those held first. */
  openCalls(w: HostWin, page: PageState): void {
    w.calls.open((call) => {
      if (w.page === page) page.frame.postMessage(screenCallMessage(call.member, call.args), location.origin);
    });
  }

  /** A screen call as data; only between the app's own windows, never into a remote page. */
  call(from: HostWin, target: HostWin, member: string, args: Value[]): void {
    const values = structuredClone(args);
    this.calls.push({ from: from.id, target: target.id, member, args: structuredClone(values) });
    if (target.remote || target.closed) return;
    target.calls.send({ member, args: values });
  }

  private loaded(w: HostWin): void {
    if (w.closed) return;
    const own = !w.remote && w.page !== null && w.page.document === w.frame.contentDocument;
    if (!w.remote && !own) void this.markMissing(w);
    w.loadedOnce = true;
    if (w.pendingShow) this.show(w, w.pendingShow.anim, w.pendingShow.durationMs);
    if (w.onLoaded) runOwned(w.onLoaded);
  }

  /** A page path without a page: the window says so in plain text. */
  private async markMissing(w: HostWin): Promise<void> {
    const src = w.frame.getAttribute('src') ?? '';
    const reply = await fetch(src, { method: 'HEAD' }).catch(() => null);
    const doc = w.frame.contentDocument;
    if (!doc || (reply && reply.ok)) return;
    doc.body.replaceChildren();
    const note = doc.createElement('p');
    note.textContent = `${NOT_FOUND}: ${w.url}`;
    note.setAttribute('style', 'font: 15px system-ui, sans-serif; color: #999; text-align: center; margin-top: 40%;');
    doc.body.append(note);
  }

  private place(child: HostWin): void {
    child.frame.style.top = `${child.top}px`;
    child.frame.style.bottom = `${child.bottom}px`;
    // An iframe does not stretch between top and bottom: its height is what is left of its parent.
    child.frame.style.height = `calc(100% - ${child.top + child.bottom}px)`;
    if (child.pullDown) child.pullDown.bar.style.top = `${child.top}px`;
  }
}

function makeWin(id: string, url: () => string, extras: Readonly<Extras>): Win {
  return Object.freeze({
    id,
    get url() {
      return url();
    },
    extras,
  });
}

/** Runs a page's callback in its own window; nothing runs once that page is gone. */
export function runOwned(cb: OwnedCallback): void {
  if (!cb.owner.frame.closed) cb.owner.port.run(cb.fn, []);
}

export function owned(fn: () => void, owner: PageState): OwnedCallback {
  return { fn, owner };
}

/** A phone set to reduce motion shows and hides its windows without sliding them. */
const prefersReducedMotion = () => matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Plays the named CSS animation on the window; settles when it ends. */
function play(node: HTMLElement, anim: string, durationMs: number): Promise<void> {
  if (anim === 'none' || durationMs <= 0 || prefersReducedMotion()) return Promise.resolve();
  return new Promise((resolve) => {
    const name = `host-anim-${anim}`;
    node.style.animationDuration = `${durationMs}ms`;
    node.classList.add(name);
    const done = () => {
      node.classList.remove(name);
      resolve();
    };
    node.addEventListener('animationend', done, { once: true });
    setTimeout(done, durationMs + 50);
  });
}
