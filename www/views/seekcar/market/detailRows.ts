import { html, nothing, type TemplateResult } from 'lit-html';

/** One labelled line of a detail; the value is shown as text, lines kept. */
export type DetailLine = readonly [label: string, value: unknown];

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function detailLinesTemplate(lines: readonly DetailLine[]): TemplateResult {
  return html`${lines.map(
    ([label, value]) => html`<li class="seek-line"><span class="seek-label">${label}</span><span class="seek-value">${shown(value)}</span></li>`,
  )}`;
}

/** The requesting (or quoting) dealer: the kind as a badge, the name and, when given, the address. */
export function dealerTemplate(kind: unknown, name: unknown, address?: unknown): TemplateResult {
  const badge = shown(kind);
  return html`${badge ? html`<span class=${badge === '4S' ? 'badge badge-4s' : 'badge badge-dealer'}>${badge}</span>` : nothing}<span
      class="seek-dealer-name"
      >${shown(name)}</span
    >${address === undefined ? nothing : html`<span class="seek-dealer-addr">${shown(address)}</span><i class="chevron-right"></i>`}`;
}

/** "23.5万元", or "暂无" for a guide price that is not above 0. */
export function guideText(price: unknown): string {
  return Number(price) > 0 ? `${price}万元` : '暂无';
}
