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

describe('the pager', () => {
  it('replaces with page 1 and appends later pages in order until the last', () => {
    const l = list();
    l.pager.reload();
    expect(l.footer.textContent).toBe('加载中...');
    l.answer(0);
    expect([l.shown, l.pager.pageIndex, l.pager.pageCount, l.footer.textContent]).toEqual([[1, 2], 1, 3, '上拉加载更多']);
    l.pager.more();
    l.answer(1);
    l.pager.more();
    l.answer(2);
    expect([l.shown, l.pager.pageIndex, l.footer.textContent]).toEqual([[1, 2, 3, 4, 5, 6], 3, '没有更多了']);
    l.pager.more();
    expect(l.asked()).toEqual([1, 2, 3]);
    expect(l.counts().atEnd).toBe(1);
  });

  it('drops a reply to a request made before a later reload, but still settles it', () => {
    const l = list();
    l.pager.reload();
    l.answer(0);
    l.pager.more();
    l.pager.reload();
    l.answer(1);
    expect([l.shown, l.pager.pageIndex, l.pager.loading]).toEqual([[1, 2], 1, true]);
    expect(l.tickets[1]!.current).toBe(false);
    l.answer(2);
    expect([l.shown, l.pager.pageIndex, l.pager.loading]).toEqual([[1, 2], 1, false]);
    expect(l.counts().settled).toBe(3);
  });

  it('keeps the page index after a failed page, so the next pull-up asks for it again', () => {
    const l = list();
    l.pager.reload();
    l.answer(0);
    l.pager.more();
    l.tickets[1]!.failed();
    expect([l.pager.pageIndex, l.footer.textContent, l.pager.loading]).toEqual([1, '加载失败', false]);
    l.pager.more();
    l.answer(2);
    expect([l.asked(), l.shown, l.pager.pageIndex]).toEqual([[1, 2, 2], [1, 2, 3, 4], 2]);
  });

  it('retries a failed reload as a reload, not as an append to the old rows', () => {
    const l = list();
    l.pager.reload();
    l.answer(0);
    l.pager.reload();
    l.tickets[1]!.failed();
    l.pager.more();
    l.tickets[2]!.arrived([9], { total: 1 });
    expect([l.asked(), l.shown]).toEqual([[1, 1, 1], [9]]);
  });

  it('does nothing on a pull-up while a page is being loaded', () => {
    const l = list();
    l.pager.reload();
    l.pager.more();
    l.answer(0);
    l.pager.more();
    l.pager.more();
    expect(l.asked()).toEqual([1, 2]);
  });

  it('ends the list when a failure sets the page count', () => {
    const l = list();
    l.pager.reload();
    l.answer(0);
    l.pager.more();
    l.tickets[1]!.failed({ pageCount: 1 });
    l.pager.more();
    expect([l.asked(), l.pager.pageCount, l.footer.textContent, l.counts().atEnd]).toEqual([[1, 2], 1, '没有更多了', 1]);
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
    expect([l.shown, l.pager.pageIndex]).toEqual([[3, 4], 2]);
  });

  it('counts pages up to the next whole number', () => {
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
    expect(container.firstElementChild!.firstElementChild).toBe(firstRow);
    drawPage(container, html`<p>c</p>`, true);
    expect(container.textContent).toBe('c');
  });
});
