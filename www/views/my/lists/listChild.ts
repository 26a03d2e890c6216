import { getShell, type Win } from '../../../../platform/api';
import type { Pager } from '../../../core/paging';

/** What a list child of the "我的" pages has: its pager and the waiting indicator's switch. */
export interface ListChildScreen {
  ws: Win | null;
  list: Pager | null;
  /** The waiting indicator shows until the first pull-down. */
  isShowLoading: boolean;
  pagePullDown(win: Win | null, onRelease: () => void): void;
}

export type LoadType = 'refresh' | 'loadmore';

/** `GetlistHtml`: "refresh" replaces the list with the page named, "loadmore" appends the next one. */
export function loadListPage(screen: ListChildScreen, loadType: LoadType, pageIndex: unknown = 1): void {
  if (loadType === 'loadmore') screen.list?.more();
  else screen.list?.reload(Number(pageIndex) || 1);
}

/** The pull-down (page 1 again, no waiting indicator from then on) and the bottom (the next page). */
export function bindListChild(screen: ListChildScreen): void {
  screen.pagePullDown(screen.ws, () => {
    screen.isShowLoading = false;
    loadListPage(screen, 'refresh', 1);
  });
  getShell().windows.onScrolledToBottom(() => loadListPage(screen, 'loadmore'));
}
