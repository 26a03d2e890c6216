/*
 * Opens the buyer's order detail on a fake phone and checks what it draws, requests and opens. A
 * test scripts the detail reply, or lets the simulated server answer with a seeded order, and then
 * reads the page or the phone's records of window actions, requests, toasts and calls between
 * windows. The screen loads as soon as it is ready, so the detail reply has to be scripted before
 * the window opens, while replies to later actions need only be scripted before the click. The
 * groups go from drawing by status, through the single lines and loading, to the actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import DEFAULT_CAR_IMAGE from '../../../img/market-default-car.svg';
import type { CarSourceOrderDetail } from '../../../records/purchaseOrder';
import { detailRecord, openOrderDetail, replyOf } from './detailTesting';
import { logIn } from './orderTesting';

const DETAIL = '/api/CarSourceOrder/GetMyBuyOrderDetail';
const PICK_UP = '/api/CarSourceOrder/BuyerConfirmPickUp';

// The deposit guard test installs fake timers. Left in place, they would stall a later test that
// waits on a real setTimeout, such as the cancelled receipt.
afterEach(() => vi.useRealTimers());

/**
 * An answer takes precedence over a record, and with neither nothing is scripted, so the simulated
 * server replies from its own orders. The list window opened here is the one on which the receipt
 * and the withdrawal consent call Refresh.
 */
function openDetail(opts: { record?: CarSourceOrderDetail; extras?: Record<string, unknown>; phone?: FakePhone; answer?: unknown } = {}) {
  return openOrderDetail('myorderdetail', {
    ...opts,
    prepare: (phone) => {
      if (opts.answer) phone.sim.store.script(DETAIL, opts.answer as never);
      else if (opts.record) phone.sim.store.script(DETAIL, replyOf(opts.record));
      phone.open('views/my/myorder/myorderListchild', 'myorderListchild');
    },
  });
}

/**
 * Templates leave line breaks and indentation between values, so runs of white space shrink to one
 * blank and the expected strings can be written on one line.
 */
const text = (id: string) => document.getElementById(id)!.textContent!.replace(/\s+/g, ' ').trim();
/** The texts of the status area's parts, in order. */
const statusTexts = () =>
  [...document.querySelectorAll('#statusArea p, #statusArea button, .status-heading, .status-line')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
const footerButtons = () => [...document.querySelectorAll('#footer button')].map((b) => b.textContent);
/**
 * Counts windows that were newly created, not ones shown again, and returns the extras each was
 * given, in order of creation.
 */
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id).map((a) => a.extras);
/**
 * The path is compared without its query, so the query is cut from the full url, which keeps an
 * empty OrderId= visible to the test.
 */
const detailQueries = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === DETAIL).map((r) => r.url.split('?')[1]);

