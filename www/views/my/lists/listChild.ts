import type { Pager } from '../../../core/paging';

/** A list child of the "我的" pages: its pager, bound to the shell's pull-down and bottom by `shellPager`. */
export interface ListChildScreen {
  list: Pager | null;
}

export type LoadType = 'refresh' | 'loadmore';

/** `GetlistHtml`: "refresh" replaces the list with the page named, "loadmore" appends the next one. */
export function loadListPage(screen: ListChildScreen, loadType: LoadType, pageIndex: unknown = 1): void {
  if (loadType === 'loadmore') screen.list?.more();
  else screen.list?.reload(Number(pageIndex) || 1);
}
