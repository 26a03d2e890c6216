/*
 * Drives the push handlers from outside, through a fake phone. `core` prepares the phone, imports
 * the boot module and fires the ready event, in that order; a test then fires a tap or an incoming
 * message, flushes, and reads the window actions, dialogs and notifications the phone recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import type { OS } from '../../platform/fake';

async function core(os: OS = 'Android') {
  const loaded = loadCore({ os });
  // Empties the module cache so that the next import runs `./boot` again. Without it a later test
  // would get the cached module, whose top-level code had already run for an earlier phone.
  vi.resetModules();
  await import('./boot');
  loaded.phone.fireReady();
  await loaded.flush();
  return loaded;
}

type Phone = Awaited<ReturnType<typeof core>>['phone'];
const pushWindowActions = (phone: Phone) => phone.windowActions.filter((a) => a.id === 'pushmessage');

describe('push handling', () => {
  it('clears the badge when the window becomes ready', async () => {
    const { phone } = await core();
    expect(phone.push.badge).toBe(0);
  });

  it.each([
    ['an object', { type: 'order' }],
    ['JSON text', '{"isPop":"true"}'],
  ])('a tapped notification with %s opens the message list under "pushmessage" without animation', async (_case, payload) => {
    const { phone, flush } = await core();
    phone.firePushClick({ payload });
    await flush();
    expect(pushWindowActions(phone)).toEqual([
      expect.objectContaining({ action: 'create', url: 'views/my/mymessage/mymessage', extras: {}, style: { swipeBack: false }, anim: 'none' }),
    ]);
  });

  it('shows the open message list again instead of creating another', async () => {
    const { phone, flush } = await core();
    phone.firePushClick({ payload: {} });
    phone.firePushClick({ payload: {} });
    await flush();
    // The first tap finds no window under the id and creates it; the second finds that window
    // through `byId` and shows it, so the order of the two actions matters.
    expect(pushWindowActions(phone).map((a) => [a.action, a.anim])).toEqual([['create', 'none'], ['show', 'none']]);
  });

  it.each([['text that is not JSON', 'hello'], ['no payload', undefined]])('a tapped notification with %s opens nothing', async (_case, payload) => {
    const { phone, flush } = await core();
    phone.firePushClick({ payload: payload as string });
    await flush();
    // 'hello' fails in `JSON.parse` and an absent payload is turned away before parsing; both read
    // as undefined, which stops the tap handler before it touches the windows.
    expect(pushWindowActions(phone)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['Android', ['查看详情', '取消']],
    ['iOS', ['取消', '查看详情']],
  ] as const)('a received announcement on %s is a dialog with buttons %j that opens nothing', async (os, buttons) => {
    const { phone, flush } = await core(os);
    // The handler discards the result of the dialog, so the answer given here cannot open a window
    // in either button order.
    phone.dialogs.answer('confirm', 0);
    phone.firePushReceive({ title: '<b>公告</b>', content: '系统维护', payload: '{"isPop":"true"}' });
    await flush();
    expect(phone.dialogs.ofKind('confirm')).toEqual([expect.objectContaining({ text: '系统维护', title: '<b>公告</b>', buttons: [...buttons] })]);
    expect(phone.push.notifications).toEqual([]);
    expect(pushWindowActions(phone)).toEqual([]);
  });

  it('a received ordinary message becomes a local notification on Android, with the payload as received', async () => {
    const { phone, flush } = await core('Android');
    // `isPop` is the boolean true here, not the text "true", so the strict comparison fails and
    // the message takes the notification branch.
    phone.firePushReceive({ title: '新订单', content: '您有一条新订单', payload: { isPop: true } });
    await flush();
    expect(phone.push.notifications).toEqual([{ content: '您有一条新订单', payload: { isPop: true }, title: '新订单' }]);
    expect(phone.dialogs.shown).toEqual([]);
  });

  it.each([
    ['an ordinary message on iOS', 'iOS', '{"isPop":"false"}'],
    ['an unreadable payload', 'Android', 'not json'],
    ['no payload', 'Android', undefined],
  ] as const)('shows nothing for %s', async (_case, os, payload) => {
    const { phone, flush } = await core(os);
    phone.firePushReceive({ title: 't', content: 'c', payload: payload as string });
    await flush();
    // The iOS message is readable but is neither a dialog nor on Android; the other two stop at
    // the unreadable payload.
    expect([phone.push.notifications, phone.dialogs.shown, phone.errors]).toEqual([[], [], []]);
  });
});
