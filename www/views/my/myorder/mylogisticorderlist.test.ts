/*
 * Runs the logistics order host and its list child, each loaded alone on a fake phone, and checks
 * what they draw, ask the server for and open. openHost and openList log in on a fresh phone, load
 * the screen and flush, so the first replies are on the page when a test goes on. Results are read
 * from the document or from the phone's records of requests, window actions, calls and toasts. As
 * the two screens never run together here, a tab tap is checked as a recorded loadHtml call in the
 * host, while the child's tests call page.loadHtml themselves.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../../platform/api';
import { createFakePhone, type FakePhone, type OS } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from './orderTesting';

const LIST = '/api/LogisticsOrder/LogisticsOrderList';

async function openHost(extras: Extras = {}, os: OS = 'Android') {
  const phone = createFakePhone({ os });
  await logIn(phone);
  const screen = await loadScreen({ page: 'www/views/my/myorder/mylogisticorderlist', id: 'mylogisticorders', extras, phone });
  await screen.flush(10);
  return screen;
}

/**
 * before runs after the log-in and ahead of the screen, so a reply scripted there meets the
 * child's first list request.
 */
async function openList(opts: { state?: string; userName?: string; before?: (phone: FakePhone) => void } = {}) {
  const phone = createFakePhone();
  await logIn(phone, opts.userName);
  opts.before?.(phone);
  const screen = await loadScreen<Record<string, any>>({
    page: 'www/views/my/myorder/mylogisticorderlistchild',
    id: 'mylogisticorderchild',
    extras: { state: opts.state ?? 'all' },
    parent: { id: 'mylogisticorders', url: 'views/my/myorder/mylogisticorderlist' },
    phone,
  });
  await screen.flush(10);
  return screen;
}

/**
 * Queries of the list requests alone, in the order sent; log-in and payment requests would
 * otherwise upset the exact comparisons.
 */
const pages = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === LIST).map((r) => r.query);
const rows = () => [...document.querySelectorAll<HTMLElement>('.card')];
const rowOf = (orderId: number) => document.querySelector<HTMLElement>(`.card[data-order-id="${orderId}"]`)!;

describe('the host', () => {
  it('draws "全部" and the server tabs, and a tap hands its value to the child', async () => {
    const { phone } = await openHost();
    const tabs = [...document.querySelectorAll<HTMLElement>('#tabs .tab')];
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '待支付', '待发车', '运输中', '已完成', '已取消']);
    expect(tabs[0]!.classList.contains('active')).toBe(true);
    tabs[3]!.click();
    expect(document.querySelector('#tabs .tab.active')!.textContent).toBe('运输中');
    // Comparing the whole list also proves that loading sends no loadHtml: the child gets its
    // first filter from the state extra. The tab's value arrives as the string '3'.
    expect(phone.calls.filter((c) => c.member === 'loadHtml')).toEqual([{ from: 'mylogisticorders', target: 'mylogisticorderchild', member: 'loadHtml', args: ['3'] }]);
  });

  it.each([
    ['Android', 90],
    ['iOS', 104],
  ] as const)('on %s puts the child %i px down and 5 px above the bottom, with the state', async (os, top) => {
    const { phone } = await openHost({ state: 'all' }, os);
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: 'mylogisticorderchild', style: { top, bottom: 5 }, extras: { state: 'all' } });
  });

  it('tells a failed status list and shows no tabs', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // Scripted ahead of the load, because the host asks for its tabs as soon as it is ready.
    phone.sim.store.script('/api/LogisticsOrder/OrderStatus', { body: { IsSuccess: false, Message: '', Data: null } });
    await loadScreen({ page: 'www/views/my/myorder/mylogisticorderlist', id: 'mylogisticorders', phone });
    await new Promise((r) => setTimeout(r, 0));
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍后重试']);
    expect(document.querySelectorAll('#tabs .tab')).toHaveLength(0);
  });

  it.each(['header', 'back key'])('opened by the payment screen, its %s closes that screen and opens home without animation', async (way) => {
    const phone = createFakePhone();
    await logIn(phone);
    // The payment window must exist first, or finding it gone after the back would prove nothing.
    phone.open('views/logistics/payorder', 'orderpay');
    const screen = await loadScreen({ page: 'www/views/my/myorder/mylogisticorderlist', id: 'mylogisticorders', extras: { state: 'all', returnviewid: 'orderpay' }, phone });
    if (way === 'header') document.getElementById('back')!.click();
    else phone.fireBack();
    expect(phone.byId('orderpay')).toBeNull();
    expect(phone.windowActions.filter((a) => a.id === 'home').map((a) => [a.action, a.anim])).toEqual([['create', 'none']]);
    // backHome closes the window named by returnviewid, not the host's own.
    expect(screen.win.closed).toBe(false);
  });

  it('without returnviewid its back closes it', async () => {
    const { win } = await openHost();
    document.getElementById('back')!.click();
    expect(win.closed).toBe(true);
  });
});

