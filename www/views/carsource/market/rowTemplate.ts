import { html, type TemplateResult } from 'lit-html';
import type { CarSourceListItem } from '../../../records/carsource';
import { colorsText, quotedPriceText, referencePriceText } from '../../../core/carSourceTexts';
// Imported, so that the build ships the picture ("../../img/no-che.png" beside the page).
import EMPTY_STATE_IMAGE from '../../../img/no-che.png';

export interface RowActions {
  open(row: CarSourceListItem): void;
  star(row: CarSourceListItem): void;
  formatDate(date: string, pattern: string): string;
}

/**
 * One row is one template: the optional parts (the mark, the promotion line and its money and
 * "...") are hidden elements rather than templates of their own, so a page of rows costs one
 * template instance per row.
 */
function row(item: CarSourceListItem, actions: RowActions): TemplateResult {
  const isFavourite = item.FavoriteId > 0;
  const onStar = (e: Event) => {
    e.stopPropagation();
    actions.star(item);
  };
  const actives = item.MarketingActives ?? [];
  const promotion = actives[0];
  const money = promotion && promotion.Money > 0 ? `${promotion.Money}元` : '';
  return html`<li class="market-row" data-id=${item.CarSourceId} @click=${() => actions.open(item)}>
    <div class="row-title">
      <span class="mark-bao" ?hidden=${!(item.Orders > 0)}>保</span>
      <span class="row-name">${item.CarSourceName}</span>
      <span
        class="star-area"
        data-star=${isFavourite ? item.FavoriteId : item.CarSourceId}
        data-price=${item.QuotedPrice}
        data-favorite=${item.FavoriteId}
        @click=${onStar}
        ><span class=${isFavourite ? 'star star-set' : 'star'}>${isFavourite ? '★' : '☆'}</span></span
      >
    </div>
    <div class="row-info">
      <span>${item.CarSourceTypeName}</span>
      <span>${colorsText(item.Colors)}</span>
      <span>${item.LocationName}</span>
    </div>
    <div class="row-price">
      <span class="price">${quotedPriceText(item.QuotedPrice)}</span>
      <span class="ref-price">${referencePriceText(item.CarSourceTypeName, item.SpecifyPrice)}</span>
    </div>
    <div class="row-dealer">
      <span class=${item.DealerTypeName === '4S' ? 'badge badge-4s' : 'badge badge-dealer'}>${item.DealerTypeName}</span>
      <span class="dealer-name">${item.DealerName}</span>
      <span class="row-date">${actions.formatDate(item.CreateTime, 'yyyy-MM-dd')}</span>
    </div>
    <div class="row-promo" ?hidden=${!promotion}>
      <span class="badge badge-promo">${promotion?.MarketingTag ?? ''}</span>
      <span class="promo-money" ?hidden=${!money}>${money}</span>
      <span class="promo-more" ?hidden=${actives.length < 2}>${actives.length > 1 ? '...' : ''}</span>
    </div>
  </li>`;
}

/**
 * One page of rows (`orderlistchild`). Page 1 without rows shows the empty-state picture; a later
 * empty page adds nothing.
 */
export function pageTemplate(rows: readonly CarSourceListItem[], pageIndex: number, actions: RowActions): TemplateResult {
  if (rows.length === 0) {
    return pageIndex === 1 ? html`<img class="empty-state" src=${EMPTY_STATE_IMAGE} alt="" />` : html``;
  }
  return html`<ul class="market-rows">${rows.map((r) => row(r, actions))}</ul>`;
}
