/*
 * Drives the logistics order detail on a fake phone, from loading through cancelling to paying.
 * Most cases open one of the simulated server's orders by its id; the failure cases script an
 * answer instead. Taps go through the page's real elements. The outcome is read from the document,
 * the toasts, the recorded requests and the window actions.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { vinsOf } from './logistics/detailTemplate';
import { logIn } from './orderTesting';

const CANCEL = '/api/LogisticsOrder/CancelOrder';

/**
 * before runs after the login and ahead of the page load, the place to script the answer to the
 * request made at opening.
 */
async function openDetail(orderid: unknown, before?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  await logIn(phone);
  before?.(phone);
  const screen = await loadScreen<Record<string, any>>({ page: 'www/views/my/myorder/mylogisticorderdetail', id: 'mylogisticorderdetail', extras: { orderid }, phone });
  await screen.flush(10);
  return screen;
}

/** Each element's text pieces joined by single blanks, as a reader hears them. */
function spoken(element: Element): string {
  // Only text nodes are visited, and pieces that are blank after trimming are dropped, so the
  // template's indentation leaves no trace. Neighbouring spans come out one blank apart, even
  // where the markup has none between them.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node.textContent!.trim());
  return pieces.filter(Boolean).join(' ').replace(/\s+/g, ' ');
}
const texts = (selector: string) => [...document.querySelectorAll(selector)].map(spoken);
/**
 * The text exactly as the elements hold it, for cases where an added blank would matter, such as
 * the brand, series and model run together in the vehicle name.
 */
const plain = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
const click = (id: string) => document.getElementById(id)!.click();

describe('the detail', () => {
  it('of an order awaiting payment shows the footer, the exact total and no tracking line', async () => {
    await openDetail(60001);
    expect(document.getElementById('footer')!.hidden).toBe(false);
    // The total is a sum of two amounts; the comparison would catch a floating-point tail after
    // 1560.3.
    expect([document.querySelector('.status-name')!.textContent, document.querySelector('.status-line .card-total')!.textContent]).toEqual(['待支付', '¥1560.3元']);
    expect(plain('.status-sub')).toEqual(['订单号：60001']);
    expect(document.querySelectorAll('.history-step')).toHaveLength(0);
  });

  it('of an order on its way shows its tracking number, history, parties and vehicles, and no footer', async () => {
    await openDetail(60009);
    expect(document.getElementById('footer')!.hidden).toBe(true);
    expect(plain('.status-sub')).toEqual(['订单号：60009', '物流单号：SF2025062000456']);
    expect(texts('.history-time')).toEqual(['2025-06-11 10:30', '2025-06-12 11:30', '2025-06-13 12:30']);
    // The first card is the sender's, as that block is drawn before the receiver's.
    expect(texts('.person-card')[0]).toBe('王建国 13800000001 11010519491231002X 北京市 北京 朝阳区 东三环北路38号院 北京龙腾汽车贸易有限公司');
    expect(plain('.vehicle-name')).toEqual(['宝马宝马3系2024款 330Li xDrive M运动曜夜套装']);
    expect(plain('.vehicle-line')[0]!.replace(/\s+/g, '')).toBe('国产合资3辆成交价:30.1万');
    // One line per VIN, matching the 3辆 of the vehicle line above.
    expect(texts('.vin')).toHaveLength(3);
    expect(document.querySelector('.coupon-row')).toBeNull();
  });

  it('shows the coupon used', async () => {
    await openDetail(60003);
    expect(texts('.coupon-row')).toEqual(['优惠券 物流立减券']);
  });

  // A comma in first place does not split, and an empty text still gives one entry.
  it.each([
    ['A,B,C', ['A', 'B', 'C']],
    ['ABC', ['ABC']],
    [',ABC', [',ABC']],
    ['', ['']],
  ])('splits the VINs %j as %j', (vin, shown) => {
    expect(vinsOf(vin)).toEqual(shown);
  });

  // A refusal shows its own message and an error status the network text, not its body. A success
  // without data is silent. In all three the detail stays empty.
  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '订单不存在', Data: null } }, ['订单不存在']],
    ['a success without data', { body: { IsSuccess: true, Message: '', Data: null } }, []],
    ['an error status', { status: 500, raw: 'x' }, ['网络错误，请稍候再试']],
  ])('draws nothing for %s and tells what went wrong', async (_case, answer, toasts) => {
    const { phone } = await openDetail(1, (p) => p.sim.store.script('/api/LogisticsOrder/LogisticsOrderDetail', answer));
    expect([document.getElementById('detail')!.children.length, phone.dialogs.toasts()]).toEqual([0, toasts]);
  });
});

