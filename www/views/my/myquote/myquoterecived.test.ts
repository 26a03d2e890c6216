/*
 * Checks the four quote list hosts and the menu above them, each loaded on a fake phone that
 * records its window actions. One table drives the hosts through their child window, their active
 * tab and their other one; the rest covers the unread label and the two entries of the menu.
 */
import { describe, expect, it } from 'vitest';
import { loadScreen } from '../../../../platform/fake/screen';

describe('the quote list hosts', () => {
  it.each([
    ['myquoterecived', 'myquoterecivedchild', 'noread', 'myquoterecivedunread'],
    ['myquoterecivedunread', 'myquoterecivedchildunread', 'all', 'myquoterecived'],
    ['myquotesend', 'myquotesendchild', 'noread', 'myquotesendunread'],
    ['myquotesendunread', 'myquotesendchildunread', 'all', 'myquotesend'],
  ])('%s puts %s 115 px down and its other tab opens %s', async (id, childId, otherTab, otherHost) => {
    const { phone, flush } = await loadScreen({ page: `www/views/my/myquote/${id}`, id });
    const child = phone.windowActions.find((a) => a.action === 'child')!;
    expect(child).toMatchObject({ id: childId, style: { top: 115, bottom: 0 } });
    // The unread child has its own window id but shares the page of the full list, so "unread" is
    // dropped from the url.
    expect(child.url).toBe(`views/my/myquote/${childId.replace('unread', '')}`);
    // This tab is the host's active one and has no listener, so a tap on it must open nothing.
    document.getElementById(otherTab === 'noread' ? 'all' : 'noread')!.click();
    await flush();
    expect(phone.windowActions.filter((a) => a.action === 'create' && a.id !== childId)).toEqual([]);
    document.getElementById(otherTab)!.click();
    await flush();
    expect(phone.windowActions.find((a) => a.action === 'create' && a.id === otherHost)).toMatchObject({ anim: 'none', extras: {} });
  });

  // A count of 0 drops the brackets instead of showing (0).
  it.each([
    [0, '未读'],
    [12, '未读(12)'],
  ])('labels the unread tab for a count of %i as %s', async (count, label) => {
    const { page } = await loadScreen<{ setUnReadCount(n: number): void }>({ page: 'www/views/my/myquote/myquoterecived', id: 'myquoterecived' });
    page.setUnReadCount(count);
    expect(document.getElementById('noread')!.textContent).toBe(label);
  });

  it('the menu opens both directions', async () => {
    const { phone, flush } = await loadScreen({ page: 'www/views/my/myquote/myquote', id: 'myquote' });
    document.getElementById('received')!.click();
    document.getElementById('sent')!.click();
    await flush();
    expect(phone.windowActions.filter((a) => a.action === 'create').map((a) => a.id)).toEqual(expect.arrayContaining(['myquoterecived', 'myquotesend']));
  });
});
