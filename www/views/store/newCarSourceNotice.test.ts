import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';

// A file of its own: the countdown of every list window loaded keeps running, and each test here
// starts its window on the virtual clock, so no other window's countdown reaches its notice.
afterEach(() => vi.useRealTimers());

const LIST = '/api/Dealer/GetDealerShopCarList';
const requestsTo = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);

async function startChild(extras: Record<string, unknown>) {
  const phone = createFakePhone();
  return loadScreen({ page: 'www/views/store/storecarsourcechild', id: 'storecarsourcechild', phone, extras, parent: { id: 'storecarsource', url: 'views/store/storecarsource', extras } });
}

describe('the new-car-source notice', () => {
  const COUNT = '/api/CarSource/GetCarSourceCountOfTimeRange';

  // 300000 one-second steps run on the virtual clock; the many timers take a few seconds.
  it('asks nothing before 300000 steps; then shows the count with "查看更多", which reloads page 1', { timeout: 30_000 }, async () => {
    vi.useFakeTimers();
    const { phone, flush } = await startChild({ dealerid: 2005 });
    phone.sim.store.script(COUNT, { body: { IsSuccess: true, Message: '', Data: { Count: 7 } } });
    vi.advanceTimersByTime(299_999_000);
    expect(requestsTo(phone, COUNT)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await flush(20);
    expect(requestsTo(phone, COUNT)).toHaveLength(1);
    expect(document.getElementById('noticeText')!.textContent).toBe('新增车源信息7 条 ');
    expect(document.getElementById('notice')!.hidden).toBe(false);
    document.getElementById('noticeMore')!.click();
    await flush();
    expect(document.getElementById('notice')!.hidden).toBe(true);
    expect(requestsTo(phone, LIST)).toHaveLength(2);
  });

  it('after a failed count asks no more', { timeout: 30_000 }, async () => {
    vi.useFakeTimers();
    const { phone, flush } = await startChild({ dealerid: 2005 });
    phone.sim.store.script(COUNT, { body: { IsSuccess: false, Message: '统计失败', Data: null } });
    vi.advanceTimersByTime(299_999_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await flush(20);
    expect(phone.dialogs.toasts()).toEqual(['统计失败']);
    vi.advanceTimersByTime(310_000_000);
    expect(requestsTo(phone, COUNT)).toHaveLength(1);
  });
});
