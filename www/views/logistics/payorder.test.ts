/*
 * Drives the payment screen from its opening to the shell's answer on a fake phone whose server,
 * channels and payment outcome each test can set. `openPay` builds a logged-in dealer with a
 * payable deposit and loads the screen; `payWith` ticks a channel, taps pay and returns the
 * statement requests made so far. The tests follow the two steps of a payment, the statement from
 * the payment service and its handover to the shell. After a failure they tap again, to show that
 * the button was freed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { failNext, messagesSince, requestFailures, settleFailure } from '../../../platform/fake/failures';
import { loadScreen } from '../../../platform/fake/screen';
import type { ApiPayEntity } from '../../records/purchaseOrder';
import { logIn, payableDeposit } from '../my/myorder/orderTesting';
import { depositPayRecord } from '../my/myorder/deposit';

const PAGE = 'www/views/logistics/payorder';
/**
 * Matched against the path of the recorded requests, and used to script or fail the next reply of
 * the payment service.
 */
const APP_PAY = '/payservice/PayService/Pay/AppPay';
const STARTER = 'myorderListchild';

const el = (id: string) => document.getElementById(id)!;

/** The payment screen on a deposit made payable on the server, opened from the buy-order list. */
async function openPay(opts: { extras?: Record<string, unknown>; prepare?: (phone: FakePhone) => void } = {}) {
  const phone = createFakePhone();
  // The login comes first: the screen reads the dealer id from storage when it opens and posts it
  // as `UserCode`.
  await logIn(phone);
  const deposit = await payableDeposit(phone);
  const record = depositPayRecord({ OrderCode: deposit.OrderCode, PayFirstAmount: 10000 }, deposit.paymentId);
  // Runs before the screen loads, because the screen asks for the channels as it opens; a channel
  // list or failure set later would miss that first listing.
  opts.prepare?.(phone);
  phone.open('views/my/myorder/myorderListchild', STARTER);
  const screen = await loadScreen<Record<string, any>>({
    page: PAGE,
    id: 'orderpay',
    extras: { ApiPayEntity: record, sourcePage: STARTER, ...opts.extras },
    phone,
  });
  return { ...screen, deposit, record };
}

/**
 * Setting `checked` from script fires no event, so the change is dispatched by hand as a real tap
 * would cause it.
 */
const choose = (id: string) => {
  const radio = document.querySelector<HTMLInputElement>(`input[value="${id}"]`)!;
  radio.checked = true;
  radio.dispatchEvent(new Event('change'));
};

/**
 * The long flush lets the whole chain settle: the channel list, the posted record, the reply and
 * the shell's answer. The result counts every statement request since the phone was made, not just
 * this tap's.
 */
async function payWith(phone: FakePhone, flush: (n?: number) => Promise<void>, channel: string) {
  choose(channel);
  el('pay').click();
  await flush(20);
  return phone.serverRequests().filter((r) => r.path === APP_PAY);
}

const opened = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);