describe('the list', () => {
  it('pages 14 orders by 6, then says "已是最后一页"', async () => {
    const { phone, flush } = await openList();
    // The opener's 'all' is no number, so filterOf turns it into 0.
    expect(pages(phone)[0]).toEqual({ app: 'app', pageIndex: '1', pageSize: '6', 'model.orderStatus': '0' });
    // The 14 orders come as 6 + 6 + 2. Two pull-ups fetch pages 2 and 3; the third finds nothing
    // left and only toasts, without a request.
    for (let i = 0; i < 3; i++) {
      phone.fireScrolledToBottom();
      await flush(10);
    }
    expect(pages(phone).map((q) => q.pageIndex)).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(14);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('shows "暂时没有物流订单" for a dealer without orders and a pull-up says nothing', async () => {
    const { phone, flush } = await openList({ userName: '13800000002' });
    expect(document.body.textContent).toContain('暂时没有物流订单');
    phone.fireScrolledToBottom();
    await flush(5);
    expect(phone.dialogs.toasts()).toEqual([]);
  });

  it('a tab after page 3 starts again at page 1 of its status; each row reacts once after pull-ups', async () => {
    const { phone, page, flush } = await openList();
    phone.fireScrolledToBottom();
    await flush(10);
    phone.fireScrolledToBottom();
    await flush(10);
    rows()[0]!.click();
    // Two more pages were drawn since this row first appeared, so one window shows that its tap
    // was not bound again.
    expect(phone.windowActions.filter((a) => a.id === 'mylogisticorderdetail')).toHaveLength(1);
    page.loadHtml('1');
    await flush(10);
    expect(pages(phone).at(-1)).toEqual({ app: 'app', pageIndex: '1', pageSize: '6', 'model.orderStatus': '1' });
    // Four rows, not 14 + 4: the reload replaces the earlier pages instead of adding to them.
    expect(rows().map((r) => r.querySelector('.tag')!.textContent)).toEqual(['待支付', '待支付', '待支付', '待支付']);
  });

  it('shows the exact total of fee and storage fee, and the pay button only while awaiting payment', async () => {
    await openList({ state: '1' });
    const row = rowOf(60001);
    // 1260.1 + 300.2 has to read 1560.3, without trailing floating-point digits.
    expect(row.querySelector('.card-total')!.textContent).toBe('订单总额：¥1560.3元');
    expect(row.textContent).toContain('共1款车型 2辆车');
    expect(row.textContent).toContain('运输地址：北京市 北京 至 上海市 上海');
    expect(row.textContent).toContain('收车方：上海华东车行汽车销售服务有限公司');
    expect(row.querySelector('[data-action="pay"]')!.textContent).toBe('去支付');
  });

  it('"去支付" checks the coupon, then the storage fee, and opens the payment with their exact sum', async () => {
    const { phone, flush } = await openList({ state: '1' });
    phone.dialogs.answer('confirm', 1);
    rowOf(60001).querySelector<HTMLElement>('[data-action="pay"]')!.click();
    await flush(10);
    // The button sits inside the row, whose own tap opens the detail, so its click must not reach
    // the row.
    expect(phone.windowActions.some((a) => a.id === 'mylogisticorderdetail')).toBe(false);
    expect(phone.dialogs.ofKind('confirm')[0]!.text).toBe(`物流服务费：1260.1元${' '.repeat(57)}仓储服务费：300.2元`);
    const paid = phone.windowActions.find((a) => a.id === 'orderpay')!.extras!;
    expect(paid).toMatchObject({ ApiPayEntity: { OrderCode: 60001, OrderAmount: 1560.3, PayAmount: 1560.3, PayBusinessType: 64 }, sourcePage: 'mylogisticorderchild' });
    // toMatchObject passes over extra keys, so the absence of returnviewid needs its own check.
    expect('returnviewid' in paid).toBe(false);
  });

  it('an order whose coupon expired never reaches the fee check', async () => {
    const { phone, flush } = await openList({ state: '1' });
    rowOf(60002).querySelector<HTMLElement>('[data-action="pay"]')!.click();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['优惠券已过期，请重新下单']);
    // The fee check is handed to payWaitingOrder as a callback, which must stay uncalled when the
    // coupon fails.
    expect(phone.serverRequests().some((r) => r.path === '/api/LogisticsOrder/GetStorageOrderPayMoney')).toBe(false);
  });

  it('after a payment returns to the filter of its extra and reloads page 1', async () => {
    const { phone, page, flush } = await openList();
    page.loadHtml('3');
    await flush(10);
    page.loadInit();
    await flush(10);
    // loadInit reads the state extra again, so the filter goes from the tab's 3 back to the 0 of
    // 'all'.
    expect(pages(phone).map((q) => q['model.orderStatus'])).toEqual(['0', '3', '0']);
  });

  it('drops a reply sent before a later reload (the pull-down still ends) and ignores a pull-up while a page loads', async () => {
    // The delay holds back the reply for filter 0, so the tab's reply for filter 5 overtakes it.
    const { phone, page, flush } = await openList({ before: (p) => p.sim.store.script(LIST, { delayMs: 30 }) });
    page.loadHtml('5');
    phone.fireScrolledToBottom();
    // 60 ms outlasts the 30 ms delay, so the dropped reply has really come in before the rows are
    // checked.
    await new Promise((r) => setTimeout(r, 60));
    await flush(10);
    expect(rows().map((r) => r.querySelector('.tag')!.textContent)).toEqual(['已取消', '已取消']);
    expect(pages(phone).map((q) => q['model.orderStatus'])).toEqual(['0', '5']);
    // Two reloads, two ends: the dropped one counts as well, or the pull-down indicator could stay
    // open.
    expect(phone.self().endPullDownCount).toBe(2);
  });

  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '登录已过期', Data: null } }, '登录已过期'],
    ['an empty reply', { raw: 'null' }, '网络错误'],
    ['an error status', { status: 500, raw: 'x' }, '网络错误，请稍候再试'],
  ])('keeps the rows and tells %s', async (_case, answer, toast) => {
    const { phone, page, flush } = await openList();
    phone.sim.store.script(LIST, answer);
    page.loadInit();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(rows()).toHaveLength(6);
  });
});
