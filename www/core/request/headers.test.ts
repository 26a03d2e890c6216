/*
 * Names differing only in letter case share one entry: Token, then token, leaves a single token
 * header holding the later value.
 */
import { describe, expect, it } from 'vitest';
import { HeaderTable } from './headers';

describe('HeaderTable', () => {
  it('replaces a header of the same name in any letter case, taking the later spelling', () => {
    const table = new HeaderTable({ Token: 'caller', appversion: 'v9' });
    table.set('token', 'stored');
    expect(table.has('AppVersion')).toBe(true);
    expect(table.toRecord()).toEqual({ token: 'stored', appversion: 'v9' });
  });
});
