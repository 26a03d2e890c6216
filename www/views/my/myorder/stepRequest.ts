/**
 * The requests of the order screens, with their one way of failing: a refusal shows its
 * `Message`, an empty reply "网络错误", no answer "网络错误，请稍候再试", a time-out the same; no
 * network and a 401 the request layer has told already. `failed` runs on every failure, so a
 * screen frees its locks there.
 */
import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { abortNeedsMessage, failureText, NETWORK_ERROR } from '../../../core/failure';
import type { ReplyEnvelope } from '../../../records/reply';

export const EMPTY_REPLY = '网络错误';

export interface OrderRequest<T> {
  url: string;
  type?: 'GET' | 'POST';
  /** A record, sent as its JSON text. */
  data?: unknown;
  /** The request layer's waiting indicator; off unless asked for. */
  showLoading?: boolean;
  /** A reply with `IsSuccess` true. */
  done(reply: ReplyEnvelope<T>): void;
  failed?(): void;
}

export function orderRequest<T>(request: OrderRequest<T>): void {
  const fail = (text: string | null) => {
    if (text) toast(text);
    request.failed?.();
  };
  dataRequest.ajax({
    url: request.url,
    type: request.type ?? 'GET',
    data: request.data,
    showLoading: request.showLoading ?? false,
    success: (reply: ReplyEnvelope<T> | null) => {
      if (!reply || typeof reply !== 'object') fail(EMPTY_REPLY);
      else if (!reply.IsSuccess) fail(failureText(reply, EMPTY_REPLY));
      else request.done(reply);
    },
    error: () => fail(NETWORK_ERROR),
    abort: (cause) => fail(abortNeedsMessage(cause) ? NETWORK_ERROR : null),
  });
}
