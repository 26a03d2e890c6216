import { getShell, type Extras, type ShowAnim, type ShowOptions, type Value, type Win, type WinStyle } from '../../platform/api';
import { getPageUrl } from './registry/pages';

/** The show animations a caller may name when opening a window. */
const animType = {
  left: 'slide-in-left',
  top: 'slide-in-top',
  right: 'slide-in-right',
  bottom: 'slide-in-bottom',
  fadein: 'fade-in',
  fadeout: 'fade-out',
  zoomout: 'zoom-out',
  zoomfadeout: 'zoom-fade-out',
} as const satisfies Record<string, ShowAnim>;

const SHOW_MS = 100;
const NO_WINDOW = '未找到指定的webview，请检查传入的webviewId是否有误';
const NO_CHILD = '未找到当前窗体的子窗体';
const NO_PARENT = '未找到当前窗体的父窗体';

const PULL_DOWN = {
  height: 50,
  range: 200,
  captions: ['下拉可以刷新 ', '释放立即刷新', '正在刷新......             '],
} as const;

type Callback = unknown;

const log = (text: string) => getShell().events.log(text);

/**
 * Creates the window of the id, or shows it again when it exists (its screen keeps running and
 * does not read these extras). Callbacks that are functions replace the window's own.
 */
function open(
  id: string | undefined,
  loaded: Callback,
  closed: Callback,
  extras: Extras | undefined,
  show: ShowOptions,
  style: WinStyle,
): Win | undefined {
  const url = getPageUrl(id);
  if (!url) return undefined;
  const windows = getShell().windows;
  const winId = id ?? url;
  const opening = extras ?? {};
  let win = windows.byId(winId);
  if (win) windows.show(win, show.anim, show.durationMs, opening);
  else win = windows.create(url, winId, opening, style, show);
  if (typeof loaded === 'function') windows.onLoaded(win, loaded as () => void);
  if (typeof closed === 'function') windows.onClosed(win, closed as () => void);
  return win;
}

/** Opens the window of a screen id with the named animation (a slide in from the right by default). */
function openPage(id: string | undefined, loaded?: Callback, closed?: Callback, extras?: Extras, anim?: ShowAnim): Win | undefined {
  const show = { anim: anim ?? animType.right, durationMs: SHOW_MS };
  return open(id, loaded, closed, extras, show, { background: 'white' });
}

/** As `openPage`, without animation and without the swipe-back gesture; an animation passed is ignored. */
function openPageNotAnim(
  id: string | undefined,
  loaded?: Callback,
  closed?: Callback,
  extras?: Extras,
  ..._ignored: unknown[]
): Win | undefined {
  return open(id, loaded, closed, extras, { anim: 'none', durationMs: 0 }, { swipeBack: false });
}

function getWebview(id: string): Win | null {
  return getShell().windows.byId(id);
}

function closePage(id: string): void {
  const win = getWebview(id);
  if (win) getShell().windows.close(win);
}

/** Loads the window's page again: its screen starts afresh with the same extras. */
function pageRefresh(id: string): void {
  const win = getWebview(id);
  if (win) getShell().windows.reload(win);
}

/** The child bearing the id; when none does, the last child; nothing without children. */
function getChild(win: Win | null | undefined, id: string): Win | undefined {
  if (!win) return undefined;
  const children = getShell().windows.children(win);
  return children.find((child) => child.id === id) ?? children.at(-1);
}

function getParent(win: Win | null | undefined): Win | null {
  return win ? getShell().windows.parent(win) : null;
}

/** A screen call as data: the target window runs `page[member](...args)` in its own turn. */
function callInWindowById(id: string, member: string, ...args: Value[]): void {
  log(id);
  const target = getWebview(id);
  if (target) getShell().windows.call(target, member, args);
  else log(NO_WINDOW);
}

function callInChild(win: Win | null | undefined, childId: string, member: string, ...args: Value[]): void {
  const child = getChild(win, childId);
  if (child) getShell().windows.call(child, member, args);
  else log(NO_CHILD);
}

function callInParent(win: Win | null | undefined, member: string, ...args: Value[]): void {
  const parent = getParent(win);
  if (parent) getShell().windows.call(parent, member, args);
  else log(NO_PARENT);
}

/** Pull-down refresh on the window; the screen ends the indication itself when its reload is done. */
function pagePullDown(win: Win | null | undefined, onRelease: () => void): void {
  if (!win) return;
  const { height, range, captions } = PULL_DOWN;
  getShell().windows.enablePullDown(win, { height, range, captions: [...captions] }, onRelease);
}

/** Shows an existing window by id; `shown` runs once it is shown. */
function showPage(id: string, anim?: ShowAnim, durationMs?: number, shown?: () => void, extras?: Extras): void {
  const win = getWebview(id);
  if (!win) return;
  getShell().windows.show(win, anim, durationMs, extras);
  shown?.();
}

/** Hides every window but the one of the id. */
function hideAllBut(id: string): void {
  const windows = getShell().windows;
  for (const win of windows.all()) if (win.id !== id) windows.hide(win);
}

/** Creates a window straight from a page path. */
function createPage(url: string, id: string, style: WinStyle, extras: Extras = {}): Win {
  return getShell().windows.create(url, id, extras, style, { anim: animType.right, durationMs: SHOW_MS });
}

/** The window functions merged into every screen object; they never rely on `this`. */
export const winwebview = {
  animType,
  openPage,
  openPageNotAnim,
  closePage,
  pageRefresh,
  getWebview,
  getChild,
  getParent,
  callInWindowById,
  callInChild,
  callInParent,
  pagePullDown,
  showPage,
  hideAllBut,
  createPage,
};
