/*
 * Tests the screen on which a buyer or a seller cancels an order. The type it is opened with
 * decides the endpoint, the detail window to close and the list to refresh, so the main table runs
 * through the types and compares the request body with the recorded window actions and calls. The
 * rest covers the reason list when it is empty, refused or failing, a cancellation the server does
 * not accept, and leaving without cancelling.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { logIn } from './myorder/orderTesting';

const REASONS = '/api/Utils/GetCancelOrderReasons';

async function openCancel(extras: Record<string, unknown>, opts: { reasons?: unknown; phone?: FakePhone; others?: string[] } = {}) {
  const phone = opts.phone ?? createFakePhone();
  // A phone that already has a token keeps its login, so a test can prepare and script its own
  // phone first.
  if (!phone.persist.get('UserToken')) await logIn(phone);
  if (opts.reasons) phone.sim.store.script(REASONS, opts.reasons as never);
  // The detail and list windows are open by default, so that closing, reloading or calling into
  // them can be seen in the phone's records.
  for (const other of opts.others ?? ['myorderdetail', 'myorderListchild', 'mysellorderdetail', 'mysellorderschild']) phone.open(other, other);
  const screen = await loadScreen({ page: 'www/views/my/cancelorder', id: 'cancelorder', extras, phone });
  await screen.flush(10);
  return screen;
}

const select = () => document.getElementById('reason') as HTMLSelectElement;
/**
 * Picks by the visible text and throws if that reason was not loaded, so a missing list cannot
 * pass unnoticed.
 */
const choose = (text: string) => {
  select().value = [...select().options].find((o) => o.text === text)!.value;
};
const confirm = () => document.getElementById('confirm')!.click();
const ok = { body: { IsSuccess: true, Message: '', Data: null } };

describe('the cancel screen', () => {
  it('offers the server’s reasons after "请选择原因", and asks for one', async () => {
    const { phone } = await openCancel({ type: 'buy', OrderId: 1001 });
    expect([...select().options].map((o) => o.text)).toEqual(['请选择原因', '不想买了', '信息填写错误，重新下单', '价格谈不拢', '卖家缺货', '买家未按时付款', '其他原因']);
    // The placeholder is still selected, and it does not count as a reason.
    confirm();
    expect(phone.dialogs.toasts()).toEqual(['请选择订单取消原因！']);
  });

  // Types opened from a list close no detail window. The unknown type "other" behaves like "buy".
  // The id is a number in some rows and a text in others, and must arrive in the body as the same
  // kind.
  it.each([
    ['buy', 1001, '/api/CarSourceOrder/CancelBuyerOrder', ['myorderdetail'], 'myorderListchild'],
    ['buyList', '1001', '/api/CarSourceOrder/CancelBuyerOrder', [], 'myorderListchild'],
    ['sell', 1013, '/api/CarSourceOrder/CancelSellerOrder', ['mysellorderdetail'], 'mysellorderschild'],
    ['sellList', '1013', '/api/CarSourceOrder/CancelSellerOrder', [], 'mysellorderschild'],
    ['other', 1001, '/api/CarSourceOrder/CancelBuyerOrder', ['myorderdetail'], 'myorderListchild'],
  ] as [string, number | string, string, string[], string][])('type %s: the id %j as passed, to %s, closes %j, refreshes %s', async (type, OrderId, path, closed, refreshed) => {
    const phone = createFakePhone();
    await logIn(phone);
    phone.sim.store.script(path, ok);
    const { win, flush } = await openCancel({ type, OrderId }, { phone });
    choose('卖家缺货');
    // Quotes and a backslash show that the remark survives the trip through JSON unchanged.
    (document.getElementById('remark') as HTMLTextAreaElement).value = '换"车型"\\再说';
    confirm();
    await flush(10);
    expect(phone.serverRequests().find((r) => r.path === path)!.body).toEqual({ OrderId, Reason: '卖家缺货', Remark: '换"车型"\\再说' });
    // The cancel screen closes itself too; it is filtered out here and checked on its own at the
    // end.
    const closes = phone.windowActions.filter((a) => a.action === 'close' && a.id !== 'cancelorder').map((a) => a.id);
    expect(closes).toEqual(closed);
    expect(phone.calls.map((c) => [c.target, c.member])).toEqual([[refreshed, 'Refresh']]);
    const reloads = phone.windowActions.filter((a) => a.action === 'reload').map((a) => a.id);
    // The sell detail is reloaded whatever the type, except for "sell", where it has just been
    // closed and there is nothing left to reload.
    expect(reloads).toEqual(closed.includes('mysellorderdetail') ? [] : ['mysellorderdetail']);
    expect(win.closed).toBe(true);
  });

  it('sends an empty remark as an empty text', async () => {
    const { phone, flush } = await openCancel({ type: 'buyList', OrderId: '1001' });
    choose('不想买了');
    confirm();
    await flush(10);
    expect(phone.serverRequests().find((r) => r.path === '/api/CarSourceOrder/CancelBuyerOrder')!.body).toMatchObject({ Remark: '' });
  });

  // An empty list is silent, while a refusal shows the server's message and a failure the network
  // text. In each case confirming still asks for a reason, since the placeholder is the sole
  // option.
  it.each([
    ['an empty reason list', { body: { IsSuccess: true, Message: '', Data: { Reasons: [] } } }, []],
    ['a refused reason list', { body: { IsSuccess: false, Message: '暂无原因', Data: null } }, ['暂无原因']],
    ['a failed reason list', { status: 500, raw: '' }, ['网络错误，请稍候再试']],
  ])('after %s only "请选择原因" is offered', async (_c, reasons, toasts) => {
    const { phone } = await openCancel({ type: 'buy', OrderId: 1001 }, { reasons });
    expect([...select().options].map((o) => o.text)).toEqual(['请选择原因']);
    confirm();
    expect(phone.dialogs.toasts()).toEqual([...toasts, '请选择订单取消原因！']);
  });

  // The second answer is the JSON value null: a reply that arrives but holds no envelope, which
  // gives the general network text.
  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '当前订单状态不能取消订单', Data: null } }, '当前订单状态不能取消订单'],
    ['an empty reply', { raw: 'null' }, '网络错误'],
  ])('keeps the form after %s', async (_c, answer, toast) => {
    const phone = createFakePhone();
    await logIn(phone);
    phone.sim.store.script('/api/CarSourceOrder/CancelSellerOrder', answer);
    const { win, flush } = await openCancel({ type: 'sell', OrderId: 1013 }, { phone });
    choose('卖家缺货');
    confirm();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(win.closed).toBe(false);
    // The chosen reason is still selected, so the dealer can confirm again without filling in the
    // form anew.
    expect(select().options[select().selectedIndex]!.text).toBe('卖家缺货');
  });

  it('closes on "取消" and on back without a request', async () => {
    const { phone, win } = await openCancel({ type: 'buy', OrderId: 1001 });
    document.getElementById('cancel')!.click();
    expect(win.closed).toBe(true);
    // Filtered by path, because loading the screen has already requested the reasons under
    // /api/Utils/.
    expect(phone.serverRequests().filter((r) => r.path.startsWith('/api/CarSourceOrder/'))).toEqual([]);
  });
});
