/*
 * Loads the sell-order list host on a fake phone and checks the page it draws and the child window
 * it opens. The window's state extra picks the marked tab and is passed on to the child, which a
 * later tap then addresses by calling its loadHtml.
 */
import { describe, expect, it } from 'vitest';
import type { OS } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';

const openHost = (extras: Record<string, string>, os?: OS) =>
  loadScreen({ page: 'www/views/my/myorder/mysellorders', id: 'mysellorders', extras, os });

describe('the sell-order list host', () => {
  // The child's top offset depends on the system, 108 on iOS and 94 on Android, while bottom stays
  // 5 on both.
  it.each([
    ['iOS', 108],
    ['Android', 94],
  ] as const)('on %s: its title, the six tabs, the state marked, and the child at top %i, 5 from the bottom', async (os, top) => {
    const { phone } = await openHost({ parentState: 'Sell', state: 'PayHair' }, os);
    expect(document.getElementById('title')!.textContent).toBe('我的卖车订单');
    expect([...document.querySelectorAll('.order-tab')].map((t) => `${t.id}:${t.textContent}`)).toEqual([
      'all:全部', 'Determine:待确认', 'Payment:待支付', 'PayHair:待发车', 'SendCar:待收车', 'ClosedCar:已完成',
    ]);
    expect([...document.querySelectorAll('.order-tab.active')].map((t) => t.id)).toEqual(['PayHair']);
    const children = phone.windowActions.filter((a) => a.action === 'child');
    expect(children.map(({ id, url, extras, style }) => ({ id, url, extras, style }))).toEqual([
      { id: 'mysellorderschild', url: 'views/my/myorder/mysellorderschild', extras: { state: 'PayHair' }, style: { top, bottom: 5 } },
    ]);
  });

  it('a tab tap marks it alone and hands its key to the child', async () => {
    const { phone } = await openHost({ parentState: 'Sell', state: 'all' });
    document.getElementById('SendCar')!.click();
    expect([...document.querySelectorAll('.order-tab.active')].map((t) => t.id)).toEqual(['SendCar']);
    // Compares the whole call log, so a second or stray call to the child would fail too.
    expect(phone.calls).toEqual([{ from: 'mysellorders', target: 'mysellorderschild', member: 'loadHtml', args: ['SendCar'] }]);
  });
});