describe('the payment screen', () => {
  it('shows the order number and the amount, and offers Alipay and WeChat Pay only, in the shell order', async () => {
    const { deposit } = await openPay({
      prepare: (phone) => {
        // The unoffered channel sits between the other two and WeChat Pay comes first, so both the
        // filtering and the kept order show in the rows.
        phone.pay.channelList = [
          { id: 'wxpay', description: '微信' },
          { id: 'unionpay', description: '银联' },
          { id: 'alipay', description: '支付宝' },
        ];
      },
    });
    expect(el('pay').textContent).toBe('支付10000元');
    expect(el('orderCode').textContent).toBe(`订单号:${deposit.OrderCode}`);
    expect(el('amount').textContent).toBe('¥10000元');
    expect([...document.querySelectorAll('.pay-channel')].map((row) => row.textContent!.trim())).toEqual(['微信支付', '支付宝支付']);
  });

  // `Channel` and `PayType` are the two values the choice decides; everything else must match the
  // record the caller passed, with the terminal type and dealer added.
  it.each([
    ['alipay', 32, 1],
    ['wxpay', 64, 2],
  ])('posts the record for %s with Channel %i and PayType %i, the rest as the caller gave it', async (channel, code, payType) => {
    const { phone, flush, record } = await openPay();
    const [posted] = await payWith(phone, flush, channel);
    const expected: ApiPayEntity = {
      OrderCode: record.OrderCode, OrderAmount: '10000', PayAmount: '10000', OrderSummary: 'Dravolin车源定金支付', PayType: payType as 1 | 2,
      TerminalType: 2, PayBusinessType: 1, MetaData: record.MetaData, Channel: code as 32 | 64, UserCode: '2001',
    };
    // Compared as text, so the order of the fields counts too. `PayType` stays in fifth place
    // although it is set last: `completeRecord` already holds its key, and overwriting a key by
    // spreading keeps its position.
    expect(posted!.text).toBe(JSON.stringify(expected));
  });

  it('hands Alipay the order text unchanged and WeChat Pay its seven parameters', async () => {
    const ali = await openPay();
    await payWith(ali.phone, ali.flush, 'alipay');
    // The expected text is taken from the recorded reply, so a re-encoding or trimming on the way
    // to the shell would show.
    const aliReply = JSON.parse(ali.phone.http.find((h) => h.request.url.includes('AppPay'))!.response!.text).Data;
    expect(ali.phone.pay.requests).toEqual([{ from: 'orderpay', channelId: 'alipay', statement: aliReply }]);

    const wx = await openPay();
    await payWith(wx.phone, wx.flush, 'wxpay');
    // Parsed twice: the envelope first, then its `Data`, which is itself JSON text.
    const wxReply = JSON.parse(JSON.parse(wx.phone.http.find((h) => h.request.url.includes('AppPay'))!.response!.text).Data);
    expect(wx.phone.pay.requests[0]!.statement).toEqual(wxReply);
    // `toEqual` overlooks keys whose value is undefined, so the number of keys is checked as well.
    expect(Object.keys(wx.phone.pay.requests[0]!.statement)).toHaveLength(7);
  });

  it('pays 0.01 under the payment test while the screen keeps the real amount', async () => {
    const { phone, flush, page } = await openPay();
    // Switching it on after loading is enough, because the flag is read at the tap. The reduced
    // amounts go into a new record, which leaves the displayed one alone.
    page.webApi.payTest = true;
    const [posted] = await payWith(phone, flush, 'alipay');
    expect(posted!.body).toMatchObject({ OrderAmount: 0.01, PayAmount: 0.01 });
    expect(el('pay').textContent).toBe('支付10000元');
  });

  it.each([
    ['success', 'ok', 'paysuccess', { sourcePage: STARTER }],
    ['failure', { code: -2 }, 'payfail', { targetPage: STARTER }],
  ] as const)('opens the result screen of a %s with the starter', async (_c, outcome, screen, extras) => {
    // Each channel gets a fresh phone, so the openings recorded for one are not counted for the
    // other.
    for (const channel of ['alipay', 'wxpay']) {
      const { phone, flush } = await openPay();
      phone.pay.answer(outcome);
      await payWith(phone, flush, channel);
      expect(opened(phone, screen).map((a) => a.extras)).toEqual([extras]);
    }
  });

  // Neither a request nor a message is expected: `pay` returns before it takes the lock.
  it('does nothing without a chosen channel', async () => {
    const { phone, flush } = await openPay();
    el('pay').click();
    await flush(20);
    expect(phone.serverRequests().filter((r) => r.path === APP_PAY)).toEqual([]);
    expect(phone.dialogs.toasts()).toEqual([]);
  });

  it('tells a refusal of the payment service and starts no payment', async () => {
    const { phone, flush } = await openPay();
    phone.sim.store.script(APP_PAY, { body: { IsSuccess: false, Message: '该订单已支付', Data: null } });
    await payWith(phone, flush, 'alipay');
    expect(phone.dialogs.toasts()).toEqual(['该订单已支付']);
    expect(phone.pay.requests).toEqual([]);
    // The scripted refusal answered one request only. This second payment gets through, which it
    // could not if the refusal had left the screen locked.
    await payWith(phone, flush, 'alipay');
    expect(phone.pay.requests).toHaveLength(1);
  });

  it.each([
    ['an error status', (phone: FakePhone) => phone.sim.store.script(APP_PAY, { status: 500, raw: 'oops' })],
    ['a transport failure', (phone: FakePhone) => phone.failNextHttp(1)],
  ])('shows "网络错误，请稍候再试" on %s and lets the dealer tap again', async (_c, breakIt) => {
    const { phone, flush } = await openPay();
    breakIt(phone);
    choose('alipay');
    el('pay').click();
    await flush(20);
    expect(phone.dialogs.toasts()).toContain('网络错误，请稍候再试');
    expect(phone.pay.requests).toEqual([]);
    // The radio is still ticked after the failure, so the tap alone starts the second try.
    el('pay').click();
    await flush(20);
    expect(phone.pay.requests).toHaveLength(1);
  });

  it('locks the pay button from the tap until the shell answers', async () => {
    const { phone, flush } = await openPay();
    // Keeps the shell from answering, which holds the screen between the handover and the result.
    phone.pay.hold = true;
    await payWith(phone, flush, 'alipay');
    el('pay').click();
    await flush(20);
    // The second tap met the lock, so the count is still one.
    expect(phone.serverRequests().filter((r) => r.path === APP_PAY)).toHaveLength(1);
    // Even a failed payment counts as an answer: it frees the button, and the next tap brings the
    // requests to two.
    phone.pay.settle({ code: -2 });
    await flush(20);
    el('pay').click();
    await flush(20);
    expect(phone.serverRequests().filter((r) => r.path === APP_PAY)).toHaveLength(2);
  });

  it('requests no WeChat payment for a reply whose Data is no record, and says so', async () => {
    const { phone, flush } = await openPay();
    // The text is not empty, so it passes the check for missing data and fails only when it is
    // parsed as WeChat Pay's parameters.
    phone.sim.store.script(APP_PAY, { body: { IsSuccess: true, Message: '', Data: 'not json' } });
    await payWith(phone, flush, 'wxpay');
    expect(phone.pay.requests).toEqual([]);
    // The failure screen belongs to a payment the shell turned down; here the shell was never
    // asked.
    expect(opened(phone, 'payfail')).toEqual([]);
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍候再试']);
  });

  describe.each(['alipay', 'wxpay'])('the statement for %s', (channel) => {
    it.each(requestFailures('网络错误，请稍候再试', '网络错误'))('$name: told, and pay can be tapped again', async ({ setup, shows }) => {
      // Faked before the screen opens, so that timers started from then on run on the controlled
      // clock.
      vi.useFakeTimers();
      const { phone, flush } = await openPay();
      failNext(phone, APP_PAY, setup);
      choose(channel);
      // Marks where the messages of this tap begin, leaving out anything shown while the screen
      // was opening.
      const before = phone.dialogs.shown.length;
      el('pay').click();
      await settleFailure(setup);
      expect(messagesSince(phone, before)).toEqual([shows]);
      expect(phone.pay.requests).toEqual([]);
      // Set again before the second tap, so that a case without a connection does not fail it once
      // more.
      phone.network = 3;
      el('pay').click();
      await flush(20);
      expect(phone.pay.requests).toHaveLength(1);
      vi.useRealTimers();
    });
  });

  it('pay is free again after a 401 and a login', async () => {
    const { phone, flush } = await openPay();
    // A 401 ends the request without a payment but must still release the lock; after the login
    // the same tick is used again.
    phone.sim.store.script(APP_PAY, { status: 401, body: { IsSuccess: false, Message: '请先登录', Data: null } });
    await payWith(phone, flush, 'alipay');
    expect(opened(phone, 'login')).toHaveLength(1);
    await logIn(phone);
    el('pay').click();
    await flush(20);
    expect(phone.pay.requests).toHaveLength(1);
  });

  it('lists no channel when the shell cannot, and the pay tap does nothing', async () => {
    // With no rows there is no ticked radio, so the tap ends before the channels are asked for a
    // second time.
    const { phone, flush } = await openPay({ prepare: (p) => void (p.pay.channelFailure = { code: 62001 }) });
    expect(document.querySelectorAll('.pay-channel')).toHaveLength(0);
    el('pay').click();
    await flush(20);
    expect(phone.serverRequests().filter((r) => r.path === APP_PAY)).toEqual([]);
  });

  it('backs out to the logistics order list when a form passed returnviewid, and stays open', async () => {
    // The form is opened beforehand so that there is a window whose closing can be seen.
    const { phone, flush } = await openPay({ extras: { returnviewid: 'logisticsorder' }, prepare: (p) => void p.open('views/logistics/logisticsorder', 'logisticsorder') });
    el('back').click();
    await flush();
    expect(phone.byId('logisticsorder')).toBeNull();
    expect(opened(phone, 'mylogisticorders').map((a) => a.extras)).toEqual([{ state: 'all', returnviewid: 'orderpay' }]);
    // The payment screen has to survive, since the order list is told to return to it.
    expect(phone.byId('orderpay')).not.toBeNull();
  });

  it('closes itself on back without returnviewid', async () => {
    const { phone, flush } = await openPay();
    el('back').click();
    await flush();
    expect(phone.byId('orderpay')).toBeNull();
  });
});
