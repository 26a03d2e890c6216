/** The rows of both shop tabs, and the empty state that leads to the market. */
import { html, type TemplateResult } from 'lit-html';
import { colorsText, quotedPriceText, referencePriceText } from '../../core/carSourceTexts';
import type { CarSourceListItem } from '../../records/carsource';
import type { SeekCarListItem } from '../../records/seekcar';

/**
 * Hidden from screen readers, which leaves the text below it to carry the message.
 */
const INFO_ICON = html`<svg class="shop-empty-icon" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" /><path d="M12 11v6M12 7.5v.5" /></svg>`;

/** "店铺资源告急" and the button to the market of the tab. */
export function shopEmptyState(button: string, go: () => void): TemplateResult {
  // The handler runs on each tap; where the button leads is left to the caller, so both tabs can
  // use the same markup.
  return html`<div class="shop-empty">
    ${INFO_ICON}
    <p>店铺资源告急</p>
    <button class="btn btn-outline shop-empty-button" type="button" @click=${go}>${button}</button>
  </div>`;
}

/**
 * Both calls receive the whole row, so the list window decides about login, requests and windows,
 * and the rows stay plain markup.
 */
export interface CarSourceRowActions {
  open(row: CarSourceListItem): void;
  star(row: CarSourceListItem): void;
}

/**
 * The rows carry no keys, so lit-html reuses list items by position; the handlers are made anew at
 * each render and so belong to the row now shown there.
 */
export function carSourceRows(rows: readonly CarSourceListItem[], actions: CarSourceRowActions): TemplateResult {
  // A favourite id above 0 means a filled star; 0, null or a missing id gives the empty one. The
  // star lies inside the clickable row, so its tap must stop there or it would open the detail
  // too.
  return html`${rows.map((row) => {
    const favourite = Number(row.FavoriteId) > 0;
    const onStar = (e: Event) => {
      e.stopPropagation();
      actions.star(row);
    };
    return html`<li class="shop-row" data-id=${row.CarSourceId} @click=${() => actions.open(row)}>
      <div class="shop-row-main">
        <h3 class="shop-row-name">${row.CarSourceName}</h3>
        <p class="shop-row-info"><span>${row.CarSourceTypeName}</span><span>${colorsText(row.Colors)}</span><span>${row.LocationName}</span></p>
      </div>
      <div class="shop-row-side">
        <span class="shop-star" role="button" data-favorite=${row.FavoriteId} @click=${onStar}
          ><span class=${favourite ? 'star star-set' : 'star'}>${favourite ? '★' : '☆'}</span></span
        >
        <span class="shop-row-price">${quotedPriceText(row.QuotedPrice)}</span>
      </div>
      <p class="shop-row-foot">
        <span>${row.DealerName}[${row.DealerTypeName}]</span><span>${referencePriceText(row.CarSourceTypeName, row.SpecifyPrice)}</span>
      </p>
    </li>`;
  })}`;
}

/** "厂商指导价：" and the price followed by "万", or "暂无" without a guide price. */
export function makerPriceText(price: number): string {
  // 25 gives "25万"; 0, null or text that is no number gives "暂无".
  return `厂商指导价：${Number(price) > 0 ? `${price}万` : '暂无'}`;
}

/**
 * The caller passes in the date wording, which is applied to the publish time as the reply holds
 * it.
 */
export function seekCarRows(rows: readonly SeekCarListItem[], open: (row: SeekCarListItem) => void, date: (text: string) => string): TemplateResult {
  // Unlike a car source row, this one has no star, so the whole item has a single tap target.
  return html`${rows.map(
    (row) => html`<li class="shop-row" data-id=${row.SeekCarId} @click=${() => open(row)}>
      <div class="shop-row-main">
        <h3 class="shop-row-name">${row.SeekCarName}</h3>
        <p class="shop-row-info"><span>${row.CarTypeName}</span><span>${colorsText(row.Colors)}</span><span>${row.LocationName}</span></p>
        <p class="shop-row-info">${makerPriceText(row.SpecifyPrice)}</p>
      </div>
      <p class="shop-row-foot"><span>${row.DealerName} ${row.DealerTypeName}</span><span>${date(row.PublishTime)}</span></p>
    </li>`,
  )}`;
}