describe('by status', () => {
  // The columns are status, changed fields, note, whether the contract shows, whether sender and
  // total show, and the footer. A null footer means the bar is hidden, as for 2, 6 and 7, while an
  // empty list means the bar is visible without buttons, as for 4. Status 8 appears twice because
  // the deposit button there depends on SellType.
  it.each([
    [0, { OperationList: ['Buyer_CancelOrder'] }, ['订单状态：待卖家确认', '1.如卖家未及时确认订单，请及时与卖家沟通', '2.订单确认后，请及时进行支付'], false, false, ['取消订单']],
    [1, { OperationList: ['Buyer_CancelOrder'] }, ['订单状态：待支付', '1.为了订单可以及时流转，请在转账时将订单号填写在转账说明的备注字段', '2.若订单支付成功后，订单状态未及时流转，请及时联系卖家确认支付状态'], true, true, ['取消订单', '支付定金']],
    [2, { OperationList: ['Buyer_CancelOrder'] }, ['订单状态：待卖家发车', '1.卖家会在支付成功3天内将车辆发车，如订单状态未流转，请及时联系卖家', '2.实际发车后可登陆系统查看运输详情'], true, true, null],
    [3, { OperationList: ['CofirmReceiveOrder', 'ShowLogisticsDetail'] }, ['订单状态：卖家已发车', '收到车辆后请回到系统确认收车'], true, true, ['确认收车']],
    [4, { CancelTypeDescription: '买家取消订单', CancelReason: '不想买了' }, ['订单状态：已取消', '买家取消订单', '取消原因：不想买了'], true, true, []],
    [5, { CancelTypeDescription: '系统关闭订单', CancelReason: '超时' }, ['订单状态：已取消', '系统关闭订单', '取消原因：超时'], true, true, []],
    [6, {}, ['订单状态：已完成'], true, true, null],
    [7, {}, ['订单状态：待支付(定金已付)'], true, true, null],
    [8, { SellType: 2 }, [], true, true, ['支付定金']],
    [8, { SellType: 1 }, [], true, true, []],
    [9, { OperationList: ['Seller_ConfirmOrder', 'ConfirmPayed'] }, ['订单状态：待支付(全款已付)'], true, true, ['确认订单']],
  ] as const)('%i %j: note, contract, sender, prices, footer', async (status, fields, note, contract, confirmed, footer) => {
    await openDetail({ record: detailRecord({ OrderStatus: status, ...(fields as Partial<CarSourceOrderDetail>) }) });
    expect(statusTexts()).toEqual(note);
    // At status 0 the screen blanks the contract path whatever the order carries, so the link must
    // stay hidden until the seller has confirmed.
    expect(document.getElementById('contract')!.hidden).toBe(!contract);
    // One flag covers both the sender and the total, since both are expected to be missing at
    // status 0 and present at the other statuses.
    expect(text('detailList').includes('发车人：陈志强 | 13900000003')).toBe(confirmed);
    expect(text('detailList').includes('订单总计：80.3 万元')).toBe(confirmed);
    // A hidden footer may still hold rendered buttons, because the screen renders it before
    // setting hidden. Only its visibility is checked here.
    if (footer === null) expect(document.getElementById('footer')!.hidden).toBe(true);
    else {
      expect(document.getElementById('footer')!.hidden).toBe(false);
      expect(footerButtons()).toEqual(footer);
    }
  });

  // The three shapes end as the same empty path in showOrder. The null list matters most: an
  // exception there would come before the lines are rendered, which is why the order number is
  // checked too.
  it.each([
    ['an empty path', [{ ContractPath: '' }]],
    ['no entry', []],
    ['no list', null],
  ])('hides the contract for %s and draws the rest', async (_c, ContractRelationInfo) => {
    await openDetail({ record: detailRecord({ OrderStatus: 2, ContractRelationInfo }) });
    expect(document.getElementById('contract')!.hidden).toBe(true);
    expect(text('detailList')).toContain('订单号：DV00001042');
  });

  it('shows the withdrawal consent above the note at 3 with IsGetCash 2', async () => {
    // The consent needs both the status and IsGetCash 2. The expected order puts its text and its
    // button before the status heading.
    await openDetail({ record: detailRecord({ OrderStatus: 3, OrderInfoExt: { Id: 1, IsSelf: 1, IsGetCash: 2, BankUserName: '', DrawBankCar: '', BankAddress: '' } }) });
    expect(statusTexts()).toEqual(['3个工作日未同意，系统自动审核确认通过卖家提现申请。', '同意卖家提现', '订单状态：卖家已发车', '收到车辆后请回到系统确认收车']);
  });
});

