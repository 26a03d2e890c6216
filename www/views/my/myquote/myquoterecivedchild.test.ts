/*
 * Tests the received and the sent quote list on a fake phone, from the first request to paging,
 * dialling and failures. openList logs in, loads the list under a chosen window id with a host as
 * its parent, and gives back the phone whose records the tests read. The window id decides between
 * all and unread quotes. Scripted replies and dialog answers have to be in place before the step
 * that uses them, and flush lets pending work finish before the result is checked.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { logIn } from '../../../../platform/fake/login';
import { loadScreen } from '../../../../platform/fake/screen';

const RECEIVED_PAGE = 'www/views/my/myquote/myquoterecivedchild';
const SENT_PAGE = 'www/views/my/myquote/myquotesendchild';

const rows = () => [...document.querySelectorAll<HTMLElement>('.quote-row')];
/**
 * Query values are compared as strings, as they stand in the url, hence '1' and '15' in the tests.
 */
const asked = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path).map((r) => r.query);
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);

/**
 * Logs in before loading, because the screen sends its requests as soon as it is ready; a test
 * that needs a scripted first page passes its own phone.
 */
async function openList(page: string, id: string, parent: string, phone = createFakePhone(), userName = '13800000001') {
  await logIn(phone, userName);
  return loadScreen({ page, id, parent: { id: parent, url: `views/my/myquote/${parent}` }, phone });
}

describe('choosing the list by the window id', () => {
  it.each([
    [RECEIVED_PAGE, 'myquoterecivedchild', 'myquoterecived', '/api/QuotedPrice/GetReciverList', '/api/QuotedPrice/GetReciverListForNotRead'],
    [RECEIVED_PAGE, 'myquoterecivedchildunread', 'myquoterecivedunread', '/api/QuotedPrice/GetReciverListForNotRead', '/api/QuotedPrice/GetReciverListForNotRead'],
    [SENT_PAGE, 'myquotesendchild', 'myquotesend', '/api/QuotedPrice/GetSendList', '/api/QuotedPrice/GetSendForNotRead'],
    [SENT_PAGE, 'myquotesendchildunread', 'myquotesendunread', '/api/QuotedPrice/GetSendForNotRead', '/api/QuotedPrice/GetSendForNotRead'],
  ])('%s as %s asks for its list and hands the unread count up', async (page, id, parent, listPath, countPath) => {
    const { phone } = await openList(page, id, parent);
    // An unread list asks the same path for its page and for the count, so the page size tells
    // them apart: 15 is a page, 9999 the count.
    const pages = asked(phone, listPath).filter((q) => q.PageSize === '15');
    expect(pages).toEqual([{ app: 'app', PageIndex: '1', PageSize: '15' }]);
    expect(asked(phone, countPath).filter((q) => q.PageSize === '9999')).toEqual([{ app: 'app', PageIndex: '1', PageSize: '9999' }]);
    const count = phone.calls.find((c) => c.member === 'setUnReadCount')!;
    expect(count).toMatchObject({ from: id, target: parent });
    expect(count.args[0]).toBe(page === RECEIVED_PAGE ? 12 : 1);
  });
});

