/*
 * Loads the shop window and its list window one at a time on a fake phone and checks their markup,
 * requests, toasts and window actions. The header tests see the list only as a child window being
 * created; the list tests load the child page with a stand-alone parent entry for the shop. A
 * phone without a login acts as a guest, and several tests set a guest against a dealer. Helpers
 * look elements up at each call, because the pages render again after replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { logIn } from '../../../platform/fake/session';

// The back-to-top test switches to the virtual clock; this restores the real one even when that
// test fails halfway.
afterEach(() => vi.useRealTimers());

const HOST = 'www/views/store/storecarsource';
const CHILD = 'www/views/store/storecarsourcechild';
const LIST = '/api/Dealer/GetDealerShopCarList';

/**
 * Without a user the phone stays logged out, which is how the guest cases are made.
 */
async function phoneFor(user?: string, os?: 'iOS' | 'Android') {
  const phone = createFakePhone({ os });
  if (user) await logIn(phone, user);
  return phone;
}

async function startHost(extras: Record<string, unknown>, user?: string, os?: 'iOS' | 'Android') {
  return loadScreen({ page: HOST, id: 'storecarsource', phone: await phoneFor(user, os), extras });
}

/**
 * The preparation runs after the login and before the page loads, since the list is requested
 * during the start and a later script would miss page 1. The parent entry stands for the shop
 * window, which the empty state's button closes.
 */
async function startChild(extras: Record<string, unknown>, user?: string, prepare?: (phone: FakePhone) => void) {
  const phone = await phoneFor(user);
  prepare?.(phone);
  return loadScreen({ page: CHILD, id: 'storecarsourcechild', phone, extras, parent: { id: 'storecarsource', url: 'views/store/storecarsource', extras } });
}

