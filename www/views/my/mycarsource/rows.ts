/** The rows of the dealer's own car sources and the empty list. */
import { html, type TemplateResult } from 'lit-html';
import { colorsText, quotedPriceText, referencePriceText } from '../../../core/carSourceTexts';
import type { MyCarSourceItem } from '../../../records/publishing';

/**
 * Supplied by the list screen, which keeps the selection mode and the timing; the templates hold
 * no state.
 */
export interface RowActions {
  /** The row's own tap (out of selection mode it opens the detail after a short wait). */
  tapped(row: MyCarSourceItem): void;
}

/**
 * The listener sits on the whole row, so clicks on the checkbox and the switch bubble up to tapped
 * as well.
 */
function row(item: MyCarSourceItem, actions: RowActions): TemplateResult {
  // The text form serves the data attributes. The switch label compares the raw value with the
  // number 1: 1 reads "下架", anything else "上架".
  const status = String(item.CarSourceStatus);
  return html`<li class="mycs-row" data-id=${item.CarSourceId} @click=${() => actions.tapped(item)}>
    <input class="mycs-check" type="checkbox" data-id=${item.CarSourceId} data-status=${status} aria-label="选择" />
    <div class="mycs-body">
      <div class="mycs-title">${item.CarSourceName}</div>
      <div class="mycs-facts"><span>${item.CarSourceTypeName}</span><span>${colorsText(item.Colors)}</span><span>${item.LocationName}</span></div>
      <div class="mycs-price">
        <span class="mycs-ref">${referencePriceText(item.CarSourceTypeName, item.SpecifyPrice)}</span>
        <span class="mycs-quote">${quotedPriceText(item.QuotedPrice)}</span>
      </div>
      <a class="mycs-switch" role="button" data-id=${item.CarSourceId} data-status=${status}>${item.CarSourceStatus === 1 ? '下架' : '上架'}</a>
    </div>
  </li>`;
}

/**
 * The ticks are not bound to the data, so drawing the rows again does not set or clear them.
 */
export const rowsTemplate = (rows: readonly MyCarSourceItem[], actions: RowActions) => html`${rows.map((r) => row(r, actions))}`;

/**
 * Takes the place of the rows when the tab has none; the button hands over to publish.
 */
export const emptyTemplate = (publish: () => void) => html`<div class="mycs-empty">
  <span class="mycs-empty-mark" aria-hidden="true">i</span>
  <p>暂无车源</p>
  <button type="button" class="btn btn-primary mycs-publish" @click=${publish}>发布车源</button>
</div>`;
