/** Helpers for the pickers' screen tests: an opener window beneath, taps by visible text. */
import type { Extras } from '../../../../platform/api';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';

export const OPENER = 'opener';

/** Opens a picker of views/common by its name, or one of another folder by its path under views/ ("carsource/proceduredocument"). */
export async function openPicker(page: string, extras: Extras, phone: FakePhone = createFakePhone(), id = page.split('/').at(-1)!) {
  if (!phone.byId(OPENER)) phone.open('views/carsource/carsourcelist', OPENER);
  const path = page.includes('/') ? page : `common/${page}`;
  const loaded = await loadScreen({ page: `www/views/${path}`, id, extras: { sourcepage: OPENER, ...extras }, phone });
  await loaded.flush(30);
  return loaded;
}

/** The visible element whose own text is exactly the given one. */
export function byText(text: string, selector = 'li, a, button, div, span'): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (el) => el.closest('[hidden]') === null && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim() === text),
  );
  if (!found) throw new Error(`Nothing visible reads "${text}"`);
  return found;
}

export function visibleTexts(selector: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((el) => el.closest('[hidden]') === null)
    .map((el) => el.textContent!.trim());
}

/** The screen calls the picker sent to its opener. */
export const answers = (phone: FakePhone) => phone.calls.filter((c) => c.target === OPENER).map((c) => [c.member, ...c.args]);

/** Paths of the requests the picker sent, with their queries. */
export const requested = (phone: FakePhone) =>
  phone.sim.store.requests.filter((r) => r.path !== '/api/AppLog/WriteAppLog').map((r) => r.url.replace(/^.*?\/api\//, 'api/'));

export function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
