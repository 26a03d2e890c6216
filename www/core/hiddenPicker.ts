import type { Win } from '../../../../platform/api';

interface FilterOpener {
  ws: Win | null;
  viewID: { selectfilter: string };
  getWebview(id: string): Win | null | undefined;
  closePage(id: string): void;
  openPage(id: string, loaded?: unknown, closed?: unknown, extras?: Record<string, unknown>): unknown;
}

/**
 * The filter picker hides after answering and keeps its state for the window that opened it. A
 * hidden picker left by another market window is closed first, so that this window gets a picker
 * of its own that answers here.
 */
export function openFilterPicker(opener: FilterOpener, extras: Record<string, unknown>): void {
  const ownId = opener.ws!.id;
  const pickerId = opener.viewID.selectfilter;
  const hidden = opener.getWebview(pickerId);
  if (hidden && hidden.extras.sourcepage !== ownId) opener.closePage(pickerId);
  opener.openPage(pickerId, undefined, undefined, { sourcepage: ownId, ...extras });
}