describe('the received list', () => {
  // 33 rows make pages of 15, 15 and 3, so the third scroll finds no page left: it sends no
  // request and shows the toast.
  it('with Item1 33 loads pages 2 and 3 at the bottom, then says it is the last page', async () => {
    const { phone, flush } = await openList(RECEIVED_PAGE, 'myquoterecivedchild', 'myquoterecived');
    expect(rows()).toHaveLength(15);
    for (let i = 0; i < 3; i++) {
      phone.fireScrolledToBottom();
      await flush();
    }
    expect(asked(phone, '/api/QuotedPrice/GetReciverList').map((q) => q.PageIndex)).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(33);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('flattens the groups in order and marks the unread rows', async () => {
    const phone = createFakePhone();
    // In these rows IsRead 2 is unread and shows the dot, 1 is read and hides it.
    const item = (QutationId: number, IsRead: number, QuotedPrice = 30) => ({
      QutationId, IsRead, CarSourceName: `车${QutationId}`, CarSourceTypeName: '国产合资', Colors: '白/黑', LocationName: '上海', QuotedPrice,
      SpecifyPrice: 0, DealerName: '华东车行', DealerTypeName: '综合经销商', CreateTime: '2024-06-30T09:00:00',
    });
    // Item1 counts the rows, not the groups: the two groups hold 2 + 1 = 3.
    phone.sim.store.script('/api/QuotedPrice/GetReciverList', {
      body: { IsSuccess: true, Message: '', Data: { QutaionList: { Item1: 3, Item2: [{ ModelItems: [item(1, 2), item(2, 1, -999)] }, { ModelItems: [item(3, 2)] }] } } },
    });
    await openList(RECEIVED_PAGE, 'myquoterecivedchild', 'myquoterecived', phone);
    expect(rows().map((r) => r.dataset.id)).toEqual(['1', '2', '3']);
    expect(rows().map((r) => !r.querySelector<HTMLElement>('.unread-dot')!.hidden)).toEqual([true, false, true]);
    // The list turns a price of -999 into "电议", without the unit.
    expect(rows()[1]!.querySelector('.quote-price')!.textContent).toBe('电议');
    expect(rows()[0]!.querySelector('.quote-price')!.textContent).toBe('30万元');
    // The list writes a guide price of 0 as it stands, while the detail screens turn it into "暂无".
    expect(rows()[0]!.textContent).toContain('厂家指导价：0万元');
    expect(rows()[0]!.textContent).toContain('华东车行[综合经销商]');
    expect(rows()[0]!.textContent).toContain('2024-06-30');
  });

  it('opens a quote\'s detail and dials its quoter after the confirm, once per tap after two load-mores', async () => {
    const phone = createFakePhone();
    const { flush } = await openList(RECEIVED_PAGE, 'myquoterecivedchild', 'myquoterecived', phone);
    // Two more pages are drawn before the tap, since a listener added again with each page would
    // ask and dial three times.
    phone.fireScrolledToBottom();
    await flush();
    phone.fireScrolledToBottom();
    await flush();
    phone.dialogs.answer('confirm', 1);
    (rows()[0]!.querySelector('.quote-contact') as HTMLElement).click();
    await flush();
    expect(asked(phone, '/api/Utils/GetQutationPhone')).toHaveLength(1);
    expect(phone.dialed).toHaveLength(1);
    // The contact button lies inside the row, so its tap must not also open the detail.
    expect(created(phone, 'myquotereciveddetail')).toEqual([]);
    rows()[0]!.click();
    await flush();
    expect(created(phone, 'myquotereciveddetail')[0]!.extras).toEqual({ qutationid: Number(rows()[0]!.dataset.id) });
  });

  it('asks for nothing after "取消" in the contact dialog', async () => {
    const phone = createFakePhone();
    const { flush } = await openList(RECEIVED_PAGE, 'myquoterecivedchild', 'myquoterecived', phone);
    phone.dialogs.answer('confirm', 0);
    (rows()[0]!.querySelector('.quote-contact') as HTMLElement).click();
    await flush();
    expect(asked(phone, '/api/Utils/GetQutationPhone')).toEqual([]);
    expect(phone.dialed).toEqual([]);
  });

  it('shows the empty block for a refused list, whose button opens the car-source market', async () => {
    const phone = createFakePhone();
    // A refusal counts as an empty list of one page; a failed request, tested below, leaves the
    // rows alone.
    phone.sim.store.script('/api/QuotedPrice/GetReciverList', { body: { IsSuccess: false, Message: 'x', Data: null } });
    const { flush } = await openList(RECEIVED_PAGE, 'myquoterecivedchild', 'myquoterecived', phone);
    expect(document.querySelector('.seek-empty')!.textContent).toContain('暂无报价？车源市场，海量车源，快速成交。');
    (document.querySelector('.seek-empty button') as HTMLElement).click();
    await flush();
    expect(phone.windowActions.find((a) => a.id === 'carsourcelist')).toMatchObject({ action: 'create', anim: 'none' });
  });

  it('keeps the rows on a failed page and tells the list\'s wording', async () => {
    const phone = createFakePhone();
    const { flush } = await openList(RECEIVED_PAGE, 'myquoterecivedchild', 'myquoterecived', phone);
    // Scripted only now, so page 1 has loaded and the failure hits page 2.
    phone.sim.store.script('/api/QuotedPrice/GetReciverList', { status: 500, raw: 'x' });
    phone.fireScrolledToBottom();
    await flush();
    expect(rows()).toHaveLength(15);
    expect(phone.dialogs.toasts()).toEqual(['网络错误,请稍后重新提交']);
  });

  it('asks the unread count once: a pull-down reloads only page 1, without the waiting indicator', async () => {
    const { phone, flush } = await openList(RECEIVED_PAGE, 'myquoterecivedchild', 'myquoterecived');
    // The first load may show the indicator itself, so the pull-down is measured against the count
    // so far.
    const shownBefore = phone.waiting.history.filter((w) => w.action === 'show').length;
    phone.fireRelease();
    await flush();
    // The count is requested at start only, so the reload must not add a second request.
    expect(asked(phone, '/api/QuotedPrice/GetReciverListForNotRead')).toHaveLength(1);
    expect(asked(phone, '/api/QuotedPrice/GetReciverList').map((q) => q.PageIndex)).toEqual(['1', '1']);
    expect(phone.waiting.history.filter((w) => w.action === 'show')).toHaveLength(shownBefore);
  });
});

describe('the sent list', () => {
  it('dials the requester\'s phone after the confirm, without asking the server', async () => {
    const phone = createFakePhone();
    const { flush } = await openList(SENT_PAGE, 'myquotesendchild', 'myquotesend', phone);
    // The sent side draws its rows without the unread mark.
    expect(rows().every((r) => r.querySelector<HTMLElement>('.unread-dot')!.hidden)).toBe(true);
    phone.dialogs.answer('confirm', 1);
    (rows()[0]!.querySelector('.quote-contact') as HTMLElement).click();
    await flush();
    // The requester's number comes with the row, so no phone request is needed, unlike for a
    // received quote.
    expect(asked(phone, '/api/Utils/GetQutationPhone')).toEqual([]);
    expect(phone.dialed).toHaveLength(1);
    expect(phone.dialed[0]).toMatch(/^1\d{10}$/);
  });
});
