/** The rows of the result page's recommendations: seek-car requests after a car source, car sources after a request. */
import { html, type TemplateResult } from 'lit-html';
import { colorsText, quotedPriceText, referencePriceText } from '../../../core/carSourceTexts';
import type { CarSummary, RecommendCarSourceItem, RecommendSeekCarItem } from '../../../records/publishing';

/**
 * The page supplies these, so the rows carry no navigation or date code of their own. A tap passes
 * back the whole row object, not just an id.
 */
export interface RowActions {
  openSeekCar(row: RecommendSeekCarItem): void;
  openCarSource(row: RecommendCarSourceItem): void;
  formatDate(date: string, pattern: string): string;
}

const HEADING_NAME_SHOWN = 10;

/** The first ten characters of the published model, "..." when it is longer, and what the list holds. */
export function headingText(showname: string, type: 0 | 1): string {
  // Splitting by code point counts a surrogate pair as one character and cannot cut it in half,
  // which slicing the string itself could do. Eleven characters become the first ten plus "...";
  // exactly ten stay as they are.
  const all = Array.from(showname);
  const name = all.length > HEADING_NAME_SHOWN ? `${all.slice(0, HEADING_NAME_SHOWN).join('')}...` : showname;
  return `${name}${type === 0 ? '相关的求购' : '相关的车源'}`;
}

/** The type text and colours a car source's summary holds; an unreadable summary holds neither. */
export function summaryOf(text: unknown): CarSummary {
  // JSON.parse throws on malformed text, and the catch then yields the same empty fields as a
  // value that is not a string.
  try {
    const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    // Valid JSON need not be an object: null, a number or a bare text becomes an empty record
    // here, so the field reads below cannot fail.
    const record = (parsed && typeof parsed === 'object' ? parsed : {}) as Partial<Record<keyof CarSummary, unknown>>;
    // A field that is missing or of another type becomes the empty text, so the templates never
    // print "undefined" or "null".
    const asText = (value: unknown) => (typeof value === 'string' ? value : '');
    return { CarSourceTypeDescribe: asText(record.CarSourceTypeDescribe), Colors: asText(record.Colors) };
  } catch {
    return { CarSourceTypeDescribe: '', Colors: '' };
  }
}

/** A seek-car request's price caption says "厂商" where a car source's says "厂家". */
export function seekCarPriceText(row: Pick<RecommendSeekCarItem, 'CarTypeId' | 'ReferPrice'>): string {
  // CarTypeId 10 with ReferPrice 88 gives "市场参考价：88万元". For another type with ReferPrice 0 the
  // result is "厂商指导价：暂无", since zero means there is no price to show.
  const caption = row.CarTypeId === 10 ? '市场参考价：' : '厂商指导价：';
  return caption + (row.ReferPrice > 0 ? `${row.ReferPrice}万元` : '暂无');
}

/**
 * Both kinds of row end with this line. The date arrives already formatted, because a request
 * shows its PublishTime and a car source its CreateTime.
 */
const dealerLine = (typeName: string, name: string, date: string) => html`<div class="result-row-dealer">
  <span class=${typeName === '4S' ? 'badge badge-4s' : 'badge badge-dealer'}>${typeName}</span>
  <span class="result-dealer-name">${name}</span>
  <span class="result-row-date">${date}</span>
</div>`;

export function seekCarRow(row: RecommendSeekCarItem, actions: RowActions): TemplateResult {
  return html`<li class="result-row" @click=${() => actions.openSeekCar(row)}>
    <div class="result-row-title">${row.SerialShowName}</div>
    <div class="result-row-facts">
      <span>${row.CarTypeName}</span><span>${colorsText(`${row.AppearanceColor}/${row.InnerColor}`)}</span><span>${row.locationName}</span>
    </div>
    <div class="result-row-price"><span class="result-ref-price">${seekCarPriceText(row)}</span></div>
    ${dealerLine(row.DealerTypeName, row.DealerShortName, actions.formatDate(row.PublishTime, 'yyyy-MM-dd'))}
  </li>`;
}

export function carSourceRow(row: RecommendCarSourceItem, actions: RowActions): TemplateResult {
  // Parsed once per drawing of the row, as the type text is used twice below: as a fact and to
  // choose the reference price text.
  const summary = summaryOf(row.CarSummary);
  return html`<li class="result-row" @click=${() => actions.openCarSource(row)}>
    <div class="result-row-title">${row.CarName}</div>
    <div class="result-row-facts">
      <span>${summary.CarSourceTypeDescribe}</span><span>${colorsText(summary.Colors)}</span><span>${row.locationName}</span>
    </div>
    <div class="result-row-price">
      <span class="result-price">${quotedPriceText(row.QuotedPrice)}</span>
      <span class="result-ref-price">${referencePriceText(summary.CarSourceTypeDescribe, row.SpecifyPrice, row.ReferPrice)}</span>
    </div>
    ${dealerLine(row.DealerTypeName, row.DealerShortName, actions.formatDate(row.CreateTime, 'yyyy-MM-dd'))}
  </li>`;
}
