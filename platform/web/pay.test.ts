/*
 * Drives the simulated payment service through a stubbed `fetch` and a sheet drawn into a fresh
 * DOM root. A test starts a request, waits for the sheet, presses one of its buttons and then
 * checks how the promise settled and which trades were notified. Scripted answers take the same
 * path without the sheet. The stub has to be in place before the request starts, since an
 * unscripted request with a trade number asks for the amount before its sheet appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WeChatStatement } from '../api';
import { createWebPay, PAY_CANCELLED } from './pay';

/**
 * `URLSearchParams` percent-encodes the markup and the Chinese text, so the sheet shows the
 * encoded string, while the trade number read back from it is plain T0001.
 */
const ALIPAY = new URLSearchParams({ method: 'alipay.trade.app.pay', out_trade_no: 'T0001', subject: '<b>定金</b>' }).toString();
/**
 * The trade number of this form is `prepayid`, so the expected lookups and notifies carry T0002.
 */
const WECHAT: WeChatStatement = {
  appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'T0002', timestamp: '1', sign: 's',
};

interface SimReplies {
  /** The trade's amount; null: no such trade. */
  amount?: number | null;
  /**
   * False answers the notify with 409, which turns an approved payment into a rejection.
   */
  notifyOk?: boolean;
  /** The network fails. */
  offline?: boolean;
}

/** Stands for the simulation's provider endpoints; records what the host asked. */
function simulation({ amount = 5000, notifyOk = true, offline = false }: SimReplies = {}) {
  // The amount lookup and the POST to notify get scripted replies; any other address gets a 500,
  // so a wrong path or method makes the payment fail instead of passing unnoticed.
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    // A real `fetch` also rejects with a TypeError when the network fails, in contrast to a 404 or
    // 409, which resolves with `ok` false. The payment code handles these two kinds of failure
    // separately.
    if (offline) throw new TypeError('Failed to fetch');
    if (url.startsWith('/__sim/pay/trade?')) {
      return amount === null ? new Response('{}', { status: 404 }) : Response.json({ Amount: amount });
    }
    if (url === '/__sim/pay/notify' && init?.method === 'POST') return new Response('{}', { status: notifyOk ? 200 : 409 });
    return new Response('', { status: 500 });
  });
  vi.stubGlobal('fetch', fetchMock);
  // Reads the recorded calls at the moment it is called, so a test can compare the state before
  // and after a button press.
  const notified = () =>
    fetchMock.mock.calls.filter(([url]) => url === '/__sim/pay/notify').map(([, init]) => JSON.parse(String(init!.body)));
  return { fetchMock, notified };
}

/**
 * Replacing the body's children also clears away a sheet that an earlier test left open.
 */
function host() {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  return { root, ...createWebPay(() => root) };
}

/**
 * The sheet appears only after the amount lookup has settled, so it is polled for: the rejection
 * makes `waitFor` try again until the element exists.
 */
const sheetIn = (root: HTMLElement) => vi.waitFor(() => root.querySelector<HTMLElement>('[data-sheet="pay"]') ?? Promise.reject(new Error('no sheet')));
const linesOf = (sheet: HTMLElement) => [...sheet.querySelectorAll('.host-sheet-line')].map((p) => p.textContent);
const press = (sheet: HTMLElement, label: string) => [...sheet.querySelectorAll('button')].find((b) => b.textContent === label)!.click();

// Takes the stubbed `fetch` away again, so the replies of one test can't reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('the payment channels', () => {
  it('lists Alipay and WeChat Pay, as copies a caller cannot change', async () => {
    const { pay } = host();
    const listed = await pay.channels();
    expect(listed).toEqual([
      { id: 'alipay', description: '支付宝' },
      { id: 'wxpay', description: '微信' },
    ]);
    // Changes the returned object on purpose; the second listing must still read the original
    // description.
    (listed[0] as { description: string }).description = 'x';
    expect((await pay.channels())[0]!.description).toBe('支付宝');
  });

  it('lists what a test set, and rejects with the scripted failure', async () => {
    const { pay, control } = host();
    control.channels = [{ id: 'wxpay', description: '微信' }];
    expect(await pay.channels()).toEqual([{ id: 'wxpay', description: '微信' }]);
    control.channelFailure = { code: 62001 };
    await expect(pay.channels()).rejects.toEqual({ code: 62001 });
  });
});

