/*
 * Shows the message list and turns a tap on a row into the screen that row is about. Once the
 * window is ready, a pager is built on it; for a page it calls requestPage, which settles the
 * ticket it was handed with rows and a total, or with a failure, and render then draws the rows. A
 * tap runs open, which picks the target from the message's category.
 */
import { dataRequest } from '../../../core/dataRequest';
import { failureText } from '../../../core/failure';
import { arriveWithTotal, pageFailure, shellPager } from '../../../core/listWindow';
import { drawPage, type Pager, type PageTicket } from '../../../core/paging';
import { queryPairs } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { DealerMessage, DealerMessagesPage } from '../../../records/my';
import type { ReplyEnvelope } from '../../../records/reply';
import { messageRows } from './messageRows';

/**
 * Goes to the pager and into the request's PageSize, so both sides cut the pages alike.
 */
const PAGE_SIZE = 5;
const list = () => document.getElementById('messageList')!;

/** The dealer's messages, five a page, each leading to its seek-car request, quote or order. */
startScreen({
  pager: null as Pager | null,
  /** The waiting indicator shows until the first pull-down. */
  showLoading: true,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.pager = shellPager<DealerMessage>(this.ws, {
        pageSize: PAGE_SIZE,
        request: (pageIndex, page) => this.requestPage(pageIndex, page),
        render: (rows, { replace }) => drawPage(list(), messageRows(rows, (m) => this.open(m)), replace),
        onPullDown: () => (this.showLoading = false),
      });
      this.pager.reload();
    });
  },

  requestPage(pageIndex: number, page: PageTicket<DealerMessage>) {
    dataRequest.ajax<ReplyEnvelope<DealerMessagesPage | null> | null>({
      url: `${this.webApi.host}${this.webApi.getdealermessages}&${queryPairs({ PageIndex: pageIndex, PageSize: PAGE_SIZE })}`,
      showLoading: this.showLoading,
      success: (reply) => {
        // A refused or empty reply becomes null here, and the null is handed on in place of rows,
        // so Messages is not read from an absent page.
        const data = reply?.IsSuccess ? reply.Data : null;
        arriveWithTotal(page, data && { rows: data.Messages, total: data.TotalCount });
      },
      ...pageFailure(page, (text) => this.toast(text)),
    });
  },

  open(message: DealerMessage) {
    const id = message.RelationId;
    // Number() makes a category of "4" match like 4. A category without a case leaves the tap
    // without effect.
    switch (Number(message.Category)) {
      case 2:
        return this.openSeekCar(id);
      case 3:
        return void this.openPage(this.viewID.myquotereciveddetail, undefined, undefined, { qutationid: id });
      case 4: {
        const detail = Number(message.OrderRole) === 1 ? this.viewID.mysellorderdetail : this.viewID.myorderdetail;
        return void this.openPage(detail, undefined, undefined, { OrderCode: id });
      }
      default:
        return undefined;
    }
  },

  /** A request the server no longer shows is not opened: its message says why. */
  openSeekCar(seekCarId: number | string) {
    // This request only finds out whether the detail may be shown: its data is dropped and the
    // opened screen gets just the id.
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url: `${this.webApi.host}${this.webApi.seekcardetail}&${queryPairs({ id: seekCarId })}`,
      success: (reply) => {
        if (reply?.IsSuccess) this.openPage(this.viewID.seekcardetail, undefined, undefined, { seekcarid: seekCarId });
        else this.toast(failureText(reply));
      },
    });
  },
});
