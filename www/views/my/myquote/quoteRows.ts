import { html, type TemplateResult } from 'lit-html';
import { formatDate } from '../../../core/format';
import type { QuoteListItem } from '../../../records/quote';

export interface QuoteRowActions {
  open(row: QuoteListItem): void;
  contact(row: QuoteListItem): void;
  openMarket(): void;
}

/** "电议" for a price on request, else the price in 万元. */
export const quotedText = (price: unknown): string => (Number(price) < 0 ? '电议' : `${price}万元`);

/** One row is one template; the unread dot is a hidden element unless the row is unread. */
function row(item: QuoteListItem, actions: QuoteRowActions, marksUnread: boolean): TemplateResult {
  const onContact = (event: Event) => {
    event.stopPropagation();
    actions.contact(item);
  };
  return html`<li class="quote-row" data-id=${item.QutationId} @click=${() => actions.open(item)}>
    <div class="quote-row-main">
      <p class="quote-row-title"><i class="unread-dot" ?hidden=${!(marksUnread && Number(item.IsRead) === 2)}></i><span>${item.CarSourceName}</span></p>
      <p class="seek-info"><span>${item.CarSourceTypeName}</span><span>${item.Colors}</span><span>${item.LocationName}</span></p>
      <p class="quote-row-foot"><span>厂家指导价：${item.SpecifyPrice}万元</span><span>${item.DealerName}[${item.DealerTypeName}]</span><span
          >${formatDate(item.CreateTime, 'yyyy-MM-dd')}</span
        ></p>
    </div>
    <div class="quote-row-side"><a class="quote-contact" role="button" @click=${onContact}>马上联系</a><span class="quote-price"
        >${quotedText(item.QuotedPrice)}</span
      ></div>
  </li>`;
}

/** The rows of one page; none gives the empty block with the way to the car-source market. */
export function quoteRowsTemplate(rows: readonly QuoteListItem[], actions: QuoteRowActions, marksUnread: boolean): TemplateResult {
  if (rows.length === 0) {
    return html`<div class="seek-empty">
      <i class="info-icon">i</i>
      <p>暂无报价？车源市场，海量车源，快速成交。</p>
      <button type="button" @click=${() => actions.openMarket()}>车源市场</button>
    </div>`;
  }
  return html`<ul class="quote-list">${rows.map((item) => row(item, actions, marksUnread))}</ul>`;
}
