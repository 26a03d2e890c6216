/*
 * Shows what a buyer owes, lets the seller tick the payment that arrived, and confirms it on the
 * server. The record comes as JSON in the window extras; loadInit derives from it the visible
 * rows, the one operation to confirm and whether vehicles may be scheduled along with it. A tap on
 * the confirm button checks the box of that operation, then sends the scheduling if it is ticked
 * and the payment after it. One busy flag covers both requests.
 */
import type { Win } from '../../../platform/api';
import { fixedText } from '../../core/money';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { DeliveryItem, DeliveryItems, PaymentConfirmJson, SellerSchedulingJson } from '../../records/purchaseOrder';
import { shown } from './myorder/detailParts';
import { dealTotal } from './myorder/orderRules';
import { jsonRecord } from './myorder/stepRecords';
import { orderRequest } from './myorder/stepRequest';

type PaymentOperation = 'ConfirmEndPayed' | 'ConfirmFirstPayed' | 'ConfirmPayed';

/** The payment confirmations, first match chosen, and the box each one needs ticked. */
const PAYMENT_BOXES: [PaymentOperation, string][] = [
  ['ConfirmEndPayed', 'endPaid'],
  ['ConfirmFirstPayed', 'firstPaid'],
  ['ConfirmPayed', 'fullPaid'],
];

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const box = (id: string) => el<HTMLInputElement>(id);

/** The seller confirms that the buyer's money arrived, and may mark the vehicles scheduled at once. */
startScreen({
  ws: null as Win | null,
  record: null as PaymentConfirmJson | null,
  operation: null as PaymentOperation | null,
  /** The vehicles not yet scheduled, from the delivery rows. */
  unscheduled: [] as { OrderItemId: number; VIN: string }[],
  /** From the tap on "确定" to the last reply or any failure. */
  busy: false,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      el('confirm').addEventListener('click', () => this.confirm());
      this.loadInit();
    });
  },

  loadInit() {
    const record = jsonRecord<PaymentConfirmJson>(this.ws!.extras.json);
    // Without a record the operation stays null, so a tap on the confirm button gets no further
    // than its toast.
    if (!record) return;
    this.record = record;
    const operations = record.OperationList ?? [];
    el('carSourceName').textContent = shown(record.CarSourceName);
    el('firstAmount').textContent = shown(record.PayFirstAmount);
    el('endAmount').textContent = shown(record.PayEndAmount);
    el('fullAmount').textContent = fixedText(dealTotal(record), 4);
    const fullPayment = Number(record.SellType) === 1;
    el('firstRow').hidden = fullPayment;
    el('endRow').hidden = fullPayment;
    el('fullRow').hidden = !fullPayment;

    const extra = this.ws!.extras.Operation;
    // The order of the table decides, not that of the list: with both ConfirmFirstPayed and
    // ConfirmEndPayed listed, ConfirmEndPayed is chosen. The window's Operation counts when the
    // list names no payment. Its cast is unchecked, but a name outside the table finds no box in
    // confirm and ends in the toast.
    this.operation = PAYMENT_BOXES.find(([name]) => operations.includes(name))?.[0] ?? (typeof extra === 'string' && extra ? (extra as PaymentOperation) : null);
    const first = operations.includes('ConfirmFirstPayed');
    const end = operations.includes('ConfirmEndPayed');
    box('endPaid').disabled = first;
    box('firstPaid').disabled = end;
    // The boxes follow the operations on offer, while the amount rows above follow SellType, so
    // the two can differ.
    const onlyFull = !first && !end && operations.includes('ConfirmPayed');
    el('fullBoxRow').hidden = !onlyFull;
    el('firstBoxRow').hidden = onlyFull;
    el('endBoxRow').hidden = onlyFull;

    if (operations.includes('Seller_ConfirmCheckProduct')) {
      el('schedulingRow').hidden = false;
      this.loadVehicles(record.OrderCode);
    }
  },

  /** The scheduling box can be ticked once there are vehicles to schedule. */
  loadVehicles(orderCode: string) {
    orderRequest<DeliveryItems | null>({
      url: `${this.webApi.host}${withQuery(this.webApi.ItemsForDelivery, { orderCode: shown(orderCode) })}`,
      done: (reply) => {
        const rows = reply.Data?.ItemList;
        // Leaves the scheduling box as it was, disabled, and the list of unscheduled vehicles
        // empty.
        if (!Array.isArray(rows)) return;
        // With statuses 0, 1 and 0 the first and third rows are kept. Number lets a status sent as
        // the text "0" match too.
        this.unscheduled = rows.filter((row: DeliveryItem) => Number(row.DeliveryStatus) === 0).map((row) => ({ OrderItemId: row.OrderItemId, VIN: row.VIN }));
        if (this.unscheduled.length === 0) el('schedulingNote').textContent = '所有车辆都已经排产了';
        else box('scheduling').disabled = false;
      },
    });
  },

  confirm() {
    // Keeps a second call out while a request is pending, in addition to the disabled button.
    if (this.busy) return;
    const operation = this.operation;
    const needed = PAYMENT_BOXES.find(([name]) => name === operation)?.[1];
    // A tick in a hidden row does not count: with ConfirmPayed taken from the window and no
    // payment in the list, the full box is hidden and the tap ends here. Each payment box has to
    // sit inside a .box-row, or closest finds nothing to read.
    if (!operation || !needed || !box(needed).checked || el(needed).closest<HTMLElement>('.box-row')!.hidden) {
      this.toast('请选择付款状态');
      return;
    }
    // Set before the first request and held across both, so no tap can slip in between the
    // scheduling and the payment.
    this.setBusy(true);
    if (box('scheduling').checked) this.schedule(() => this.confirmPayment(operation));
    else this.confirmPayment(operation);
  },

  setBusy(busy: boolean) {
    this.busy = busy;
    el<HTMLButtonElement>('confirm').disabled = busy;
  },

  /** The vehicles are scheduled first; the payment is confirmed only once they are. */
  schedule(then: () => void) {
    // The same vehicles go out twice, and the lists differ in the key of the VIN: Vin in the
    // first, VIN in the second.
    const body: SellerSchedulingJson = {
      OrderCode: this.record!.OrderCode,
      OrderItems: this.unscheduled.map((item) => ({ OrderItemId: item.OrderItemId, Vin: item.VIN })),
      OrderItemIds: this.unscheduled.map((item) => ({ OrderItemId: item.OrderItemId, VIN: item.VIN })),
    };
    // The success path passes on without unlocking, because the payment is still to be sent; a
    // failure unlocks the button and the payment is not sent.
    orderRequest<unknown>({
      url: `${this.webApi.host}${this.webApi.SellerScheduling}`,
      type: 'POST',
      data: body,
      done: then,
      failed: () => this.setBusy(false),
    });
  },

  confirmPayment(operation: PaymentOperation) {
    orderRequest<unknown>({
      url: `${this.webApi.host}${withQuery(this.webApi[operation], { orderId: shown(this.record!.OrderId) })}`,
      done: () => {
        // A missing loadType also closes the detail; it stays open just when the extras name the
        // list.
        if (this.ws!.extras.loadType !== this.viewID.mysellorderschild) this.closePage(this.viewID.mysellorderdetail);
        this.callInWindowById(this.viewID.mysellorderschild, 'Refresh');
        // The lock is left set after a success, since the window goes away here.
        this.closePage(this.ws!.id);
      },
      failed: () => this.setBusy(false),
    });
  },
});
