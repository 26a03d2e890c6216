/** The colour rows of a vehicle block: an exterior, an interior and the VIN text of each. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { VehicleColourRow } from '../../../records/logistics';

export const EXTERIOR_PROMPT = '添加外观';
export const INTERIOR_PROMPT = '添加内饰';

/** A colour choice: the caption shown, and whether it names a chosen colour. */
export interface ColourChoice {
  caption: string;
  chosen: boolean;
}

export interface ColourRow {
  /** Unique within the screen; rows added later get indices above all earlier ones. */
  index: number;
  surface: ColourChoice;
  inner: ColourChoice;
  vinText: string;
}

const unchosen = (caption: string): ColourChoice => ({ caption, chosen: false });

export function emptyRow(index: number): ColourRow {
  return { index, surface: unchosen(EXTERIOR_PROMPT), inner: unchosen(INTERIOR_PROMPT), vinText: '' };
}

/** A stored row of the block being edited, its colours counted as chosen. */
export function storedRow(index: number, row: VehicleColourRow): ColourRow {
  return {
    index,
    surface: { caption: String(row.Surface ?? ''), chosen: true },
    inner: { caption: String(row.InnerColors ?? ''), chosen: true },
    vinText: String(row.CarFrame ?? ''),
  };
}

/** Both colours back to their prompts, not chosen (a new car-source type). */
export function resetColours(row: ColourRow): void {
  row.surface = unchosen(EXTERIOR_PROMPT);
  row.inner = unchosen(INTERIOR_PROMPT);
}

export interface RowHandlers {
  pickColour(row: ColourRow, exterior: boolean): void;
  remove(row: ColourRow): void;
}

/** The rows; only the first lacks the delete icon. */
export function colourRowsTemplate(rows: readonly ColourRow[], on: RowHandlers): TemplateResult {
  return html`${repeat(
    rows,
    (row) => row.index,
    (row, position) => html`<section class="logistics-block colour-row" data-row=${row.index}>
      <div class="colour-head">
        <span>外观内饰：</span>
        ${position === 0 ? nothing : html`<a class="colour-delete" role="button" aria-label="删除" @click=${() => on.remove(row)}></a>`}
      </div>
      <a class="field-row field-link" role="button" data-kind="surface" @click=${() => on.pickColour(row, true)}>
        <span class="field-label">外观：</span><span class="field-value ${row.surface.chosen ? '' : 'prompt'}">${row.surface.caption}</span>
        <span class="chevron" aria-hidden="true"></span>
      </a>
      <a class="field-row field-link" role="button" data-kind="inner" @click=${() => on.pickColour(row, false)}>
        <span class="field-label">内饰：</span><span class="field-value ${row.inner.chosen ? '' : 'prompt'}">${row.inner.caption}</span>
        <span class="chevron" aria-hidden="true"></span>
      </a>
      <label class="field-row field-top">
        <span class="field-label">车架号：</span>
        <textarea
          class="field-textarea"
          rows="4"
          placeholder="填写车架号，不同车架号用逗号隔开"
          .value=${row.vinText}
          @input=${(e: Event) => (row.vinText = (e.target as HTMLTextAreaElement).value)}
        ></textarea>
      </label>
    </section>`,
  )}`;
}
