/*
 * Drives the seek-car detail screen in a fake phone and checks what it requests, shows and opens.
 * Loading is a chain: the request's details come first, then the dealer's own colour groups. The
 * footer buttons stay inert until the second reply, which also decides which quote window opens.
 * Tests that prepare server replies, dialog answers or stored values create their phone first and
 * load the screen on it. The last group shows an open window again with new extras.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';

const PAGE = 'www/views/seekcar/seekcardetail';
const DETAIL_PATH = '/api/CarSeek/GetSeekCarInfo';
const SKU_PATH = '/api/QuotedPrice/GetSkuList';
const QUOTER = '13800000002';

/**
 * Requests to other paths are dropped, so a test can compare the whole array and thereby catch a
 * wrong order, a repeat or an extra call.
 */
const paths = (phone: FakePhone) => phone.serverRequests().map((r) => r.path).filter((p) => p === DETAIL_PATH || p === SKU_PATH);
/**
 * Counts newly created windows only; one that is still open and brought back is recorded as "show"
 * instead.
 */
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);
const el = (id: string) => document.getElementById(id)!;
const rowText = () => el('detailRows').textContent ?? '';

async function openDetail(opts: { user?: string; extras?: Record<string, unknown>; id?: string; phone?: FakePhone } = {}) {
  const phone = opts.phone ?? createFakePhone();
  // Login comes before the load, so the screen starts with the user known. Without `user` it runs
  // as a guest.
  if (opts.user) await logIn(phone, opts.user);
  const screen = await loadScreen({ page: PAGE, id: opts.id ?? 'seekcardetail', extras: { seekcarid: 6101, ...opts.extras }, phone });
  return screen;
}

describe('loading', () => {
  it('asks for the request, then for the own colour groups of its car and colours, and fills the rows', async () => {
    const { phone } = await openDetail({ user: QUOTER });
    expect(paths(phone)).toEqual([DETAIL_PATH, SKU_PATH]);
    expect(phone.serverRequests().find((r) => r.path === DETAIL_PATH)!.query).toEqual({ app: 'app', id: '6101' });
    expect(phone.serverRequests().find((r) => r.path === SKU_PATH)!.body).toEqual({
      CarId: 30011, AppearanceColor: '不限', InnerColor: '不限', Page: { PageIndex: 1, PageSize: 5 },
    });
    for (const shown of ['奥迪A4L 2024款 40 TFSI 时尚动感型', '15天', '国产合资', '32.18万元', '不限', '北京', '急需现车，手续齐全']) {
      expect(rowText()).toContain(shown);
    }
    expect(el('dealerBlock').hidden).toBe(false);
    expect(el('dealerBlock').textContent).toContain('龙腾汽车贸易');
    expect(el('dealerBlock').querySelector('.badge-4s')).not.toBeNull();
  });

  it('shows "暂无" for a request without guide price', async () => {
    await openDetail({ extras: { seekcarid: 6104 } });
    // `textContent` joins label and value without a gap, hence the single run of text.
    expect(rowText()).toContain('厂商指导价暂无');
  });

  it('hides the dealer block when opened from a shop', async () => {
    await openDetail({ id: 'storeseekcardetail', extras: { sourcepage: 'store' } });
    expect(el('dealerBlock').hidden).toBe(true);
  });

  it('leaves the rows empty and asks nothing more for a request that is gone', async () => {
    const { phone } = await openDetail({ extras: { seekcarid: 6199 } });
    // The colour-group request needs the car and colours from the first reply, so it must not go
    // out when there are none.
    expect(paths(phone)).toEqual([DETAIL_PATH]);
    expect(rowText()).toBe('');
    expect(phone.dialogs.toasts()).toEqual([]);
  });

  it('opens the requester\'s shop from the dealer block', async () => {
    const { phone, flush } = await openDetail();
    el('dealerBlock').click();
    await flush();
    expect(created(phone, 'storecarsource')[0]!.extras).toEqual({ dealerid: 2001 });
  });
});