describe('the payment sheet', () => {
  it.each([
    ['alipay', ALIPAY, '支付宝支付', 'T0001', ALIPAY],
    ['wxpay', WECHAT, '微信支付', 'T0002', JSON.stringify(WECHAT)],
  ] as const)('on %s shows channel, amount and statement, and "支付" notifies the trade', async (channel, statement, name, tradeNo, text) => {
    const sim = simulation({ amount: 5000 });
    const { root, pay } = host();
    // Not awaited here, because the promise stays pending until a button of the sheet is pressed.
    const paying = pay.request(channel, statement);
    const sheet = await sheetIn(root);
    expect(linesOf(sheet)).toEqual([name, '¥5000.00元', text]);
    expect(sim.fetchMock).toHaveBeenCalledWith(`/__sim/pay/trade?TradeNo=${tradeNo}`);
    // Looking up the amount and showing the sheet must not count as payment: the notify may go out
    // only after "支付".
    expect(sim.notified()).toEqual([]);
    press(sheet, '支付');
    await expect(paying).resolves.toBeUndefined();
    expect(sim.notified()).toEqual([{ TradeNo: tradeNo }]);
    expect(root.querySelector('[data-sheet]')).toBeNull();
  });

  it('shows a statement holding markup as text', async () => {
    simulation();
    const { root, pay } = host();
    const statement = 'out_trade_no=T9&subject=<img src=x onerror="alert(1)"><b>x</b>';
    // This payment is left unanswered, since just the sheet's content matters. The empty catch
    // keeps a rejection from surfacing as unhandled.
    void pay.request('alipay', statement).catch(() => {});
    const sheet = await sheetIn(root);
    // Had the statement been inserted as HTML, an img or b element would exist here.
    expect(sheet.querySelector('img, b')).toBeNull();
    expect(linesOf(sheet)[2]).toBe(statement);
  });

  it('"取消" rejects with the cancel code and tells the simulation nothing', async () => {
    const sim = simulation();
    const { root, pay } = host();
    const paying = pay.request('alipay', ALIPAY);
    press(await sheetIn(root), '取消');
    await expect(paying).rejects.toEqual({ code: PAY_CANCELLED });
    expect(sim.notified()).toEqual([]);
    expect(root.querySelector('[data-sheet]')).toBeNull();
  });

  it.each([
    ['an unknown trade', { amount: null }],
    ['no network', { offline: true }],
  ])('with %s the amount reads "金额未知"', async (_case, replies) => {
    simulation(replies);
    const { root, pay } = host();
    void pay.request('alipay', ALIPAY).catch(() => {});
    expect(linesOf(await sheetIn(root))[1]).toBe('金额未知');
  });

  it.each([
    ['the simulation refuses the notify', { notifyOk: false }, ALIPAY],
    ['the network fails', { offline: true }, ALIPAY],
    ['the statement has no trade number', {}, 'subject=定金'],
  ])('"支付" rejects when %s', async (_case, replies, statement) => {
    const sim = simulation(replies);
    const { root, pay } = host();
    const paying = pay.request('alipay', statement);
    const sheet = await sheetIn(root);
    // Without a trade number there is nothing to look up: the amount is unknown and no request
    // goes out. Pressing "支付" then rejects with -1 before any notify is tried.
    if (statement === 'subject=定金') {
      expect(linesOf(sheet)[1]).toBe('金额未知');
      expect(sim.fetchMock).not.toHaveBeenCalled();
    }
    press(sheet, '支付');
    await expect(paying).rejects.toEqual({ code: -1 });
  });
});

describe('scripted answers', () => {
  it('answers in order without a sheet; an approval still notifies; every request is recorded', async () => {
    const sim = simulation();
    const { root, pay, control } = host();
    // Each request takes the first answer off this list: the WeChat payment gets E9, the Alipay
    // one the approval.
    control.answers = [{ code: 'E9' }, 'approve'];
    await expect(pay.request('wxpay', WECHAT)).rejects.toEqual({ code: 'E9' });
    await expect(pay.request('alipay', ALIPAY)).resolves.toBeUndefined();
    expect(root.querySelector('[data-sheet]')).toBeNull();
    expect(sim.notified()).toEqual([{ TradeNo: 'T0001' }]);
    expect(control.requests).toEqual([
      { channelId: 'wxpay', statement: WECHAT },
      { channelId: 'alipay', statement: ALIPAY },
    ]);
    // Both answers are used up by now, so the third request falls back to the sheet.
    const third = pay.request('alipay', ALIPAY);
    press(await sheetIn(root), '取消');
    await expect(third).rejects.toEqual({ code: PAY_CANCELLED });
  });
});
