/**
 * A paged list in a window of its own, paged by the shell: a pull-down asks for page 1 again and
 * reaching the bottom asks for the next page. The pager keeps the rules (stale replies dropped,
 * one load-more at a time); the list ends the pull-down after every outcome.
 */
import { getShell, type Win } from '../../platform/api';
import type { AbortCause } from './dataRequest';
import { abortNeedsMessage } from './failure';
import type { Pager, PageTicket } from './paging';
import { winwebview } from './winwebview';

/** The toast of a pull-up below the last page. */
export const LAST_PAGE = '已是最后一页';
/** What most lists toast for a failed page request (with an ASCII comma). */
export const LIST_NETWORK_ERROR = '网络错误,请稍后重新提交';

/** `onPullDown` runs before the reload (lists stop showing the waiting indicator from then on). */
export function pageByShell(win: Win, pager: Pager, onPullDown?: () => void): void {
  winwebview.pagePullDown(win, () => {
    onPullDown?.();
    pager.reload();
  });
  getShell().windows.onScrolledToBottom(() => pager.more());
}

export function endPullDown(win: Win): void {
  getShell().windows.endPullDown(win);
}

/**
 * A page request's failure handlers: the list's text (after a time-out too; no network and a 401
 * the request layer has told already), then the page fails, so the next pull-up asks for it again.
 */
export function pageFailure(page: PageTicket<unknown>, show: (text: string) => void, text = LIST_NETWORK_ERROR) {
  return {
    error: () => {
      show(text);
      page.failed();
    },
    abort: (cause: AbortCause) => {
      if (abortNeedsMessage(cause)) show(text);
      page.failed();
    },
  };
}
