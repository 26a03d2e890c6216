import { getShell } from '../../../platform/api';

/** When the app-wide waiting indicator shows and closes for one request. */
const SHOW_AFTER_MS = 500;
const AUTO_CLOSE_AT_MS = 1500;
const MANUAL_CLOSE_AT_MS = 100_000;

export interface WaitingOptions {
  text: string;
  showLoading: boolean;
  /** False: shown at once and kept until the reply (or 100 s). */
  autoClose: boolean;
}

export interface Waiting {
  /** The request completed: close the indicator it may still be showing. */
  complete(): void;
}

/**
 * Automatic mode: shown at 500 ms while the request is pending, closed at 1500 ms at the latest;
 * a reply within 500 ms shows nothing. The indicator is one for the whole app, so a close acts on
 * whatever indicator is up. The timers are not stopped by the reply.
 */
export function startWaiting({ text, showLoading, autoClose }: WaitingOptions): Waiting {
  const { dialogs } = getShell();
  let pending = true;
  const closePending = (): void => {
    if (!pending) return;
    pending = false;
    dialogs.closeWaiting();
  };
  if (autoClose) {
    setTimeout(() => {
      if (showLoading && pending) dialogs.showWaiting(text);
    }, SHOW_AFTER_MS);
    setTimeout(closePending, AUTO_CLOSE_AT_MS);
  } else {
    const shown = dialogs.showWaiting(text);
    setTimeout(() => shown.close(), MANUAL_CLOSE_AT_MS);
  }
  return {
    complete: () => {
      if (showLoading) closePending();
    },
  };
}
