/**
 * The market's load-more paging: it asks for page 1 at creation and the next page each time the
 * page reaches its bottom, while the last reply says there are more pages.
 */
type ScrollerState = 'loading' | 'idle' | 'end' | 'failed';

export interface ListScroller {
  /** The page reached its bottom. */
  reachedBottom(): void;
  /** Restarts paging at page 1 (pull-down, reload). */
  restart(): void;
  /** The requested page arrived: paging goes on only while it is below the page count. */
  pageArrived(pageCount: number): void;
  loadFailed(): void;
}

const FOOTER_TEXT: Record<ScrollerState, string> = {
  loading: '加载中...',
  idle: '',
  end: '没有更多了',
  failed: '加载失败，上拉重试',
};

export function createListScroller(footer: HTMLElement | null, load: (page: number) => void): ListScroller {
  let page = 1;
  let state: ScrollerState = 'loading';
  const show = (next: ScrollerState) => {
    state = next;
    if (footer) footer.textContent = FOOTER_TEXT[next];
  };
  const ask = (n: number) => {
    page = n;
    show('loading');
    load(n);
  };
  const scroller: ListScroller = {
    reachedBottom() {
      if (state === 'idle') ask(page + 1);
      else if (state === 'failed') ask(page);
    },
    restart() {
      ask(1);
    },
    pageArrived(pageCount) {
      show(page < pageCount ? 'idle' : 'end');
    },
    loadFailed() {
      show('failed');
    },
  };
  ask(1);
  return scroller;
}
