import { getShell } from '../../platform/api';

/**
 * A logout's clearing, bound to the session it logs out. The logout reply comes later; the
 * returned function runs `clear` only while the stored `UserToken` is still the one logged out,
 * so a login that finished before the reply keeps its own keys.
 */
export function clearIfUnchanged(clear: () => void): () => void {
  const persist = getShell().storage.persist;
  const loggedOut = persist.get('UserToken');
  return () => {
    if (persist.get('UserToken') === loggedOut) clear();
  };
}

/**
 * The key under which the launch screen notes the stored token it is checking with the server,
 * removed once the check has ended. A later login stores another token and so ends it too.
 */
export const TOKEN_CHECKING_KEY = 'TokenChecking';

/**
 * While the launch screen still checks the stored token, screens hold back their private
 * requests: a rejected token would meet the request layer's 401 login before the check could end
 * the session quietly. The launch screen reloads them when it knows.
 */
export function tokenUnchecked(): boolean {
  const persist = getShell().storage.persist;
  const checking = persist.get(TOKEN_CHECKING_KEY);
  return checking !== null && checking === persist.get('UserToken');
}
