/*
 * Fetches the dealer's requests ten at a time and draws them as cards. On ready the pager is
 * stored in list before page 1 is asked for, since the reply handler and the status switch read
 * page numbers from it. The pager calls request for a page, the reply goes back through
 * page.arrived, and render replaces or extends the cards.
 */
import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { pageFailure, shellPager } from '../../core/listWindow';
import { drawPage, type Pager } from '../../core/paging';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import { startTapLimiter } from '../../core/tapLimiter';
import type { ReplyEnvelope } from '../../records/reply';
import type { MySeekCarListData, MySeekCarListItem } from '../../records/seekcar';
import { loadListPage, type LoadType } from './lists/listChild';
import { cardsTemplate, noRequestsTemplate } from './seekcar/cardTemplate';
import { isValidStatus } from './seekcar/formRecord';
import { switchSeekCarStatus } from './seekcar/statusSwitch';

const PAGE_SIZE = 10;

const el = (id: string) => document.getElementById(id)!;

/** The dealer's own seek-car requests, page by page, each with its status switch. */
startScreen({
  ws: null as Win | null,
  clickCount: 0,
  /** The waiting indicator shows until the first pull-down. */
  isShowLoading: true,
  list: null as Pager | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.list = this.createList();
      this.GetlistHtml('refresh', 1);
      startTapLimiter(this);
    });
  },

  // Other windows call this by its name as a string, after a publish or a delete, so renaming it
  // would break their refresh.
  GetlistHtml(loadType: LoadType, pageIndex?: unknown) {
    loadListPage(this, loadType, pageIndex);
  },

  createList(): Pager {
    const list = el('seekCarList');
    return shellPager<MySeekCarListItem>(this.ws!, {
      pageSize: PAGE_SIZE,
      // Nothing sets the flag back, so after one pull-down later loads run without the indicator.
      onPullDown: () => (this.isShowLoading = false),
      render: (rows, { replace }) => {
        // The empty block belongs to a replacing draw only; an empty later page must not wipe the
        // cards already shown.
        if (replace && rows.length === 0) drawPage(list, noRequestsTemplate(() => this.openPageNotAnim(this.viewID.seekcarlist)), true);
        else drawPage(list, cardsTemplate(rows, this.cardActions()), replace);
      },
      request: (pageIndex, page) => {
        dataRequest.ajax<ReplyEnvelope<Partial<MySeekCarListData> | null>>({
          url: this.webApi.host + this.webApi.myseekcarlist,
          type: 'POST',
          data: { PageIndex: pageIndex, PageSize: PAGE_SIZE },
          showLoading: this.isShowLoading,
          success: (reply) => {
            // A refused reply counts as one without rows, so it takes the same path as an empty
            // list.
            const found = reply?.IsSuccess ? reply.Data?.SeekCarList : undefined;
            const rows = Array.isArray(found?.Item2) ? found.Item2 : [];
            // A first page without rows is the empty list; a later one changes nothing.
            if (rows.length > 0) page.arrived(rows, { total: Number(found!.Item1) || 0 });
            else page.arrived([], pageIndex === 1 ? { pageCount: 1 } : { pageCount: this.list!.pageCount });
          },
          ...pageFailure(page, (text) => this.toast(text)),
        });
      },
    });
  },

  cardActions() {
    return {
      open: (row: MySeekCarListItem) =>
        this.openPage(this.viewID.myseekcardetail, undefined, undefined, { seekcarid: String(row.SeekCarId), seekcarstatus: String(row.SeekCarStatus) }),
      // The page number is read when the switch has finished, not at the tap, so the reload
      // matches the page shown by then.
      switchStatus: (row: MySeekCarListItem) =>
        void switchSeekCarStatus(this, String(row.SeekCarId), isValidStatus(row.SeekCarStatus), () => this.GetlistHtml('refresh', this.list!.pageIndex)),
    };
  },
});