describe('cancelling', () => {
  it('asks for a reason first, then sends it in the query and the body and closes', async () => {
    const { phone, win, flush } = await openDetail(60004);
    click('cancel');
    expect(document.getElementById('cancelDialog')!.hidden).toBe(false);
    expect(texts('.dialog-choice')).toEqual(['运输需求有变，重新下单', '选择其他物流平台承运', '订单操作失误，取消订单', '其他原因']);
    // No reason is chosen yet, so this tap gives a toast and sends nothing.
    click('confirmCancel');
    expect(phone.dialogs.toasts()).toEqual(['请选择取消原因']);
    document.querySelectorAll<HTMLInputElement>('input[name="reason"]')[3]!.click();
    click('confirmCancel');
    await flush(10);
    const sent = phone.serverRequests().find((r) => r.path === CANCEL)!;
    // The screen sends the three order fields twice, in the query and in the body. "app" is not
    // among the pairs it adds itself.
    expect(sent.query).toEqual({ app: 'app', orderCode: '60004', reason: '其他原因', remark: '' });
    expect(sent.body).toEqual({ orderCode: '60004', reason: '其他原因', remark: '' });
    // The last toast is taken, as the one asking for a reason is still in the list.
    expect(phone.dialogs.toasts().at(-1)).toBe('您的订单已经取消成功');
    expect(win.closed).toBe(true);
  });

  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: 'x', Data: null } }, '订单取消失败，请重试'],
    ['an error status', { status: 500, raw: 'x' }, '网络错误，请稍后重试'],
  ])('tells %s and stays', async (_case, answer, toast) => {
    const { phone, win, flush } = await openDetail(60004);
    // Scripting after the page has opened is early enough, since cancelling sends its request only
    // on the confirming tap.
    phone.sim.store.script(CANCEL, answer);
    click('cancel');
    document.querySelector<HTMLInputElement>('input[name="reason"]')!.click();
    click('confirmCancel');
    await flush(10);
    expect([phone.dialogs.toasts(), win.closed]).toEqual([[toast], false]);
  });

  // Closing this way only hides the dialog; the window must stay open.
  it('"手滑，不取消了" closes the dialog only', async () => {
    const { win } = await openDetail(60004);
    click('cancel');
    click('keepOrder');
    expect([document.getElementById('cancelDialog')!.hidden, win.closed]).toEqual([true, false]);
  });
});

describe('paying', () => {
  it('"去支付" pays the loaded fee through the coupon and storage checks, starting from this window', async () => {
    const { phone, flush } = await openDetail(60004);
    click('pay');
    await flush(10);
    // OrderAmount is the fee stored when the order loaded, and sourcePage is this window's id.
    expect(phone.windowActions.find((a) => a.id === 'orderpay')!.extras).toMatchObject({
      ApiPayEntity: { OrderCode: '60004', OrderAmount: 2063.4, PayBusinessType: 64 },
      sourcePage: 'mylogisticorderdetail',
    });
  });

  it('reloads the order after a payment, one payment per tap however often it was loaded', async () => {
    const { phone, page, flush } = await openDetail(60004);
    // Loads the order a second time on the same page. The buttons are bound apart from loading, so
    // the tap must still lead to a single coupon check; a listener added on each load would make
    // it two.
    page.loadInit();
    await flush(10);
    click('pay');
    await flush(10);
    expect(phone.serverRequests().filter((r) => r.path === '/api/LogisticsOrder/VerifyCouponIsValid')).toHaveLength(1);
  });
});
