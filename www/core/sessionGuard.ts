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