describe('the footer buttons', () => {
  it('do nothing until the own-SKU list has come', async () => {
    const phone = createFakePhone();
    // Leaves the second request pending, which holds the screen in the state between the two
    // replies.
    phone.sim.store.script(SKU_PATH, { noAnswer: true });
    const { flush } = await openDetail({ phone });
    expect(el('footer').classList.contains('inert')).toBe(true);
    el('quote').click();
    el('contact').click();
    await flush();
    // The user is a guest here, so a working button would have opened the login; its absence
    // proves that the taps were ignored.
    expect(created(phone, 'login')).toEqual([]);
    expect(phone.dialogs.shown).toEqual([]);
  });

  it.each([
    ['quote', '我要报价'],
    ['contact', '马上联系'],
  ])('"%s" sends a guest to the login and asks nothing', async (button) => {
    const { phone, flush } = await openDetail();
    // The colour-group reply makes the footer active for a guest too; being logged in is checked
    // on the tap.
    expect(el('footer').classList.contains('inert')).toBe(false);
    el(button).click();
    await flush();
    expect(created(phone, 'login')[0]!.extras).toEqual({ sourcePage: 'seekcardetail' });
    expect(phone.dialogs.ofKind('confirm')).toEqual([]);
    expect(created(phone, 'seekcarquote')).toEqual([]);
  });

  it('calls the requester through the dialer after the confirm', async () => {
    const phone = createFakePhone();
    // The answer is an index into the buttons "取消" and "确定", so 1 confirms.
    phone.dialogs.answer('confirm', 1);
    const { flush } = await openDetail({ user: QUOTER, phone });
    el('contact').click();
    await flush();
    expect(phone.dialogs.ofKind('confirm')[0]).toMatchObject({ text: '确定要联系客户吗？', title: '联系客户确认', buttons: ['取消', '确定'] });
    expect(phone.dialed).toEqual(['13800000001']);
  });

  it.each([
    ['with matching colour groups to the choice of them', 6101, undefined, 'seekcarquote'],
    ['without any to the custom quote', 6102, undefined, 'seekcarquoteedit'],
    ['with a refused own-SKU reply to the custom quote', 6101, { body: { IsSuccess: false, Message: 'x', Data: null } }, 'seekcarquoteedit'],
  ])('"我要报价" %s', async (_c, seekcarid, skuAnswer, target) => {
    const phone = createFakePhone();
    if (skuAnswer) phone.sim.store.script(SKU_PATH, skuAnswer);
    const { flush } = await openDetail({ user: QUOTER, phone, extras: { seekcarid } });
    el('quote').click();
    await flush();
    const opened = created(phone, target);
    expect(opened).toHaveLength(1);
    // `list` is taken out because it is a whole server reply and is checked separately below.
    const { list, ...rest } = opened[0]!.extras as Record<string, unknown>;
    expect(rest).toMatchObject({ seekcarid, seektype: seekcarid === 6101 ? '国产合资' : '中规进口' });
    expect(rest.needcount).toBe(seekcarid === 6101 ? 2 : 1);
    expect(rest.seekcolors).toBe(seekcarid === 6101 ? '不限/不限' : '黑曜石黑/黑色真皮');
    // The colour-group reply is handed on as it came, even when refused. Request 6102 still has
    // `IsSuccess` true: its reply succeeded but held no matching groups.
    expect((list as { IsSuccess: boolean }).IsSuccess).toBe(!skuAnswer);
    // 5 is also the `PageSize` asked for, so a full first page reaches the next window.
    if (target === 'seekcarquote') expect((list as { Data: { SkuList: unknown[] } }).Data.SkuList).toHaveLength(5);
  });

  it('first closes a quote window held for another request', async () => {
    const phone = createFakePhone();
    const held = phone.open('views/seekcar/seekcarquoteedit', 'seekcarquoteedit', { seekcarid: 6102 }, { hidden: true });
    // The id is text here but a number in the detail screen. The two must count as the same
    // request, or this window would be closed as well.
    const same = phone.open('views/seekcar/seekcarquote', 'seekcarquote', { seekcarid: '6101' }, { hidden: true });
    const { flush } = await openDetail({ user: QUOTER, phone });
    el('quote').click();
    await flush();
    expect(held.closed).toBe(true);
    expect(same.closed).toBe(false);
    // The surviving window is shown again under its id.
    expect(phone.windowActions.filter((a) => a.action === 'show' && a.id === 'seekcarquote')).toHaveLength(1);
  });

  it('shares the request in another dealer\'s words', async () => {
    const phone = createFakePhone();
    // The stored ids belong to the dealer who shares, not to the requester, whose dealer id is
    // 2001. The link at the end must carry 2002 and 1002 beside the request's own id.
    phone.persist.set('DealerId', '2002');
    phone.persist.set('AccountId', '1002');
    phone.dialogs.answer('actionSheet', 0);
    const { flush } = await openDetail({ phone });
    el('share').click();
    await flush();
    expect(phone.share.sent[0]).toMatchObject({ title: '急需求购车源。', content: '急需奥迪A4L 2024款 40 TFSI 时尚动感型。' });
    expect(phone.share.sent[0]!.link).toMatch(/SeekCarsDetails\?DealerId=2002&AccountId=1002&InfoId=6101$/);
  });
});

describe('shown again for another request', () => {
  it('loads that request, keeps the buttons inert until its own list, and drops the earlier one\'s late list', async () => {
    const phone = createFakePhone();
    await logIn(phone, QUOTER);
    phone.sim.store.script(SKU_PATH, { delayMs: 40 });
    const { win, flush } = await loadScreen({ page: PAGE, id: 'seekcardetail', extras: { seekcarid: 6101 }, phone });
    // Set after the first load, so it answers for 6102: an empty list after 10 ms, which can
    // overtake the 40 ms list of 6101.
    phone.sim.store.script(SKU_PATH, { delayMs: 10, body: { IsSuccess: true, Message: '', Data: { SkuList: [] } } });
    win.shell.windows.show(win, 'none', 0, { seekcarid: 6102 });
    await flush();
    expect(rowText()).toContain('奔驰S级');
    await vi.waitFor(() => expect(phone.answered(SKU_PATH)).toBe(true));
    await flush();
    el('quote').click();
    await flush();
    // Request 6101 has matching groups and 6102 has none here, so opening the choice would mean
    // that the earlier request's list was used for the later one.
    expect(created(phone, 'seekcarquote')).toEqual([]);
    expect(created(phone, 'seekcarquoteedit')[0]!.extras).toMatchObject({ seekcarid: 6102 });
  });

  it('keeps everything when shown again for the same request', async () => {
    const { phone, win, flush } = await openDetail();
    // The same id as text instead of a number must not count as a new request; unchanged paths
    // show that neither call was repeated.
    win.shell.windows.show(win, 'none', 0, { seekcarid: '6101' });
    await flush();
    expect(paths(phone)).toEqual([DETAIL_PATH, SKU_PATH]);
  });
});
