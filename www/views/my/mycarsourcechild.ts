import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureText, NETWORK_ERROR, showOnTimeout } from '../../core/failure';
import { shellPager } from '../../core/listWindow';
import { drawPage, type Pager } from '../../core/paging';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import { acceptTap, startTapLimiter, TOO_FREQUENT } from '../../core/tapLimiter';
import type { MyCarSourceItem, MyCarSourceListData } from '../../records/publishing';
import type { ReplyEnvelope } from '../../records/reply';
import { emptyTemplate, rowsTemplate } from './mycarsource/rows';

const PAGE_SIZE = 10;
const ROW_TAP_MS = 300;
const PREVIEW_CLOSE_MS = 1000;
const SELECT = '选择';
const CANCEL = '取消';
const HOST = 'mycarsource';

const el = (id: string) => document.getElementById(id)!;
const boxes = () => [...document.querySelectorAll<HTMLInputElement>('.mycs-check')];

/** A reply of the own car sources' actions: nothing, a refusal, or success. */
function acted(reply: ReplyEnvelope<unknown> | null, toast: (text: string) => void): boolean {
  if (reply?.IsSuccess) return true;
  toast(reply ? failureText(reply) : '网络错误');
  return false;
}

/** The dealer's own car sources of one tab, page by page; on and off sale, one or several at a time. */
startScreen({
  ws: null as Win | null,
  /** 1 on sale, 0 off sale. */
  status: 1,
  pageSize: PAGE_SIZE,
  clickCount: 0,
  /** Set when a tap was the row's switch or tick box, so the row's own tap opens nothing. */
  isDetail: false,
  selecting: false,
  list: null as Pager | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.list = this.createList();
      this.GetlistHtml('replace');
      this.loadBind();
      startTapLimiter(this);
    });
  },

  /** The pages the last reply counted; 1 until a page has come. */
  pageCount(): number {
    return this.list && this.list.pageIndex > 0 ? this.list.pageCount : 1;
  },

  GetlistHtml(mode: 'replace' | 'append') {
    if (mode === 'append') this.list!.more();
    else this.list!.reload(1);
  },

  createList(): Pager {
    return shellPager<MyCarSourceItem>(this.ws!, {
      pageSize: PAGE_SIZE,
      render: (rows, { replace }) => {
        if (replace && rows.length === 0) drawPage(el('list'), emptyTemplate(() => this.openPage(this.viewID.carsourceedit, undefined, undefined, { pageType: 'mycarsourcechild' })), true);
        else drawPage(el('list'), rowsTemplate(rows, { tapped: (row) => this.rowTapped(row) }), replace);
        for (const box of boxes()) box.hidden = !this.selecting;
      },
      request: (pageIndex, page) => {
        dataRequest.ajax<ReplyEnvelope<MyCarSourceListData | null> | null>({
          url: this.webApi.host + withQuery(this.webApi.MyCarSourceList, { status: this.status }),
          type: 'POST',
          data: { pageindex: pageIndex, pagesize: PAGE_SIZE },
          showLoading: false,
          success: (reply) => {
            const found = reply?.IsSuccess ? reply.Data?.MyCarSourceList : null;
            if (found && Array.isArray(found.Item2)) return page.arrived(found.Item2, { total: Number(found.Item1) || 0 });
            if (page.current && reply?.IsSuccess !== true) this.toast(reply ? failureText(reply) : '网络错误');
            page.failed();
          },
          error: (text) => {
            if (page.current) this.alert(text || NETWORK_ERROR, '提示');
            page.failed();
          },
          abort: (cause) => {
            if (page.current) showOnTimeout((text) => this.toast(text))(cause);
            page.failed();
          },
        });
      },
    });
  },

  loadBind() {
    el('list').addEventListener('click', (event) => this.listClicked(event));
    el('batchDelete').addEventListener('click', () => void this.batchDelete());
    el('batchStatus').addEventListener('click', () => this.batchStatus());
  },

  // ---- the members the host and other screens call ----

  loadHtmlList(tab: unknown) {
    const onSale = tab === '在售';
    el('batchStatus').textContent = onSale ? '下架' : '上架';
    this.status = onSale ? 1 : 0;
    this.GetlistHtml('replace');
    el('list').replaceChildren();
    this.leaveSelection();
    this.callInWindowById(HOST, 'loadSelectList', SELECT);
  },

  loadSelectList(title: unknown) {
    if (this.pageCount() === 0) return void this.toast('暂无车源！');
    if (title === CANCEL) {
      this.selecting = true;
      for (const box of boxes()) box.hidden = false;
      el('list').classList.add('mycs-editing');
      el('batchBar').hidden = false;
      this.callInWindowById(HOST, 'loadSelectList', CANCEL);
    } else {
      this.leaveSelection();
      this.callInWindowById(HOST, 'loadSelectList', SELECT);
    }
  },

  /** After a change elsewhere: the publish form closes, page 1 comes again, the preview closes a second later. */
  Refresh() {
    this.closePage(this.viewID.carsourceedit);
    this.GetlistHtml('replace');
    setTimeout(() => this.closePage(this.viewID.carsourcepreview), PREVIEW_CLOSE_MS);
  },

  // ---- taps ----

  leaveSelection() {
    this.selecting = false;
    for (const box of boxes()) {
      box.checked = false;
      box.hidden = true;
    }
    el('list').classList.remove('mycs-editing');
    el('batchBar').hidden = true;
  },

  openDetail(carSourceId: number | string) {
    this.openPage(this.viewID.carsourcedetails, undefined, undefined, { CarSourceId: carSourceId, type: 1 });
  },

  /** Out of selection mode a row opens its detail, unless the same touch was its switch or tick box. */
  rowTapped(row: MyCarSourceItem) {
    if (this.selecting) return;
    setTimeout(() => {
      if (this.isDetail) this.isDetail = false;
      else this.openDetail(row.CarSourceId);
    }, ROW_TAP_MS);
  },

  /**
   * Out of selection mode the row's own tap came just before and waits: it must open nothing. In
   * selection mode rows have no tap of their own, and the flag is left alone, since a row tap made
   * just before the mode came on may still be waiting for it.
   */
  keepRowFromOpening() {
    if (!this.selecting) this.isDetail = true;
  },

  listClicked(event: Event) {
    const target = event.target as HTMLElement;
    if (target.classList.contains('mycs-switch')) {
      this.keepRowFromOpening();
      this.switchSale(target.dataset.id!, target.dataset.status!);
    } else if (target.classList.contains('mycs-check')) {
      this.keepRowFromOpening();
    } else if (target.classList.contains('mycs-row') || target.classList.contains('mycs-title')) {
      // Opened here at once, the row's own tap must not show the detail again over what follows.
      this.keepRowFromOpening();
      this.openDetail(target.closest<HTMLElement>('.mycs-row')!.dataset.id!);
    }
  },

  switchSale(carSourceId: string, status: string) {
    if (!acceptTap(this)) return void this.toast(TOO_FREQUENT);
    const puttingOn = status === '0';
    const endpoint = puttingOn ? this.webApi.SetSellOn : this.webApi.SetSellOff;
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url: this.webApi.host + withQuery(endpoint, { carSourceId }),
      type: 'POST',
      data: { carSourceId },
      showLoading: false,
      success: (reply) => {
        if (!acted(reply, (text) => this.toast(text)) || reply!.Data === null) return;
        this.alert(puttingOn ? '车源上架操作成功' : '车源下架操作成功', '', '确定', () => this.GetlistHtml('replace'));
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: showOnTimeout((text) => this.toast(text)),
    });
  },

  tickedIds(): string[] {
    return boxes()
      .filter((box) => box.checked)
      .map((box) => box.dataset.id!);
  },

  async batchDelete() {
    const ids = this.tickedIds();
    if (ids.length === 0) return void this.toast('请选择操作的车源');
    const pressed = await getShell().dialogs.confirm('确定要删除选中的车源吗，删除后不可恢复？', '', ['取消', '确定']);
    if (pressed === 1) this.batch(this.webApi.BatchDelete, { CarSourceIds: ids });
  },

  batchStatus() {
    const ids = this.tickedIds();
    if (ids.length === 0) return void this.toast('请选择操作的车源');
    this.batch(this.webApi.BatchUpdateStatus, { CarSourceIds: ids, Status: el('batchStatus').textContent === '上架' ? 1 : 0 });
  },

  batch(endpoint: string, body: Record<string, unknown>) {
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url: this.webApi.host + endpoint,
      type: 'POST',
      data: body,
      showLoading: false,
      success: (reply) => {
        if (!acted(reply, (text) => this.toast(text))) return;
        this.GetlistHtml('replace');
        this.leaveSelection();
        this.callInWindowById(HOST, 'setTitle', SELECT);
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: showOnTimeout((text) => this.toast(text)),
    });
  },
});
