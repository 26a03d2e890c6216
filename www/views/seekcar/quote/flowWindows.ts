import { sameExtra } from '../../../core/lists';
import { viewID } from '../../../core/registry/viewIds';
import { winwebview } from '../../../core/winwebview';

/** The windows of the quote flow, in the order a successful quote closes them. */
export const QUOTE_FLOW_WINDOWS = [viewID.seekcardetail, viewID.seekcarquote, viewID.seekcarquoteedit, viewID.search, viewID.preview] as const;

/** Windows that hold one request for their whole life and are shown again when opened again. */
const HELD_FOR_A_REQUEST = [viewID.seekcarquote, viewID.seekcarquoteedit, viewID.preview] as const;

/**
 * The quote screens read their request when they are created; one still open for another request
 * is closed, so that the opening that follows shows the request the dealer is quoting on.
 */
export function closeQuoteWindowsOfOtherRequests(seekcarid: unknown): void {
  for (const id of HELD_FOR_A_REQUEST) {
    const held = winwebview.getWebview(id);
    if (held && !sameExtra(held.extras.seekcarid, seekcarid)) winwebview.closePage(id);
  }
}