describe('the lines', () => {
  it('writes the people, the addresses with provinces and districts only where they differ, and the prices', async () => {
    await openDetail({ record: detailRecord() });
    const list = text('detailList');
    expect(list).toContain('收车人：王建国 | 13800000001 身份证：11010519491231002X 收车地址：北京 朝阳区 东三环北路38号院 收件地址：同收车地址 经销商：龙腾汽车贸易');
    expect(list).toContain('发车地址：广东省 深圳 福田区 市花路9号 发车经销商：鹏程名车');
    expect(list).toContain('奥迪Q5L 2024款 平行进口 | 珍珠白/黑色 40.25万元 X2');
    // The figures agree with each other: 40.25 × 2 − 0.5 = 80, and 80 + 0.3 (3000 元 in 万元) = 80.3.
    // The promotion of 4000 元 is listed but is not part of that sum.
    expect(list).toContain('经销商报价:40.25万元 经销商优惠：0.5万元 平台促销： 4000元(直降) 车辆总价：80万元 物流费：3000 元 订单总计：80.3 万元');
  });

  // In the expected text "|" stands for a line break. Empty names are dropped before pairing, so
  // A, '', C gives "A、C" on one line. The break follows each second name even when nothing comes
  // after it, as in "A、B|C、D|".
  it.each([
    ['three documents', ['A', 'B', 'C'], 'A、B|C'],
    ['an empty one between', ['A', '', 'C'], 'A、C'],
    ['four', ['A', 'B', 'C', 'D'], 'A、B|C、D|'],
    ['none', [], '暂无'],
    ['only empty ones', ['', ''], '暂无'],
  ])('lists %s two per line', async (_c, Files, shownText) => {
    // Car is spread from a fresh record so that Files is the only car field that differs.
    await openDetail({ record: detailRecord({ Car: { ...detailRecord().Car, Files } }) });
    const files = document.querySelector('.detail-files')!;
    // lit-html leaves comment markers in the markup. They have to go before the comparison, and
    // innerHTML is needed because textContent would lose the breaks.
    expect(files.innerHTML.replace(/<!--[^>]*-->/g, '').replace(/<br>/g, '|')).toBe(shownText);
  });

  it('leaves out empty and one-blank VINs, and shows "暂无" without any', async () => {
    // The one-blank entry is truthy, so a filter on emptiness alone would let it through and leave
    // a stray separator or line.
    await openDetail({ record: detailRecord({ Car: { ...detailRecord().Car, Vins: ['LSVAB2BG5KN012345', '', ' '], Appendix: [] } }) });
    expect(document.querySelector('.detail-vins')!.textContent).toBe('LSVAB2BG5KN012345');
    expect(document.querySelector('.detail-appendix')!.textContent).toBe('暂无');
  });

  it.each([
    ['an empty address', ''],
    ['a blank one', '  '],
    ['a broken one', 'http://127.0.0.1/broken-car.png'],
  ])('shows the default car picture for %s and falls back once, never again', async (_c, ImgUrl) => {
    await openDetail({ record: detailRecord({ Car: { ...detailRecord().Car, ImgUrl } }) });
    const image = document.querySelector<HTMLImageElement>('.detail-car-image')!;
    if (ImgUrl.trim()) expect(image.getAttribute('src')).toBe(ImgUrl);
    const changes: string[] = [];
    // An attribute write is recorded even when the value stays the same, so the number of records
    // shows how often the handler wrote src. The values themselves are read late and would all be
    // the final one.
    new MutationObserver((records) => changes.push(...records.map((r) => (r.target as HTMLImageElement).getAttribute('src')!))).observe(image, {
      attributes: true,
      attributeFilter: ['src'],
    });
    // The default picture may fail as well. If each failure set src again, a broken default would
    // cause an endless chain of error events.
    for (let failure = 0; failure < 3; failure++) image.dispatchEvent(new Event('error'));
    // Mutation records are delivered in a microtask, so changes is still empty until the test
    // yields once.
    await Promise.resolve();
    expect(image.getAttribute('src')).toBe(DEFAULT_CAR_IMAGE);
    // A broken address is replaced exactly once over three failures. For an empty or blank one the
    // default was there from the start, so no write at all is expected.
    expect(changes).toHaveLength(ImgUrl.trim() ? 1 : 0);
  });

  it('lists no promotion of 0 元, keeping the label', async () => {
    // The tag is filled in, so it must be the zero amount that removes the entry.
    await openDetail({ record: detailRecord({ OrderMarketingActiveInfo: [{ Money: 0, MarketingTag: '包物流' }] }) });
    expect(document.querySelector('.detail-promotions')!.textContent!.replace(/\s+/g, '')).toBe('平台促销：');
  });
});

describe('loading', () => {
  it('loads by the code alone with an empty id, and later actions send the reply’s id', async () => {
    const { phone } = await openDetail({ extras: { OrderCode: 'DV00001042' }, record: detailRecord({ OperationList: ['Buyer_CancelOrder'] }) });
    // The missing id still travels as an empty parameter. The click below then sends 1042, which
    // can only come from the reply.
    expect(detailQueries(phone)).toEqual(['OrderId=&OrderCode=DV00001042']);
    (document.querySelector('[data-action="Buyer_CancelOrder"]') as HTMLElement).click();
    expect(created(phone, 'cancelorder')).toEqual([{ type: 'buy', OrderId: 1042 }]);
  });

  it('draws one copy after loadInit runs again, with the new reply', async () => {
    const { phone, page, flush } = await openDetail({ record: detailRecord({ OrderStatus: 1 }) });
    // Scripted before loadInit runs again. Both loads render into the same containers, so the
    // second drawing must replace the first instead of adding to it.
    phone.sim.store.script(DETAIL, replyOf(detailRecord({ OrderStatus: 7 })));
    page.loadInit();
    await flush(10);
    expect(document.querySelectorAll('.detail-code')).toHaveLength(1);
    expect(statusTexts()).toEqual(['订单状态：待支付(定金已付)']);
    // Status 1 showed the footer and 7 hides it, so the visibility has to be set anew on each load
    // and not just at the first.
    expect(document.getElementById('footer')!.hidden).toBe(true);
  });

  // The last case differs from the others: the request succeeds, but the screen returns early
  // without Data, so there is neither a toast nor a drawing.
  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '订单不存在', Data: null } }, ['订单不存在']],
    ['an empty reply', { raw: 'null' }, ['网络错误']],
    ['an error status', { status: 500, raw: 'x' }, ['网络错误，请稍候再试']],
    ['a success without Data', { body: { IsSuccess: true, Message: '', Data: null } }, []],
  ])('draws nothing after %s', async (_c, answer, toasts) => {
    const { phone } = await openDetail({ answer });
    expect(phone.dialogs.toasts()).toEqual(toasts);
    expect(text('detailList')).toBe('');
  });

  it("loads a seeded order from the server as the buyer's own", async () => {
    // No reply is scripted, so the order must exist on the simulated server and belong to the
    // buyer who is logged in. A refusal would show as a toast.
    const { phone } = await openDetail({ extras: { OrderId: '1006', OrderCode: 'DV00001006' } });
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(text('detailList')).toContain('订单号：DV00001006');
  });
});

