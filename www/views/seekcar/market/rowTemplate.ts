import { html, type TemplateResult } from 'lit-html';
import { colorsText } from '../../../core/carSourceTexts';
import { formatDate } from '../../../core/format';
import type { SeekCarListItem } from '../../../records/seekcar';
// Imported, so that the build ships the picture.
import EMPTY_MARKET_PICTURE from '../../../img/home-empty-seekcar.svg';

/** Parallel imports have no maker's guide price in China: their reference is the market's. */
const PARALLEL_IMPORT = 10;

/** "厂商指导价：12.58万", "市场参考价：暂无". */
export function guidePriceText(row: Pick<SeekCarListItem, 'CarTypeId' | 'SpecifyPrice'>): string {
  const caption = Number(row.CarTypeId) === PARALLEL_IMPORT ? '市场参考价' : '厂商指导价';
  return `${caption}：${Number(row.SpecifyPrice) > 0 ? `${row.SpecifyPrice}万` : '暂无'}`;
}

/** One row is one template, so a page of rows costs one template instance per row. */
function row(item: SeekCarListItem, open: (row: SeekCarListItem) => void): TemplateResult {
  return html`<li class="seek-row" data-id=${item.SeekCarId} @click=${() => open(item)}>
    <p class="seek-name">${item.SeekCarName}</p>
    <p class="seek-info"><span>${item.CarTypeName}</span><span>${colorsText(item.Colors)}</span><span>${item.LocationName}</span></p>
    <p class="seek-price">${guidePriceText(item)}</p>
    <p class="seek-dealer"><span class=${item.DealerTypeName === '4S' ? 'badge badge-4s' : 'badge badge-dealer'}>${item.DealerTypeName}</span><span class="seek-dealer-name">${item.DealerName}</span><span class="seek-date"
        >${formatDate(item.PublishTime, 'yyyy-MM-dd')}</span
      ></p>
  </li>`;
}

/** One page of requests; each row opens its request. */
export function seekCarRowsTemplate(rows: readonly SeekCarListItem[], open: (row: SeekCarListItem) => void): TemplateResult {
  return html`<ul class="seek-rows">${rows.map((item) => row(item, open))}</ul>`;
}

/** The market without requests. */
export const emptyMarketTemplate = (): TemplateResult => html`<img class="empty-state" src=${EMPTY_MARKET_PICTURE} alt="暂无求购信息" />`;
