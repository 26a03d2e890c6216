/*
 * Tests the message list and the two hosts that show it, on a fake phone. The host tests load the
 * outer page and look at the child windows it creates; the others load the child page directly
 * through startList and drive it by scrolling, releasing a pull and tapping cells. Results are
 * read from the drawn cells, the toasts, the windows created and the requests the fake server
 * recorded. Replies scripted after startList meet the next request, not the first page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from '../../../../platform/fake/session';

const LIST = '/api/Message/GetDealerMessages';
const CHILD_PAGE = 'views/my/mymessage/mymessagechild';

// One test fakes the timers; restoring them here also covers the case that it fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * The parent is only named, so no host page runs. The user picks the data: the default account has
 * 11 messages, 13800000002 has none.
 */
async function startList(user = '13800000001') {
  const phone = createFakePhone();
  await logIn(phone, user);
  return loadScreen({ page: `www/${CHILD_PAGE}`, id: 'mymessagechild', phone, parent: { id: 'mymessage', url: 'views/my/mymessage/mymessage' } });
}

const cells = () => [...document.querySelectorAll<HTMLElement>('.message-cell')];
/**
 * Page numbers in the order they reached the server, as texts from the query.
 */
const asked = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST).map((r) => r.query.PageIndex);
/**
 * Only windows created from the list itself count, so those from the login or the loading cannot
 * disturb the comparison.
 */
const opened = (phone: FakePhone) =>
  phone.windowActions.filter((a) => a.action === 'create' && a.from === 'mymessagechild').map((a) => [a.id, a.extras]);

describe('the message hosts', () => {
  // Both ids load the same page; the id it was opened under decides the child's id, which for
  // pushmessage is the page path.
  it.each([
    ['mymessage', 'mymessagechild'],
    ['pushmessage', CHILD_PAGE],
  ])('%s puts its list child, %s, 64 pixels below the top', async (id, childId) => {
    const phone = createFakePhone();
    await logIn(phone);
    await loadScreen({ page: 'www/views/my/mymessage/mymessage', id, phone });
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: childId, url: CHILD_PAGE, style: { top: 64, bottom: 0 } });
  });

  // Both hosts are open on one phone here, so a shared child id would make the two lists collide.
  it('a push list opened over an open message list gets a child of its own', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    await loadScreen({ page: 'www/views/my/mymessage/mymessage', id: 'mymessage', phone });
    await loadScreen({ page: 'www/views/my/mymessage/mymessage', id: 'pushmessage', phone });
    expect(phone.win('pushmessage').children.map((c) => c.id)).toEqual([CHILD_PAGE]);
    expect(phone.win('mymessage').children.map((c) => c.id)).toEqual(['mymessagechild']);
  });
});

