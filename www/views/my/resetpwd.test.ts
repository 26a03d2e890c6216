/*
 * Drives the password reset page on a fake phone, from the code link with its countdown to the
 * submitted reset, and then tests the two rule functions directly. The page tests fill the inputs
 * by id, click, await `flush` and look at toasts, alerts, server requests and window actions.
 * Those about refused entries also check that no request went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { followsPasswordRules, isResetMobile } from './passwordRules';

const CODE = '/My/Getverifycode';
const RESET = '/My/ResetPassword';
const RULES = '密码由8-20个英文字母、数字或符号组成，必须同时包含字母数字和符号。';

// One test installs fake timers; restoring them here keeps it from freezing the clock for those
// after it, even when it fails.
afterEach(() => vi.useRealTimers());

async function startReset() {
  return loadScreen({ page: 'www/views/my/resetpwd', id: 'resetpwd', phone: createFakePhone() });
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const link = () => document.getElementById('code')!;
const sent = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);
/**
 * Asks the simulated server for the codes it has issued, so a test can submit a real one instead
 * of a guess.
 */
const sentCodes = async (phone: FakePhone) => (await (await phone.sim.fetch(new Request('http://127.0.0.1/__sim/verifycodes'))).json()) as { code: string }[];

/**
 * The defaults satisfy the page's own checks, so a test names just the field it wants to break.
 * The default code is merely non-empty and need not be one the server issued.
 */
function submit(fields: Partial<Record<'phone' | 'vcode' | 'password' | 'passwordto', string>>) {
  const all = { phone: '13800000001', vcode: '123456', password: 'Abc123!x', passwordto: 'Abc123!x', ...fields };
  for (const [id, value] of Object.entries(all)) input(id).value = value;
  document.getElementById('submit')!.click();
}

describe('the code link', () => {
  // The 14, 16 and 19 numbers are well formed but outside the accepted prefixes. The last two
  // entries are exactly eleven characters long, so they show that a length test alone would not
  // do.
  it.each([
    ['', '手机号不能为空'],
    ['14812345678', '手机号格式错误！'],
    ['16912345678', '手机号格式错误！'],
    ['19912345678', '手机号格式错误！'],
    ['138 1234567', '手机号格式错误！'],
    ['+8613812345', '手机号格式错误！'],
  ])('refuses %o without a countdown', async (number, message) => {
    const { phone, flush } = await startReset();
    input('phone').value = number;
    link().click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual([message]);
    expect(link().textContent).toBe('获取验证码');
    expect(sent(phone, CODE)).toEqual([]);
  });

  it('counts down from 60 before the answer, ignores taps meanwhile, and works again after 60 s', async () => {
    const { phone, flush } = await startReset();
    // Installed after the page has loaded, so that loading runs on real time and the countdown on
    // the fake clock.
    vi.useFakeTimers();
    // With no answer ever arriving, the countdown can only have been started by the tap itself.
    phone.sim.store.script(CODE, { noAnswer: true });
    input('phone').value = '13800000001';
    link().click();
    // Checked before any flush: the text must change within the click handler, not after the
    // request.
    expect(link().textContent).toBe('重新发送(60)');
    await flush();
    expect(sent(phone, CODE)[0]!.query).toEqual({ AppId: 'gfendo_eywcj', telephone: '13800000001' });
    const seen = [link().textContent];
    // 59 ticks take the text from 60 down to 1, with a tap after each one. The single request
    // expected below proves that these taps were ignored.
    for (let i = 0; i < 59; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(link().textContent);
      link().click();
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `重新发送(${60 - i})`));
    expect(sent(phone, CODE)).toHaveLength(1);
    // The sixtieth second: instead of showing 0 the link returns to its first text and accepts
    // taps again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(link().textContent).toBe('获取验证码');
    link().click();
    expect(link().textContent).toBe('重新发送(60)');
  });

  it('a refusal shows its message and the countdown runs on', async () => {
    const { phone, flush } = await startReset();
    input('phone').value = '13812345678';
    link().click();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['该手机号未注册']);
    // Being refused does not free the link early; the dealer waits out the countdown as after a
    // success.
    expect(link().textContent).toBe('重新发送(60)');
  });
});

