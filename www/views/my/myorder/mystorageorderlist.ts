/*
 * Frames the storage list with status tabs and a manage link, and opens the child window that
 * holds the rows. It keeps no rows itself: a tap on a tab or on the link becomes a call into the
 * child, carrying the filter code, the link text or both. The link text is this window's record of
 * manage mode, so it must be updated before each such call.
 */
import { getShell, type Win } from '../../../../platform/api';
import { looselyEqual } from '../../../core/lists';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { StorageStatusEntry } from '../../../records/storage';
import { loadStatusTabs } from '../../logistics/lists/statusTabs';
import { IN_STORAGE } from './storage/storageCodes';

const CHILD_PLACE = { ios: { top: 108, bottom: 1 }, android: { top: 90, bottom: 1 } } as const;
const MANAGE = '管理';
const CANCEL = '取消';

const manageLink = () => document.getElementById('manage')!;

/** The storage list host: the title, the manage link, the status tabs and the list child below them. */
startScreen({
  ws: null as Win | null,
  /** The code of the tab shown. */
  status: -1 as number | string,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const childId = this.viewID.mystorageorderchild;
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
      manageLink().addEventListener('click', () => {
        const text = manageLink().textContent === MANAGE ? CANCEL : MANAGE;
        manageLink().textContent = text;
        this.callInWindowById(childId, 'togglemanage', text);
      });
      loadStatusTabs<StorageStatusEntry>({
        url: this.webApi.defaulthost + this.webApi.GetStorageOrderStatus,
        host: document.getElementById('tabs')!,
        all: -1,
        tabOf: (entry) => ({ value: entry.Status, name: entry.StatusName }),
        tap: (tab) => {
          this.status = tab.value;
          const inStorage = looselyEqual(tab.value, IN_STORAGE) || looselyEqual(tab.value, String(IN_STORAGE));
          manageLink().hidden = !inStorage;
          // Leaving the in-storage tab ends manage mode, so the child below receives 管理; a
          // repeated tap on that tab leaves 取消 in place.
          if (!inStorage) manageLink().textContent = MANAGE;
          this.callInWindowById(childId, 'loadHtml', String(tab.value), manageLink().textContent ?? MANAGE);
        },
      });
      const given = this.ws.extras.OrderStatus;
      // 0 counts as not given: 0, null and a missing value open on -1, the code of the all tab,
      // while 3 passes through.
      const start = given !== undefined && given !== null && Number(given) !== 0 ? given : -1;
      getShell().windows.createChild(this.ws, this.getPageUrl(childId), childId, CHILD_PLACE[this.getOS()], { OrderStatus: start });
    });
  },

  /** The child ended manage mode after a batch pick-up: the link reads "管理" again. */
  resetmanage() {
    manageLink().textContent = MANAGE;
  },
});
