/**
 * How a paged list's request ends when it fails: the list's own text shown for a page still wanted
 * (after a time-out too; without network or on a 401 the request layer has told already), and the
 * page failed, so the next pull-up asks for it again.
 */
import type { AbortCause } from './dataRequest';
import { abortNeedsMessage } from './failure';
import type { PageTicket } from './paging';

export function pageFailure(page: PageTicket<unknown>, show: (text: string) => void, text: string) {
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
