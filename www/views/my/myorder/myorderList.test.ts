/*
 * Loads the buy-order list host on a fake phone and checks its title, its tabs and the child
 * window it creates. The list itself is not loaded: the host's part ends at the child's place and
 * extras and at the loadHtml calls sent to it, so these are read from the phone's records.
 */
import { describe, expect, it } from 'vitest';
import type { OS } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';

/**
 * Key and label of each tab in display order. One key serves as the state extra, the element id
 * and the loadHtml argument, so a changed key shows up in several tests.
 */
const TABS = [
  ['all', '全部'],
  ['Determine', '待确认'],
  ['Payment', '待支付'],
  ['PayHair', '待发车'],
  ['SendCar', '待收车'],
  ['ClosedCar', '已完成'],
] as const;

const openHost = (extras: Record<string, string>, os?: OS) =>
  loadScreen({ page: 'www/views/my/myorder/myorderList', id: 'myorderList', extras, os });

const activeTabs = () => [...document.querySelectorAll('.order-tab.active')].map((tab) => tab.id);
const tab = (key: string) => document.getElementById(key)!;

describe('the buy-order list host', () => {
  it('shows the six tabs in order, each with its key as element id', async () => {
    await openHost({ parentState: 'Buy', state: 'all' });
    expect([...document.querySelectorAll('.order-tab')].map((t) => [t.id, t.textContent])).toEqual(TABS);
  });

  it.each([
    ['Buy', '我的买车订单'],
    ['Sell', '我的卖车订单'],
  ])('titles parentState %s as %s', async (parentState, title) => {
    await openHost({ parentState, state: 'all' });
    expect(document.getElementById('title')!.textContent).toBe(title);
  });

  it.each([
    ['iOS', 108],
    ['Android', 94],
  ] as const)('on %s creates the list child at top %i with its own state', async (os, top) => {
    const { phone, win } = await openHost({ parentState: 'Buy', state: 'SendCar' }, os);
    const children = phone.windowActions.filter((a) => a.action === 'child');
    // The child gets the state alone; parentState only picks the host's title and is not handed
    // on.
    expect(children.map(({ id, url, extras, style }) => ({ id, url, extras, style }))).toEqual([
      { id: 'myorderListchild', url: 'views/my/myorder/myorderListchild', extras: { state: 'SendCar' }, style: { top, bottom: 0 } },
    ]);
    expect(win.children.map((w) => w.id)).toEqual(['myorderListchild']);
  });

  it.each(TABS.map(([key]) => key))('marks the tab of the initial state %s active', async (state) => {
    await openHost({ parentState: 'Buy', state });
    expect(activeTabs()).toEqual([state]);
  });

  it('marks no tab for a state outside the tabs', async () => {
    await openHost({ parentState: 'Buy', state: 'nonsense' });
    // An unknown state does not fall back to 全部; no tab is marked at all.
    expect(activeTabs()).toEqual([]);
  });

  it('a tap on a tab marks it alone and sends loadHtml with its key to the child', async () => {
    const { phone } = await openHost({ parentState: 'Buy', state: 'all' });
    tab('Payment').click();
    expect(activeTabs()).toEqual(['Payment']);
    tab('ClosedCar').click();
    tab('all').click();
    expect(activeTabs()).toEqual(['all']);
    // Three taps, three calls in tap order; marking the initial tab sends none, since the child
    // already has its state.
    expect(phone.calls).toEqual([
      { from: 'myorderList', target: 'myorderListchild', member: 'loadHtml', args: ['Payment'] },
      { from: 'myorderList', target: 'myorderListchild', member: 'loadHtml', args: ['ClosedCar'] },
      { from: 'myorderList', target: 'myorderListchild', member: 'loadHtml', args: ['all'] },
    ]);
  });

  it('closes its window, and the child with it, on back', async () => {
    const { phone, win } = await openHost({ parentState: 'Buy', state: 'all' });
    // Kept before the tap, so the child can still be asked whether it closed once the host is
    // gone.
    const child = win.children[0]!;
    document.getElementById('back')!.click();
    expect([win.closed, child.closed]).toEqual([true, true]);
    expect(phone.byId('myorderListchild')).toBeNull();
  });
});
