/*
 * Checks the loose search and the in-place removal built on it.
 */
import { describe, expect, it } from 'vitest';
import { looseIndexOf, removeFromList } from './lists';

describe('looseIndexOf', () => {
  // Numbers are compared by their decimal text, so "02" does not match 2. The pairs 0 with "" and
  // null with undefined would match under `==` but must not here.
  it.each<[unknown[], unknown, number]>([
    [[1, 2, 3], '2', 1],
    [['1', '2'], 2, 1],
    [[12, 12], '12', 0],
    [[1, 2], '02', -1],
    [[0], '', -1],
    [[null], undefined, -1],
    [['a', 'b'], 'b', 1],
  ])('%j searched for %j gives %i', (list, value, at) => {
    expect(looseIndexOf(list, value)).toBe(at);
  });
});

describe('removeFromList', () => {
  it('removes the first equal element only, counting the text 2 equal to the number 2', () => {
    const list: unknown[] = [1, 2, 3, 2];
    removeFromList(list, '2');
    expect(list).toEqual([1, 3, 2]);
  });

  it('leaves a list without an equal element unchanged', () => {
    const list = ['a', 'b'];
    removeFromList(list, 'c');
    expect(list).toEqual(['a', 'b']);
  });
});
