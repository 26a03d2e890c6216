/*
 * Builds the lit-html templates for a dealer's own requests and for the empty list, without
 * drawing them or calling the server. Taps go back to the caller through `CardActions` and
 * `openMarket`, and a card hands over its whole row.
 */
import { html, type TemplateResult } from 'lit-html';
import { colorsText } from '../../../core/carSourceTexts';
import { formatDate } from '../../../core/format';
import type { MySeekCarListItem } from '../../../records/seekcar';
import { isValidStatus } from './formRecord';

export interface CardActions {
  open(row: MySeekCarListItem): void;
  switchStatus(row: MySeekCarListItem): void;
}

/**
 * A price of 23.5 gives "厂家指导价：23.5万元"; 0, null or a text that is no number fails the comparison
 * and gives "暂无".
 */
const guideLine = (price: number) => `厂家指导价：${Number(price) > 0 ? `${price}万元` : '暂无'}`;

/** One card per own request; the status action does not open the detail. */
function card(row: MySeekCarListItem, actions: CardActions): TemplateResult {
  // One flag drives both texts: the label tells the present state, the button the opposite move,
  // so "有效" stands beside "下架".
  const valid = isValidStatus(row.SeekCarStatus);
  const onSwitch = (event: Event) => {
    // The button lies inside the clickable card, so without this a tap would also open the detail.
    event.stopPropagation();
    actions.switchStatus(row);
  };
  return html`<li class="seek-card" data-id=${row.SeekCarId} @click=${() => actions.open(row)}>
    <p class="seek-name">${row.SeekCarName}</p>
    <p class="seek-info"><span>${row.CarTypeName}</span><span>${colorsText(row.Colors)}</span><span>${row.LocationName}</span><span
        >${formatDate(row.PublishTime, 'yyyy-MM-dd')}</span
      ></p>
    <p class="seek-price">${guideLine(row.SpecifyPrice)}</p>
    <p class="seek-card-foot"><span class=${valid ? 'seek-status' : 'seek-status off'}>${valid ? '有效' : '无效'}</span><button
        class="seek-switch"
        type="button"
        @click=${onSwitch}
      >${valid ? '下架' : '上架'}</button></p>
  </li>`;
}

export function cardsTemplate(rows: readonly MySeekCarListItem[], actions: CardActions): TemplateResult {
  return html`<ul class="seek-cards">${rows.map((row) => card(row, actions))}</ul>`;
}

/** No requests yet: the way to the seek-car market. */
export function noRequestsTemplate(openMarket: () => void): TemplateResult {
  return html`<div class="seek-empty">
    <i class="info-icon">i</i>
    <p>暂无数据？求购信息，一对一报价，精准快速。</p>
    <button type="button" @click=${openMarket}>求购信息</button>
  </div>`;
}
