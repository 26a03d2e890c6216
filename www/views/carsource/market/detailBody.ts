/*
 * Builds the pieces of a car source's detail screen as lit-html templates. Nothing here renders or
 * fetches: each function turns its arguments, including callbacks where taps matter, into a
 * template that the caller has to render. The empty rows stand in until a reply exists, and the
 * filled rows then use the same row markup. The wording of quotes, sale regions and documents
 * comes from detailRecord.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { fallBackOnce, onPictureError, pictureSrc } from '../../../core/picture';
import type { CarSourceDetailReply, MarketingActive } from '../../../records/carsource';
import { bodyQuoteText, providedFiles, saleRegionsText } from './detailRecord';

import DEFAULT_CAR_IMAGE from '../../../img/market-default-car.svg';

/**
 * Read by emptyRowsTemplate alone; rowsTemplate spells out its own labels, so a changed label has
 * to be changed in both places.
 */
const BODY_LABELS = ['经销商报价', '厂商指导价', '购车方式', '库存数量', '发车时间', '车源类型', '外观/内饰', '车源所在地', '手续文件', '配置备注'];

const rowOf = (label: string, value: TemplateResult | string) =>
  html`<li class="detail-row"><span class="detail-label">${label}</span><span class="detail-value">${value}</span></li>`;

const lines = (texts: string[]) => html`${texts.map((t) => html`<div class="detail-line">${t}</div>`)}`;

/** Before the first reply: the labels with empty values. */
export function emptyRowsTemplate(): TemplateResult {
  return html`<ul class="detail-rows">${BODY_LABELS.map((label) => rowOf(label, ''))}</ul>`;
}

/**
 * An empty ImgUrl also gives way to CarDefaultImgUrl, since || passes over any falsy value. The
 * bundled picture serves twice: as the fallback handed to pictureSrc and as the replacement when
 * loading fails.
 */
export function headTemplate(d: CarSourceDetailReply): TemplateResult {
  const onError = onPictureError((img) => fallBackOnce(img, DEFAULT_CAR_IMAGE));
  return html`<img class="detail-photo" src=${pictureSrc(d.ImgUrl || d.CarDefaultImgUrl, DEFAULT_CAR_IMAGE)} alt="" @error=${onError} />
    <h2 class="detail-name">${d.CarSourceName}</h2>`;
}

/** The body rows; min and max are the quotes as shown (times M in multiple mode). */
export function rowsTemplate(d: CarSourceDetailReply, min: number, max: number): TemplateResult {
  // The quotes are taken from the arguments, not from d: 20 and 25 give "20 ~ 25", and two equal
  // negative values give "电议". A ?? '' keeps the row, with an empty value, when its text is null
  // or undefined.
  return html`<ul class="detail-rows">
    ${rowOf('经销商报价', bodyQuoteText(min, max))}
    ${rowOf('厂商指导价', d.SpecifyPrice === 0 ? '暂无' : `${d.SpecifyPrice}万元`)}
    ${rowOf('购车方式', d.SellType ?? '')}
    ${rowOf('库存数量', `${d.StockNum}台`)}
    ${rowOf('车源类型', d.CarSourceTypeName ?? '')}
    ${rowOf('外观/内饰', lines((d.SkuList ?? []).map((s) => s.Color)))}
    ${rowOf('车源所在地', d.LocationCity ?? '')}
    ${rowOf('售卖区域', saleRegionsText(d.CarSourceLocations))}
    ${rowOf('手续文件', lines(providedFiles(d.FileList)))}
    ${rowOf('配置备注', d.CarRemark ?? '')}
  </ul>`;
}

/** The selling dealer's shop line, only with its address, type and name all present. */
export function shopLineTemplate(d: CarSourceDetailReply, openShop: () => void): TemplateResult | typeof nothing {
  // Empty strings count as missing too, and lit-html renders no content for nothing.
  if (!d.DealerAddr || !d.DealerTypeName || !d.DealerName) return nothing;
  return html`<div class="shop-line" @click=${openShop}>
    <span class=${d.DealerTypeName === '4S' ? 'badge badge-4s' : 'badge badge-dealer'}>${d.DealerTypeName}</span>
    <span class="shop-name">${d.DealerName}</span>
    <span class="shop-addr">${d.DealerAddr}</span>
    <i class="chevron-right" aria-hidden="true"></i>
  </div>`;
}

export function assuranceTemplate(openProgram: () => void): TemplateResult {
  return html`<div class="assurance-row">
    <span class="badge badge-assure">车源保障</span><span class="assure-text">商家已缴纳车源保障金。</span>
    <a class="assure-link" @click=${openProgram}>加入车源保障计划</a>
  </div>`;
}

/** Each entry on a line: its tag, its description and a help icon; a tap shows its details. */
export function marketingTemplate(entries: MarketingActive[], showDetails: (entry: MarketingActive) => void): TemplateResult {
  // Tag, description and icon each carry the handler for their own entry; the element around them
  // has none, so a tap between them does not call showDetails.
  return html`${entries.map(
    (m) => html`<div class="marketing-entry">
      <span class="badge badge-promo" @click=${() => showDetails(m)}>${m.MarketingTag}</span>
      <span class="marketing-desc" @click=${() => showDetails(m)}>${m.MarketingDesc}</span>
      <i class="help-icon" role="button" aria-label="说明" @click=${() => showDetails(m)}>?</i>
    </div>`,
  )}`;
}
