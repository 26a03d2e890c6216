/*
 * Pins down which screen calls run and which message data is accepted as one. A call needs an own
 * function member, and a message needs the right kind, a string member and an array of arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { isScreenCallMessage, runScreenCall, screenCallMessage } from './link';

describe('runScreenCall', () => {
  it('runs an own function member with the values as given and the screen as this', () => {
    const page = { seen: [] as unknown[], take(...args: unknown[]) { this.seen.push(...args); } };
    // Quotes, a backslash, a newline and a closing script tag would break a call assembled as
    // source text; here they must arrive unchanged.
    runScreenCall(page, 'take', ['a\'"\\\n</script>', 3, null]);
    expect(page.seen).toEqual(['a\'"\\\n</script>', 3, null]);
  });

  it.each([
    ['a missing member', {}, 'Refresh'],
    ['a member that is no function', { Refresh: 1 }, 'Refresh'],
    ['an inherited member', Object.create({ Refresh: vi.fn() }) as object, 'Refresh'],
    ['an object built-in', {}, 'toString'],
  ])('throws for %s', (_name, page, member) => {
    expect(() => runScreenCall(page, member, [])).toThrow(`"${member}"`);
  });
});

describe('isScreenCallMessage', () => {
  it.each([
    [screenCallMessage('a', [1]), true],
    [{ kind: 'dravolin:screen-call', member: 'a' }, false],
    [{ kind: 'other', member: 'a', args: [] }, false],
    ['dravolin:screen-call', false],
    [null, false],
  ])('%j → %s', (data, expected) => {
    expect(isScreenCallMessage(data)).toBe(expected);
  });
});
