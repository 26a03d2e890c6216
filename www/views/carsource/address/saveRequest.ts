import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { failureText, showOnTimeout } from '../../../core/failure';
import type { ReplyEnvelope } from '../../../records/reply';

export const NETWORK_ERROR = '网络错误';
export const NO_REPLY = '网络错误，请稍候再试';

/** A time-out; no network and a 401 the request layer has told already. */
const timedOut = showOnTimeout(toast, NO_REPLY);

/**
 * Posts an editor's save without the waiting indicator. A refusal shows its message (without one
 * "网络错误，请稍候再试"), an empty reply "网络错误", no reply at all "网络错误，请稍候再试"; only a
 * success that carries `Data` reaches `saved` (one without it says so and changes nothing).
 */
export function postSave<D>(url: string, body: object, saved: (data: NonNullable<D>) => void): void {
  dataRequest.ajax<ReplyEnvelope<D> | null>({
    url,
    type: 'POST',
    data: body,
    showLoading: false,
    success: (reply) => {
      if (!reply) toast(NETWORK_ERROR);
      else if (!reply.IsSuccess) toast(failureText(reply, NO_REPLY));
      else if (reply.Data !== null && reply.Data !== undefined) saved(reply.Data);
      else toast(failureText(reply, NETWORK_ERROR));
    },
    error: () => toast(NO_REPLY),
    abort: timedOut,
  });
}

/** Loads an address without the waiting indicator: a refusal shows its message, an empty or no reply the network toast. */
export function getAddress<D>(url: string, loaded: (data: D) => void): void {
  dataRequest.ajax<ReplyEnvelope<D> | null>({
    url,
    showLoading: false,
    success: (reply) => {
      if (!reply) toast(NETWORK_ERROR);
      else if (!reply.IsSuccess) toast(failureText(reply, NO_REPLY));
      else loaded(reply.Data);
    },
    error: () => toast(NO_REPLY),
    abort: timedOut,
  });
}
