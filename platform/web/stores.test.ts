/*
 * Checks that prefixed stores sharing one local storage stay apart, and that a missing key reads
 * as null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hostStore } from './stores';

describe('hostStore', () => {
  // Both tests use the prefix `p.`, so leftovers would leak from one into the other.
  beforeEach(() => localStorage.clear());

  it('keeps its keys apart from another store and from the host page', () => {
    const persist = hostStore(localStorage, 'p.');
    const local = hostStore(localStorage, 'l.');
    localStorage.setItem('UserToken', 'host-own');
    persist.set('UserToken', 'abc');
    local.seed({ Dravolin_UICode: 'red', UserToken: 'other' });
    expect(persist.get('UserToken')).toBe('abc');
    expect(persist.entries()).toEqual({ UserToken: 'abc' });
    // Removes just the `l.` keys: `p.UserToken` and the bare `UserToken` must survive.
    local.clear();
    expect(local.entries()).toEqual({});
    expect(persist.get('UserToken')).toBe('abc');
    expect(localStorage.getItem('UserToken')).toBe('host-own');
  });

  it('reads null for a key never set and after removal', () => {
    const store = hostStore(localStorage, 'p.');
    expect(store.get('x')).toBeNull();
    store.set('x', '1');
    store.remove('x');
    expect(store.get('x')).toBeNull();
  });
});
