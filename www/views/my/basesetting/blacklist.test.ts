/*
 * Checks the black list's host window and, for the most part, the paged list inside it. The list
 * tests load the child page directly, fire scroll and pull-down events on the fake phone, and
 * compare the drawn names with the page numbers the server saw. The default account has 23
 * entries, which gives pages of 10, 10 and 3; another account has none. Delayed replies run on
 * fake timers, which are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from '../../../../platform/fake/session';

const LIST = '/api/User/GetDealerBlackList';
const names = () => [...document.querySelectorAll('.black-name')].map((n) => n.textContent);

async function startList(user = '13800000001') {
  const phone = createFakePhone();
  await logIn(phone, user);
  // The list child is the page under test here; the host is given only as its parent window.
  return loadScreen({ page: 'www/views/my/basesetting/blacklistchild', id: 'blacklistchild', phone, parent: { id: 'blacklist', url: 'views/my/basesetting/blacklist' } });
}

afterEach(() => vi.useRealTimers());

/**
 * Narrowed to the list path so that login and removal requests do not disturb the counts.
 */
const listRequests = (phone: ReturnType<typeof createFakePhone>) => phone.serverRequests().filter((r) => r.path === LIST);

describe('the black list host', () => {
  it('puts its list child 65 pixels below the top', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    await loadScreen({ page: 'www/views/my/basesetting/blacklist', id: 'blacklist', phone });
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: 'blacklistchild', url: 'views/my/basesetting/blacklistchild', style: { top: 65, bottom: 0 } });
  });
});

describe('the black list', () => {
  it('pages the 23 entries by ten, naming the page in the query, then toasts the end', async () => {
    const { phone, flush } = await startList();
    // The pattern is anchored at the end, so nothing may follow the page size.
    expect(listRequests(phone)[0]!.url).toMatch(/GetDealerBlackList\?PageIndex=1&PageSize=10$/);
    expect(names()).toHaveLength(10);
    phone.fireScrolledToBottom();
    await flush();
    phone.fireScrolledToBottom();
    await flush();
    expect(names()).toHaveLength(23);
    expect(listRequests(phone).map((r) => r.query.PageIndex)).toEqual(['1', '2', '3']);
    // All 23 entries are loaded, so this fourth page is never requested: the toast appears and the
    // request count stays at three.
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
    expect(listRequests(phone)).toHaveLength(3);
  });

  it('shows the waiting indicator until the first pull-down, and ends every pull-down', async () => {
    const { phone, win, flush } = await startList();
    vi.useFakeTimers();
    // Runs one delayed page load and returns how many indicators and pull-down endings it added,
    // not the running totals.
    const slowPage = async (fire: () => void) => {
      phone.sim.store.script(LIST, { delayMs: 1000 });
      const shown = phone.waiting.history.filter((w) => w.action === 'show').length;
      const ended = win.endPullDownCount;
      fire();
      await flush();
      await vi.advanceTimersByTimeAsync(1100);
      await flush();
      return { indicator: phone.waiting.history.filter((w) => w.action === 'show').length - shown, ended: win.endPullDownCount - ended };
    };
    expect(await slowPage(() => phone.fireScrolledToBottom())).toEqual({ indicator: 1, ended: 1 });
    // The pull-down clears showLoading before its own request reads it, so even this load shows no
    // indicator, and neither does the load-more after it.
    expect(await slowPage(() => phone.fireRelease())).toEqual({ indicator: 0, ended: 1 });
    expect(await slowPage(() => phone.fireScrolledToBottom())).toEqual({ indicator: 0, ended: 1 });
    // Page 2 made it 20, the pull-down put it back to 10, and the last scroll added page 2 again.
    expect(names()).toHaveLength(20);
  });

  it('asks one page at a time and asks a failed page again', async () => {
    const { phone, flush } = await startList();
    phone.failNextHttp(1);
    phone.fireScrolledToBottom();
    // Ignored while the first request is under way. Only one request is set to fail, so a second
    // one would have succeeded and drawn more rows.
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['网络错误,请稍后重新提交']);
    expect(names()).toHaveLength(10);
    phone.fireScrolledToBottom();
    await flush();
    // The failed attempt never reached the server, so the single '2' is the repeat. The page
    // number did not advance on failure.
    expect(listRequests(phone).map((r) => r.query.PageIndex)).toEqual(['1', '2']);
    expect(names()).toHaveLength(20);
  });

  it('drops a reply that a pull-down made stale', async () => {
    const { phone, flush } = await startList();
    vi.useFakeTimers();
    phone.sim.store.script(LIST, { delayMs: 500 });
    phone.fireScrolledToBottom();
    await flush();
    // Page 2 is still waiting when this asks for page 1 again.
    phone.fireRelease();
    await flush();
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    expect(listRequests(phone).map((r) => r.query.PageIndex)).toEqual(['1', '2', '1']);
    // Had the late page 2 been accepted as well, there would be 20 names.
    expect(names()).toHaveLength(10);
  });

  it('leaves the list as it was after a refusal', async () => {
    const { phone, flush } = await startList();
    phone.sim.store.script(LIST, { body: { IsSuccess: false, Message: '', Data: null } });
    phone.fireRelease();
    await flush();
    expect(names()).toHaveLength(10);
  });

  it('"删除" removes the entry at once and reloads page 1; a refusal toasts', async () => {
    const { phone, flush } = await startList();
    const first = names()[0];
    document.querySelector<HTMLElement>('.swipe-action')!.click();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['移除成功']);
    // 22 entries remain, so the reloaded first page is full again, with the former eleventh entry
    // moved up.
    expect(names()).toHaveLength(10);
    expect(names()).not.toContain(first);
    phone.sim.store.script('/api/User/RemoveDealerBlack', { body: { IsSuccess: false, Message: '', Data: null } });
    document.querySelector<HTMLElement>('.swipe-action')!.click();
    await flush(10);
    expect(phone.dialogs.toasts().at(-1)).toBe('移除失败,请稍后再试');
  });

  it('shows nothing for an empty list, and the end toast at the bottom', async () => {
    const { phone, flush } = await startList('13800000002');
    expect(names()).toEqual([]);
    expect(document.getElementById('blackList')!.textContent!.trim()).toBe('');
    // With a total of zero there is no next page, so the first scroll already gives the end toast.
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });
});
