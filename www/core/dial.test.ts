/*
 * Checks which raw inputs become a dialable number and how a confirmed contact leaves the phone.
 * The number table calls a pure function; the contact cases make the fake phone ready, script the
 * confirm answer before contacting, then read the calls, intents and dialogs it recorded.
 */
import { describe, expect, it } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import { dialableNumber } from './dial';

describe('the number to dial', () => {
  // Only blanks and hyphens are stripped, so "+86 138-0000-0001" becomes "+8613800000001"; a ";",
  // a "#" or a "+" after the digits survives the stripping and yields null.
  it.each([
    ['138 0000 0001', '13800000001'],
    ['010-8888-6666', '01088886666'],
    ['+86 138-0000-0001', '+8613800000001'],
    ['', null],
    ['   ', null],
    ['1380000;0001', null],
    ['13800000001#', null],
    ['tel:138', null],
    ['86+138', null],
    [null, null],
  ])('%j → %j', (raw, number) => {
    expect(dialableNumber(raw)).toBe(number);
  });
});

describe('contacting a party', () => {
  it.each([
    ['the dialer when the screen asks for it', 1, true, ['13800000001'], []],
    ['a CALL intent by default on Android', 1, false, [], ['tel:13800000001']],
    ['nothing after "取消"', 0, true, [], []],
  ])('confirms, then calls through %s', async (_c, pressed, viaDialer, dialed, intents) => {
    const { phone, flush } = loadCore();
    phone.fireReady();
    phone.dialogs.answer('confirm', pressed);
    const { contactParty, dialWithoutConfirm } = await import('./dial');
    // Passing undefined lets the default parameter apply, so that row goes through `placeCall` and
    // expects a "tel:" intent with nothing dialed.
    await contactParty('138 0000 0001', 'android', () => undefined, viaDialer ? dialWithoutConfirm : undefined);
    await flush();
    expect(phone.dialogs.ofKind('confirm')[0]).toMatchObject({ text: '确定要联系客户吗？', title: '联系客户确认', buttons: ['取消', '确定'] });
    expect(phone.dialed).toEqual(dialed);
    expect(phone.appActions.flatMap((a) => (a.kind === 'activity' ? [a.activity.data] : []))).toEqual(intents);
  });

  it('tells "暂无联系电话" without asking when nothing is dialable', async () => {
    const { phone } = loadCore();
    phone.fireReady();
    const toasts: string[] = [];
    const { contactParty } = await import('./dial');
    await contactParty('', 'ios', (text) => toasts.push(text));
    expect(toasts).toEqual(['暂无联系电话']);
    expect(phone.dialogs.ofKind('confirm')).toEqual([]);
  });
});
