/*
 * Runs the withdrawal form against a fake phone and checks what it sends, shows and hands back. A
 * case logs in, opens the seller's order detail and then the form above it, so that the form has a
 * window to answer. Replies are scripted on the simulated server before the tap that asks for
 * them. The requests, toasts, alerts, window calls and log records kept by the phone are then
 * compared.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from './orderTesting';

const APPLY = '/api/CarSourceOrder/ApplyWithdrawCash';

// The time-out case mocks the clock; later cases need the real one back, even if that case fails.
afterEach(() => vi.useRealTimers());

/**
 * Logs in only when the phone holds no token, so a case that passes a phone already logged in
 * keeps its own dealer, and userName then has no effect.
 */
async function openForm(opts: { userName?: string; phone?: FakePhone } = {}) {
  const phone = opts.phone ?? createFakePhone();
  if (!phone.persist.get('UserToken')) await logIn(phone, opts.userName);
  // The id must equal loadViewId below, for the form calls setBankInfo on the window of that id.
  phone.open('views/my/myorder/mysellorderdetail', 'mysellorderdetail');
  const screen = await loadScreen({
    page: 'www/views/my/myorder/mybankInfo',
    id: 'mybankInfo',
    extras: { loadViewId: 'mysellorderdetail', OrderId: 1021, OrderCode: 'DV00001021' },
    phone,
  });
  // The stored account has to arrive before a case types, or the late reply would overwrite the
  // typed fields.
  await screen.flush(10);
  return screen;
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const submit = () => document.getElementById('submit')!.click();
const applications = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === APPLY);

describe('the withdrawal application', () => {
  it('prefills the stored account from the default host, the payee read-only', async () => {
    const { phone } = await openForm();
    expect([field('payee').value, field('account').value, field('bank').value]).toEqual(['北京龙腾汽车贸易有限公司', '6222020200112345678', '中国工商银行北京朝阳支行']);
    expect(field('payee').readOnly).toBe(true);
    // The full URL is compared because the path leaves out the host's prefix.
    expect(phone.serverRequests().find((r) => r.path === '/api/Dealer/GetDealerBankInfo')!.url).toBe('http://127.0.0.1:5173/android/vehicleappapi/api/Dealer/GetDealerBankInfo');
  });

  // The second row leaves both fields blank and expects the account's text alone, since the
  // account is checked first. Blanks count as empty in both fields.
  it.each([
    ['', '工行', '请认真填写银行卡号！'],
    ['   ', '', '请认真填写银行卡号！'],
    ['6222', ' ', '请认真填写开户行地址！'],
  ])('refuses the account %j with the bank %j', async (account, bank, toast) => {
    const { phone } = await openForm();
    field('account').value = account;
    field('bank').value = bank;
    submit();
    // The checks run before any request, so the toast is there without a flush.
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(applications(phone)).toEqual([]);
  });

  it('applies for an order on its way, answers the detail with quotes and backslashes intact, masks the account in the log and closes', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    phone.sim.store.script(APPLY, { body: { IsSuccess: true, Message: '', Data: null } });
    const { win, flush } = await openForm({ phone });
    field('account').value = ' 62"22\\0202 ';
    field('bank').value = "工行'朝阳'";
    submit();
    await flush(10);
    // The outer blanks stay: trimming serves the emptiness check only, not the body.
    const sent = { DealerId: '2001', UserName: '北京龙腾汽车贸易有限公司', BankCarID: ' 62"22\\0202 ', BankAdress: "工行'朝阳'" };
    expect(applications(phone)[0]!.query).toEqual({ orderCode: 'DV00001021' });
    // The raw text is compared, which fixes the key order and the escaping as well as the values.
    expect(applications(phone)[0]!.text).toBe(JSON.stringify(sent));
    expect(phone.calls).toEqual([{ from: 'mybankInfo', target: 'mysellorderdetail', member: 'setBankInfo', args: [JSON.stringify(sent)] }]);
    const logged = phone.serverLogs().find((l) => l.kind === 'request' && String(l.record.RequestUrl).includes('ApplyWithdrawCash'))!;
    // The account has twelve characters with its blanks, so eight stars stand before the last
    // four, "202" and the closing blank.
    expect(logged.record.RequestData).toEqual({ ...sent, BankCarID: '********202 ' });
    expect(win.closed).toBe(true);
  });

  // Without a record the prefill returns early and the payee stays empty; submitting does not
  // check the payee.
  it('sends an empty payee for a dealer without a stored account', async () => {
    const phone = createFakePhone();
    await logIn(phone, '13600000005');
    const { flush } = await openForm({ phone });
    field('account').value = '6222';
    field('bank').value = '工行';
    submit();
    await flush(10);
    expect(applications(phone)[0]!.body).toMatchObject({ DealerId: '2005', UserName: '' });
    expect(phone.dialogs.toasts()).toEqual(['提交失败！']);
  });

  it('says "提交失败！" on a refusal and keeps the form; an error status gets its alert', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // The scripted replies are used in order: the first tap meets the refusal, the second the
    // error status. The second request goes out only because the refusal has freed the button.
    phone.sim.store.script(APPLY, { body: { IsSuccess: false, Message: '已申请提现，请勿重复提交', Data: null } });
    phone.sim.store.script(APPLY, { status: 500, raw: '服务器错误' });
    const { win, flush } = await openForm({ phone });
    submit();
    await flush(10);
    submit();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['提交失败！']);
    expect(phone.dialogs.ofKind('alert').map((d) => [d.text, d.title])).toEqual([['服务器错误', '提示']]);
    expect([win.closed, field('account').value]).toEqual([false, '6222020200112345678']);
  });

  it('locks "提交" until the reply, and frees it after a time-out', async () => {
    // Mocked before the screen loads, so that the request's time-out runs on the clock advanced
    // below.
    vi.useFakeTimers();
    const phone = createFakePhone();
    await logIn(phone);
    phone.sim.store.script(APPLY, { noAnswer: true });
    const { flush } = await openForm({ phone });
    submit();
    // The first tap disables the button at once, before any reply, so this one sends nothing.
    submit();
    await flush(5);
    expect(applications(phone)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍候再试']);
    submit();
    await flush(5);
    expect(applications(phone)).toHaveLength(2);
  });
});
