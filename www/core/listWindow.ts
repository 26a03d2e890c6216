/**
 * A paged list in a window of its own, paged by the shell: a pull-down asks for page 1 again and
 * reaching the bottom asks for the next page. The pager keeps the rules (stale replies dropped,
 * one load-more at a time); the list ends the pull-down after every outcome.
 */
import { getShell, type Win } from '../../platform/api';
import type { AbortCause } from './dataRequest';
import { abortNeedsMessage } from './failure';
import { createPager, type Pager, type PagerOptions, type PageTicket } from './paging';
import { winwebview } from './winwebview';

/** The toast of a pull-up below the last page. */
export const LAST_PAGE = '已是最后一页';
/** What most lists toast for a failed page request (with an ASCII comma). */
export const LIST_NETWORK_ERROR = '网络错误,请稍后重新提交';

/**
 * What a pull-up below the last page does: the toast "已是最后一页" (`toast`, the default), that
 * toast only once a reply has counted a page (`toastWithRows`: an empty list says nothing), or
 * nothing (`quiet`: a list whose footer tells the end).
 */
export type LastPagePull = 'toast' | 'toastWithRows' | 'quiet';

export interface ShellPagerOptions<Row> extends Omit<PagerOptions<Row>, 'atEnd' | 'settled'> {
  lastPage?: LastPagePull;
  /** Runs before a pull-down's reload (lists stop showing the waiting indicator from then on). */
  onPullDown?(): void;
}

export function endPullDown(win: Win): void {
  getShell().windows.endPullDown(win);
}

/**
 * The window's pager, paged by the shell: a pull-down asks for page 1 again and reaching the
 * bottom asks for the next page (or again for a failed one); every outcome ends the pull-down.
 */
export function shellPager<Row>(win: Win, options: ShellPagerOptions<Row>): Pager {
  const { windows, dialogs } = getShell();
  const { lastPage = 'toast', onPullDown, ...paging } = options;
  const pager: Pager = createPager<Row>({
    ...paging,
    atEnd: () => {
      if (lastPage === 'toast' || (lastPage === 'toastWithRows' && pager.pageCount > 0)) dialogs.toast(LAST_PAGE);
    },
    settled: () => endPullDown(win),
  });
  winwebview.pagePullDown(win, () => {
    onPullDown?.();
    pager.reload();
  });
  windows.onScrolledToBottom(() => pager.more());
  return pager;
}

/**
 * Ends a page by the list its reply holds: no list (a refusal) fails the page after `refused`;
 * a later page without rows fails too, so the next pull-up asks for it again; any other page
 * arrives, the total giving the page count.
 */
export function arriveWithTotal<Row>(page: PageTicket<Row>, list: { rows: unknown; total: unknown } | null | undefined, refused?: () => void): void {
  if (!list) {
    refused?.();
    page.failed();
    return;
  }
  const rows = Array.isArray(list.rows) ? (list.rows as Row[]) : [];
  if (rows.length === 0 && page.pageIndex > 1) page.failed();
  else page.arrived(rows, { total: Number(list.total) || 0 });
}

/**
 * A page request's failure handlers: the list's text for a page still wanted (after a time-out
 * too; no network and a 401 the request layer has told already; a page a later reload replaced
 * says nothing), then the page fails, so the next pull-up asks for it again.
 */
export function pageFailure(page: PageTicket<unknown>, show: (text: string) => void, text = LIST_NETWORK_ERROR) {
  return {
    error: () => {
      if (page.current) show(text);
      page.failed();
    },
    abort: (cause: AbortCause) => {
      if (page.current && abortNeedsMessage(cause)) show(text);
      page.failed();
    },
  };
}
