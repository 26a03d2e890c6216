/*
 * Ties a logout's clearing to the token stored when clearIfUnchanged is called, so the guard is
 * made before the token changes. With "old" captured and "new" stored at the reply, the comparison
 * fails and nothing is cleared.
 */
import { describe, expect, it } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import { clearIfUnchanged } from './sessionGuard';

describe('clearIfUnchanged', () => {
  it.each([
    ['the session logged out is still stored', 'old', 1],
    ['the token was already removed', null, 0],
    ['a login stored a new token meanwhile', 'new', 0],
  ])('clears only while %s', (_case, tokenAtReply, clears) => {
    const { phone } = loadCore({ storage: { persist: { UserToken: 'old' } } });
    let cleared = 0;
    const onReply = clearIfUnchanged(() => (cleared += 1));
    if (tokenAtReply === null) phone.persist.delete('UserToken');
    else phone.persist.set('UserToken', tokenAtReply);
    onReply();
    expect(cleared).toBe(clears);
  });
});
