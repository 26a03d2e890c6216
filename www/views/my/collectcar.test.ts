/*
 * Drives the receipt form on a fake phone: values go in through the DOM, and the outcome is read
 * back as toasts, server requests, calls into other windows, and windows closed or reloaded. The
 * first group stops at the form's own checks; the later tests let the simulated server or a
 * scripted reply decide. The screen has to be loaded before a field is touched, because the
 * helpers look their elements up in the document on each call.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { logIn } from './myorder/orderTesting';

const PICK_UP = '/api/CarSourceOrder/BuyerConfirmPickUp';

async function openForm(phone: FakePhone = createFakePhone()) {
  // A test that logged in itself keeps its account; without a stored token the helper's default
  // login is used.
  if (!phone.persist.get('UserToken')) await logIn(phone);
  // The detail and the list are opened beforehand, so the form has one window to close and another
  // whose Refresh it can call.
  phone.open('views/my/myorder/myorderdetail', 'myorderdetail');
  phone.open('views/my/myorder/myorderListchild', 'myorderListchild');
  const screen = await loadScreen({ page: 'www/views/my/collectcar', id: 'collectcar', extras: { OrderId: 1006, OrderCode: 'DV00001006' }, phone });
  await screen.flush(5);
  return screen;
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const fill = (name: string, phone: string, time: string) => {
  field('senderName').value = name;
  field('senderPhone').value = phone;
  field('arrivalTime').value = time;
};
const confirm = () => document.getElementById('confirm')!.click();

describe('the receipt form', () => {
  // Each row gets past the checks before the one it names. The two blanks of the second row count
  // as a name because nothing is trimmed, so the phone is what gets refused.
  it.each([
    ['', '', '', '送车人姓名不能为空！'],
    ['  ', '', '', '联系方式不能为空！'],
    ['刘师傅', '17012345678', '', '手机号格式错误！'],
    ['刘师傅', '138 12345678', '', '手机号格式错误！'],
    ['刘师傅', '+8613812345678', '', '手机号格式错误！'],
    ['刘师傅', '13812345678', '', '到达时间不能为空！'],
  ])('checks %j %j %j in order: %s', async (name, phone, time, toast) => {
    const { phone: device } = await openForm();
    fill(name, phone, time);
    confirm();
    expect(device.dialogs.toasts()).toEqual([toast]);
    // The toast alone would not show that the form stopped before posting.
    expect(device.serverRequests().filter((r) => r.path === PICK_UP)).toEqual([]);
  });

  it('writes the picked time with two digits, and a new pick replaces it', async () => {
    const phone = createFakePhone();
    // The answers are used in order, one for each tap: 6, 1, 9 and 5 become 06, 01, 09 and 05.
    phone.dialogs.answer('pickDateTime', { y: '2024', m: '6', d: '1', h: '9', i: '5' });
    phone.dialogs.answer('pickDateTime', { y: '2024', m: '12', d: '31', h: '23', i: '59' });
    const { flush } = await openForm(phone);
    field('arrivalTime').click();
    await flush(2);
    expect(field('arrivalTime').value).toBe('2024年06月01日  09:05');
    field('arrivalTime').click();
    await flush(2);
    expect(field('arrivalTime').value).toBe('2024年12月31日  23:59');
  });

  it('confirms a seeded order on its way: the list reloads, "收车成功", the form and the detail close', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    const { win, flush } = await openForm(phone);
    // 2001's order of 2003's car source 5018, dispatched, carried by the platform.
    fill('刘师傅', '15912345678', '2024年06月01日  09:05');
    confirm();
    await flush(10);
    expect(phone.serverRequests().find((r) => r.path === PICK_UP)!.body).toEqual({
      OrderId: 1006, OrderCode: 'DV00001006', SenderName: '刘师傅', SenderPhone: '15912345678', SendTime: '2024年06月01日  09:05',
    });
    expect(phone.dialogs.toasts()).toEqual(['收车成功']);
    expect(phone.calls.map((c) => [c.target, c.member])).toEqual([['myorderListchild', 'Refresh']]);
    expect(win.closed).toBe(true);
    expect(phone.byId('myorderdetail')).toBeNull();
  });

  it('a success with Data shows the form again, empty, and leaves the detail open', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // Data other than null or undefined sends the success down its other branch: a reload, with no
    // toast and nothing closed.
    phone.sim.store.script(PICK_UP, { body: { IsSuccess: true, Message: '', Data: { Next: 1 } } });
    const { flush } = await openForm(phone);
    fill('刘师傅', '15912345678', '2024年06月01日  09:05');
    confirm();
    await flush(10);
    expect(phone.windowActions.filter((a) => a.action === 'reload').map((a) => a.id)).toEqual(['collectcar']);
    expect(field('senderName').value).toBe('');
    expect(phone.byId('myorderdetail')).not.toBeNull();
  });

  it("keeps the values after a refusal (another dealer's order)", async () => {
    const phone = createFakePhone();
    // Logging in first matters: openForm finds this token and does not switch to the default
    // account.
    await logIn(phone, '13800000002');
    const { flush } = await openForm(phone);
    fill('刘师傅', '15912345678', '2024年06月01日  09:05');
    confirm();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['订单不存在']);
    expect(field('senderName').value).toBe('刘师傅');
  });
});
