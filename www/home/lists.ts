import { html, nothing, type TemplateResult } from 'lit-html';
import { onPictureError, pictureSrc } from '../core/picture';
import { difference, fixedText } from '../core/money';
import type { CarSourceListItem } from '../records/carsource';
import type { HotBrandItem } from '../records/home';
import type { SeekCarListItem } from '../records/seekcar';

/** The row handlers the home hands to its list templates. */
export interface RowActions<T> {
  open(row: T): void;
  more(): void;
  pictureFailed(img: HTMLImageElement): void;
}

/** The guide price as a code: two decimals with the point removed (25.98 → 2598, 9.8 → 980). */
export function guidePriceCode(specifyPrice: number): string {
  return Number(specifyPrice).toFixed(2).replace('.', '');
}

/** The row title: the name alone without a specific car model, else the name and the guide-price code. */
export function carSourceTitle(row: Pick<CarSourceListItem, 'CarSourceName' | 'CarId' | 'SpecifyPrice'>): string {
  if (!row.CarId || Number(row.CarId) === 0) return row.CarSourceName;
  return `${row.CarSourceName} ${guidePriceCode(row.SpecifyPrice)}`;
}

/** "电议" for a price on request (below 0), else the quote as the server gives it. */
export function quotedPriceText(quotedPrice: number): string {
  return quotedPrice < 0 ? '电议' : `¥${quotedPrice}万`;
}

/** The price drop below the guide price, only when there is a real quote under it. */
export function priceDropText(row: Pick<CarSourceListItem, 'SpecifyPrice' | 'QuotedPrice'>): string | null {
  if (!(row.SpecifyPrice > row.QuotedPrice && row.QuotedPrice > 0)) return null;
  return `直降${fixedText(difference(row.SpecifyPrice, row.QuotedPrice), 2)}万`;
}

/** "查看更多信息" below the rows, or the empty-list picture when there are none. */
function listFooter<T>(rows: readonly T[], actions: RowActions<T>, emptyPicture: string): TemplateResult {
  return rows.length > 0
    ? html`<a class="home-more" @click=${() => actions.more()}>查看更多信息</a>`
    : html`<div class="home-empty"><img src=${emptyPicture} alt="" /></div>`;
}

export function carSourceRows(rows: readonly CarSourceListItem[], actions: RowActions<CarSourceListItem>, emptyPicture: string): TemplateResult {
  return html`${rows.map((row) => {
      const drop = priceDropText(row);
      return html`<div class="home-row" data-carsourceid=${row.CarSourceId} @click=${() => actions.open(row)}>
        <img class="home-row-pic" src=${pictureSrc(row.SerialImgUrl)} alt="" @error=${onPictureError(actions.pictureFailed)} />
        <div class="home-row-body">
          <p class="home-row-title">${carSourceTitle(row)}</p>
          <p class="home-row-price"><span class="home-price">${quotedPriceText(row.QuotedPrice)}</span>${drop
            ? html`<span class="home-drop">${drop}</span>`
            : nothing}</p>
        </div>
      </div>`;
    })}${listFooter(rows, actions, emptyPicture)}`;
}

export function seekCarRows(
  rows: readonly SeekCarListItem[],
  actions: RowActions<SeekCarListItem>,
  formatDay: (date: string) => string,
  emptyPicture: string,
): TemplateResult {
  return html`${rows.map(
      (row) => html`<div class="home-row" data-seekcarid=${row.SeekCarId} @click=${() => actions.open(row)}>
        <img class="home-row-pic" src=${pictureSrc(row.SerialImgUrl)} alt="" @error=${onPictureError(actions.pictureFailed)} />
        <div class="home-row-body">
          <p class="home-row-title">${row.SeekCarName}</p>
          <p class="home-row-meta"><span>${formatDay(row.PublishTime)}</span><span>${row.LocationName}</span></p>
        </div>
      </div>`,
    )}${listFooter(rows, actions, emptyPicture)}`;
}

export function hotBrandItems(brands: readonly HotBrandItem[], open: (brand: HotBrandItem) => void): TemplateResult {
  return html`${brands.map(
    (brand) => html`<a class="home-brand" data-brandid=${brand.MasterBrandID} @click=${() => open(brand)}>
      <img src=${brand.BrandLogo} alt="" />
      <span class="home-brand-name">${brand.BrandName}</span>
    </a>`,
  )}`;
}
