import { html, type TemplateResult } from 'lit-html';
import type { ReceivedQuoteInfo } from '../../../records/quote';
import type { DetailLine } from '../../seekcar/market/detailRows';

/** The quoted type followed by the wanted one when they differ: "中规进口（原需求：国产合资)". */
export function typeWithOriginal(shown: unknown, original: unknown): string {
  return shown !== original ? `${shown ?? ''}（原需求：${original ?? ''})` : String(shown ?? '');
}

/** The quoted colours followed by the wanted ones when they differ. */
export function coloursWithOriginal(shown: unknown, original: unknown): string {
  return shown !== original ? `${shown ?? ''}(原需求：${original ?? ''})` : String(shown ?? '');
}

/** Documents one per line: number, "." and name; none without a list. */
export function documentLines(files: unknown): string {
  return Array.isArray(files) ? files.map((name, i) => `${i + 1}.${name}`).join('\n') : '';
}

/** "23.5万元" for a guide price that reads as a number above 0, else "暂无". */
export function guideOrNone(price: unknown): string {
  const n = Number(price);
  return price !== '' && price !== null && Number.isFinite(n) && n > 0 ? `${price}万元` : '暂无';
}

/**
 * The "联系方式" line: swiping it to the left reveals "加入黑名单", which does nothing yet (the
 * details carry no dealer id to put on the black list).
 */
export function contactLineTemplate(phone: unknown): TemplateResult {
  return html`<li class="seek-line swipe-row blacklist-row">
    <div class="swipe-content"><span class="seek-label">联系方式</span><span class="seek-value">${String(phone ?? '')}</span></div>
    <button class="swipe-action" type="button">加入黑名单</button>
  </li>`;
}

/** The quoted car's type, guide price and colours, each beside the wanted one where they differ. */
export function quotedCarLines(
  d: Pick<ReceivedQuoteInfo, 'CarSourceTypeName' | 'OriginalCarSourceTypeName' | 'SpecifyPrice' | 'Colors' | 'OriginalColors'>,
): DetailLine[] {
  return [
    ['车源类型', typeWithOriginal(d.CarSourceTypeName, d.OriginalCarSourceTypeName)],
    ['厂商指导价', guideOrNone(d.SpecifyPrice)],
    ['外观/内饰', coloursWithOriginal(d.Colors, d.OriginalColors)],
  ];
}
