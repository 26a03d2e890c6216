/**
 * The UI kit's number box: a number field between minus and plus, with a minimum, a maximum and a
 * step. The value lives with the screen; the box draws it and reports every change.
 */
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';

export interface NumberBoxOptions {
  min: number;
  max: number;
  step?: number;
  /** The field's text; empty shows an empty field. */
  value: string;
  /** The new text after a tap on minus or plus, or after typing. */
  onChange(value: string): void;
  /**
   * What a typed text becomes; by default a number outside the bounds is brought back into them
   * and an empty field stays empty.
   */
  typed?(text: string): string;
  /** An id for the field, so a screen can focus or read it. */
  id?: string;
}

function withinBounds(text: string, min: number, max: number): string {
  if (text.trim() === '') return '';
  const n = Number(text);
  if (!Number.isFinite(n)) return String(min);
  return String(Math.min(max, Math.max(min, n)));
}

export function numberBox(o: NumberBoxOptions): TemplateResult {
  const step = o.step ?? 1;
  const current = o.value.trim() === '' ? null : Number(o.value);
  const moveBy = (delta: number) => {
    const from = current === null || !Number.isFinite(current) ? (delta > 0 ? o.min - step : o.min) : current;
    o.onChange(String(Math.min(o.max, Math.max(o.min, from + delta))));
  };
  const typed = (e: Event) => {
    const input = e.target as HTMLInputElement;
    const value = o.typed ? o.typed(input.value) : withinBounds(input.value, o.min, o.max);
    input.value = value;
    o.onChange(value);
  };
  return html`<span class="numbox">
    <button type="button" class="numbox-minus" aria-label="减少" ?disabled=${current === null || current <= o.min} @click=${() => moveBy(-step)}>−</button>
    <input id=${ifDefined(o.id)} class="numbox-input" type="number" inputmode="numeric" min=${o.min} max=${o.max} .value=${o.value} @change=${typed} />
    <button type="button" class="numbox-plus" aria-label="增加" ?disabled=${current !== null && current >= o.max} @click=${() => moveBy(step)}>+</button>
  </span>`;
}
