/*
 * Drives the receive-address screen on a simulated phone and server, then reads the cards, toasts,
 * window actions and recorded requests it leaves behind. The first suite covers the ordinary
 * paths, a refused delete and reloads that get no usable reply. The second puts the load, the
 * default change and the delete through a shared table of failures and expects exactly one message
 * for each. Where a wait has to run out, fake timers take over the clock, and real ones must come
 * back before the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/fake';
import { failNext, messagesSince, requestFailures, settleFailure } from '../../../../platform/fake/failures';
import { loadScreen } from '../../../../platform/fake/screen';
import { callsTo, el, lastToast, loggedInPhone, openAddressScreen, requestsTo } from '../../carsource/address/addressTesting';

const PAGE = 'www/views/my/basesetting/addressmanage';
const open = (opts: { userName?: string; others?: string[] } = {}) => openAddressScreen(PAGE, 'addressmanage', {}, opts);
const cards = () => [...document.querySelectorAll('.address-card')];
/**
 * The cards are looked up anew on each call, so the index counts within the list as drawn now. The
 * flush lets the request, its reply and a following reload finish before the caller checks
 * anything.
 */
const cardTap = async (index: number, selector: string) => {
  (cards()[index]!.querySelector(selector) as HTMLElement).click();
  await flush(10);
};

