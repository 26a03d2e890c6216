import { getShell } from '../../../platform/api';
import { checkAssurance } from '../../core/assurance';
import { bindBackToTop, type BackToTop } from '../../core/backToTop';
import { favouriteChangeOf, isAdding, sendFavouriteChange } from '../../core/carSourceFavourite';
import { dataRequest } from '../../core/dataRequest';
import { failureText, NETWORK_ERROR } from '../../core/failure';
import { arriveWithTotal, pageFailure, shellPager } from '../../core/listWindow';
import { openThenCloseBehind } from '../../core/navigation';
import { drawPage, type Pager, type PageTicket } from '../../core/paging';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { CarSourceListData, CarSourceListItem } from '../../records/carsource';
import type { ReplyEnvelope } from '../../records/reply';
import type { CarSourceCount } from '../../records/shop';
import { listRequestBody, MARKET_PAGE_SIZE, newCarSourceSearch } from '../carsource/market/searchRecord';
import { carSourceRows, shopEmptyState } from './shopRows';

/** The new-car-source count waits this many one-second steps, and 10 s more after each answer. */
const COUNT_STEPS = 300000;
const COUNT_AGAIN_AFTER_MS = 10_000;

const el = (id: string) => document.getElementById(id)!;

/** The shop's car sources on sale, ten a page, with the assurance mark and the new-car-source notice. */
startScreen({
  search: newCarSourceSearch(),
  pager: null as Pager | null,
  backToTop: null as BackToTop | null,
  /** 1: the user's own car sources, opened as such in the detail. */
  IsEdit: 0,
  /** The start of the new-car-source count, set once at the first count. */
  StartTime: '',

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const { dealerid, IsEdit, keyword } = this.ws.extras;
      this.backToTop = bindBackToTop(el('totop'), el('CarSourceList'));
      const query = this.search.Query;
      query.DealerId = dealerid as number | string;
      // Without the extra the request carries no keyword at all.
      if (typeof keyword === 'string') query.Keyword = keyword;
      else delete (query as { Keyword?: string }).Keyword;
      this.IsEdit = Number(IsEdit ?? 0) || 0;
      this.pager = shellPager<CarSourceListItem>(this.ws, {
        pageSize: MARKET_PAGE_SIZE,
        request: (pageIndex, page) => this.GetlistHtml(pageIndex, page),
        render: (rows, { replace }) => this.renderRows(rows, replace),
        // An empty shop says nothing at the bottom.
        lastPage: 'toastWithRows',
      });
      el('noticeMore').addEventListener('click', () => {
        el('notice').hidden = true;
        this.pager?.reload();
      });
      this.pager.reload();
      this.time(COUNT_STEPS);
      if (getShell().storage.persist.get('UserToken')) this.showAssurance();
    });
  },

  GetlistHtml(pageIndex: number, page: PageTicket<CarSourceListItem>) {
    dataRequest.ajax<ReplyEnvelope<CarSourceListData | null> | null>({
      url: this.webApi.defaulthost + this.webApi.getdealercarlist,
      type: 'POST',
      data: listRequestBody(this.search, pageIndex, this.GetDateTime()),
      success: (reply) => {
        const list = reply?.IsSuccess ? reply.Data?.CarSourceList : null;
        arriveWithTotal(page, list && { rows: list.Item2, total: list.Item1 }, () => this.toast(failureText(reply)));
      },
      ...pageFailure(page, (text) => this.toast(text)),
    });
  },

  renderRows(rows: readonly CarSourceListItem[], replace: boolean) {
    const content =
      rows.length === 0
        ? shopEmptyState('去车源市场看看', () => this.goMarket())
        : carSourceRows(rows, { open: (row) => this.openDetail(row), star: (row) => void this.collection(row) });
    drawPage(el('CarSourceList'), content, replace);
  },

  /** Rows open nothing while the back-to-top animation runs. */
  openDetail(row: CarSourceListItem) {
    if (this.backToTop?.scrolling) return;
    this.openPage(this.viewID.storecarsourcedetails, undefined, undefined, { CarSourceId: row.CarSourceId, type: this.IsEdit, sourcePage: 'store' });
  },

  async collection(row: CarSourceListItem) {
    if (this.backToTop?.scrolling) return;
    if (!(await this.OptionBurialSite(this))) return;
    const change = favouriteChangeOf(row);
    sendFavouriteChange(change, {
      success: (reply) => {
        if (!reply?.IsSuccess) return;
        this.pager?.reload();
        this.toast(isAdding(change) ? '收藏成功' : '取消收藏');
      },
      error: () => this.toast(NETWORK_ERROR),
    });
  },

  /** The market in a window of its own; the shop closes once it shows. */
  goMarket() {
    openThenCloseBehind(this.viewID.storegosource, undefined, () => this.closePage(this.viewID.storecarsource), 'still');
  },

  showAssurance() {
    checkAssurance(this.ws.extras.dealerid as number | string, {
      success: (reply) => {
        if (reply?.IsSuccess) {
          el('assurance').hidden = false;
          return;
        }
        const message = failureText(reply, '');
        if (message) this.toast(message);
      },
      error: () => this.toast(NETWORK_ERROR),
    });
  },

  /**
   * The new-car-source count after `wait` one-second steps. Every step hides the notice; a
   * successful count starts the wait again 10 s later, a failed one stops it.
   */
  time(wait: number) {
    if (wait !== 0) {
      el('notice').hidden = true;
      setTimeout(() => this.time(wait - 1), 1000);
      return;
    }
    if (this.StartTime === '') this.StartTime = this.GetDateTime();
    dataRequest.ajax<ReplyEnvelope<CarSourceCount | null> | null>({
      url: this.webApi.host + this.webApi.GetCarSourceCountOfTimeRange,
      type: 'POST',
      data: { startTime: this.StartTime, endTime: this.GetDateTime() },
      showLoading: false,
      success: (reply) => {
        if (!reply) return void this.toast('网络错误');
        if (!reply.IsSuccess) return void this.toast(failureText(reply));
        const count = Number(reply.Data?.Count) || 0;
        if (count > 0) {
          el('noticeText').textContent = `新增车源信息${count} 条 `;
          el('notice').hidden = false;
        }
        setTimeout(() => this.time(COUNT_STEPS), COUNT_AGAIN_AFTER_MS);
      },
      error: () => this.toast(NETWORK_ERROR),
    });
  },
});
