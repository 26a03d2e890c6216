import { getShell } from '../../platform/api';
import { looselyEqual } from './lists';
import { fallBackOnce } from './picture';

/** Helpers on the page's own elements. */

export function getByID(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The first element matching the selector. */
export function query(selector: string): Element | null {
  return document.querySelector(selector);
}

/** Selects the first option whose value equals the given one. */
export function selectvalue(select: HTMLSelectElement, value: string): void {
  const option = Array.from(select.options).find((o) => o.value === value);
  if (option) option.selected = true;
}

/** Fills the select element of the id with one option per row, selecting the row of `selected`. */
export function selectset(
  id: string,
  rows: readonly Record<string, unknown>[],
  valueField: string,
  textField: string,
  selected?: unknown,
): void {
  const select = document.getElementById(id);
  if (!(select instanceof HTMLSelectElement)) return;
  select.replaceChildren(
    ...rows.map((row) => {
      const option = document.createElement('option');
      option.value = String(row[valueField] ?? '');
      option.textContent = String(row[textField] ?? '');
      option.selected = selected !== undefined && looselyEqual(row[valueField], selected);
      return option;
    }),
  );
}

/** The handler of a list picture that fails to load: the default picture, once. */
export function errorDefaultImg(img: HTMLImageElement): void {
  fallBackOnce(img);
}

export function consoleLog(content: unknown): void {
  console.log(content);
}

/** Raises the soft keyboard for the current window, then focuses the element 200 ms later. */
export function showSoftInput(elementId: string): void {
  getShell().keyboard.show(elementId);
  // The page may be gone by then (its window closed): there is nothing left to focus.
  setTimeout(() => globalThis.document?.getElementById(elementId)?.focus(), 200);
}

const TYPING_INPUTS = new Set(['text', 'search', 'number']);

function isTypingField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && TYPING_INPUTS.has(target.type) && !target.disabled && !target.readOnly;
}

/**
 * The iOS web view scrolls a fixed header away while the keyboard is up, so the page's header
 * stands absolute while a field is being typed in and fixed again once the focus leaves.
 */
export function pinHeaderWhileTyping(): void {
  const setHeaderPosition = (position: 'absolute' | 'fixed'): void => {
    const header = document.querySelector<HTMLElement>('header');
    if (header) header.style.position = position;
  };
  document.addEventListener('focusin', (event) => {
    if (isTypingField(event.target)) setHeaderPosition('absolute');
  });
  document.addEventListener('focusout', () => setHeaderPosition('fixed'));
}