describe('submitting', () => {
  // In the last row "short" also breaks the password rules, so the mismatch message shows that the
  // comparison comes first.
  it.each([
    [{ phone: '' }, '手机号不能为空'],
    [{ vcode: '' }, '验证码不能为空'],
    [{ password: '', passwordto: '' }, '密码不能为空'],
    [{ passwordto: 'Abc123!y' }, '两次输入的密码不一致'],
    [{ password: 'short', passwordto: 'other' }, '两次输入的密码不一致'],
  ])('%o stops with %s', async (fields, message) => {
    const { phone, flush } = await startReset();
    submit(fields);
    await flush();
    expect(phone.dialogs.toasts()).toEqual([message]);
    expect(sent(phone, RESET)).toEqual([]);
  });

  it('alerts the rules with an empty title and sends nothing', async () => {
    const { phone, flush } = await startReset();
    // Both entries agree, so the mismatch check passes and the missing digit and symbol are what
    // stop it.
    submit({ password: 'abcdefgh', passwordto: 'abcdefgh' });
    await flush();
    expect(phone.dialogs.ofKind('alert').map((a) => [a.text, a.title, a.button])).toEqual([[RULES, '', '确定']]);
    expect(sent(phone, RESET)).toEqual([]);
  });

  it('resets with the code sent, toasts "修改成功", opens the login from the bottom and closes', async () => {
    const { phone, flush } = await startReset();
    input('phone').value = '13800000001';
    link().click();
    await flush(10);
    // The reset must carry the code issued for this number, so it is fetched after the link has
    // been tapped and the request has settled.
    const [{ code }] = (await sentCodes(phone)) as [{ code: string }];
    submit({ vcode: code });
    await flush(10);
    expect(sent(phone, RESET)[0]!.body).toEqual({ telephone: '13800000001', verifycode: code, newpassword: 'Abc123!x' });
    expect(sent(phone, RESET)[0]!.query).toEqual({ b: '1' });
    expect(phone.dialogs.toasts()).toEqual(['修改成功']);
    expect(phone.windowActions.find((a) => a.id === 'login')).toMatchObject({ action: 'create', anim: 'slide-in-bottom', extras: {} });
    // The close is the last window action, so the login page is already there when the reset page
    // goes.
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'close', id: 'resetpwd' });
    // The request log must record the call without the new password in it.
    const logged = phone.serverLogs().filter((l) => l.kind === 'request' && String(l.record.RequestUrl).includes('ResetPassword'));
    expect(JSON.stringify(logged)).not.toContain('Abc123!x');
  });

  it('a refused reset shows its message and keeps the entries', async () => {
    const { phone, flush } = await startReset();
    // This code was never requested, so the refusal comes from the server and not from the page's
    // checks.
    submit({ vcode: '000000' });
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['验证码错误或已过期']);
    expect(input('vcode').value).toBe('000000');
  });
});

describe('the password rules', () => {
  // The lengths sit on both sides of the limits 8 and 20, and each other row lacks exactly one
  // kind of character. "Abc 1234" has eight characters, but its blank does not count as a symbol.
  it.each([
    ['7 characters', 'Ab1!xyz', false],
    ['8 characters', 'Ab1!xyzw', true],
    ['20 characters', 'Ab1!'.padEnd(20, 'x'), true],
    ['21 characters', 'Ab1!'.padEnd(21, 'x'), false],
    ['no symbol', 'Abcdefg1', false],
    ['no digit', 'Abcdefg!', false],
    ['no letter', '1234567!', false],
    ['a blank as the only non-alphanumeric', 'Abc 1234', false],
  ])('%s', (_case, password, passes) => {
    expect(followsPasswordRules(password)).toBe(passes);
  });

  // The last row has ten digits with a good prefix, so it fails on length alone.
  it.each([['13812345678', true], ['15812345678', true], ['17812345678', true], ['18812345678', true], ['14812345678', false], ['1381234567', false]])(
    'the reset takes %s as a mobile number: %s',
    (number, ok) => expect(isResetMobile(number)).toBe(ok),
  );
});
