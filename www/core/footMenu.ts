import { getShell, type ShowAnim, type Win } from '../../platform/api';

/** What the tab bar needs of the screen object it runs in. */
export interface FootMenuHost {
  userBehavior: { readonly [key: string]: string | undefined };
  saveBehaviorLog(label: string, location: string): void;
  openPage(id: string, loaded?: unknown, closed?: unknown, extras?: Record<string, unknown>, anim?: ShowAnim): unknown;
  openPageNotAnim(id: string, loaded?: unknown, closed?: unknown, extras?: Record<string, unknown>): unknown;
  getWebview(id: string): Win | null | undefined;
}

interface FootItem {
  /** The element id in the bar; for the tabs also the window id it opens. */
  item: string;
  labelKey: string;
  location: string;
  opens: string;
  anim: ShowAnim;
}

/** Every item a bar may hold; each page's bar holds its own subset, in its own order. */
const FOOT_ITEMS: readonly FootItem[] = [
  { item: 'home', labelKey: 'nav_home', location: 'home', opens: 'home', anim: 'none' },
  { item: 'carsourcelist', labelKey: 'nav_carsourcemarket', location: 'home', opens: 'carsourcelist', anim: 'none' },
  { item: 'discover', labelKey: 'nav_discover', location: 'discover', opens: 'discover', anim: 'none' },
  { item: 'add', labelKey: 'nav_add', location: 'discover', opens: 'opmask', anim: 'slide-in-bottom' },
  { item: 'seekcarlist', labelKey: 'nav_seekcarinfo', location: 'home', opens: 'seekcarlist', anim: 'none' },
  { item: 'my', labelKey: 'nav_my', location: 'home', opens: 'my', anim: 'none' },
];

const PUBLISH_LAYER_MS = 100;

function barItem(bar: HTMLElement, id: string): HTMLElement | null {
  return bar.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
}

/**
 * The bottom tab bar of a tab screen: marks the item of the current window and opens (or shows
 * again) the chosen tab's window. Run once per page load, as a member of the screen object.
 */
export function footMenu(this: FootMenuHost): void {
  const bar = document.getElementById('footMenu');
  if (!bar) return;
  const shell = getShell();
  const current = barItem(bar, shell.windows.self().id);
  if (current) current.className = 'tab-item active';

  for (const entry of FOOT_ITEMS) {
    barItem(bar, entry.item)?.addEventListener('click', () => {
      this.saveBehaviorLog(this.userBehavior[entry.labelKey] ?? '', entry.location);
      if (entry.anim === 'none') this.openPageNotAnim(entry.opens);
      else this.openPage(entry.opens, undefined, undefined, {}, entry.anim);
      const win = this.getWebview(entry.opens);
      if (win) shell.windows.show(win, entry.anim, entry.anim === 'none' ? 0 : PUBLISH_LAYER_MS);
    });
  }
}