describe('receive-address list', () => {
  it('shows one card per address with the municipality rule and the default radio', async () => {
    await open();
    // A municipality names itself once before the district (北京 朝阳区), while other addresses carry
    // province, city and district (广东省 广州 天河区).
    expect(cards().map((c) => c.querySelector('.address-card-line')!.textContent)).toEqual(['北京 朝阳区 东三环北路38号院', '广东省 广州 天河区 天河路385号']);
    expect(cards().map((c) => (c.querySelector('input') as HTMLInputElement).checked)).toEqual([true, false]);
    expect([el('empty').hidden, el('newAddress').hidden]).toEqual([true, false]);
  });

  it('shows the empty notice and "新建地址" without addresses', async () => {
    await open({ userName: '13900000003' });
    expect([el('addressList').hidden, el('empty').hidden, el('newAddress').hidden]).toEqual([true, false, false]);
    expect(el('empty').textContent).toContain('还没有新建地址哦~');
  });

  it('hides "新建地址" at three addresses and shows it again after a delete', async () => {
    const { phone, page } = await open();
    // Posted straight to the server, so the screen knows nothing of this third address until
    // GetlistHtml is called below. Two seeded addresses plus this one reach the limit of three.
    await phone.sim.fetch(new Request('http://127.0.0.1/android/vehicleappapi/api/User/AddOrUpdateReceiveAddr', {
      method: 'POST',
      headers: { token: phone.persist.get('UserToken')! },
      body: JSON.stringify({ ReceiveAddrId: 0, LocationId: 10104, UserName: '孙丽', UserIdNum: '11010519491231002X', UserContactPhone: '13912345678', Address: '一号', IsDefaultAddr: 0 }),
    }));
    page.GetlistHtml();
    await flush(10);
    expect(cards()).toHaveLength(3);
    expect(el('newAddress').hidden).toBe(true);
    // Index 2 is the address just added. Its removal reloads the list with two entries, below the
    // limit, so the button returns.
    await cardTap(2, '.address-card-remove');
    expect(lastToast(phone)).toBe('移除成功');
    expect(cards()).toHaveLength(2);
    expect(el('newAddress').hidden).toBe(false);
  });

  it('a refused delete keeps the list', async () => {
    const { phone } = await open();
    // The refusal arrives as a normal reply, so remove's success handler sees IsSuccess false and
    // returns before the reload.
    phone.sim.store.script('/api/User/RemoveRecieveAddrById', { body: { IsSuccess: false, Message: '', Data: null } });
    await cardTap(0, '.address-card-remove');
    expect(lastToast(phone)).toBe('移除失败,请稍后再试');
    expect(cards()).toHaveLength(2);
  });

  it('sets the default with the id in the query and the body, then reloads', async () => {
    const { phone } = await open();
    await cardTap(1, '.address-card-default');
    const [request] = requestsTo(phone, '/api/User/SetDefaultAddr');
    // The query is text, hence '3002', while the JSON body keeps the number 3002.
    expect([request!.query, request!.body]).toEqual([{ addrId: '3002' }, { addrId: 3002 }]);
    expect(cards().map((c) => (c.querySelector('input') as HTMLInputElement).checked)).toEqual([false, true]);
  });

  it('with an order form open, a tapped address goes to it as numbers and the list closes', async () => {
    const { phone, win } = await open({ others: ['orderinfo'] });
    await cardTap(1, '.address-card-main');
    // pick converts both values with Number; the trailing 0 is the default flag of the second
    // address.
    expect(callsTo(phone, 'orderinfo')).toEqual([['selectAddr', 3002, 0]]);
    expect(win.closed).toBe(true);
  });

  it('opened from the settings, a tapped address does nothing', async () => {
    const { phone, win } = await open();
    await cardTap(0, '.address-card-main');
    // Filtered by member rather than by window, so a selectAddr call to any window would show up
    // here.
    expect(phone.calls.filter((c) => c.member === 'selectAddr')).toEqual([]);
    expect(win.closed).toBe(false);
  });

  it('opens the editor for a new address and for an existing one', async () => {
    const { phone } = await open();
    el('newAddress').click();
    await cardTap(1, '.address-card-edit');
    // The second opening finds the editor window already there and is recorded as 'show' instead
    // of 'create'. The two kinds may hold their extras in different fields, so whichever is set is
    // taken.
    const opened = phone.windowActions.filter((a) => a.id === 'editrecieveaddress').map((a) => [a.action, a.extras ?? a.openingExtras]);
    expect(opened).toEqual([['create', { type: 'new' }], ['show', { addressid: '3002', isdefault: '0', type: 'edit' }]]);
  });
  it.each([
    ['an error status', { status: 500, raw: 'x' }],
    ['a time-out', { noAnswer: true }],
  ])('a reload without a reply (%s) toasts and keeps the list', async (_case, script) => {
    const { phone, page } = await open();
    // Switched on only after the screen has loaded, so that just the reload runs on the simulated
    // clock.
    vi.useFakeTimers();
    try {
      phone.sim.store.script('/api/User/GetRecieveAddrList', script);
      page.GetlistHtml();
      // Must outlast the request's own time-out, or the row without an answer would show no toast
      // yet.
      await vi.advanceTimersByTimeAsync(61_000);
      expect(lastToast(phone)).toBe('网络错误,请稍后重新提交');
      expect(cards()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('every request of the list tells the dealer when it fails', () => {
  it.each(requestFailures('网络错误,请稍后重新提交'))('the first load: $name', async ({ setup, shows }) => {
    vi.useFakeTimers();
    const phone = await loggedInPhone();
    failNext(phone, '/api/User/GetRecieveAddrList', setup);
    // The failure has to be in place before the page starts, because OnReady sends the first load
    // itself. That is why this test does not go through open.
    await loadScreen({ page: PAGE, id: 'addressmanage', phone });
    await settleFailure(setup);
    expect(messagesSince(phone, 0)).toEqual([shows]);
    vi.useRealTimers();
  });

  // The fallback texts must match the screen's constants to the character: the one for the default
  // uses a full-width comma and different wording from the load's.
  describe.each([
    ['setting the default', '/api/User/SetDefaultAddr', '.address-card-default', '网络错误，请稍候再试'],
    ['the delete', '/api/User/RemoveRecieveAddrById', '.address-card-remove', '移除失败,请稍后再试'],
  ])('%s', (_request, path, control, text) => {
    it.each(requestFailures(text))('$name: told, the list as it was', async ({ setup, shows }) => {
      vi.useFakeTimers();
      const { phone } = await open();
      failNext(phone, path, setup);
      // Messages are counted from here, so only those caused by the failed tap are compared.
      const before = phone.dialogs.shown.length;
      (cards()[1]!.querySelector(control) as HTMLElement).click();
      await settleFailure(setup);
      expect(messagesSince(phone, before)).toEqual([shows]);
      expect(cards()).toHaveLength(2);
      vi.useRealTimers();
    });
  });
});
