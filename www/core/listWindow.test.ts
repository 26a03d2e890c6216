/*
 * Tests the shell-driven pager and the failure handlers of a page request. The pager tests run on
 * a fake phone: a release or a scroll to the bottom makes the pager ask for a page, the ticket is
 * kept, and the test answers it whenever it likes. The handler tests need no window and use a
 * hand-made ticket that records its failures.
 */
import { describe, expect, it } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import type { AbortCause } from './dataRequest';
import { LAST_PAGE, LIST_NETWORK_ERROR, pageFailure, shellPager, type LastPagePull } from './listWindow';
import type { PageTicket } from './paging';

/** A window's shell-paged list whose requests wait for the test to answer them. */
function windowList(options: { lastPage?: LastPagePull; onPullDown?: () => void } = {}) {
  const { phone, win } = loadCore({ id: 'list', url: 'list' });
  const asked: PageTicket<number>[] = [];
  const drawn: { rows: readonly number[]; replace: boolean }[] = [];
  const pager = shellPager<number>(win, {
    pageSize: 2,
    // The ticket is stored instead of answered, so a test decides the outcome and can answer out
    // of order.
    request: (_pageIndex, page) => void asked.push(page),
    render: (rows, { replace }) => void drawn.push({ rows, replace }),
    ...options,
  });
  return { phone, win, pager, asked, drawn };
}

describe('a list paged by the shell', () => {
  it('asks for the next page at the bottom and for page 1 again on a pull-down, the pull-down hook first', () => {
    const order: string[] = [];
    const { phone, win, asked, drawn } = windowList({ onPullDown: () => order.push('hook') });
    phone.fireRelease(win);
    // Recorded before any reply, so the order list shows that the hook ran ahead of the request.
    order.push(`asked ${asked.map((p) => p.pageIndex).join(',')}`);
    asked[0]!.arrived([1, 2], { total: 3 });
    phone.fireScrolledToBottom(win);
    // A total of 3 at page size 2 makes two pages, so the scroll to the bottom was allowed to ask
    // for page 2, whose rows are added rather than replacing page 1.
    asked[1]!.arrived([3], { total: 3 });
    expect(order).toEqual(['hook', 'asked 1']);
    expect(asked.map((p) => p.pageIndex)).toEqual([1, 2]);
    expect(drawn).toEqual([
      { rows: [1, 2], replace: true },
      { rows: [3], replace: false },
    ]);
  });

  it('ends the pull-down after every outcome, a dropped stale reply and a failure too', () => {
    const { phone, win, pager, asked, drawn } = windowList();
    // The reload and the pull-down both ask for page 1, which makes the first ticket stale. Its
    // reply is not drawn, yet it ends the pull-down just as the failure of the second one does,
    // hence the count of 2.
    pager.reload();
    phone.fireRelease(win);
    asked[0]!.arrived([9], { total: 1 });
    asked[1]!.failed();
    expect(drawn).toEqual([]);
    expect(win.endPullDownCount).toBe(2);
    phone.fireScrolledToBottom(win);
    // No page has arrived, so the pull-up asks for page 1 again rather than page 2.
    expect(asked.at(-1)!.pageIndex).toBe(1);
  });

  // With a total of 0 the page count stays 0, which is what silences `toastWithRows`; a total of 1
  // counts one page and brings the toast back.
  it.each<[LastPagePull | undefined, number, string[]]>([
    [undefined, 0, [LAST_PAGE]],
    ['toast', 0, [LAST_PAGE]],
    ['toastWithRows', 0, []],
    ['toastWithRows', 1, [LAST_PAGE]],
    ['quiet', 1, []],
  ])('with the last-page rule %s and %i rows, a pull-up below the last page toasts %j', (lastPage, total, toasts) => {
    const { phone, win, pager, asked } = windowList(lastPage ? { lastPage } : {});
    pager.reload();
    asked[0]!.arrived(total ? [1] : [], { total });
    phone.fireScrolledToBottom(win);
    // Still only the first request: a pull-up past the end asks for nothing, whatever the toast
    // rule.
    expect(asked).toHaveLength(1);
    expect(phone.dialogs.toasts()).toEqual(toasts);
  });
});

/**
 * A ticket for page 2 that collects each call of `failed`; `current` says whether the list still
 * wants the page.
 */
function ticket(current: boolean) {
  const failed: unknown[] = [];
  const page: PageTicket<unknown> = { pageIndex: 2, current, arrived: () => undefined, failed: (o) => void failed.push(o ?? null) };
  return { page, failed };
}

describe('a failed page request', () => {
  // The text depends on both the cause and the ticket: causes the user has already been told about
  // stay silent, and so does any page that was replaced.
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
    // The page fails even when no text is shown; otherwise the next pull-up could not ask for it
    // again.
    expect(failed).toHaveLength(1);
  });

  it('shows the lists\' network text when the list names none', () => {
    const texts: string[] = [];
    pageFailure(ticket(true).page, (text) => texts.push(text)).error();
    expect(texts).toEqual([LIST_NETWORK_ERROR]);
  });
});
