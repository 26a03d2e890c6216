/*
 * Ends a hand-made page ticket once through the handlers `pageFailure` returns and checks two
 * things apart: whether the text was shown, which depends on the cause and on the page still being
 * wanted, and that the page was failed exactly once in every row.
 */
import { describe, expect, it } from 'vitest';
import type { AbortCause } from './dataRequest';
import { pageFailure } from './pageFailure';
import type { PageTicket } from './paging';

function ticket(current: boolean) {
  const failed: unknown[] = [];
  // Each call adds one entry, null when it came without options, so the length of `failed` is the
  // number of calls.
  const page: PageTicket<unknown> = { pageIndex: 2, current, arrived: () => undefined, failed: (o) => void failed.push(o ?? null) };
  return { page, failed };
}

describe('a failed page request', () => {
  it.each([
    ['a failed reply', true, (h: ReturnType<typeof pageFailure>) => h.error(), ['x']],
    ['a time-out', true, (h: ReturnType<typeof pageFailure>) => h.abort('timeout' as AbortCause), ['x']],
    ['no network (told by the layer)', true, (h: ReturnType<typeof pageFailure>) => h.abort('offline' as AbortCause), []],
    ['a 401 (the login opened)', true, (h: ReturnType<typeof pageFailure>) => h.abort('unauthorized' as AbortCause), []],
    ['a failed reply of a page no longer wanted', false, (h: ReturnType<typeof pageFailure>) => h.error(), []],
  ])('after %s shows %j and fails the page', (_c, current, end, shown) => {
    const { page, failed } = ticket(current);
    const texts: string[] = [];
    end(pageFailure(page, (text) => texts.push(text), 'x'));
    expect(texts).toEqual(shown);
    expect(failed).toHaveLength(1);
  });
});