describe('the message list', () => {
  it('pages the 11 messages by five with the end toast after page 3', async () => {
    const { phone, flush } = await startList();
    // The pattern is anchored at the end, so nothing may follow PageSize=5.
    expect(phone.serverRequests().find((r) => r.path === LIST)!.url).toMatch(/GetDealerMessages\?app=app&PageIndex=1&PageSize=5$/);
    phone.fireScrolledToBottom();
    await flush();
    phone.fireScrolledToBottom();
    await flush();
    phone.fireScrolledToBottom();
    await flush();
    // Three scrolls bring only pages 2 and 3, which makes 5 + 5 + 1 rows; a page 4 is not asked
    // for.
    expect(asked(phone)).toEqual(['1', '2', '3']);
    expect(cells()).toHaveLength(11);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('draws each category with its icon and "立即查看" only where it leads somewhere', async () => {
    const { phone, flush } = await startList();
    phone.sim.store.script(LIST, {
      body: {
        IsSuccess: true,
        Message: '',
        Data: { TotalCount: 5, Messages: [1, 2, 3, 4, 5].map((Category) => ({ CreateTime: '2024-06-01 10:00', Category, Title: `标题${Category}`, Content: '<b>内容</b>', RelationId: Category })) },
      },
    });
    // The release asks for the list again, and the scripted five rows replace the five drawn at
    // the start.
    phone.fireRelease();
    await flush();
    expect(cells().map((c) => c.querySelector('.message-link')?.textContent ?? null)).toEqual([null, '立即查看', '立即查看', '立即查看', null]);
    // The tags arrive as visible characters, which shows that the content is drawn as text and not
    // as HTML.
    expect(cells()[0]!.querySelector('.message-content')!.textContent).toBe('<b>内容</b>');
    expect(document.querySelector('.message-time')!.textContent).toBe('2024-06-01 10:00');
  });

  it('shows "暂无数据" for an account without messages, and the end toast at the bottom', async () => {
    const { phone, flush } = await startList('13800000002');
    expect(document.querySelector('.message-empty')!.textContent!.trim()).toBe('暂无数据');
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('after a failed page toasts with an ASCII comma and asks the same page next time', async () => {
    const { phone, flush } = await startList();
    // Just one request fails, so the second scroll gets through.
    phone.failNextHttp(1);
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['网络错误,请稍后重新提交']);
    phone.fireScrolledToBottom();
    await flush();
    // The failed attempt never reached the server and is not in its record; had the page number
    // moved on regardless, the last entry would be 3.
    expect(asked(phone)).toEqual(['1', '2']);
    expect(cells()).toHaveLength(10);
  });

  it('a second pull-up while a page is out asks nothing more', async () => {
    const { phone, flush } = await startList();
    // Faked only after the first page has loaded in real time; from here the 300 ms delay passes
    // through the advance of 400 ms.
    vi.useFakeTimers();
    phone.sim.store.script(LIST, { delayMs: 300 });
    phone.fireScrolledToBottom();
    phone.fireScrolledToBottom();
    await flush();
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(asked(phone)).toEqual(['1', '2']);
  });

  it('a refused page changes nothing and shows nothing', async () => {
    const { phone, flush } = await startList();
    // The refusal carries a text, yet none is shown: unlike a failed request, it stays silent and
    // leaves the five rows.
    phone.sim.store.script(LIST, { body: { IsSuccess: false, Message: '服务繁忙', Data: null } });
    phone.fireRelease();
    await flush();
    expect(cells()).toHaveLength(5);
    expect(phone.dialogs.toasts()).toEqual([]);
  });
});

describe('tapping a message', () => {
  const message = (fields: Record<string, unknown>) => ({ CreateTime: '2024-06-01 10:00', Title: 't', Content: 'c', ...fields });

  // Puts the given messages on screen by a reload with a scripted reply, leaving the list loaded
  // for taps. TotalCount equals the number of messages, so they form a single page.
  async function listOf(...messages: Record<string, unknown>[]) {
    const loaded = await startList();
    loaded.phone.sim.store.script(LIST, { body: { IsSuccess: true, Message: '', Data: { TotalCount: messages.length, Messages: messages.map(message) } } });
    loaded.phone.fireRelease();
    await loaded.flush();
    return loaded;
  }

  // For category 4 the OrderRole picks the window: 1 opens mysellorderdetail and 2 opens
  // myorderdetail, both with the code as text. Categories 1 and 5 accept the tap but open nothing.
  it.each([
    [{ Category: 3, RelationId: 8001 }, [['myquotereciveddetail', { qutationid: 8001 }]]],
    [{ Category: 4, RelationId: 'DV00001013', OrderRole: 1 }, [['mysellorderdetail', { OrderCode: 'DV00001013' }]]],
    [{ Category: 4, RelationId: 'DV00001001', OrderRole: 2 }, [['myorderdetail', { OrderCode: 'DV00001001' }]]],
    [{ Category: 1, RelationId: 0 }, []],
    [{ Category: 5, RelationId: 0 }, []],
  ])('%o opens %o', async (fields, expected) => {
    const { phone, flush } = await listOf(fields);
    cells()[0]!.click();
    await flush();
    expect(opened(phone)).toEqual(expected);
  });

  it('a seek-car message checks the request first and opens its detail', async () => {
    const { phone, flush } = await listOf({ Category: 2, RelationId: 6131 });
    cells()[0]!.click();
    // The window opens only once the check has been answered, so more rounds are flushed than for
    // the direct openings.
    await flush(10);
    // The id is text in the query, while the new window gets the number 6131 as it came in the
    // message.
    expect(phone.serverRequests().find((r) => r.path === '/api/CarSeek/GetSeekCarInfo')!.query.id).toBe('6131');
    expect(opened(phone)).toEqual([['seekcardetail', { seekcarid: 6131 }]]);
  });

  it('a seek-car message whose request is gone toasts the server\'s message and opens nothing', async () => {
    const { phone, flush } = await listOf({ Category: 2, RelationId: 6199 });
    cells()[0]!.click();
    await flush(10);
    expect(phone.dialogs.toasts()).toHaveLength(1);
    // Just a non-empty text is required, so the fake server's wording may change without breaking
    // this test.
    expect(phone.dialogs.toasts()[0]).not.toBe('');
    expect(opened(phone)).toEqual([]);
  });
});
