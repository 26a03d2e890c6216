/**
 * What a failed request shows. Every request of a screen ends in something the dealer sees: a
 * refusal its own `Message` when it has one, anything else the screen's text. A request the layer
 * aborted has been told already when there was no network (the layer's alert) or a 401 (the
 * login), so only a time-out gets the screen's text.
 */
import type { AbortCause } from './dataRequest';

export const NETWORK_ERROR = '网络错误，请稍候再试';

/** The refusal's own message when it has a readable one, else the screen's text. */
export function failureText(reply: unknown, fallback: string = NETWORK_ERROR): string {
  const message = reply !== null && typeof reply === 'object' ? (reply as { Message?: unknown }).Message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** Whether an abort still needs a message of the screen's own (only a time-out does). */
export function abortNeedsMessage(cause: AbortCause): boolean {
  return cause === 'timeout';
}

/** An `abort` handler that shows the text on a time-out and stays silent otherwise. */
export function showOnTimeout(show: (text: string) => void, text: string = NETWORK_ERROR): (cause: AbortCause) => void {
  return (cause) => {
    if (abortNeedsMessage(cause)) show(text);
  };
}

/**
 * The `error` and `abort` of a request whose failures show the text: an error status, a lost
 * connection or a reply that is no JSON, and a time-out (no network and a 401 the layer told).
 */
export function failureHandlers(show: (text: string) => void, text: string = NETWORK_ERROR): { error: () => void; abort: (cause: AbortCause) => void } {
  return { error: () => show(text), abort: showOnTimeout(show, text) };
}

/**
 * The failure handlers of a post that holds a submit lock: the lock is released whatever ended the
 * request, so that the dealer can post again; a failed request or a time-out shows the network
 * error (an error status's own body is a server page or a status line, nothing a dealer can read).
 */
export function releasingFailure(release: () => void, show: (text: string) => void) {
  return {
    error: () => {
      release();
      show(NETWORK_ERROR);
    },
    abort: (cause: AbortCause) => {
      release();
      if (abortNeedsMessage(cause)) show(NETWORK_ERROR);
    },
  };
}
