/**
 * The panel's "open": a screen id and extras opened by the front window's own `openPage`, as a
 * server link would open it, so screens no control of the app opens can be reached.
 */
import type { Extras } from '../api';
import { button, el } from './dom';
import type { WindowStack } from './windows';

type Opener = { openPage(id: string, loaded?: unknown, closed?: unknown, extras?: Extras): unknown };

/** The extras' JSON text read as a record: empty text gives none; anything else but a record is refused. */
export function readExtras(text: string): Extras | string {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Extras) : 'extras must be a JSON object';
  } catch {
    return 'extras are not valid JSON';
  }
}

/** Opens the screen from the front window; gives what went wrong, or null. */
export function openFromFront(stack: WindowStack, id: string, extras: Extras): string | null {
  const front = stack.front();
  const page = front?.page;
  const opener = page?.screen as Partial<Opener> | undefined;
  if (!page || typeof opener?.openPage !== 'function') return 'the front window has no screen that can open windows';
  const openPage = opener.openPage.bind(opener);
  page.port.run(() => void openPage(id.trim(), undefined, undefined, structuredClone(extras)), []);
  return null;
}

export function openForm(stack: WindowStack): HTMLElement {
  const id = el('input', { attrs: { placeholder: 'screen id, e.g. fastseachcarsource', 'aria-label': 'screen id' } });
  const extras = el('textarea', { attrs: { placeholder: 'extras (JSON), e.g. {"CarSourceId": 5001}', rows: '2', 'aria-label': 'extras' } });
  const status = el('p', { className: 'host-status' });
  const open = () => {
    const read = readExtras(extras.value);
    const problem = !id.value.trim() ? 'name a screen id' : typeof read === 'string' ? read : openFromFront(stack, id.value, read);
    status.textContent = problem ?? `opened ${id.value.trim()}`;
  };
  return el('div', { className: 'host-form' }, [id, extras, el('div', { className: 'host-row' }, [button('open', open)]), status]);
}
