/*
 * Loads the keyword screen in a fake phone and checks its starting state, its answer to the opener
 * and its way out without one. The `sourcepage` extra names the window that gets the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../../../platform/fake/screen';

const PAGE = 'www/views/seekcar/search';
const field = () => document.getElementById('keyword') as HTMLInputElement;

describe('the search screen', () => {
  it.each([
    ['before any search (no KeywordText)', {}, '', true],
    ['after a search', { KeywordText: '奥迪 白' }, '奥迪 白', true],
    ['after a search with an empty keyword', { KeywordText: '' }, '', false],
  ])('%s: the box and its focus', async (_c, extras, value, focused) => {
    const { phone } = await loadScreen({ page: PAGE, id: 'search', extras: { sourcepage: 'seekcarlist', ...extras } });
    expect(field().value).toBe(value);
    // Focus shows in two places, the phone's record of keyboard calls and the document's active
    // element. The second may follow later, so it is waited for.
    expect(phone.keyboard.some((k) => k.action === 'show' && k.elementId === 'keyword')).toBe(focused);
    if (focused) await vi.waitFor(() => expect(document.activeElement).toBe(field()));
    else expect(document.activeElement).not.toBe(field());
  });

  it('answers the opener with the untrimmed text, hides the keyboard and closes', async () => {
    const { phone, win, flush } = await loadScreen({ page: PAGE, id: 'search', extras: { sourcepage: 'seekcarlist' } });
    // The opener has to be open under the id given in `sourcepage` before the submit, because the
    // recorded call is matched against its window id.
    const market = phone.open('views/seekcar/seekcarlist', 'seekcarlist');
    // Outer blanks, both kinds of quotes and a backslash would reveal any trimming or faulty
    // escaping on the way to the other window.
    field().value = ` it's "x"\\ `;
    document.getElementById('searchForm')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    expect(phone.calls).toContainEqual({ from: 'search', target: market.id, member: 'setselectsearch', args: [` it's "x"\\ `] });
    expect(phone.keyboard.at(-1)).toEqual({ action: 'hide' });
    expect(win.closed).toBe(true);
  });

  it('clears the box and closes on back without an answer', async () => {
    const { phone, win, flush } = await loadScreen({ page: PAGE, id: 'search', extras: { sourcepage: 'seekcarlist', KeywordText: 'x' } });
    document.getElementById('clear')!.click();
    expect(field().value).toBe('');
    document.getElementById('back')!.click();
    await flush();
    expect(win.closed).toBe(true);
    expect(phone.calls.filter((c) => c.member === 'setselectsearch')).toEqual([]);
  });
});
