import { bindBackToTop, type BackToTop } from '../../core/backToTop';
import { favouriteChangeOf, isAdding, sendFavouriteChange } from '../../core/carSourceFavourite';
import { dataRequest } from '../../core/dataRequest';
import { failureText, NETWORK_ERROR } from '../../core/failure';
import { arriveWithTotal, pageFailure, shellPager } from '../../core/listWindow';
import { drawPage, type Pager, type PageTicket } from '../../core/paging';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { CarSourceListData, CarSourceListItem } from '../../records/carsource';
import type { ReplyEnvelope } from '../../records/reply';
import { pageTemplate } from './market/rowTemplate';
import { listRequestBody, MARKET_PAGE_SIZE, newCarSourceSearch } from './market/searchRecord';

const el = (id: string) => document.getElementById(id)!;

/**
 * The market as a list alone, opened by a server link: paged by the shell's pull-down and
 * scrolled-to-bottom, refreshed by the detail after a favourite change.
 */
startScreen({
  search: newCarSourceSearch(),
  pager: null as Pager | null,
  backToTop: null as BackToTop | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const keyword = this.ws.extras.keyword;
      // Without the extra the request carries no keyword at all.
      if (typeof keyword === 'string') this.search.Query.Keyword = keyword;
      else delete (this.search.Query as { Keyword?: string }).Keyword;
      this.backToTop = bindBackToTop(el('totop'), el('CarSourceList'));
      this.pager = shellPager<CarSourceListItem>(this.ws, {
        pageSize: MARKET_PAGE_SIZE,
        request: (pageIndex, page) => this.GetlistHtml(pageIndex, page),
        render: (rows, { pageIndex, replace }) => this.renderPage(rows, pageIndex, replace),
        // An empty market says nothing at the bottom.
        lastPage: 'toastWithRows',
      });
      this.pager.reload();
    });
  },

  /** The detail calls it after a favourite change. */
  Refresh() {
    this.pager?.reload();
  },

  GetlistHtml(pageIndex: number, page: PageTicket<CarSourceListItem>) {
    dataRequest.ajax<ReplyEnvelope<CarSourceListData | null> | null>({
      url: this.webApi.defaulthost + this.webApi.appcarsourcelist,
      type: 'POST',
      data: listRequestBody(this.search, pageIndex, this.GetDateTime()),
      showLoading: false,
      success: (reply) => {
        const list = reply?.IsSuccess ? reply.Data?.CarSourceList : null;
        arriveWithTotal(page, list && { rows: list.Item2, total: list.Item1 }, () => this.toast(failureText(reply)));
      },
      ...pageFailure(page, (text) => this.toast(text)),
    });
  },

  renderPage(rows: readonly CarSourceListItem[], pageIndex: number, replace: boolean) {
    const actions = {
      open: (row: CarSourceListItem) => this.openPage(this.viewID.carsourcedetails, undefined, undefined, { CarSourceId: row.CarSourceId }),
      star: (row: CarSourceListItem) => this.collection(row),
      formatDate: (date: string, pattern: string) => this.formatDate(date, pattern),
    };
    drawPage(el('CarSourceList'), pageTemplate(rows, pageIndex, actions), replace, 'market-page-block');
  },

  /** No login gate: the server answers a guest with 401, which sends him to the login. */
  collection(row: CarSourceListItem) {
    const change = favouriteChangeOf(row);
    sendFavouriteChange(change, {
      success: (reply) => {
        if (reply?.IsSuccess) this.toast(isAdding(change) ? '收藏成功' : '取消收藏');
        this.pager?.reload();
      },
      error: () => this.toast(NETWORK_ERROR),
    });
  },
});
