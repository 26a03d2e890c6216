/*
 * Checks when the two payment result screens act and which windows they close, show or call.
 * `openResult` stacks a starter, the payment screen and the result screen on a fake phone with a
 * faked clock; the tests then let the countdown run out or tap the button. `steps` turns the
 * phone's records into short lines, so that a whole ending can be compared as one list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';

const STARTER = 'myorderListchild';

// Done here rather than in the tests, so a failing one does not leave the fake clock to the next.
afterEach(() => vi.useRealTimers());

/** A result screen over the payment screen and the starter, with fake timers running. */
async function openResult(kind: 'paysuccess' | 'payfail', starterOpen = true) {
  // Must come before the screen loads, because the countdown starts its interval as soon as it
  // runs.
  vi.useFakeTimers();
  const phone = createFakePhone();
  if (starterOpen) phone.open('views/my/myorder/myorderListchild', STARTER);
  phone.open('views/logistics/payorder', 'orderpay');
  // The two screens read the starter from differently named extras.
  const extras = kind === 'paysuccess' ? { sourcePage: STARTER } : { targetPage: STARTER };
  const screen = await loadScreen({ page: `www/views/logistics/${kind}`, id: kind, extras, phone });
  return screen;
}

const line = () => document.getElementById('countLine')!.textContent;
const tap = () => document.getElementById('resultButton')!.click();

/** What happened to the windows after the screen opened: closings, calls and openings in order. */
const steps = (phone: FakePhone) => [
  ...phone.windowActions.filter((a) => (a.action === 'close' || a.action === 'create' || a.action === 'show') && a.from !== 'index').map((a) => `${a.action} ${a.id}`),
  ...phone.calls.map((c) => `call ${c.target}.${c.member}`),
];

// The call stands last because `steps` appends calls after the window actions, so its place says
// nothing about when it was made. A failure leaves the payment screen open.
describe.each([
  ['paysuccess', '恭喜你，支付成功 ', ['close orderpay', 'show myorderListchild', 'close paysuccess', 'call myorderListchild.loadInit']],
  ['payfail', '抱歉！支付失败 ', ['show myorderListchild', 'close payfail']],
] as const)('%s', (kind, text, endSteps) => {
  it('counts 5, 5, 4, 3, 2, 1, 0 and acts at six seconds', async () => {
    const { phone } = await openResult(kind);
    const seen = [line()];
    for (let second = 1; second <= 6; second++) {
      // Checked before each advance, so an action at five seconds or earlier would be caught.
      expect(steps(phone)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(line());
    }
    // The first 5 is shown on opening and the second by the first tick, which shows the count
    // before lowering it; 0 therefore falls on the sixth tick.
    expect(seen).toEqual([5, 5, 4, 3, 2, 1, 0].map((n) => `${text}${n}S`));
    expect(steps(phone)).toEqual(endSteps);
    // Five more seconds show that the interval was cleared and the ending does not repeat.
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps(phone)).toEqual(endSteps);
  });
});

describe('the buttons', () => {
  it('"返回首页" does the success steps at once and nothing later', async () => {
    const { phone } = await openResult('paysuccess');
    // Before the first tick, with the countdown still pending when the button is tapped.
    await vi.advanceTimersByTimeAsync(400);
    tap();
    // Moves no time but lets the promises started by the tap settle.
    await vi.advanceTimersByTimeAsync(0);
    const atTap = ['close orderpay', 'show myorderListchild', 'close paysuccess', 'call myorderListchild.loadInit'];
    expect(steps(phone)).toEqual(atTap);
    // Well past six seconds: had the tap not stopped the countdown, the steps would appear twice.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps(phone)).toEqual(atTap);
  });

  it('"返回订单列表" closes the failure and the payment screen and opens nothing', async () => {
    const { phone } = await openResult('payfail');
    tap();
    await vi.advanceTimersByTimeAsync(10_000);
    // The button skips the starter, which is merely uncovered, and the screen closes its own
    // window last.
    expect(steps(phone)).toEqual(['close orderpay', 'close payfail']);
    expect(phone.byId(STARTER)).not.toBeNull();
  });

  it('skips the reload of a starter that no longer exists and opens it afresh', async () => {
    const { phone } = await openResult('paysuccess', false);
    tap();
    await vi.advanceTimersByTimeAsync(0);
    // A call to a missing window is logged and does not throw, so the steps after it still happen.
    expect(phone.logs.map((l) => l.text)).toContain('未找到指定的webview，请检查传入的webviewId是否有误');
    expect(phone.windowActions.filter((a) => a.action === 'create' && a.id === STARTER).map((a) => a.extras)).toEqual([{}]);
  });
});

describe('the failure screen over a list child', () => {
  it('at its end brings the buy-order list host to the front with its child, over the payment screen', async () => {
    vi.useFakeTimers();
    const phone = createFakePhone();
    // The starter is a child inside this host, so the host is the window expected in front.
    const listHost = phone.open('views/my/myorder/myorderList', 'myorderList');
    phone.open('views/my/myorder/myorderListchild', STARTER, {}, { parent: listHost });
    phone.open('views/logistics/payorder', 'orderpay');
    await loadScreen({ page: 'www/views/logistics/payfail', id: 'payfail', extras: { targetPage: STARTER }, phone });
    expect(phone.front()?.id).toBe('payfail');
    await vi.advanceTimersByTimeAsync(6000);
    expect(phone.front()?.id).toBe('myorderList');
    // Still shown, only covered, which is what allows another try.
    expect(phone.byId('orderpay')?.shown).toBe(true);
  });
});
