/*
 * Shows the black list page by page and lets a row be deleted. The pager decides which page is due
 * and calls requestPage; the reply goes back through the page ticket, and the pager then has the
 * rows drawn. A successful delete starts again from page 1.
 */
import { html } from 'lit-html';
import { dataRequest } from '../../../core/dataRequest';
import { enableSwipeReveal } from '../../../core/gestures';
import { arriveWithTotal, pageFailure, shellPager } from '../../../core/listWindow';
import { drawPage, type Pager, type PageTicket } from '../../../core/paging';
import { queryPairs } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { BlackListItem, BlackListPage } from '../../../records/my';
import type { ReplyEnvelope } from '../../../records/reply';

const PAGE_SIZE = 10;
const list = () => document.getElementById('blackList')!;

const rowTemplate = (row: BlackListItem, remove: (row: BlackListItem) => void) =>
  html`<li class="swipe-row black-row">
    <div class="swipe-content">
      <div class="black-main">
        <p class="black-name">${row.ContactsName}</p>
        <p class="black-phone">${row.TelephoneNumber}</p>
      </div>
      <span class="black-time">${row.CreateTime}</span>
    </div>
    <button class="swipe-action" type="button" @click=${() => remove(row)}>删除</button>
  </li>`;

/** The black list: pages of ten, pull-down and load-more, a swipe-out "删除" on every row. */
startScreen({
  pager: null as Pager | null,
  /** The waiting indicator shows until the first pull-down. */
  showLoading: true,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.pager = shellPager<BlackListItem>(this.ws, {
        pageSize: PAGE_SIZE,
        request: (pageIndex, page) => this.requestPage(pageIndex, page),
        // replace says whether the rows take the place of the list, as after a reload, or follow
        // those already there.
        render: (rows, { replace }) => drawPage(list(), html`${rows.map((row) => rowTemplate(row, (r) => this.remove(r)))}`, replace),
        onPullDown: () => (this.showLoading = false),
      });
      enableSwipeReveal(list());
      // Nothing is requested before this call, so the pager must be assigned first.
      this.pager.reload();
    });
  },

  requestPage(pageIndex: number, page: PageTicket<BlackListItem>) {
    dataRequest.ajax<ReplyEnvelope<BlackListPage | null> | null>({
      url: `${this.webApi.host}${this.webApi.getblacklist}?${queryPairs({ PageIndex: pageIndex, PageSize: PAGE_SIZE })}`,
      showLoading: this.showLoading,
      success: (reply) => {
        // A refusal becomes null, not an empty page, so the rows already shown stay.
        const data = reply?.IsSuccess ? reply.Data : null;
        arriveWithTotal(page, data && { rows: data.DealerBlackList, total: data.Count });
      },
      ...pageFailure(page, (text) => this.toast(text)),
    });
  },

  remove(row: BlackListItem) {
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url: this.webApi.host + this.webApi.removeblacklist,
      type: 'POST',
      data: { blackId: row.BlackId },
      success: (reply) => {
        if (!reply?.IsSuccess) {
          this.toast('移除失败,请稍后再试');
          return;
        }
        this.toast('移除成功');
        // Deleting shifts later entries up. With only page 1 loaded, the old entry 11 would move
        // onto it, and page 2 would start at old entry 12, skipping one.
        this.pager?.reload();
      },
    });
  },
});
