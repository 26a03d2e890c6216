/*
 * Drives the market list page on a simulated phone and judges it by the requests that reached the
 * server, the rows in the DOM and the toasts and window actions the phone recorded. Every case
 * starts through startChild, which can script server answers before the screen loads, because the
 * page asks for its first list as soon as it is ready. Later steps fire a phone event or a click
 * and then flush, so that the reply is drawn before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';

const LIST = '/api/CarSource/GetAppCarSourceList';

// Restores real timers even when a case that faked them fails before its own restore.
afterEach(() => vi.useRealTimers());

type ListBody = { Query: Record<string, unknown>; Page: { PageIndex: number; PageSize: number } };
/**
 * Filtering by path keeps other calls, such as the favourite, out of the page counts; the order is
 * that of the requests.
 */
const bodies = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST).map((r) => r.body as ListBody);
/**
 * Queried afresh on each call, since a reload replaces the rows.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#CarSourceList .market-row')];
/**
 * Item1 is the total the pager counts against and Item2 the rows of this one page, so the two are
 * given separately: page(25, 5, 21) claims 25 in all and carries ids 21 to 25.
 */
const page = (total: number, count: number, from = 1) => ({
  body: {
    IsSuccess: true,
    Message: '',
    Data: {
      CarSourceList: {
        Item1: total,
        Item2: Array.from({ length: count }, (_, i) => ({
          CarSourceId: from + i, DealerId: 2002, CarSourceName: `车源${from + i}`, CarSourceTypeName: '国产合资', Colors: '白/黑', LocationName: '上海',
          QuotedPrice: 20, SpecifyPrice: 25, FavoriteId: 0, Orders: 0, CreateTime: '2024-06-01T10:00:00', DealerTypeName: '4S', DealerName: '华东车行', MarketingActives: [],
        })),
      },
    },
  },
});

async function startChild(extras: Record<string, unknown> = {}, prepare?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  prepare?.(phone);
  return loadScreen({ page: 'www/views/carsource/carsourcelistchild', id: 'carsourcelistchild', phone, extras });
}

describe('the market list child', () => {
  it('opened by a link asks page 1 of 10 once, without a Keyword field', async () => {
    const { phone } = await startChild();
    expect(bodies(phone)).toHaveLength(1);
    // The page deletes the property when no extra came; testing with `in` also catches a Keyword
    // sent as an empty text.
    expect('Keyword' in bodies(phone)[0]!.Query).toBe(false);
    expect(bodies(phone)[0]!.Page).toEqual({ PageIndex: 1, PageSize: 10 });
    expect(rows()).toHaveLength(10);
  });

  it('takes a keyword extra into its search', async () => {
    const { phone } = await startChild({ keyword: '奥迪' });
    expect(bodies(phone)[0]!.Query.Keyword).toBe('奥迪');
  });

  it('with 25 car sources pages 2 and 3, then toasts the end', async () => {
    const { phone, flush } = await startChild({}, (p) => {
      // The three answers serve the three requests in turn: ids 1 to 10, 11 to 20 and 21 to 25.
      p.sim.store.script(LIST, page(25, 10));
      p.sim.store.script(LIST, page(25, 10, 11));
      p.sim.store.script(LIST, page(25, 5, 21));
    });
    // Three pull-ups meet only two remaining pages. The third finds 25 of 25 rows loaded, so it
    // toasts and sends no request, and the page indexes stop at 3.
    for (let i = 0; i < 3; i++) {
      phone.fireScrolledToBottom();
      await flush();
    }
    expect(bodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(25);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
    expect(document.querySelectorAll('.market-page-block')).toHaveLength(3);
  });

  it('with no car sources shows the empty picture and nothing at the bottom', async () => {
    const { phone, flush } = await startChild({}, (p) => p.sim.store.script(LIST, page(0, 0)));
    expect(document.querySelector('.empty-state')).not.toBeNull();
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual([]);
  });

  it('Refresh replaces the list with page 1, so the next pull-up asks page 2', async () => {
    const { phone, page: screen, flush } = await startChild();
    // Moves the pager on to page 2 first, so that the refresh has a position to reset.
    phone.fireScrolledToBottom();
    await flush();
    (screen as { Refresh(): void }).Refresh();
    await flush();
    expect(rows()).toHaveLength(10);
    phone.fireScrolledToBottom();
    await flush();
    expect(bodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2, 1, 2]);
  });

  it('a refusal toasts its message, ends the pull-down and keeps the rows', async () => {
    const { phone, win, flush } = await startChild();
    // Scripted after the start, so the first load fills the list and the refusal meets only the
    // pull-down's reload.
    phone.sim.store.script(LIST, { body: { IsSuccess: false, Message: '查询失败', Data: null } });
    // A baseline, so that the check counts one ended pull-down whatever the first load added.
    const ended = win.endPullDownCount;
    phone.fireRelease();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['查询失败']);
    expect(win.endPullDownCount).toBe(ended + 1);
    expect(rows()).toHaveLength(10);
  });

  it("a guest's star sends the favourite without a token and meets the login", async () => {
    const { phone, flush } = await startChild();
    rows()[0]!.querySelector<HTMLElement>('.star-area')!.click();
    await flush(10);
    const favourite = phone.http.find((r) => r.request.url.includes('Carsource/Favorite'))!;
    expect(favourite.request.headers.token).toBeUndefined();
    expect(phone.windowActions.some((a) => a.id === 'login')).toBe(true);
    // The star lies inside the row, whose own click opens the detail; one tap must not do both.
    expect(phone.windowActions.some((a) => a.id === 'carsourcedetails')).toBe(false);
  });

  it('a row opens its detail', async () => {
    const { phone, flush } = await startChild();
    // The id comes from the drawn row, as no list is scripted here; the data attribute is text
    // while the extra is a number.
    const id = Number(rows()[2]!.dataset.id);
    rows()[2]!.click();
    await flush();
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'create', id: 'carsourcedetails', extras: { CarSourceId: id } });
  });

  it('the back-to-top button shows after a drag past 200 px; its tap scrolls up and hides it, and one pull-up then asks one page', async () => {
    const { phone, flush } = await startChild();
    const button = document.getElementById('totop')!;
    const list = document.getElementById('CarSourceList')!;
    // Both drags cover the same distance, so only the scroll offset, 150 and then 400, can decide
    // whether the button shows.
    const drag = () => {
      list.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 300, bubbles: true }));
      list.dispatchEvent(new PointerEvent('pointermove', { clientX: 10, clientY: 100, bubbles: true }));
      list.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 100, bubbles: true }));
    };
    window.scrollTo(0, 150);
    drag();
    expect(button.hidden).toBe(true);
    window.scrollTo(0, 400);
    drag();
    expect(button.hidden).toBe(false);
    vi.useFakeTimers();
    button.click();
    await vi.advanceTimersByTimeAsync(250);
    expect(window.scrollY).toBe(0);
    expect(button.hidden).toBe(true);
    vi.useRealTimers();
    phone.fireScrolledToBottom();
    await flush();
    // Page 2 is asked once: neither the scroll to the top nor the drags requested a page.
    expect(bodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 2]);
  });
});
