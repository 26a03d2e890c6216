/*
 * Drives a real pager whose requests never answer by themselves: `list` keeps each ticket and the
 * tests end them in whatever order they choose. `play` turns a short script of steps into calls on
 * the pager and its tickets, and the table compares the requests, rows, footer and counters left
 * behind. A step's number is the request's place in the order sent, not its page. Further cases
 * cover a drawing fault, the end-of-list rules, a reload of a named page, page counting and the
 * blocks of `drawPage`.
 */
import { describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { createPager, drawPage, pagesOf, type PageEnd, type PageTicket } from './paging';

/** A list of numbered rows whose requests are answered by the test, in any order. */
function list(pageSize = 2) {
  const shown: number[] = [];
  const tickets: PageTicket<number>[] = [];
  const footer = document.createElement('p');
  let settled = 0;
  let atEnd = 0;
  const pager = createPager<number>({
    pageSize,
    request: (_index, page) => void tickets.push(page),
    render: (rows, { replace }) => {
      if (replace) shown.length = 0;
      shown.push(...rows);
    },
    footer: { element: footer, texts: { loading: '加载中...', more: '上拉加载更多', end: '没有更多了', failed: '加载失败' } },
    atEnd: () => void (atEnd += 1),
    settled: () => void (settled += 1),
  });
  // A row's number tells its page: with 2 rows a page, page 2 gives 3 and 4. Pages are always
  // full, so page 3 gives 5 and 6 although the default total is 5.
  const rowsOf = (index: number) => Array.from({ length: pageSize }, (_, i) => (index - 1) * pageSize + i + 1);
  const answer = (n: number, end: PageEnd = { total: 5 }) => tickets[n]!.arrived(rowsOf(tickets[n]!.pageIndex), end);
  return {
    pager,
    shown,
    tickets,
    footer,
    answer,
    asked: () => tickets.map((t) => t.pageIndex),
    counts: () => ({ settled, atEnd }),
  };
}

/**
 * One step of a list's life: a reload, a pull-up, or the answer to the n-th request asked (0 the
 * first): its page arrives, fails, or fails setting the page count to 1.
 */
type Step = 'reload' | 'more' | `arrive ${number}` | `fail ${number}` | `end ${number}`;

/**
 * After `reload`, `arrive 0`, `more`, `reload`, the step `arrive 2` answers the third request,
 * which is for page 1 again. `fail` passes no options and leaves a retry; `end` passes a page
 * count of 1, which leaves none.
 */
function play(steps: readonly Step[]) {
  const l = list();
  for (const step of steps) {
    const [what, n] = step.split(' ') as [string, string | undefined];
    if (what === 'reload') l.pager.reload();
    else if (what === 'more') l.pager.more();
    else if (what === 'arrive') l.answer(Number(n));
    else l.tickets[Number(n)]!.failed(what === 'end' ? { pageCount: 1 } : undefined);
  }
  return l;
}

describe('the pager', () => {
  // Pages of 2 rows out of 5 (three pages); each case ends with the rows shown and the page index.
  it.each<[string, Step[], { asked: number[]; shown: number[]; pageIndex: number; footer: string; loading?: boolean; settled: number; atEnd?: number }]>([
    [
      'replies in order, to the last page and one pull-up beyond',
      ['reload', 'arrive 0', 'more', 'arrive 1', 'more', 'arrive 2', 'more'],
      { asked: [1, 2, 3], shown: [1, 2, 3, 4, 5, 6], pageIndex: 3, footer: '没有更多了', settled: 3, atEnd: 1 },
    ],
    [
      'a stale page arriving after the reload that replaced it',
      ['reload', 'arrive 0', 'more', 'reload', 'arrive 2', 'arrive 1'],
      { asked: [1, 2, 1], shown: [1, 2], pageIndex: 1, footer: '上拉加载更多', settled: 3 },
    ],
    [
      'a stale page arriving before the reload that replaced it',
      ['reload', 'arrive 0', 'more', 'reload', 'arrive 1'],
      { asked: [1, 2, 1], shown: [1, 2], pageIndex: 1, footer: '加载中...', loading: true, settled: 2 },
    ],
    [
      'a stale failure after a reload',
      ['reload', 'arrive 0', 'more', 'reload', 'fail 1', 'arrive 2'],
      { asked: [1, 2, 1], shown: [1, 2], pageIndex: 1, footer: '上拉加载更多', settled: 3 },
    ],
    [
      'a failed page, then its retry',
      ['reload', 'arrive 0', 'more', 'fail 1', 'more', 'arrive 2'],
      { asked: [1, 2, 2], shown: [1, 2, 3, 4], pageIndex: 2, footer: '上拉加载更多', settled: 3 },
    ],
    [
      'a failed page, before its retry',
      ['reload', 'arrive 0', 'more', 'fail 1'],
      { asked: [1, 2], shown: [1, 2], pageIndex: 1, footer: '加载失败', settled: 2 },
    ],
    [
      'a failed reload, retried as a reload',
      ['reload', 'arrive 0', 'more', 'arrive 1', 'reload', 'fail 2', 'more', 'arrive 3'],
      { asked: [1, 2, 1, 1], shown: [1, 2], pageIndex: 1, footer: '上拉加载更多', settled: 4 },
    ],
    [
      'pull-ups while a page is out',
      ['reload', 'more', 'arrive 0', 'more', 'more', 'more', 'arrive 1'],
      { asked: [1, 2], shown: [1, 2, 3, 4], pageIndex: 2, footer: '上拉加载更多', settled: 2 },
    ],
    [
      'a failure that ends the list',
      ['reload', 'arrive 0', 'more', 'end 1', 'more'],
      { asked: [1, 2], shown: [1, 2], pageIndex: 1, footer: '没有更多了', settled: 2, atEnd: 1 },
    ],
  ])('%s', (_case, steps, after) => {
    const l = play(steps);
    // The expected defaults stand before the spread, so a row names `loading` or `atEnd` only
    // where it differs from false or 0.
    expect({
      asked: l.asked(),
      shown: l.shown,
      pageIndex: l.pager.pageIndex,
      footer: l.footer.textContent,
      loading: l.pager.loading,
      ...l.counts(),
    }).toEqual({ loading: false, atEnd: 0, ...after });
  });

  it('marks a ticket as no longer current once a reload has started', () => {
    const l = play(['reload', 'arrive 0', 'more', 'reload']);
    // The first ticket is not current because its page has already arrived, the second because the
    // reload took its place; only the request still out is current.
    expect(l.tickets.map((t) => t.current)).toEqual([false, false, true]);
  });

  it('still ends the pull-down when the list fails to draw a page', () => {
    let settled = 0;
    const tickets: PageTicket<number>[] = [];
    const pager = createPager<number>({
      pageSize: 2,
      request: (_index, page) => void tickets.push(page),
      render: () => {
        throw new Error('draw');
      },
      settled: () => void (settled += 1),
    });
    pager.reload();
    // The fault passes through `arrived` to the caller. `loading` was cleared before the drawing
    // began and `settled` runs in a `finally`, so both hold in spite of it.
    expect(() => tickets[0]!.arrived([1], { total: 1 })).toThrow('draw');
    expect([settled, pager.loading]).toEqual([1, false]);
  });

  it.each([
    [{ total: 0 }, 0, '没有更多了'],
    [{ total: 4 }, 2, '上拉加载更多'],
    [{ pageCount: 1 }, 1, '没有更多了'],
    [{ more: true }, 2, '上拉加载更多'],
    [{ more: false }, 1, '没有更多了'],
  ] as [PageEnd, number, string][])('reads the end of the list from %j', (end, pageCount, footer) => {
    const l = list();
    l.pager.reload();
    l.answer(0, end);
    // The footer compares page index 1 with the count: a total of 4 makes 2 pages, so more may
    // follow, while a total of 0 makes 0 pages and ends the list.
    expect([l.pager.pageCount, l.footer.textContent]).toEqual([pageCount, footer]);
  });

  it('reloads the page the list names in place of the rows shown', () => {
    const l = list();
    l.pager.reload();
    l.answer(0);
    l.pager.more();
    l.answer(1);
    l.pager.reload(2);
    l.answer(2);
    // Page 2 replaces rows 1 to 4 with its own 3 and 4, and the index stays at 2, so a next
    // pull-up would continue from there.
    expect([l.shown, l.pager.pageIndex]).toEqual([[3, 4], 2]);
  });

  it('counts pages up to the next whole number', () => {
    // 25 rows by 10 are 2.5 pages, so 3, while 30 fill exactly 3. A page size of 0 gives 0 rather
    // than a division by zero.
    expect([pagesOf(25, 10), pagesOf(30, 10), pagesOf(0, 10), pagesOf(5, 0)]).toEqual([3, 3, 0, 0]);
  });
});

describe('drawPage', () => {
  it('appends a block per page without touching the rows shown, and a replacing page starts afresh', () => {
    const container = document.createElement('div');
    const first = drawPage(container, html`<p>a</p>`, true);
    const firstRow = first.firstElementChild;
    drawPage(container, html`<p>b</p>`, false);
    expect(container.children).toHaveLength(2);
    // Compares the element itself, not its text: a redraw of the first block with equal content
    // would fail here.
    expect(container.firstElementChild!.firstElementChild).toBe(firstRow);
    drawPage(container, html`<p>c</p>`, true);
    expect(container.textContent).toBe('c');
  });
});
