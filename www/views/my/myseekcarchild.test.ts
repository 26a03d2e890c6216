/*
 * Runs the own-request list and its host page against a simulated phone and server, then reads the
 * outcome from the page, the recorded requests, the dialogs and the window actions. Tests log in
 * first, because the list is requested as soon as the page is ready. Dialog answers and scripted
 * replies are queued before the tap or load that uses them, and flush lets the pending work finish
 * before the assertions. The last suite loads the host instead and checks the child window it
 * creates and calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';

const LIST_PATH = '/api/CarSeek/MySeekCarList';
const CHILD = { page: 'www/views/my/myseekcarchild', id: 'views/my/myseekcarchild', parent: { id: 'myseekcar', url: 'views/my/myseekcar' } };

/**
 * Keeps the order of sending, so a repeated number means a reload and a missing one means that no
 * request went out.
 */
const pagesAsked = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST_PATH).map((r) => (r.body as { PageIndex: number }).PageIndex);
const cards = () => [...document.querySelectorAll<HTMLElement>('.seek-card')];
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);

/**
 * A test that needs scripted replies or dialog answers passes its own phone, prepared beforehand;
 * the default user has fourteen requests.
 */
async function openChild(phone = createFakePhone(), userName = '13800000001') {
  await logIn(phone, userName);
  return loadScreen({ ...CHILD, phone });
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the own request list', () => {
  it('shows ten cards, loads the other four at the bottom, then says it is the last page', async () => {
    const { phone, flush } = await openChild();
    expect(cards()).toHaveLength(10);
    phone.fireScrolledToBottom();
    await flush();
    expect(cards()).toHaveLength(14);
    // Fourteen rows at ten a page make two pages, so this scroll only brings the toast and sends
    // no third request.
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
    expect(pagesAsked(phone)).toEqual([1, 2]);
  });

  it('writes each card as text: status, action, guide price, cut colours, date', async () => {
    const phone = createFakePhone();
    // The two rows differ in each formatted value: colours of 21 characters against 3, a guide
    // price of 0 against 20.5, and a status given as the number 1 against the text '0'.
    phone.sim.store.script(LIST_PATH, {
      body: {
        IsSuccess: true, Message: '', Data: { SeekCarList: { Item1: 2, Item2: [
          { SeekCarId: 1, SeekCarName: 'A', CarTypeName: '平行进口', Colors: '一二三四五六七八九十一二三四五六七八九十一', LocationName: '北京', PublishTime: '2024-06-03T10:00:00', SpecifyPrice: 0, SeekCarStatus: 1, IsValid: 1 },
          { SeekCarId: 2, SeekCarName: 'B', CarTypeName: '国产合资', Colors: '白/黑', LocationName: '上海', PublishTime: '2024-06-02T10:00:00', SpecifyPrice: 20.5, SeekCarStatus: '0', IsValid: 0 },
        ] } },
      },
    });
    await openChild(phone);
    const [a, b] = cards();
    // The 21 characters are cut to the first 20, followed by three dots.
    expect(a!.textContent).toContain('一二三四五六七八九十一二三四五六七八九十...');
    expect(a!.textContent).toContain('厂家指导价：暂无');
    expect(a!.textContent).toContain('2024-06-03');
    expect(a!.querySelector('.seek-status')!.textContent).toBe('有效');
    expect(a!.querySelector('.seek-switch')!.textContent).toBe('下架');
    expect(b!.textContent).toContain('厂家指导价：20.5万元');
    expect(b!.querySelector('.seek-status')!.textContent).toBe('无效');
    expect(b!.querySelector('.seek-switch')!.textContent).toBe('上架');
  });

  it('opens a card\'s detail with its id and status as texts', async () => {
    const { phone, flush } = await openChild();
    cards()[0]!.click();
    await flush();
    expect(created(phone, 'myseekcardetail')[0]!.extras).toEqual({ seekcarid: expect.any(String), seekcarstatus: expect.stringMatching(/^[01]$/) });
  });

  it('without requests shows the empty block, whose button opens the market', async () => {
    // This user has no requests, so the first page arrives empty.
    const { phone, flush } = await openChild(createFakePhone(), '13700000004');
    expect(document.querySelector('.seek-empty')!.textContent).toContain('暂无数据？求购信息，一对一报价，精准快速。');
    (document.querySelector('.seek-empty button') as HTMLElement).click();
    await flush();
    expect(phone.windowActions.find((a) => a.id === 'seekcarlist')).toMatchObject({ action: 'create', anim: 'none' });
  });

  it('shows the waiting indicator until the first pull-down, which asks for page 1 again', async () => {
    const { phone, flush } = await openChild();
    phone.fireRelease();
    await flush();
    expect(pagesAsked(phone)).toEqual([1, 1]);
    const texts = phone.waiting.history.filter((w) => w.action === 'show').map((w) => w.text);
    // The load on opening may show the indicator once; the load after the pull-down must not add a
    // second.
    expect(texts.length).toBeLessThanOrEqual(1);
  });
});

