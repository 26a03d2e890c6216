/**
 * The car-source assurance check of a dealer: a server page that answers whether the dealer takes
 * part in the assurance programme. The session token travels in its address, so the request is
 * never logged.
 */
import { getShell } from '../../platform/api';
import type { ReplyEnvelope } from '../records/reply';
import { base } from './base';
import { dataRequest, type AbortCause } from './dataRequest';
import { queryPairs } from './query';

export interface AssuranceHandlers {
  success(reply: ReplyEnvelope<unknown> | null): void;
  error(replyText: string): void;
  abort?(cause: AbortCause): void;
}

/** The dealer id goes as the opener held it, a number or its digit text. */
export function checkAssurance(dealerId: number | string, handlers: AssuranceHandlers): void {
  const token = getShell().storage.persist.get('UserToken') ?? '';
  dataRequest.ajax<ReplyEnvelope<unknown> | null>({
    url: `${base.webApi.h5host}Html5/WhetherHasAssurance?${queryPairs({ Token: token })}`,
    type: 'POST',
    data: { Dealerid: dealerId },
    showLoading: false,
    flag: 1,
    ...handlers,
  });
}
