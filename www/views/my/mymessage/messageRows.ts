/** The rows of the message list: a time line, then a cell with the category's icon, title, text and link. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { DealerMessage } from '../../../records/my';

/**
 * Icons by category number. The keys match the categories in leadsSomewhere; a category added
 * there alone would show the link beside the information icon.
 */
const ICONS: Record<number, TemplateResult> = {
  2: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 16l1.5-4.5Q5.3 10 7 10h7q1.6 0 2.6 1.4L18 13.5q2 .4 2 2.5v1H3z" /><circle cx="7" cy="17.5" r="1.6" /><circle cx="16" cy="17.5" r="1.6" /><path d="M13 3h8v5h-5l-2 2V8h-1z" /></svg>`,
  3: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 3.5V17A2.5 2.5 0 0 1 4 14.5z" /><path d="M8 9h8M8 12.5h5" /></svg>`,
  4: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M19 8a7.5 7.5 0 0 0-13.6-1.5M5 16a7.5 7.5 0 0 0 13.6 1.5" /><path d="M19 3.5V8h-4.5M5 20.5V16h4.5" /></svg>`,
};

/** Information, for notices and for every category not listed above. */
export const INFO_ICON = html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" /><path d="M12 11v6M12 7.5v.5" /></svg>`;

/** The categories that lead somewhere show "立即查看". */
export const leadsSomewhere = (category: unknown): boolean => [2, 3, 4].includes(Number(category));

/**
 * Builds the rows without drawing them; the caller renders the result. Every cell reports its tap
 * with its own message, even one without the link, so the caller decides what a category opens.
 * Title and content are bound as text, so markup in them appears as plain characters.
 */
export function messageRows(rows: readonly DealerMessage[], tap: (message: DealerMessage) => void): TemplateResult {
  if (rows.length === 0) return html`<p class="message-empty">${INFO_ICON}<span>暂无数据</span></p>`;
  // Category goes through Number at each use, so 3 and the text '3' get the same icon and link,
  // and an unreadable value falls back to the information icon.
  return html`${rows.map(
    (m) => html`<section class="message-item">
      <p class="message-time">${m.CreateTime}</p>
      <div class="message-cell category-${Number(m.Category)}" role="button" @click=${() => tap(m)}>
        <span class="message-icon">${ICONS[Number(m.Category)] ?? INFO_ICON}</span>
        <div class="message-body">
          <h2 class="message-title">${m.Title}</h2>
          <p class="message-content">${m.Content}</p>
          ${leadsSomewhere(m.Category) ? html`<span class="message-link">立即查看</span>` : nothing}
        </div>
      </div>
    </section>`,
  )}`;
}
