/*
 * Runs the seller's step for an order: marking its vehicles as scheduled for production, or as
 * dispatched with transport details. The order record arrives in the window's extras; its
 * operation list decides which mode rows show, and a request then fetches the vehicles and draws
 * one row for each. The checkboxes in the page hold the selection, so the mode handlers and the
 * submit methods work on the DOM and keep no list of their own. A confirmed step is posted, after
 * which the related windows are updated and this one closes.
 */
import { html, render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { DeliveryItem, DeliveryItems, DepartureJson, SellerConfirmSendJson, SellerSchedulingJson } from '../../records/purchaseOrder';
import { isOrderEditorMobile } from '../carsource/address/mobileForm';
import { shown } from './myorder/detailParts';
import { pickTimeInto } from './myorder/pickedTime';
import { jsonRecord } from './myorder/stepRecords';
import { orderRequest } from './myorder/stepRequest';

/** The picker opens once the soft keyboard has gone. */
const PICKER_DELAY_MS = 500;
/**
 * Exactly 17 letters or digits in either case: 16 characters fail, and so does a space inside. The
 * dispatch check trims the text before testing it.
 */
const DISPATCH_VIN = /^[A-Za-z0-9]{17}$/;
/**
 * A status without an entry, such as 0, gives the row no note.
 */
const STATE_NOTES: Record<number, string> = { 1: '已排产', 2: '已发车' };

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const box = (id: string) => el<HTMLInputElement>(id);
const value = (id: string) => el<HTMLInputElement>(id).value;
/** The boxes that make up the selection: one per vehicle not yet dispatched. */
const vehicleBoxes = () => [...document.querySelectorAll<HTMLInputElement>('input.vehicle-box')];
/**
 * Finds the VIN field through the item id that vehicleRow writes on both inputs, which is why the
 * result is taken as present. It reads the text at the moment of the call, so edits made by the
 * user count.
 */
const vinOf = (vehicle: HTMLInputElement) => document.querySelector<HTMLInputElement>(`input.vehicle-vin[data-item="${vehicle.dataset.item}"]`)!.value;

/** (a): "全部" is ticked exactly when every vehicle box is (so also without any). */
function syncAll(): void {
  box('all').checked = vehicleBoxes().every((vehicle) => vehicle.checked);
}

/** (b): a ticked "全部" ticks every vehicle box, an unticked one unticks those not locked. */
function applyAll(): void {
  const all = box('all').checked;
  for (const vehicle of vehicleBoxes()) if (all || !vehicle.disabled) vehicle.checked = all;
}

/** Scheduled vehicles count as chosen and cannot be unticked while "已排产" is the mode. */
function lockScheduled(): void {
  // Boxes are compared by the text of their data-status, so the number 1 written by vehicleRow is
  // matched as '1'.
  for (const vehicle of vehicleBoxes()) {
    if (vehicle.dataset.status === '1') {
      vehicle.checked = true;
      vehicle.disabled = true;
    }
  }
}

/**
 * Unlocks and unticks every vehicle box. Callers run applyAll next to bring back a full selection
 * if "全部" was ticked.
 */
function freeAll(): void {
  for (const vehicle of vehicleBoxes()) {
    vehicle.disabled = false;
    vehicle.checked = false;
  }
}

/**
 * A dispatched vehicle gets another class on its checkbox, which keeps it out of vehicleBoxes and
 * so out of "全部", the locks and both requests. Its box is drawn ticked and disabled. A null status
 * becomes 0 through Number and counts as not yet scheduled.
 */
function vehicleRow(item: DeliveryItem, label: string) {
  const status = Number(item.DeliveryStatus);
  const dispatched = status === 2;
  return html`<div class="vehicle-row">
    <div class="vehicle-text">
      <div class="vehicle-name">${label}</div>
      <input class="vehicle-vin" data-item=${item.OrderItemId} type="text" placeholder="请输入车架号" .value=${shown(item.VIN)} />
    </div>
    ${STATE_NOTES[status] ? html`<span class="vehicle-state">${STATE_NOTES[status]}</span>` : null}
    <input type="checkbox" class=${dispatched ? 'dispatched-box' : 'vehicle-box'} data-item=${item.OrderItemId} data-status=${status}
      ?checked=${dispatched} ?disabled=${dispatched} />
  </div>`;
}

/** The seller's step for an order's vehicles: scheduled for production, or dispatched with their VINs. */
startScreen({
  ws: null as Win | null,
  record: null as DepartureJson | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      // Bound before the record is read, so the back and cancel buttons work even when loadInit
      // returns early. Both need ws, which is set first.
      this.loadBind();
      this.loadInit();
    });
  },

  loadInit() {
    const record = jsonRecord<DepartureJson>(this.ws!.extras.json);
    // Without a record nothing is requested. The submit methods refuse an empty selection before
    // they read this.record.
    if (!record) return;
    this.record = record;
    const operations = record.OperationList ?? [];
    // A record without an operation list leaves both mode rows hidden.
    el('scheduledRow').hidden = !operations.includes('Seller_ConfirmCheckProduct');
    el('dispatchedRow').hidden = !operations.includes('ConfirmSended');
    orderRequest<DeliveryItems | null>({
      url: `${this.webApi.host}${withQuery(this.webApi.ItemsForDelivery, { orderCode: shown(record.OrderCode) })}`,
      done: (reply) => {
        if (!reply.Data) return;
        const car = record.Car;
        const label = `${shown(car?.CarSourceName)}／${shown(car?.CarSourceTypeName)}／${shown(car?.Colors)}`;
        render((reply.Data.ItemList ?? []).map((item) => vehicleRow(item, label)), el('vehicles'));
        // One listener on the container serves the rows, since change events bubble. Ticks set by
        // script fire no change event, so applyAll does not call back into syncAll.
        el('vehicles').addEventListener('change', (event) => {
          if ((event.target as HTMLElement).classList.contains('vehicle-box')) syncAll();
        });
        box('all').addEventListener('change', applyAll);
      },
    });
  },

  loadBind() {
    const close = () => this.closePage(this.ws!.id);
    el('back').addEventListener('click', close);
    el('cancel').addEventListener('click', close);
    box('scheduled').addEventListener('change', () => this.scheduledTapped());
    box('dispatched').addEventListener('change', () => this.dispatchedTapped());
    el('sendTime').addEventListener('click', () => this.pickSendTime());
    el('confirm').addEventListener('click', () => this.confirm());
  },

  scheduledTapped() {
    // While dispatch is the mode, this tick changes no vehicle box; dispatchedTapped looks at it
    // again when dispatch is unticked.
    if (box('dispatched').checked) return;
    if (box('scheduled').checked) {
      // Locks first, then lets "全部" follow the boxes and the boxes follow "全部". A partial choice
      // is thereby cleared: with statuses 1, 0, 0 and the second box ticked by hand, "全部" comes
      // out unticked and just the locked first box stays ticked.
      lockScheduled();
      syncAll();
      applyAll();
    } else {
      freeAll();
      // Must come before syncAll: freeAll has just unticked the boxes, so syncing first would lose
      // a ticked "全部". With two vehicles and "全部" ticked, both are unticked by freeAll and ticked
      // again here.
      applyAll();
      syncAll();
      applyAll();
    }
  },

  dispatchedTapped() {
    const dispatching = box('dispatched').checked;
    el('dispatchFields').hidden = !dispatching;
    if (dispatching) {
      // Dispatching lifts the lock, so a scheduled vehicle can be left out of this shipment.
      freeAll();
      applyAll();
      syncAll();
      applyAll();
      return;
    }
    // Back in scheduling mode, scheduled vehicles are ticked and locked again before "全部" is
    // worked out from the boxes.
    if (box('scheduled').checked) lockScheduled();
    syncAll();
    applyAll();
  },

  /** The keyboard goes first; each tap opens a picker of its own. */
  pickSendTime() {
    // Takes the focus off the field being edited before the keyboard is hidden.
    (document.activeElement as HTMLElement | null)?.blur();
    getShell().keyboard.hide();
    setTimeout(() => void pickTimeInto(el<HTMLInputElement>('sendTime')), PICKER_DELAY_MS);
  },

  /** "已发车" wins when both modes are ticked. */
  confirm() {
    if (box('dispatched').checked) this.dispatch();
    else if (box('scheduled').checked) this.schedule();
    else this.toast('请选择物流状态！');
  },

  /** The fields are tested as typed: a field of blanks is not empty. */
  dispatchRefusal(chosen: HTMLInputElement[]): string | null {
    if (chosen.length === 0) return '请确定发车的车型！';
    for (const vehicle of chosen) {
      // Blanks around a VIN are dropped here and in the request, so a VIN of blanks counts as
      // empty, unlike the other fields. The first bad vehicle ends the check.
      const vin = vinOf(vehicle).trim();
      if (vin === '') return '请输入车架号';
      if (!DISPATCH_VIN.test(vin)) return '车架号格式错误';
    }
    if (value('pickerName') === '') return '接车人姓名不能为空！';
    if (value('sendTime') === '') return '发车时间不能为空！';
    if (value('pickerPhone') === '') return '联系方式不能为空！';
    if (!isOrderEditorMobile(value('pickerPhone'))) return '手机号格式错误！';
    if (value('logisticsNo') === '') return '物流单号不能为空！';
    if (value('company') === '') return '物流承运公司不能为空！';
    return null;
  },

  dispatch() {
    // Dispatched vehicles are not among these boxes, so they cannot be sent a second time.
    const chosen = vehicleBoxes().filter((vehicle) => vehicle.checked);
    const refusal = this.dispatchRefusal(chosen);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    const body: SellerConfirmSendJson = {
      OrderCode: this.record!.OrderCode,
      LogisticsNo: value('logisticsNo'),
      LogisticsCompany: value('company'),
      PickerName: value('pickerName'),
      SendTime: value('sendTime'),
      PickerPhone: value('pickerPhone'),
      OrderItems: chosen.map((vehicle) => ({ OrderItemId: String(vehicle.dataset.item), Vin: vinOf(vehicle).trim() })),
    };
    this.post(this.webApi.SellerConfirmSend, body, () => this.closePage(this.viewID.mysellorderdetail));
  },

  /** Locked scheduled vehicles count as chosen; only those not yet scheduled are sent, their VINs as typed. */
  schedule() {
    const chosen = vehicleBoxes().filter((vehicle) => vehicle.checked);
    if (chosen.length === 0) {
      this.toast('请确定排产的车型！');
      return;
    }
    // Of two chosen vehicles with statuses 1 and 0, just the second goes into OrderItems. VINs are
    // not checked in this mode.
    const body: SellerSchedulingJson = {
      OrderCode: this.record!.OrderCode,
      OrderItems: chosen.filter((vehicle) => vehicle.dataset.status === '0').map((vehicle) => ({ OrderItemId: String(vehicle.dataset.item), Vin: vinOf(vehicle) })),
    };
    this.post(this.webApi.SellerScheduling, body, () => this.pageRefresh(String(this.ws!.extras.loadViewId ?? '')));
  },

  /** The step's own message is told; from the detail, the detail is closed or reloaded as the step asks. */
  post(path: string, body: unknown, fromDetail: () => void) {
    orderRequest<unknown>({
      url: `${this.webApi.host}${path}`,
      type: 'POST',
      data: body,
      done: (reply) => {
        if (reply.Message) this.toast(reply.Message);
        // Opened from the sales list, the step skips the detail callback; the list child is
        // refreshed and this window closed in both cases.
        if (this.ws!.extras.type !== 'sellList') fromDetail();
        this.callInWindowById(this.viewID.mysellorderschild, 'Refresh');
        this.closePage(this.ws!.id);
      },
    });
  },
});
