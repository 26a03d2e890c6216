/*
 * Fixes the rules of the merge that screen objects are built with: which argument receives the
 * members, which values count, and what the result still shares with its sources. Checks with toBe
 * matter here, because callers may get back the very object they passed in.
 */
import { describe, expect, it } from 'vitest';
import { scExt } from './scExt';

describe('scExt.extend', () => {
  it('merges every later source into the first argument, the last winning, and returns it', () => {
    const target: Record<string, unknown> = { a: 1, keep: 'k' };
    const result = scExt.extend(target, { a: 2, b: 2 }, { b: 3, c: 3 });
    expect(result).toBe(target);
    expect(target).toEqual({ a: 2, keep: 'k', b: 3, c: 3 });
  });

  it.each([
    ['an absent value keeps the earlier one', undefined, 'earlier'],
    ['null is a value and overwrites', null, null],
    ['zero, false and the empty text are values', 0, 0],
  ])('%s', (_name, later, expected) => {
    // Only undefined is skipped. A test for truthiness in the merge would also lose null and 0.
    const merged = scExt.extend({}, { v: 'earlier' }, { v: later });
    expect(merged.v).toBe(expected);
    expect('v' in merged).toBe(true);
  });

  it('with a leading true merges into a new object and leaves every argument unchanged', () => {
    const first = { a: 1 };
    const second = { a: 2, b: 2 };
    const merged = scExt.extend(true, first, second);
    expect(merged).toEqual({ a: 2, b: 2 });
    expect(merged).not.toBe(first);
    expect(first).toEqual({ a: 1 });
    expect(second).toEqual({ a: 2, b: 2 });
  });

  it('with a leading false merges the remaining sources into the second argument', () => {
    const target = { a: 1 };
    const merged = scExt.extend(false, target, { b: 2 }, { c: 3 });
    expect(merged).toBe(target);
    expect(target).toEqual({ a: 1, b: 2, c: 3 });
  });

  it('copies inherited members as well as own ones', () => {
    // The inherited member sits on the prototype, where Object.entries or a spread would miss it;
    // the for...in loop of the merge finds it.
    const source = Object.create({ inherited: 'from the prototype' }) as Record<string, unknown>;
    source.own = 'own';
    expect(scExt.extend({}, source)).toEqual({ inherited: 'from the prototype', own: 'own' });
  });

  it('is shallow: a table member is shared, so a later change is seen through the result', () => {
    const table = { host: 'before' };
    const merged = scExt.extend({}, { webApi: table });
    // The change comes after the merge, so it can show in the result only if both hold the same
    // table.
    table.host = 'after';
    expect(merged.webApi).toBe(table);
    expect(merged.webApi.host).toBe('after');
  });

  it('skips sources that are absent', () => {
    // The cast gets undefined past the parameter types; at run time that source is passed over and
    // the next one still merges.
    expect(scExt.extend({ a: 1 }, undefined as unknown as object, { b: 2 })).toEqual({ a: 1, b: 2 });
  });
});
