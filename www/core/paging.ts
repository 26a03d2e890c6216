/**
 * The one paging module for every paged list of the app.
 *
 * A list gives the pager:
 * - `pageSize`, the rows it asks for per page;
 * - `request(pageIndex, page)`: sends the request for that page; its reply handlers end the page
 *   with `page.arrived(rows, end)` (the end-of-list rule of this reply: the total row count, a page
 *   count, or whether more may follow) or `page.failed()` (a transport failure, a refusal, a reply
 *   that draws nothing; the list shows its own message first);
 * - `render(rows, { pageIndex, replace })`: draws one page. A replacing page (a reload) replaces
 *   what is shown; any other page appends only its own rows, without redrawing those shown
 *   (`drawPage` does both);
 * - optionally its footer element and texts, `atEnd` (a pull-up at the end of the list, e.g. the
 *   toast "已是最后一页") and `settled` (after every outcome, stale ones too: ends a pull-down).
 *
 * The pager keeps the rules every list shares: a reload (page 1, or the page the list names)
 * supersedes every request made before it, whose replies are dropped; a pull-up while a page is
 * being loaded does nothing; the page index moves only when its page has arrived, so a failed
 * page is asked for again by the next pull-up, with the footer back in its "load more" state.
 */
import { render as litRender } from 'lit-html';

export interface FooterTexts {
  /** While a page is being loaded. */
  loading?: string;
  /** More pages may follow. */
  more?: string;
  /** The last page is shown. */
  end?: string;
  /** The last page asked for failed; the "load more" text when missing. */
  failed?: string;
}

/** How one reply tells where the list ends. */
export type PageEnd = { total: number } | { pageCount: number } | { more: boolean };

export interface PageTicket<Row> {
  readonly pageIndex: number;
  /** False once a later reload has started: this reply draws nothing. */
  readonly current: boolean;
  arrived(rows: readonly Row[], end: PageEnd): void;
  /** The page failed; a page count given here replaces the list's (e.g. 1: no further pages). */
  failed(options?: { pageCount?: number }): void;
}

export interface PagerOptions<Row> {
  pageSize: number;
  request(pageIndex: number, page: PageTicket<Row>): void;
  render(rows: readonly Row[], at: { pageIndex: number; replace: boolean }): void;
  footer?: { element: HTMLElement | null; texts: FooterTexts };
  atEnd?(): void;
  settled?(): void;
}

export interface Pager {
  /** Asks for the page (1 unless named) that replaces the list; earlier requests are dropped. */
  reload(pageIndex?: number): void;
  /** Asks for the next page, or again for a failed one; nothing while a page is being loaded. */
  more(): void;
  /** The last page that arrived (0 before any). */
  readonly pageIndex: number;
  /** Pages the list has according to the last reply. */
  readonly pageCount: number;
  readonly loading: boolean;
}

type FooterState = keyof FooterTexts;

/** Pages over all rows: the total divided by the page size, up to the next whole number. */
export function pagesOf(total: number, pageSize: number): number {
  return pageSize > 0 && total > 0 ? Math.ceil(total / pageSize) : 0;
}

export function createPager<Row>(options: PagerOptions<Row>): Pager {
  let pageIndex = 0;
  let pageCount = 0;
  let loading = false;
  /** The page to ask for again after a failure, and whether it replaces the list. */
  let retry: { pageIndex: number; replace: boolean } | null = null;
  let active: object | null = null;

  const showFooter = (state: FooterState) => {
    const element = options.footer?.element;
    if (!element) return;
    const texts = options.footer!.texts;
    element.textContent = (state === 'failed' ? (texts.failed ?? texts.more) : texts[state]) ?? '';
  };

  const countFrom = (end: PageEnd, index: number): number => {
    if ('total' in end) return pagesOf(end.total, options.pageSize);
    if ('pageCount' in end) return end.pageCount;
    return end.more ? index + 1 : index;
  };

  const ask = (index: number, replace: boolean) => {
    const key = {};
    active = key;
    loading = true;
    showFooter('loading');
    let ended = false;
    const current = () => active === key;
    const end = (apply: () => void) => {
      if (ended) return;
      ended = true;
      try {
        if (current()) {
          loading = false;
          active = null;
          apply();
        }
      } finally {
        // A fault in the list's own drawing still ends its pull-down.
        options.settled?.();
      }
    };
    const ticket: PageTicket<Row> = {
      pageIndex: index,
      get current() {
        return current();
      },
      arrived(rows, pageEnd) {
        end(() => {
          options.render(rows, { pageIndex: index, replace });
          pageIndex = index;
          pageCount = countFrom(pageEnd, index);
          retry = null;
          showFooter(pageIndex < pageCount ? 'more' : 'end');
        });
      },
      failed(failure) {
        end(() => {
          if (failure?.pageCount !== undefined) {
            pageCount = failure.pageCount;
            retry = null;
            showFooter('end');
          } else {
            retry = { pageIndex: index, replace };
            showFooter('failed');
          }
        });
      },
    };
    options.request(index, ticket);
  };

  return {
    reload(index = 1) {
      retry = null;
      ask(index, true);
    },
    more() {
      if (loading) return;
      if (retry) ask(retry.pageIndex, retry.replace);
      else if (pageIndex < pageCount) ask(pageIndex + 1, false);
      else options.atEnd?.();
    },
    get pageIndex() {
      return pageIndex;
    },
    get pageCount() {
      return pageCount;
    },
    get loading() {
      return loading;
    },
  };
}

/**
 * Draws one page into the list: a replacing page empties the list first; every page goes into a
 * block of its own, so appending never touches the rows already shown. A long list may keep its
 * blocks after the first out of layout and paint while out of view (`.block + .block {
 * content-visibility: auto }`, as the market does); the first block is in view at once.
 */
export function drawPage(list: HTMLElement, content: unknown, replace: boolean, blockClass = 'page-block'): HTMLElement {
  if (replace) list.replaceChildren();
  const block = document.createElement('div');
  block.className = blockClass;
  list.append(block);
  litRender(content, block);
  return block;
}
