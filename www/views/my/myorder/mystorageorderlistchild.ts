/*
 * Lists stored vehicles under one status filter and runs pick-up, transport and settlement for a
 * single row or a ticked selection. The pager made in OnReady does the loading: it asks for an
 * address built from the current filter and hands the rows to drawRows, so changing the filter
 * means writing the field and then reloading. Manage mode follows from the link text, the row
 * count and the filter together, while the selection is kept apart from the drawn boxes. The host
 * drives the mode through loadHtml and togglemanage and hears back through resetmanage.
 */
import { html } from 'lit-html';
import { getShell, type Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { showOnTimeout } from '../../../core/failure';
import { looseIndexOf, looselyEqual } from '../../../core/lists';
import { drawPage, type Pager } from '../../../core/paging';
import { queryPairs } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { ReplyEnvelope } from '../../../records/reply';
import type { StorageListData, StorageListItem } from '../../../records/storage';
import { createListPager, PAGE_SIZE } from '../../logistics/lists/pagedList';
import { openPayment, storagePayRecord } from '../../logistics/pay/starters';
import { storageRowTemplate } from './storage/rowTemplate';
import { batchProblem, changeSelection, emptySelection, ID_LIST } from './storage/selection';
import { IN_STORAGE } from './storage/storageCodes';

const MANAGE = '管理';
const CANCEL = '取消';
const PICKUP_FAILED = '网络错误，请稍后重试';

const el = (id: string) => document.getElementById(id)!;

/** The storage list: one status filter, six vehicles a page; pick-up, transport and settlement; batches in manage mode. */
startScreen({
  ws: null as Win | null,
  OrderStatus: -1,
  pager: null as Pager | null,
  rowCount: 0,
  /** The host's manage link text: "取消" while manage mode is on. */
  currentSelectedText: '',
  selection: emptySelection(),

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.OrderStatus = Number(this.ws.extras.OrderStatus ?? -1);
      this.pager = createListPager<StorageListItem, StorageListData>({
        win: this.ws,
        // The filter is read when an address is built, not when the pager is created, so a reload
        // after loadHtml already uses the new status.
        url: (pageIndex) => `${this.webApi.defaulthost}${this.webApi.GetStorageOrders}&${queryPairs({ pageIndex, pageSize: PAGE_SIZE, status: this.OrderStatus })}`,
        read: (data) => {
          // managing() needs this count when the rows are drawn. A Count that is missing or no
          // number becomes 0, which keeps manage mode off.
          this.rowCount = Number(data.Count) || 0;
          return { rows: Array.isArray(data.StorageList) ? data.StorageList : [], total: this.rowCount };
        },
        render: (rows, replace) => this.drawRows(rows, replace),
      });
      // Attaches the batch button listeners and loads nothing. It must run once per screen, since
      // a second call would make each tap run its batch twice.
      this.loadInitial();
      this.pager.reload();
    });
  },

  /** After a settlement: page 1 again, filter and manage mode kept; a detail still open is closed (its footer is stale). */
  loadInit() {
    this.closePage(this.viewID.mystorageorderdetail);
    this.pager?.reload();
  },

  /** A tab of the host: its filter from page 1, the list plain until the reply. */
  loadHtml(code: unknown, manageText: unknown) {
    // Filter and link text are stored before the reload, because the request and drawRows read
    // them; drawRows turns manage mode on again if managing() holds by then.
    this.OrderStatus = Number(code);
    this.currentSelectedText = String(manageText ?? '');
    this.showManaging(false);
    this.pager?.reload();
  },

  togglemanage(text: unknown) {
    this.currentSelectedText = String(text ?? '');
    if (this.currentSelectedText === CANCEL) {
      // Cleared here because showManaging clears only when switching off. Without rows the mode
      // stays hidden, but the stored text lets a later reply with rows show it.
      this.clearSelection();
      this.showManaging(this.rowCount > 0);
    } else {
      this.showManaging(false);
    }
  },

  // ---- the rows ----

  managing(): boolean {
    return this.currentSelectedText === CANCEL && this.rowCount > 0 && looselyEqual(this.OrderStatus, IN_STORAGE);
  },

  /** Manage mode on the page: the footer and the check boxes (the layout follows the list's class). */
  showManaging(on: boolean) {
    if (!on) this.clearSelection();
    el('storageList').classList.toggle('managing', on);
    el('footer').hidden = !on;
  },

  clearSelection() {
    this.selection = emptySelection();
    // Resetting the selection redraws nothing, so the boxes are unticked directly. Setting checked
    // from code fires no change event, so pick does not run.
    for (const box of el('storageList').querySelectorAll<HTMLInputElement>('.pick-box input:checked')) box.checked = false;
    el('vincount').textContent = '0';
  },

  drawRows(rows: readonly StorageListItem[], replace: boolean) {
    const list = el('storageList');
    if (rows.length === 0) {
      // Only a replacing page shows the note; an empty later page leaves the rows already drawn
      // alone.
      if (replace) drawPage(list, html`<div class="empty-note">暂时没有仓储订单</div>`, true);
    } else {
      drawPage(list, rows.map((row) => storageRowTemplate(row, this.rowActions())), replace);
    }
    // Set here without showManaging, so that a redraw never clears the selection.
    const on = this.managing();
    list.classList.toggle('managing', on);
    el('footer').hidden = !on;
  },

  rowActions() {
    return {
      open: (row: StorageListItem) => this.openPage(this.viewID.mystorageorderdetail, undefined, undefined, { sourcepage: this.ws!.id, vin: row.Vin }),
      pickUp: (row: StorageListItem) => void this.askDate((date) => this.setpickupdate(String(row.OrderId), String(row.RelaId), date, false)),
      transport: (row: StorageListItem) => this.openTransport(String(row.RelaId), String(row.WarehouseId), String(row.OrderId)),
      settle: (row: StorageListItem) => this.DirectPay(row),
      pick: (row: StorageListItem, box: HTMLInputElement) => this.pick(row, box),
      // Lets a redrawn row come back ticked, as after a pull-down.
      selected: (row: StorageListItem) => looseIndexOf(this.selection.relaIds, String(row.RelaId)) >= 0,
    };
  },

  pick(row: StorageListItem, box: HTMLInputElement) {
    // The browser has already flipped the box, so box.checked is the wanted state. The selection
    // is changed in place; a refused change flips the box back.
    const { kept, toast } = changeSelection(this.selection, row, box.checked);
    if (!kept) box.checked = !box.checked;
    if (toast) this.toast(toast);
    el('vincount').textContent = String(this.selection.relaIds.length);
  },

  openTransport(relaids: string, warehouseid: string, orderids: string) {
    this.openPage(this.viewID.mystoragelogisticsorder, undefined, undefined, { sourcepage: this.ws!.id, relaids, warehouseid, orderids });
  },

  /** The row's settlement, on the payment screen. */
  DirectPay(row: StorageListItem) {
    openPayment(storagePayRecord(row.OrderId, row.Money, 'Dravolin仓储订单结算'), { sourcePage: this.ws!.id });
  },

  // ---- batches and the pick-up ----

  loadInitial() {
    // Tests the selection at tap time, so a batch with a problem toasts its text and opens neither
    // picker nor window.
    const batch = (run: () => void) => () => {
      const problem = batchProblem(this.selection);
      if (problem) return void this.toast(problem);
      run();
    };
    el('batchPickup').addEventListener(
      'click',
      batch(() => void this.askDate((date) => this.setpickupdate(this.selection.orderIds.join(','), this.selection.relaIds.join(','), date, true))),
    );
    el('batchTransport').addEventListener(
      'click',
      batch(() => this.openTransport(this.selection.relaIds.join(','), this.selection.warehouseId, this.selection.orderIds.join(','))),
    );
  },

  /** The date picker, no day before today; a cancel does nothing. */
  async askDate(chosen: (date: string) => void) {
    const today = new Date();
    // Midnight keeps today selectable; at 15:30 the plain current time would lie after the start
    // of today.
    today.setHours(0, 0, 0, 0);
    const picked = await getShell().dialogs.pickDate({ min: today });
    if (picked) chosen(`${picked.y}-${picked.m}-${picked.d}`);
  },

  setpickupdate(orderIds: string, relaIds: string, date: string, batch: boolean) {
    // Both lists go into the address below without encoding, so they must match ID_LIST first. A
    // value such as 1;2 ends here with the failure toast and no request.
    if (!ID_LIST.test(relaIds) || !ID_LIST.test(orderIds)) return void this.toast(PICKUP_FAILED);
    dataRequest.ajax<ReplyEnvelope<unknown>>({
      url: `${this.webApi.defaulthost}${this.webApi.SetStorageVinPickup}&relaids=${relaIds}&orderIds=${orderIds}&outTime=${encodeURIComponent(date)}`,
      success: (reply) => {
        if (!reply?.IsSuccess) return void this.toast(PICKUP_FAILED);
        if (batch) {
          // The mode ends before the reload, so that drawRows finds managing() false; the host is
          // told because its link still reads 取消.
          this.currentSelectedText = MANAGE;
          this.showManaging(false);
          this.callInParent(this.ws, 'resetmanage');
        }
        // A single pick-up reloads as well, but leaves manage mode and the host's link untouched.
        this.pager?.reload();
      },
      error: () => this.toast(PICKUP_FAILED),
      abort: showOnTimeout((text) => this.toast(text), PICKUP_FAILED),
    });
  },
});
