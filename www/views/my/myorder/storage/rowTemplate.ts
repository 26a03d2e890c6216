/** A stored vehicle in the storage list. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { StorageListItem } from '../../../../records/storage';
import { badgeStyle, isSelectable, isSettleable, noticeOf } from './storageCodes';
import { feeText, timePanel, warehouseLine } from './storageTemplates';

/**
 * The row holds no selection of its own: it asks `selected` while drawing and reports changes
 * through `pick`.
 */
export interface StorageRowActions {
  open(row: StorageListItem): void;
  pickUp(row: StorageListItem): void;
  transport(row: StorageListItem): void;
  settle(row: StorageListItem): void;
  /**
   * Receives the box itself because the browser has already toggled it, and a refused pick must be
   * set back by hand. Drawing again would not do it: lit-html compares `.checked` with the value
   * it last set, so false after false leaves the tick standing.
   */
  pick(row: StorageListItem, box: HTMLInputElement): void;
  /** Whether the row's vehicle is in the selection now. */
  selected(row: StorageListItem): boolean;
}

/**
 * The click ends at the button and does not reach listeners on the elements around it.
 */
const button = (label: string, action: string, run: () => void) =>
  html`<button class="small-button" type="button" data-action=${action} @click=${(e: Event) => {
    e.stopPropagation();
    run();
  }}>${label}</button>`;

export function storageRowTemplate(row: StorageListItem, on: StorageRowActions): TemplateResult {
  // Decides the card's class, the 自提 and 运输 buttons and the selection box together. Status 2 with
  // `NewOrderStatus` 0 loses all of them and shows the transport notice instead.
  const selectable = isSelectable(row);
  // A notice does not rule out a button: status 3 with `InStorageType` 4 and the fee unpaid shows
  // both the pick-up notice and 结算.
  const notice = noticeOf(row);
  // `open` sits on the top and the body but not on the foot or the selection box, so ticking a
  // vehicle does not open it. `String` writes a missing id as the text "null" or "undefined",
  // where lit-html alone would leave the attribute empty.
  return html`<div class="card ${selectable ? 'selectable' : ''}" data-rela-id=${String(row.RelaId)}>
    <div class="card-top" @click=${() => on.open(row)}>
      <span class="ellipsis">${row.Vin}</span><span class="tag ${badgeStyle(row.Status)}">${row.StatusName}</span>
    </div>
    <div class="card-body" @click=${() => on.open(row)}>
      <div class="card-line">${row.Name}</div>
      ${warehouseLine(row)} ${timePanel(row)}
    </div>
    <div class="card-foot">
      <span class="fee">${feeText(row.Money, row.Status)}</span>
      <span class="row-buttons">
        ${selectable ? html`${button('自提', 'pickup', () => on.pickUp(row))}${button('运输', 'transport', () => on.transport(row))}` : nothing}
        ${isSettleable(row) ? button('结算', 'settle', () => on.settle(row)) : nothing}
      </span>
    </div>
    ${notice ? html`<div class="notice">${notice}</div>` : nothing}
    ${selectable
      ? html`<label class="pick-box"
          data-warehouse-id=${String(row.WarehouseId)}
          data-order-id=${String(row.OrderId)}
          data-status=${String(row.Status)}
          data-in-storage-type=${String(row.InStorageType)}
          data-new-order-status=${String(row.NewOrderStatus)}
          ><input type="checkbox" .checked=${on.selected(row)} @change=${(e: Event) => on.pick(row, e.target as HTMLInputElement)} />选择</label
        >`
      : nothing}
  </div>`;
}