const collect = () => document.getElementById('collect')!;
const requestsTo = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);
/**
 * Read anew at each call and turned into an array, so tests can index, search and count the rows
 * currently shown.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#CarSourceList .shop-row')];

describe('the shop header', () => {
  // The list's top depends on the platform, 256 against 254, while the extras must reach the child
  // unchanged.
  it.each([
    ['iOS', 256],
    ['Android', 254],
  ] as const)('on %s puts the list %i pixels down with the extras handed on', async (os, top) => {
    const { phone } = await startHost({ dealerid: 2005, keyword: '宝马' }, undefined, os);
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: 'storecarsourcechild', style: { top, bottom: 0 }, extras: { dealerid: 2005, keyword: '宝马' } });
  });

  it('shows the name and address, the brand logos, and the collect button for another shop', async () => {
    const { phone } = await startHost({ dealerid: 2005 });
    expect(document.getElementById('shopName')!.textContent).toBe('天津津门车港进口汽车贸易有限公司');
    expect(document.getElementById('shopAddress')!.textContent).toBe('天津市滨海新区保税区海滨九路 66 号');
    expect(document.querySelectorAll('#logos .shop-logo').length).toBeGreaterThan(0);
    // The opener held the number 2005; in a query it arrives as text.
    expect(requestsTo(phone, '/api/Home/GetHotCarBrandList')[0]!.query.dealerId).toBe('2005');
    expect(collect().hidden).toBe(false);
  });

  // Openers hold the dealer id as a number or as text, and both must be recognised as the
  // logged-in dealer's 2001.
  it.each([2001, '2001'])('hides the collect button of the own shop opened with %o', async (dealerid) => {
    await startHost({ dealerid, IsEdit: 1 }, '13800000001');
    expect(collect().hidden).toBe(true);
  });

  it('leaves the logo strip empty for a dealer without car sources', async () => {
    await startHost({ dealerid: 2006 });
    expect(document.querySelectorAll('#logos .shop-logo')).toHaveLength(0);
  });

  it('collect, uncollect, collect: one request per tap, the icon following each header reply', async () => {
    const { phone, flush } = await startHost({ dealerid: 2003 }, '13800000001');
    // The favourite-shops window has to be open, since the refresh checked at the end is a call
    // into that window.
    phone.open('views/my/mycollect/mycollectstorechild', 'mycollectstorechild');
    const icon = () => document.getElementById('collectIcon')!.className;
    expect(icon()).toBe('shop-icon2');
    // shop-icon2 stands for not collected and shop-icon3 for collected, so from shop-icon2 three
    // taps give 3, 2, 3: two collects and one uncollect.
    for (const expected of ['shop-icon3', 'shop-icon2', 'shop-icon3']) {
      collect().click();
      // A tap sets off a chain, the collect request and then the header again, so more turns are
      // flushed than for a single reply.
      await flush(12);
      expect(icon()).toBe(expected);
    }
    expect(requestsTo(phone, '/api/Dealer/Favorite')).toHaveLength(2);
    expect(requestsTo(phone, '/api/Dealer/CancelFavorite')).toHaveLength(1);
    expect(phone.dialogs.toasts()).toEqual(['收藏成功', '取消收藏成功', '收藏成功']);
    const refreshes = phone.calls.filter((c) => c.member === 'initDataList');
    // Each of the three taps reloads the favourites once, uncollecting included.
    expect(refreshes.map((c) => [c.target, ...c.args])).toEqual(Array(3).fill(['mycollectstorechild', 'refresh', 1]));
  });

  // The login gets the name of this window as its source page, and the tap itself is dropped: no
  // collect request goes out.
  it('a guest\'s collect tap opens the login for this window and sends nothing', async () => {
    const { phone, flush } = await startHost({ dealerid: 2003 });
    collect().click();
    await flush();
    expect(phone.windowActions.find((a) => a.id === 'login')).toMatchObject({ extras: { sourcePage: 'storecarsource' } });
    expect(requestsTo(phone, '/api/Dealer/Favorite')).toEqual([]);
  });

  // The first two cases are the same shop and the same dealer; only IsEdit 1 brings the own texts
  // and theme 114. Opened from a detail, the own shop is shared like another's, with theme 115.
  it.each([
    ['the own shop from "我的"', { dealerid: '2001', IsEdit: 1 }, 114, '我有一批好车，如有需要，请联系我。', '北京龙腾汽车贸易有限公司有一批好车，如有需要，请联系我。', 'InfoId=2001'],
    ['the own shop from a detail', { dealerid: 2001 }, 115, '这家经销商车源不错。', '北京龙腾汽车贸易有限公司有一批好车。', 'InfoId=2001'],
    ['another shop', { dealerid: 2005 }, 115, '这家经销商车源不错。', '天津津门车港进口汽车贸易有限公司有一批好车。', 'InfoId=2005'],
  ])('shares %s with its texts', async (_case, extras, themeId, title, content, info) => {
    const { phone, flush } = await startHost(extras, '13800000001');
    // The answer is queued before the tap, so the action sheet finds its first choice already
    // made.
    phone.dialogs.answer('actionSheet', 0);
    document.getElementById('share')!.click();
    await flush(10);
    const [sent] = phone.share.sent;
    expect(sent).toMatchObject({ title, content });
    // The dealer and account ids are those of the one who shares; only InfoId names the shop.
    expect(sent!.link).toContain(`DealerId=2001&AccountId=1001&${info}`);
    const log = phone.serverLogs().find((l) => l.kind === 'share')!.record;
    expect(log).toMatchObject({ SourceId: 114, Theme: 114, ThemeId: themeId });
  });
});

describe('the shop list', () => {
  // Page 1 loads at the start, two pull-ups load pages 2 and 3, and the third sends no request but
  // toasts the end.
  it('pages the big shop by ten; the third pull-up toasts the end', async () => {
    const { phone, flush } = await startChild({ dealerid: 2005 });
    const body = requestsTo(phone, LIST)[0]!.body as { Query: Record<string, unknown>; Page: unknown };
    expect(body.Query.DealerId).toBe(2005);
    // Without a keyword from the opener the field is left out altogether, not sent empty.
    expect('Keyword' in body.Query).toBe(false);
    for (let i = 0; i < 3; i++) {
      phone.fireScrolledToBottom();
      await flush();
    }
    expect(requestsTo(phone, LIST).map((r) => (r.body as { Page: { PageIndex: number } }).Page.PageIndex)).toEqual([1, 2, 3]);
    expect(rows().length).toBeGreaterThanOrEqual(25);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('writes prices on request, market prices of parallel imports, missing guide prices and cut colours', async () => {
    // A complete row with harmless values; the given fields are spread last and win, so each case
    // names only what it is about.
    const row = (fields: Record<string, unknown>) => ({
      CarSourceId: 1, DealerId: 2005, CarSourceName: '车', CarSourceTypeName: '国产合资', Colors: '白/黑', LocationName: '天津', QuotedPrice: 20,
      SpecifyPrice: 25, FavoriteId: 0, Orders: 0, CreateTime: '', DealerTypeName: '平行进口商', DealerName: '津门车港', MarketingActives: [], ...fields,
    });
    // Four rows, one rule each: the price -999 is written "电议", a parallel import gets the market
    // price, a guide price of 0 reads "暂无", and colours are cut after 20 characters. The third row
    // has exactly 20 and stays whole; the fourth has 21 and ends in "...".
    await startChild({ dealerid: 2005 }, undefined, (p) =>
      p.sim.store.script(LIST, {
        body: {
          IsSuccess: true, Message: '', Data: { CarSourceList: { Item1: 4, Item2: [
            row({ QuotedPrice: -999 }), row({ CarSourceTypeName: '平行进口', SpecifyPrice: 88 }), row({ SpecifyPrice: 0, Colors: '一二三四五六七八九十一二三四五六七八九十' }), row({ Colors: '一二三四五六七八九十一二三四五六七八九十甲' }),
          ] } },
        },
      }),
    );
    // Trimmed because the template's line breaks end up in the text.
    const text = (i: number, sel: string) => rows()[i]!.querySelector(sel)!.textContent!.trim();
    expect(text(0, '.shop-row-price')).toBe('电议');
    expect(text(1, '.shop-row-foot span:last-child')).toBe('市场参考价：88万元');
    expect(text(2, '.shop-row-foot span:last-child')).toBe('厂家指导价：暂无');
    expect(rows()[2]!.querySelectorAll('.shop-row-info span')[1]!.textContent).toBe('一二三四五六七八九十一二三四五六七八九十');
    expect(rows()[3]!.querySelectorAll('.shop-row-info span')[1]!.textContent).toBe('一二三四五六七八九十一二三四五六七八九十...');
    expect(text(0, '.shop-row-foot span:first-child')).toBe('津门车港[平行进口商]');
  });

  it('an empty shop shows "店铺资源告急"; its button opens the market window of its own, then closes the shop', async () => {
    const { phone, flush } = await startChild({ dealerid: 2006 });
    expect(document.querySelector('.shop-empty p')!.textContent).toBe('店铺资源告急');
    // Pulling up an empty shop must not toast the end of the list.
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual([]);
    document.querySelector<HTMLElement>('.shop-empty-button')!.click();
    await flush();
    expect(phone.windowActions.find((a) => a.id === 'storegosource')).toMatchObject({ action: 'create', anim: 'none', extras: {} });
    // The whole shop window is gone, not just the list window the button sits in.
    expect(phone.byId('storecarsource')).toBeNull();
  });

  // IsEdit 1 turns into type 1 in the detail's extras, and the row's id is passed on as a number
  // although the markup holds text.
  it('a row opens the detail of the shop with its edit mode and without the shop row', async () => {
    const { phone, flush } = await startChild({ dealerid: '2001', IsEdit: 1 }, '13800000001');
    const id = Number(rows()[0]!.dataset.id);
    rows()[0]!.click();
    await flush();
    expect(phone.windowActions.at(-1)).toMatchObject({ id: 'storecarsourcedetails', extras: { CarSourceId: id, type: 1, sourcePage: 'store' } });
  });

  it("a guest's star opens the login for the list window; a dealer's star favours at the quoted price and reloads", async () => {
    const guest = await startChild({ dealerid: 2005 });
    rows()[0]!.querySelector<HTMLElement>('.shop-star')!.click();
    await guest.flush();
    // The source page is the list window here, not the shop window as with the collect button.
    expect(guest.phone.windowActions.find((a) => a.id === 'login')).toMatchObject({ extras: { sourcePage: 'storecarsourcechild' } });
    const { phone, flush } = await startChild({ dealerid: 2003 }, '13800000001');
    // A row that is not yet a favourite is looked for, because the request checked below is the
    // one that adds it.
    const star = rows().find((r) => r.querySelector('.star:not(.star-set)'))!;
    star.querySelector<HTMLElement>('.shop-star')!.click();
    await flush(12);
    const [favourite] = requestsTo(phone, '/api/Carsource/Favorite');
    expect(favourite!.query.carSourceId).toBe(star.dataset.id);
    // One request from the start and one from the reload after the favourite was set.
    expect(requestsTo(phone, LIST)).toHaveLength(2);
    expect(phone.dialogs.toasts()).toEqual(['收藏成功']);
  });

  // The dealer id is sent just as the opener held it, here as text. For a guest the question is
  // not even asked, and the mark stays hidden for the same shop.
  it('shows the assurance mark for an assured dealer to a logged-in dealer only', async () => {
    const dealer = await startChild({ dealerid: '2003' }, '13800000002');
    expect(document.getElementById('assurance')!.hidden).toBe(false);
    expect((requestsTo(dealer.phone, '/Html5/WhetherHasAssurance')[0]!.body as { Dealerid: unknown }).Dealerid).toBe('2003');
    const guest = await startChild({ dealerid: 2003 });
    expect(requestsTo(guest.phone, '/Html5/WhetherHasAssurance')).toEqual([]);
    expect(document.getElementById('assurance')!.hidden).toBe(true);
  });

  it('after the back-to-top tap the rows open nothing until the animation ends', async () => {
    const { phone, flush } = await startChild({ dealerid: 2005 });
    // Switched on only after the page has loaded, so loading runs on real time and just the scroll
    // animation is stepped.
    vi.useFakeTimers();
    window.scrollTo(0, 600);
    document.getElementById('totop')!.hidden = false;
    document.getElementById('totop')!.click();
    rows()[0]!.click();
    // The first row tap falls into the animation and is swallowed; after 300 ms the second one
    // works. Exactly one detail window therefore proves both halves.
    await vi.advanceTimersByTimeAsync(300);
    rows()[0]!.click();
    // The real clock is back before the flush, so waiting for the window does not depend on
    // stepped timers.
    vi.useRealTimers();
    await flush();
    expect(phone.windowActions.filter((a) => a.id === 'storecarsourcedetails')).toHaveLength(1);
  });
});
