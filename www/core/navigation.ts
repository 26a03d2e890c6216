/** Ways of moving between windows that several screens share. */
import type { Extras, Win } from '../../platform/api';
import { sameExtra } from './lists';
import { viewID } from './registry/viewIds';
import { winwebview } from './winwebview';

/**
 * Opens a window, then closes the windows behind it. A window that existed is only shown again and
 * reports no new load (its loaded callback would fire at some later load and close whatever is
 * behind it then), so those close at once; a window this opening creates closes them once it has
 * loaded, so the dealer never looks at an empty frame.
 */
export function openThenCloseBehind(
  id: string,
  extras: Extras | undefined,
  closeBehind: () => void,
  opening: 'animated' | 'still' = 'animated',
): Win | undefined {
  const existed = winwebview.getWebview(id) !== null;
  const open = opening === 'still' ? winwebview.openPageNotAnim : winwebview.openPage;
  const win = open(id, existed ? undefined : closeBehind, undefined, extras);
  if (existed) closeBehind();
  return win;
}

/** The two tabs of a dealer's shop. */
export type ShopTab = typeof viewID.storecarsource | typeof viewID.storeseekcar;

/** What decides which shop a shop window shows; it reads them only when it is created. */
const SHOP_KEYS = ['dealerid', 'IsEdit'] as const;

/**
 * Opens a shop tab for a dealer. A shop window reads its extras once, so one open for another
 * dealer (or another edit mode) is closed first and the shop opens afresh; the same shop is only
 * shown again.
 */
export function openShop(tab: ShopTab, extras: Extras & { dealerid: unknown }, loaded?: () => void): Win | undefined {
  closeOtherShop(tab, extras);
  return winwebview.openPage(tab, loaded, undefined, extras);
}

/** Closes the shop tab's window when it shows another dealer (or another edit mode) than the extras name. */
export function closeOtherShop(tab: ShopTab, extras: Extras & { dealerid: unknown }): void {
  const open = winwebview.getWebview(tab);
  if (open && !SHOP_KEYS.every((key) => sameExtra(open.extras[key], extras[key]))) winwebview.closePage(tab);
}
