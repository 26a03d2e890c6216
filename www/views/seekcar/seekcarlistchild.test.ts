/*
 * Checks the list page that has no filters: its paging by the shell's scroll and pull-down events,
 * and its back-to-top button. List replies are scripted where the total matters, and the results
 * are read from the rows, the recorded requests and the toasts. The drag test instead sends
 * pointer events to the document and sets the scroll position by hand.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import type { SeekCarListItem, SeekCarSearch } from '../../records/seekcar';

const LIST_PATH = '/api/CarSeek/GetSeekCarList';
const START = { page: 'www/views/seekcar/seekcarlistchild', id: 'seekcarlistchild' };

const bodies = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST_PATH).map((r) => r.body as SeekCarSearch);
const rows = () => [...document.querySelectorAll<HTMLElement>('#SeekCarList .seek-row')];
const item = (id: number) => ({ SeekCarId: id, SeekCarName: `求购${id}`, CarTypeId: 1, CarTypeName: '国产合资', Colors: '白/黑', LocationName: '北京', SpecifyPrice: 20, PublishTime: '2024-06-01T10:00:00', DealerName: 'd', DealerTypeName: '4S', SeekCarStatus: 1, SerialImgUrl: '' }) satisfies SeekCarListItem;
/**
 * The total is given apart from the row count, so pageOf(12, 11, 2) is the second page of 12
 * requests, with rows 11 and 12.
 */
const pageOf = (total: number, from: number, count: number) => ({
  body: { IsSuccess: true, Message: '', Data: { SeekCarList: { Item1: total, Item2: Array.from({ length: count }, (_, i) => item(from + i)) } } },
});

describe('the seek-car list child', () => {
  it('with 12 requests shows 10, loads the other 2 at the bottom, then says it is the last page', async () => {
    const phone = createFakePhone();
    phone.sim.store.script(LIST_PATH, pageOf(12, 1, 10));
    phone.sim.store.script(LIST_PATH, pageOf(12, 11, 2));
    const { flush } = await loadScreen({ ...START, phone });
    expect(rows()).toHaveLength(10);
    phone.fireScrolledToBottom();
    await flush();
    expect(rows()).toHaveLength(12);
    // Everything is loaded by now, so this scroll brings the toast and no third request.
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
    // Unlike the filtered market, this page sends each filter with an empty or zero value.
    expect(bodies(phone)).toEqual([
      { Page: { PageIndex: 1, PageSize: 10 }, Query: { Keyword: '', CarSourceTypeId: 0, SerialId: 0, LocationId: 0, ShowMine: 1 } },
      { Page: { PageIndex: 2, PageSize: 10 }, Query: { Keyword: '', CarSourceTypeId: 0, SerialId: 0, LocationId: 0, ShowMine: 1 } },
    ]);
  });

  it('shows the empty market without requests, and a pull-down asks for page 1 again and replaces the rows', async () => {
    const phone = createFakePhone();
    phone.sim.store.script(LIST_PATH, pageOf(0, 1, 0));
    const { win, flush } = await loadScreen({ ...START, phone });
    expect(document.querySelector('.empty-state')).not.toBeNull();
    phone.fireRelease();
    await flush();
    // The second request was not scripted, so the phone answers it with sample rows that take the
    // place of the empty state.
    expect(bodies(phone).map((b) => b.Page.PageIndex)).toEqual([1, 1]);
    expect(document.querySelector('.empty-state')).toBeNull();
    expect(rows()).toHaveLength(10);
    // Both the first load and the pull-down must end the shell's pull-down state.
    expect(win.endPullDownCount).toBeGreaterThanOrEqual(2);
  });

  it('shows back-to-top at first and after a drag only when scrolled more than 200 px', async () => {
    const { flush } = await loadScreen(START);
    const button = document.getElementById('backTop')!;
    expect(button.hidden).toBe(false);
    const drag = (y: number) => {
      // The scroll position is faked; configurable lets the next drag define it again.
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      document.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 300 }));
      // Moves 100 px upwards, far enough to count as a drag.
      document.dispatchEvent(new PointerEvent('pointermove', { clientX: 10, clientY: 200 }));
      document.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 200 }));
    };
    // 150 lies under the limit of 200 and 201 just above it.
    drag(150);
    expect(button.hidden).toBe(true);
    drag(201);
    expect(button.hidden).toBe(false);
    button.click();
    await flush();
    // The faked position is still 201 here, so it is the click itself that hides the button.
    expect(button.hidden).toBe(true);
  });
});
