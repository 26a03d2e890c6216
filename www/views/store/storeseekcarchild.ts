import { bindBackToTop, type BackToTop } from '../../core/backToTop';
import { dataRequest } from '../../core/dataRequest';
import { arriveWithTotal, pageFailure, shellPager } from '../../core/listWindow';
import { openThenCloseBehind } from '../../core/navigation';
import { drawPage, type Pager, type PageTicket } from '../../core/paging';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ReplyEnvelope } from '../../records/reply';
import type { SeekCarListData, SeekCarListItem, SeekCarSearch } from '../../records/seekcar';
import { isOwnShop } from './shopHeader';
import { seekCarRows, shopEmptyState } from './shopRows';

const PAGE_SIZE = 5;
const el = (id: string) => document.getElementById(id)!;

/** The shop's seek-car requests, five a page; a drag away from the top folds the host's header. */
startScreen({
  pager: null as Pager | null,
  backToTop: null as BackToTop | null,
  /** 1: the user's own shop (opened with `IsEdit` 1): rows open the own request's detail. */
  IsEdit: 0,
  /** The waiting indicator shows until the first pull-down. */
  isShowLoading: true,
  /** "show" while the host's header is shown, "hide" while it is folded away. */
  isShow: 'show' as 'show' | 'hide',

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.IsEdit = Number(this.ws.extras.IsEdit ?? 0) || 0;
      this.backToTop = bindBackToTop(el('totop'), el('SeekCarList'), { onDrag: (offset) => this.loadScroll(offset) });
      this.pager = shellPager<SeekCarListItem>(this.ws, {
        pageSize: PAGE_SIZE,
        request: (pageIndex, page) => this.GetlistHtml(pageIndex, page),
        render: (rows, { replace }) => this.renderRows(rows, replace),
        onPullDown: () => (this.isShowLoading = false),
      });
      this.pager.reload();
    });
  },

  /** The own shop's dealer sees every request of his (`ShowMine` 1), anybody else the valid ones (-1). */
  listBody(pageIndex: number): SeekCarSearch {
    const dealerId = this.ws.extras.dealerid;
    return {
      Page: { PageIndex: pageIndex, PageSize: PAGE_SIZE },
      Query: { DealerId: dealerId as number | string, Keyword: '', CarSourceTypeId: 0, SerialId: 0, LocationId: 0, ShowMine: isOwnShop(dealerId) ? 1 : -1 },
    };
  },

  GetlistHtml(pageIndex: number, page: PageTicket<SeekCarListItem>) {
    dataRequest.ajax<ReplyEnvelope<SeekCarListData | null> | null>({
      url: this.webApi.host + this.webApi.getstoreseekcar,
      type: 'POST',
      data: this.listBody(pageIndex),
      showLoading: this.isShowLoading,
      success: (reply) => {
        const list = reply?.IsSuccess ? reply.Data?.SeekCarList : null;
        if (!list) {
          // Any other reply shows the empty state, under the rows of a load-more, and ends the list.
          if (page.current) drawPage(el('SeekCarList'), this.emptyState(), pageIndex === 1);
          return page.failed({ pageCount: 1 });
        }
        arriveWithTotal(page, { rows: list.Item2, total: list.Item1 });
      },
      ...pageFailure(page, (text) => this.toast(text)),
    });
  },

  renderRows(rows: readonly SeekCarListItem[], replace: boolean) {
    const content = rows.length === 0 ? this.emptyState() : seekCarRows(rows, (row) => this.openRequest(row), (date) => this.formatDate(date, 'yyyy-MM-dd'));
    drawPage(el('SeekCarList'), content, replace);
  },

  emptyState() {
    return shopEmptyState('去求购市场看看', () => this.goMarket());
  },

  /** Row taps are off while the back-to-top animation runs. */
  openRequest(row: SeekCarListItem) {
    if (this.backToTop?.scrolling) return;
    if (this.IsEdit === 1) {
      this.openPage(this.viewID.myseekcardetail, undefined, undefined, { seekcarid: row.SeekCarId, seekcarstatus: row.SeekCarStatus, IsEdit: 1 });
    } else {
      this.openPage(this.viewID.storeseekcardetail, undefined, undefined, { seekcarid: row.SeekCarId, IsEdit: this.IsEdit, sourcepage: 'store' });
    }
  },

  /** The seek-car market; both shop tabs close once it shows (at once, as it is preloaded). */
  goMarket() {
    openThenCloseBehind(this.viewID.seekcarlist, undefined, () => {
      this.closePage(this.viewID.storecarsource);
      this.closePage(this.viewID.storeseekcar);
    });
  },

  /** Folds the host's header at the first drag away from the top, brings it back at the first drag at the top. */
  loadScroll(offset: number) {
    if (this.isShow === 'show' && offset > 0) {
      this.callInParent(this.ws, 'scrollPage', 'hide');
      this.isShow = 'hide';
    } else if (this.isShow === 'hide' && offset < 1) {
      this.callInParent(this.ws, 'scrollPage', 'show');
      this.isShow = 'show';
    }
  },
});