describe('the status switch', () => {
  it('takes a request off after the confirm and reloads the page shown', async () => {
    const phone = createFakePhone();
    // 1 is the index of "确定" in the buttons, and it has to be queued before the tap opens the
    // dialog.
    phone.dialogs.answer('confirm', 1);
    const { flush } = await openChild(phone);
    phone.fireScrolledToBottom();
    await flush();
    // The newest requests are the valid ones: the first card of page 2 is still valid.
    const onSecondPage = cards()[10]!;
    // Read before the tap, because the reload redraws the cards.
    const id = onSecondPage.dataset.id!;
    (onSecondPage.querySelector('.seek-switch') as HTMLElement).click();
    await flush();
    expect(phone.dialogs.ofKind('confirm')[0]).toMatchObject({ text: '确定要下架吗？', title: '下架确认', buttons: ['取消', '确定'] });
    const request = phone.serverRequests().find((r) => r.path === '/api/CarSeek/SetOff')!;
    // The id travels twice, in the query and in the body.
    expect(request.query).toEqual({ seekCarId: id });
    expect(request.body).toEqual({ seekCarId: id });
    expect(phone.dialogs.toasts()).toEqual(['下架成功']);
    // The second 2 is the reload: it stays on the page shown instead of going back to page 1.
    expect(pagesAsked(phone)).toEqual([1, 2, 2]);
    // The reload replaces the fourteen cards with the rows of page 2 alone.
    expect(cards()).toHaveLength(4);
    // The switch lies inside a card that opens the detail on a click, so its tap must not reach
    // the card.
    expect(created(phone, 'myseekcardetail')).toEqual([]);
  });

  it('refuses a third tap before the limiter forgave one, even after two cancelled confirms', async () => {
    vi.useFakeTimers();
    const phone = createFakePhone();
    const { flush } = await openChild(phone);
    const tap = () => (cards()[0]!.querySelector('.seek-switch') as HTMLElement).click();
    tap();
    tap();
    tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.dialogs.ofKind('confirm')).toHaveLength(2);
    expect(phone.dialogs.toasts()).toEqual(['操作频繁，请稍后再试']);
    // Ten seconds are enough for the limiter to accept a tap again, which gives the third confirm.
    await vi.advanceTimersByTimeAsync(10_000);
    tap();
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    await flush();
    expect(phone.dialogs.ofKind('confirm')).toHaveLength(3);
  });

  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: 'x', Data: null } }, '下架失败'],
    ['a failed request', { status: 500, raw: 'x' }, '网络错误，请稍后再试'],
  ])('tells %s', async (_c, answer, toast) => {
    const phone = createFakePhone();
    phone.dialogs.answer('confirm', 1);
    phone.sim.store.script('/api/CarSeek/SetOff', answer);
    const { flush } = await openChild(phone);
    (document.querySelector('.seek-card .seek-switch') as HTMLElement).click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual([toast]);
    // Neither kind of failure reloads the list; the only request is the one made on opening.
    expect(pagesAsked(phone)).toEqual([1]);
  });
});

describe('the host', () => {
  it('creates the list below its header under the page path as id, and refreshes it from page 1', async () => {
    const phone = createFakePhone();
    await logIn(phone, '13800000001');
    const { page, flush } = await loadScreen({ page: 'www/views/my/myseekcar', id: 'myseekcar', phone });
    const child = phone.windowActions.find((a) => a.action === 'child')!;
    expect(child).toMatchObject({ id: 'views/my/myseekcarchild', url: 'views/my/myseekcarchild' });
    (page as { refreshChild(): void }).refreshChild();
    await flush();
    // The child is addressed by its page path, not by a short name like its host's.
    expect(phone.calls.at(-1)).toMatchObject({ target: 'views/my/myseekcarchild', member: 'GetlistHtml', args: ['refresh', 1] });
  });
});
