import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { base } from '../../../core/base';
import { pageFailure, shellPager, type LastPagePull } from '../../../core/listWindow';
import { drawPage, type Pager } from '../../../core/paging';
import type { ReplyEnvelope } from '../../../records/reply';
import type { SeekCarListData, SeekCarListItem, SeekCarSearch } from '../../../records/seekcar';
import { SEEK_PAGE_SIZE } from './searchQuery';
import { emptyMarketTemplate, seekCarRowsTemplate } from './rowTemplate';

export interface SeekCarListOptions {
  /** The window whose pull-down and bottom page the list. */
  win: Win;
  list: HTMLElement;
  footer?: HTMLElement | null;
  /** The request body of a page. */
  search(pageIndex: number): SeekCarSearch;
  open(row: SeekCarListItem): void;
  toast(text: string): void;
  /** A pull-up after the last page: the end toast unless the list says otherwise. */
  lastPage?: LastPagePull;
}

const FOOTER_TEXTS = { loading: '加载中...', more: '上拉加载更多', end: '没有更多了', failed: '加载失败，上拉重试' };

/**
 * The seek-car list, paged by the window's pull-down and bottom: page 1 replaces the rows, later
 * pages append theirs. A reply without a list shows the empty market, a total below 1 too.
 */
export function createSeekCarList(options: SeekCarListOptions): Pager {
  const { list } = options;
  const showEmpty = () => drawPage(list, emptyMarketTemplate(), true);
  const pager: Pager = shellPager<SeekCarListItem>(options.win, {
    pageSize: SEEK_PAGE_SIZE,
    footer: options.footer ? { element: options.footer, texts: FOOTER_TEXTS } : undefined,
    lastPage: options.lastPage,
    render(rows, { replace }) {
      if (replace && rows.length === 0) showEmpty();
      else drawPage(list, seekCarRowsTemplate(rows, options.open), replace);
    },
    request(pageIndex, page) {
      dataRequest.ajax<ReplyEnvelope<Partial<SeekCarListData> | null>>({
        url: base.webApi.host + base.webApi.seekcarlist,
        type: 'POST',
        data: options.search(pageIndex),
        showLoading: false,
        success: (reply) => {
          const found = reply?.Data?.SeekCarList;
          if (!found) {
            const current = page.current;
            page.arrived([], { pageCount: pager.pageCount });
            if (current) showEmpty();
            return;
          }
          const rows = Array.isArray(found.Item2) ? found.Item2 : [];
          page.arrived(Number(found.Item1) >= 1 ? rows : [], { total: Number(found.Item1) || 0 });
        },
        ...pageFailure(page, options.toast),
      });
    },
  });
  return pager;
}
