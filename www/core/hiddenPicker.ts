import type { Extras, Win } from '../../platform/api';
import { sameExtra } from './lists';

/** What a screen needs to open one of the pickers that hide after answering (filter, documents). */
export interface HiddenPickerOpener {
  ws: Win | null;
  getWebview(id: string): Win | null | undefined;
  closePage(id: string): void;
  openPage(id: string, loaded?: unknown, closed?: unknown, extras?: Extras): unknown;
}

/**
 * A hidden picker keeps its state and reads its extras only when it is created, so it may be shown
 * again only for an opening like the one that created it: the same opener (`sourcepage`) and the
 * same values of `sameFor`. Any other opening closes it first and gets a picker of its own, which
 * answers this window.
 */
export function openHiddenPicker(opener: HiddenPickerOpener, pickerId: string, extras: Extras, sameFor: readonly string[] = []): void {
  const opening: Extras = { sourcepage: opener.ws!.id, ...extras };
  const held = opener.getWebview(pickerId);
  if (held && !['sourcepage', ...sameFor].every((key) => sameExtra(held.extras[key], opening[key]))) opener.closePage(pickerId);
  opener.openPage(pickerId, undefined, undefined, opening);
}

/**
 * The extras a hidden documents picker (`proceduredocument`, `proceduredocumenttool`) reads when it
 * is created: an opening with other values gets a picker of its own.
 */
export const DOCUMENT_PICKER_SAME_FOR = ['carSourceTypeId', 'type', 'IsAll', 'documentlist'] as const;

/** Leaving a form: a hidden picker that answers this window is closed; one of another opener stays. */
export function closeOwnPicker(opener: HiddenPickerOpener, pickerId: string): void {
  const held = opener.getWebview(pickerId);
  if (held && sameExtra(held.extras.sourcepage, opener.ws!.id)) opener.closePage(pickerId);
}