describe('actions', () => {
  // The reply's Data alone decides the outcome: null closes the window with a toast, while a value
  // such as { Next: 1 } reloads it silently.
  it.each([
    ['without Data: "收车成功" and the detail closes', { body: { IsSuccess: true, Message: '', Data: null } }, ['收车成功'], 'close'],
    ['with Data: the detail reloads', { body: { IsSuccess: true, Message: '', Data: { Next: 1 } } }, [], 'reload'],
  ])('confirms a receipt with the platform logistics %s', async (_c, answer, toasts, windowAction) => {
    const phone = createFakePhone();
    // The answer is the index of the pressed button in ['取消', '确定'], so 1 agrees and 0 cancels. It
    // is set before the click that raises the dialog.
    phone.dialogs.answer('confirm', 1);
    const record = detailRecord({ OrderStatus: 3, OperationList: ['CofirmReceiveOrder'] });
    const { win, flush } = await openDetail({ phone, record });
    phone.sim.store.script(PICK_UP, answer);
    // A second detail reply stands ready for the case that reloads. The first one was scripted
    // while the window was being opened.
    phone.sim.store.script(DETAIL, replyOf(record));
    (document.querySelector('[data-action="CofirmReceiveOrder"]') as HTMLElement).click();
    await flush(10);
    expect(phone.dialogs.ofKind('confirm')[0]).toMatchObject({ text: '您确定收车吗？', title: '', buttons: ['取消', '确定'] });
    // The sender fields are sent as empty strings, not left out. The receipt form is the path for
    // orders without the platform's logistics.
    expect(phone.serverRequests().find((r) => r.path === PICK_UP)!.body).toEqual({ OrderId: 1042, OrderCode: 'DV00001042', SenderName: '', SenderPhone: '', SendTime: '' });
    // One refresh in both cases, because the screen calls the list before it looks at Data.
    expect(phone.calls.filter((c) => c.target === 'myorderListchild').map((c) => c.member)).toEqual(['Refresh']);
    expect(phone.dialogs.toasts()).toEqual(toasts);
    expect(phone.windowActions.filter((a) => a.id === 'myorderdetail' && (a.action === 'close' || a.action === 'reload')).map((a) => a.action)).toEqual([windowAction]);
    expect(win.id).toBe('myorderdetail');
  });

  it('sends nothing when the receipt confirm is cancelled, and opens the receipt form without the platform', async () => {
    const phone = createFakePhone();
    phone.dialogs.answer('confirm', 0);
    await openDetail({ phone, record: detailRecord({ OrderStatus: 3, OperationList: ['CofirmReceiveOrder'] }) });
    (document.querySelector('[data-action="CofirmReceiveOrder"]') as HTMLElement).click();
    // The dialog's answer is awaited inside the screen, so a request sent by mistake would appear
    // only after this turn. Checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(phone.serverRequests().filter((r) => r.path === PICK_UP)).toEqual([]);
    phone.sim.store.script(DETAIL, replyOf(detailRecord({ OrderStatus: 3, UsePlatformLogistics: false, OperationList: ['CofirmReceiveOrder'] })));
    // With record undefined nothing more is scripted, so the reply above, with
    // UsePlatformLogistics false, is the one in place when the second window opens.
    const { flush, page } = await openDetail({ phone, record: undefined });
    page.loadInit();
    await flush(10);
    (document.querySelector('[data-action="CofirmReceiveOrder"]') as HTMLElement).click();
    expect(created(phone, 'collectcar').at(-1)).toEqual({ OrderId: 1042, OrderCode: 'DV00001042' });
  });

  it("agrees to the withdrawal naming the buyer's own dealer id, reloads and refreshes the list", async () => {
    const { phone, flush } = await openDetail({
      record: detailRecord({ OrderStatus: 3, OrderInfoExt: { Id: 1, IsSelf: 1, IsGetCash: 2, BankUserName: '', DrawBankCar: '', BankAddress: '' } }),
    });
    phone.sim.store.script('/api/CarSourceOrder/AgreeWithdrawCash', { body: { IsSuccess: true, Message: '', Data: null } });
    document.getElementById('agreeWithdraw')!.click();
    await flush(10);
    // Despite the field's name, the value is the buyer's own DealerId from persistent storage,
    // hence the string '2001' and not a number.
    expect(phone.serverRequests().find((r) => r.path === '/api/CarSourceOrder/AgreeWithdrawCash')!.body).toEqual({ SellerDealerId: '2001', OrderCode: 'DV00001042' });
    expect(phone.windowActions.filter((a) => a.id === 'myorderdetail' && a.action === 'reload')).toHaveLength(1);
    expect(phone.calls.filter((c) => c.target === 'myorderListchild').map((c) => c.member)).toEqual(['Refresh']);
  });

  it("pays the deposit with this window as the starter, after closing a stale payment screen", async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // This window still holds the earlier order's ApiPayEntity. Showing it again would offer the
    // wrong order for payment, so a close must come before the create.
    phone.open('views/logistics/payorder', 'orderpay', { ApiPayEntity: { OrderCode: 'earlier' } });
    phone.sim.store.script('/api/CarSourceOrder/CreatePaymentInfo', { body: { IsSuccess: true, Message: '', Data: { OrderPaymentId: 7100 } } });
    const { flush } = await openDetail({ phone, record: detailRecord({ OrderStatus: 1, SellType: 2, IsSelf: 1 }) });
    (document.querySelector('[data-action="deposit"]') as HTMLElement).click();
    await flush(10);
    expect(phone.serverRequests().find((r) => r.path === '/api/CarSourceOrder/CreatePaymentInfo')!.body).toEqual({ OrderCode: 'DV00001042', PayAmount: '20000', PayStep: 0 });
    expect(phone.windowActions.filter((a) => a.id === 'orderpay').map((a) => a.action)).toEqual(['close', 'create']);
    // The payment id from the server's reply, 7100, reaches the payment screen inside MetaData,
    // which is a JSON string and not an object.
    expect(created(phone, 'orderpay')[0]).toMatchObject({ sourcePage: 'myorderdetail', ApiPayEntity: { OrderCode: 'DV00001042', PayAmount: '20000', MetaData: '{"PaymentId":7100}' } });
  });

  it('holds a second deposit tap off for 3000 ms with its own guard', async () => {
    // Must come before the screen opens, so that the guard measures its 3000 ms on the fake clock.
    // The taps fall at 0, 0 and 3000 ms: the first opens, the second gets the toast, and the third
    // opens again.
    vi.useFakeTimers();
    const { phone } = await openDetail({ record: detailRecord({ OrderStatus: 8, SellType: 2, IsSelf: 0 }) });
    const pay = () => (document.querySelector('[data-action="deposit"]') as HTMLElement).click();
    pay();
    pay();
    await vi.advanceTimersByTimeAsync(3000);
    pay();
    expect(phone.dialogs.toasts()).toEqual(['操作太过频繁']);
    // The second payment may reuse the window of the first, so a show counts as an opening too,
    // and its title is then found in openingExtras.
    const openings = phone.windowActions.filter((a) => a.id === 'activityhtml5' && (a.action === 'create' || a.action === 'show'));
    expect(openings.map((a) => (a.extras ?? a.openingExtras)!.titleName)).toEqual(['订单支付', '订单支付']);
  });

  it('opens the contract by the order code, and back closes the window', async () => {
    // The code is given in the extras as well as in the record because the link is built from the
    // extras' code. Its blank and "&" must become %20 and %26, or the parameter would end after
    // "DV 1".
    const { phone, win } = await openDetail({ record: detailRecord({ OrderCode: 'DV 1&2' }), extras: { OrderId: '1042', OrderCode: 'DV 1&2' } });
    document.getElementById('contract')!.click();
    expect(created(phone, 'activityhtml5')).toEqual([
      { titleName: '车辆售卖合同', link: 'http://127.0.0.1:5173/android/vehicleappapi/Html5/GetConTractInfo?orderCode=DV%201%262' },
    ]);
    document.getElementById('back')!.click();
    expect(win.closed).toBe(true);
  });
});
