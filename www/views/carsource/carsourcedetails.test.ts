/*
 * Drives the car source detail page on a fake phone, from its load to ordering, favourites,
 * dialling, sharing and the owner's buttons. Tests script the server's replies, open the page, act
 * through the real controls and flush, then compare the DOM, the order record, toasts, requests
 * and window actions. Replies queued for one path are used in order, so a script has to be placed
 * before the tap that sends its request. The last group runs the page's requests through a shared
 * set of failures and expects one message for each.
 */
import { describe, expect, it, vi } from 'vitest';
import { failNext, messagesSince, requestFailures, settleFailure, type FailureSetup } from '../../../platform/fake/failures';
import { loadScreen } from '../../../platform/fake/screen';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import type { CarSourceDetailReply, CarSourceDetailSkuItem } from '../../records/carsource';

const PAGE = 'www/views/carsource/carsourcedetails';
const MIN_PATH = '/api/CarSource/GetMinOrderCount';
const DETAIL_PATH = '/api/CarSource/GetCarsourceInfo';
const UNIT_PATH = '/api/CarSource/GetCarSourceSkuUnitPrice';
const TIER_PATH = '/api/CarSource/GetCarSourcePriceConfigList';

type Detail = Record<string, any>;

/**
 * Wraps `Data` in the server's reply envelope. `Data` comes first because most tests set nothing
 * else; a refusal passes false and, where needed, its message.
 */
const reply = (Data: unknown, IsSuccess = true, Message = '') => ({ body: { IsSuccess, Message, Data } });

/**
 * The id is part of the colour name, so colours can be told apart on screen: `sku(11)` is
 * 珍珠白/黑色11.
 */
function sku(SkuId: number, fields: Partial<CarSourceDetailSkuItem> = {}): CarSourceDetailSkuItem {
  return { SkuId, Color: `珍珠白/黑色${SkuId}`, QutationPrice: 30, StockNum: 5, DiscountPrice: 0.2, ...fields };
}

/**
 * By default one colour with five in stock, sold by dealer 2002. The spread is shallow: a given
 * `SkuList` replaces the whole list, and the `StockNum` of the detail does not follow that of its
 * colours, so a test that needs them to agree sets both.
 */
function detail(fields: Partial<CarSourceDetailReply> = {}): CarSourceDetailReply {
  return {
    CarSourceId: 5002, CarSourceName: '奥迪A4L 2024款 40 TFSI', CarName: '2024款 40 TFSI', SerialId: 3001, CarSourceTypeId: 1,
    CarSourceTypeName: '国产合资', ImgUrl: '', CarDefaultImgUrl: 'serial.png', MinQuotedPrice: 30, MaxQuotedPrice: 30,
    SpecifyPrice: 32.18, SellType: '全款', StockNum: 5, SkuList: [sku(11)], LocationCity: '北京',
    CarSourceLocations: [{ LocationId: 0, DealerId: 2002 }], FileList: ['发票', '|关单', '合格证'], CarRemark: '全景天窗',
    DealerId: 2002, DealerName: '华东车行', DealerTypeName: '4S店', DealerAddr: '上海市闵行区', Phone: '138 0000-0002',
    FavoriteId: 0, CarSourceStatus: 1, MarketingActives: [], isProject: false, ...fields,
  };
}

interface Open {
  /** Runs on the new phone before the load's replies are scripted. */
  before?: (phone: FakePhone) => void;
  extras?: Record<string, unknown>;
  /**
   * Null scripts a successful reply without `Data`; left out, the reply carries M 12 in
   * single-step mode.
   */
  min?: { MinOrderCount: number; IsIntmultiple: number } | null;
  data?: CarSourceDetailReply;
  user?: string;
  os?: 'iOS' | 'Android';
}

/**
 * Takes a session from the fake server and stores it under the keys the page reads its login from.
 * In `openDetail` it runs before the page loads, so the first requests already belong to the user;
 * without it the page is opened by a guest.
 */
async function login(phone: FakePhone, userName: string) {
  const res = await phone.sim.fetch(
    new Request('http://127.0.0.1/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: userName }) }),
  );
  const { token, AccountId, DealerId } = (await res.json()) as { token: string; AccountId: number; DealerId: number };
  phone.persist.set('UserToken', token);
  phone.persist.set('AccountId', String(AccountId));
  phone.persist.set('DealerId', String(DealerId));
  phone.persist.set('UserPhone', userName);
}

/** Opens the detail with scripted minimum-order and detail replies. */
async function openDetail(o: Open = {}) {
  const phone = createFakePhone({ os: o.os ?? 'Android' });
  if (o.user) await login(phone, o.user);
  // Runs ahead of the two scripts below, so a reply it queues for the same path is used before the
  // normal one.
  o.before?.(phone);
  phone.sim.store.script(MIN_PATH, reply(o.min === null ? null : { GetMinOrderCount: o.min ?? { MinOrderCount: 12, IsIntmultiple: 0 } }));
  // The page asks another path for the dealer's own car source, so the detail has to be scripted
  // where `type` 1 will look for it.
  const path = Number(o.extras?.type) === 1 ? '/api/CarSource/MyCarSourceInfo' : DETAIL_PATH;
  phone.sim.store.script(path, reply(o.data ?? detail()));
  const screen = await loadScreen<Detail>({ page: PAGE, id: 'carsourcedetails', extras: { CarSourceId: 5002, ...o.extras }, phone });
  return { ...screen, el: (id: string) => document.getElementById(id)! };
}

const field = () => document.getElementById('count') as HTMLInputElement;
const click = (id: string) => document.getElementById(id)!.click();
/**
 * Assigning `value` fires no event, so the change a dealer makes by leaving the field is
 * dispatched by hand.
 */
const type = (value: string) => {
  field().value = value;
  field().dispatchEvent(new Event('change'));
};
/**
 * As with the count, setting the index is silent and needs its own change event. With several
 * colours index 0 is the placeholder, so the first colour is index 1.
 */
const choose = (index: number) => {
  const select = document.getElementById('colorSelect') as HTMLSelectElement;
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change'));
};
/**
 * Log requests are left out, as they could fall between the page's own requests and blur a check
 * of order.
 */
const paths = (phone: FakePhone) => phone.serverRequests().map((r) => r.path).filter((p) => p !== '/api/AppLog/WriteAppLog' && !p.includes('RequestLog'));
const unitCounts = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === UNIT_PATH).map((r) => Number(r.query.orderCount));
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);
const lastToast = (phone: FakePhone) => phone.dialogs.toasts().at(-1);

describe('loading', () => {
  it('asks for the minimum order count first, then the detail, and fills the order record', async () => {
    const { phone, page, el } = await openDetail();
    const market = paths(phone).filter((p) => p.startsWith('/api/CarSource/'));
    // Only the first two are compared; the page may go on to ask for prices or tiers.
    expect(market.slice(0, 2)).toEqual([MIN_PATH, DETAIL_PATH]);
    expect(phone.serverRequests().find((r) => r.path === MIN_PATH)!.query).toEqual({ carSourceId: '5002' });
    // `Count` is 1 although M is 12, because single-step mode does not start at M. The prices are
    // still plain numbers here; choosing a colour or changing the count turns them into text with
    // two decimals. `Files` keeps the entry with the leading bar, which the visible rows leave
    // out.
    expect(page.SubmitOrderRequestEntity).toMatchObject({
      SkuId: 11, CarSourceId: 5002, Count: 1, ConfigRemark: '全景天窗', Files: '发票,|关单,合格证', SalePrice: 30,
      guidanceprice: 32.18, DealerId: 2002, Color: '珍珠白/黑色11', DiscountPrice: 0.2, SellType: '全款', isProject: false,
    });
    expect(el('detailRows').textContent).toContain('合格证');
    expect(el('detailRows').textContent).not.toContain('关单');
    expect(el('panelQuote').textContent).toBe('30万元');
    expect(el('panelGuide').textContent).toBe('32.18万元');
    expect(el('shopLine').textContent).toContain('华东车行');
  });

  it("opens the seller's shop from the shop line, closing a shop held for another dealer", async () => {
    const { phone, flush, el } = await openDetail();
    // The shop is held for dealer 2003 while the detail belongs to 2002. Reusing that window would
    // show the wrong dealer's shop, so it has to close and a new one open with the right id.
    const other = phone.open('views/store/storecarsource', 'storecarsource', { dealerid: 2003 });
    (el('shopLine').querySelector('.shop-line') as HTMLElement).click();
    await flush();
    expect(other.closed).toBe(true);
    expect(phone.byId('storecarsource')!.extras).toEqual({ dealerid: 2002 });
  });

  it('ends the load on a refused minimum-order reply, telling the dealer why', async () => {
    const phone = createFakePhone();
    phone.sim.store.script(MIN_PATH, reply(null, false, '车源不存在'));
    await loadScreen<Detail>({ page: PAGE, id: 'carsourcedetails', extras: { CarSourceId: 5002 }, phone });
    expect(paths(phone)).not.toContain(DETAIL_PATH);
    expect(phone.dialogs.toasts()).toEqual(['车源不存在']);
  });

  it('keeps M 12 and single-step mode when the minimum-order reply has no Data', async () => {
    const { page } = await openDetail({ min: null });
    expect([page.minOrderCount, page.isIntmultiple]).toEqual([12, 0]);
  });

  it.each([
    ['another dealer', {}, { buyerBar: false, ownerBar: true, collect: false, order: false }],
    ['the own car source', { type: 1 }, { buyerBar: true, ownerBar: false }],
    ['the own car source in the own shop', { type: 1, sourcePage: 'store' }, { buyerBar: false, ownerBar: true, collect: true, order: true }],
  ])('%s shows its bar', async (_c, extras, hidden) => {
    // All rows log in as the same user, so the bar is decided by the extras, not by who is logged
    // in. The expected values are `hidden` flags: in the own shop the buyer bar is shown, but
    // without its favourite and order buttons.
    const { el } = await openDetail({ extras, user: '13800000002' });
    for (const [id, isHidden] of Object.entries(hidden)) expect(el(id).hidden).toBe(isHidden);
  });

  it('checks the assurance with the token in the address and never logs that address', async () => {
    const { phone, el } = await openDetail({ user: '13800000001', data: detail({ DealerId: 2001 }) });
    const check = phone.serverRequests().find((r) => r.path === '/Html5/WhetherHasAssurance')!;
    expect(check.body).toEqual({ Dealerid: 2001 });
    expect(check.query.Token).toBe(phone.persist.get('UserToken'));
    expect(el('assuranceRow').hidden).toBe(false);
    // The logs are searched as one text, so the token would be found in whatever field it had
    // slipped into.
    const logged = JSON.stringify(phone.serverLogs());
    expect(logged).not.toContain('WhetherHasAssurance');
    expect(logged).not.toContain(phone.persist.get('UserToken')!);
  });

  it('sends no assurance check without a token', async () => {
    const { phone, el } = await openDetail();
    expect(paths(phone)).not.toContain('/Html5/WhetherHasAssurance');
    expect(el('assuranceRow').hidden).toBe(true);
  });
});

describe('colours and the tier notice', () => {
  // The second colour has no stock, so one fixture serves the price range, the choice and the
  // empty-stock refusal.
  const several = detail({ SkuList: [sku(11, { QutationPrice: 30 }), sku(12, { QutationPrice: 31, StockNum: 0 })], MinQuotedPrice: 30, MaxQuotedPrice: 31 });

  it('leads several colours with the placeholder and asks for a colour', async () => {
    const { phone, page, el } = await openDetail({ data: several });
    expect([...(el('colorSelect') as HTMLSelectElement).options].map((o) => o.textContent)).toEqual(['请选择购车颜色', '珍珠白/黑色11', '珍珠白/黑色12']);
    expect(el('panelQuote').textContent).toBe('30 ~ 31万元');
    click('plus');
    expect(lastToast(phone)).toBe('请选择外观内饰');
    choose(1);
    // Going back to the placeholder has to undo the choice: the record's `SkuId` returns to 0 and
    // the quote to the range. Otherwise the order could go out with the colour chosen before.
    choose(0);
    expect(page.SubmitOrderRequestEntity.SkuId).toBe(0);
    expect(el('panelQuote').textContent).toBe('30 ~ 31万元');
    click('submitOrder');
    expect(lastToast(phone)).toBe('请选择外观内饰');
  });

  it('writes the chosen colour into the record and blocks an empty one', async () => {
    const { phone, page, flush } = await openDetail({ data: several });
    choose(2);
    await flush();
    // The record takes the colour's own price, 31, as '31.00'. `Count` stays 1 even without stock;
    // it is the submit that refuses.
    expect(page.SubmitOrderRequestEntity).toMatchObject({ SkuId: 12, Count: 1, SalePrice: '31.00', guidanceprice: '32.18', Color: '珍珠白/黑色12' });
    click('submitOrder');
    expect(lastToast(phone)).toBe('库存为空请选择其他的外观内饰');
  });

  it('renders the tiers of the chosen colour with M', async () => {
    const { phone, el, flush } = await openDetail({ data: several, min: { MinOrderCount: 6, IsIntmultiple: 1 } });
    phone.sim.store.script(TIER_PATH, reply({ PriceConfigList: [{ Index: 2, startNum: 6, endNum: 11, Price: 29.5 }, { Index: 3, startNum: 12, endNum: 99, Price: 28 }] }));
    choose(1);
    await flush();
    // The newest tier request is taken, so one sent during the load would not disturb the check.
    expect(phone.serverRequests().filter((r) => r.path === TIER_PATH).at(-1)!.query).toEqual({ skuId: '11' });
    // The first line comes from M and the multiple mode of the minimum-order reply, the others
    // from the tiers, whose `Index` of 2 and 3 continues the numbering. Only `startNum` is shown,
    // not the end of the range.
    expect([...el('noticeLines').children].map((l) => l.textContent)).toEqual([
      '1、订购数量必须为6的整数倍', '2、购买6台，单品价格29.5万元。', '3、购买12台，单品价格28万元。',
    ]);
    expect(el('notice').hidden).toBe(false);
    // A refused list for the next colour must clear the notice, or the tiers of the first colour
    // would stand beside the second.
    phone.sim.store.script(TIER_PATH, reply(null, false));
    choose(2);
    await flush();
    expect(el('notice').hidden).toBe(true);
  });
});

describe('the order count', () => {
  it('single-step: counts up to the stock and down to 1, with totals', async () => {
    const { phone, page, el } = await openDetail();
    // Four taps lead from 1 to the stock of 5. The record keeps unit prices while the panel shows
    // totals: 30 × 5 is 150.00 and 32.18 × 5 is 160.90.
    for (let i = 0; i < 4; i++) click('plus');
    expect(field().value).toBe('5');
    expect(page.SubmitOrderRequestEntity).toMatchObject({ Count: 5, SalePrice: '30.00', guidanceprice: '32.18' });
    expect(el('panelQuote').textContent).toBe('150.00万元');
    expect(el('panelGuide').textContent).toBe('160.90万元');
    click('plus');
    expect(lastToast(phone)).toBe('库存数量不能超过最大库存数量，库存为5');
    type('1');
    click('minus');
    expect(lastToast(phone)).toBe('已经是最小值，无法更小');
    expect(field().value).toBe('1');
  });

  it('the only colour without stock shows 0 and blocks the order', async () => {
    const { phone } = await openDetail({ data: detail({ StockNum: 0, SkuList: [sku(11, { StockNum: 0 })] }) });
    expect(field().value).toBe('0');
    click('submitOrder');
    expect(lastToast(phone)).toBe('该车源暂无库存');
  });

  it('multiple mode: steps of M, the unit price asked for each applied count', async () => {
    const data = detail({ SkuList: [sku(11, { StockNum: 30 })], StockNum: 30 });
    const { phone, page, el, flush } = await openDetail({ data, min: { MinOrderCount: 12, IsIntmultiple: 1 } });
    // Multiple mode starts at M, and the opening total of 12 × 30 is written as 360 without
    // decimals. Later totals have two: 24 × 29 gives 696.00.
    expect(field().value).toBe('12');
    expect(page.SubmitOrderRequestEntity.Count).toBe(12);
    expect(el('panelQuote').textContent).toBe('360万元');
    for (let i = 0; i < 4; i++) phone.sim.store.script(UNIT_PATH, reply({ Price: 29 }));
    click('plus');
    await flush();
    expect(field().value).toBe('24');
    expect(page.SubmitOrderRequestEntity).toMatchObject({ Count: 24, SalePrice: '29.00' });
    expect(el('panelQuote').textContent).toBe('696.00万元');
    // The next step would be 36, above the stock of 30, so it is refused.
    click('plus');
    await flush();
    expect(lastToast(phone)).toBe('库存不足,库存为:30');
    type('30');
    await flush();
    type('6');
    await flush();
    expect(lastToast(phone)).toBe('已经是最小值，无法更小');
    // The server is asked for 24 three times and for nothing else: 36 is over the stock, 30 is no
    // multiple of 12 and 6 lies below M.
    expect(unitCounts(phone)).toEqual([24, 24, 24]);
    type('36');
    await flush();
    expect(field().value).toBe('24');
    // The count typed above the stock uses up this first tap; the second one submits the restored
    // 24.
    click('submitOrder');
    expect(created(phone, 'orderinfo')).toHaveLength(0);
    click('submitOrder');
    expect(created(phone, 'orderinfo')).toHaveLength(1);
  });

  it.each([
    ['a refused reply', () => reply(null, false, '不可订购')],
    ['a reply without Data', () => reply(null)],
    ['a reply without a price', () => reply({})],
  ])('multiple mode: %s puts the record count back into the field', async (_c, answer) => {
    const data = detail({ SkuList: [sku(11, { StockNum: 60 })] });
    const { phone, page, flush } = await openDetail({ data, min: { MinOrderCount: 12, IsIntmultiple: 1 } });
    // None of the three answers holds a price, so the count of 24 cannot be applied. The record
    // stays as it was and the field is set back from it to 12.
    phone.sim.store.script(UNIT_PATH, answer());
    click('plus');
    await flush();
    expect(field().value).toBe('12');
    expect(page.SubmitOrderRequestEntity.Count).toBe(12);
  });

  it('multiple mode: a failed unit-price request toasts and restores the count', async () => {
    const { phone, flush } = await openDetail({ data: detail({ SkuList: [sku(11, { StockNum: 60 })] }), min: { MinOrderCount: 12, IsIntmultiple: 1 } });
    // Armed after the load, so the failure hits the unit-price request and not one that opens the
    // page.
    phone.failNextHttp();
    click('plus');
    await flush();
    expect(field().value).toBe('12');
    expect(lastToast(phone)).toBe('网络错误，请稍候再试');
  });

  it('multiple mode: only the latest unit price counts, and no submit while one is out', async () => {
    const { phone, page, flush } = await openDetail({ data: detail({ SkuList: [sku(11, { StockNum: 60 })] }), min: { MinOrderCount: 12, IsIntmultiple: 1 } });
    // The first tap asks for 24 and is answered late with price 1; the second asks for 36 and gets
    // no answer. The late reply belongs to a count already replaced, so it must not reach the
    // record.
    phone.sim.store.script(UNIT_PATH, { ...reply({ Price: 1 }), delayMs: 40 });
    phone.sim.store.script(UNIT_PATH, { noAnswer: true });
    click('plus');
    click('plus');
    click('submitOrder');
    expect(created(phone, 'orderinfo')).toHaveLength(0);
    // Waiting 60 ms lets the 40 ms reply arrive. The record still says 12 and the field 36, and
    // submitting stays blocked because the request for 36 is still out.
    await new Promise((r) => setTimeout(r, 60));
    await flush();
    expect(page.SubmitOrderRequestEntity.Count).toBe(12);
    expect(field().value).toBe('36');
    click('submitOrder');
    expect(created(phone, 'orderinfo')).toHaveLength(0);
  });
});

describe('submitting', () => {
  it('hands the record to orderinfo as JSON, fields in order with their types', async () => {
    const { phone, flush } = await openDetail({ user: '13800000001' });
    // The order button checks the login before it opens the panel, hence the flush before the
    // count is changed.
    click('order');
    await flush();
    click('plus');
    click('submitOrder');
    const json = created(phone, 'orderinfo')[0]!.extras!.json as string;
    const record = JSON.parse(json);
    // Parsing keeps the order of the keys in the JSON text, so comparing the key list also fixes
    // the field order that `orderinfo` receives.
    expect(Object.keys(record)).toEqual([
      'FileReceiveAddress', 'ActivityId', 'SkuId', 'CarSourceId', 'Count', 'OrderRemark', 'ConfigRemark', 'DealerReceiveAddrId',
      'ReceivePickupId', 'FileReceiveId', 'Files', 'SalePrice', 'guidanceprice', 'DealerId', 'DealerName', 'CarSourceTypeName',
      'Color', 'CarSourceName', 'ImgUrl', 'DiscountPrice', 'SellType', 'isProject',
    ]);
    expect(record).toMatchObject({ SkuId: 11, Count: 2, SalePrice: '30.00', guidanceprice: '32.18', DealerId: 2002, FileReceiveAddress: '' });
  });

  it('multiple mode: a count above the stock is refused and the field kept', async () => {
    // M is 12 with only 5 in stock, so the opening count is already too high. No change event
    // takes place; the refusal comes from the submit's own stock check, which has its own wording.
    const { phone } = await openDetail({ data: detail({ SkuList: [sku(11, { StockNum: 5 })] }), min: { MinOrderCount: 12, IsIntmultiple: 1 } });
    click('submitOrder');
    expect(lastToast(phone)).toBe('库存数量不能超过最大库存数量,库存数量为5');
    expect(field().value).toBe('12');
  });

  it('multiple mode: a count above the stock typed just before "提交订单" swallows that one tap', async () => {
    const data = detail({ SkuList: [sku(11, { StockNum: 30 })], StockNum: 30 });
    const { phone, flush } = await openDetail({ data, min: { MinOrderCount: 12, IsIntmultiple: 1 } });
    phone.sim.store.script(UNIT_PATH, reply({ Price: 29 }));
    // The change comes before the click, as when a dealer taps the button straight from the field.
    // The change refuses 36 and restores 12; were that tap to pass, it would order a count the
    // dealer had not typed.
    type('36');
    click('submitOrder');
    await flush();
    expect(lastToast(phone)).toBe('库存数量不能超过最大库存数量，库存为30');
    expect(field().value).toBe('12');
    expect(created(phone, 'orderinfo')).toHaveLength(0);
    click('submitOrder');
    expect(created(phone, 'orderinfo')).toHaveLength(1);
  });

  it("a guest's 我要订购 opens login and keeps the panel closed", async () => {
    const { phone, el, flush } = await openDetail();
    click('order');
    await flush();
    expect(created(phone, 'login')).toHaveLength(1);
    expect(el('orderPanel').hidden).toBe(true);
  });

  it('refuses to order one’s own car source', async () => {
    // This user belongs to dealer 2002, the seller in the default detail. Opened without `type` 1
    // the page still offers the order button, so the refusal has to come at the tap.
    const { phone, el, flush } = await openDetail({ user: '13800000002' });
    click('order');
    await flush();
    expect(lastToast(phone)).toBe('不能订购自己的车源');
    expect(el('orderPanel').hidden).toBe(true);
  });
});

describe('favourite, dial and share', () => {
  it('lets two favourite taps pass and refuses the third', async () => {
    const { phone, el, flush } = await openDetail({ user: '13800000001' });
    for (let i = 0; i < 3; i++) {
      click('collect');
      // Each tap is settled before the next, so the third is refused for its frequency and not
      // because a request is still out.
      await flush(10);
    }
    // The favourite paths are spelled `Carsource`, so this prefix does not match the
    // `/api/CarSource/` requests of the load.
    expect(phone.serverRequests().filter((r) => r.path.startsWith('/api/Carsource/'))).toHaveLength(2);
    expect(phone.dialogs.toasts()).toContain('操作频繁，请稍后再试');
    expect(['收藏', '已收藏']).toContain(el('collect').textContent);
  });

  it('builds each favourite request from the flag shown at its tap, even when a reply came in between', async () => {
    const { phone, flush } = await openDetail({ user: '13800000001' });
    // The server's delays run on the virtual clock, so the order of the replies is fixed.
    vi.useFakeTimers();
    phone.sim.store.script('/api/Carsource/Favorite', { ...reply({ Status: 77 }), delayMs: 20 });
    click('collect');
    await flush(10);
    // The second tap's login check answers only after the first tap's favourite reply.
    phone.sim.store.script('/api/User/CheckTokenValid', { ...reply(null), delayMs: 60 });
    click('collect');
    await flush(10);
    // Passes both delays: the favourite reply at 20 ms turns the flag over, then the second tap's
    // login check answers at 60 ms.
    await vi.advanceTimersByTimeAsync(100);
    await flush(10);
    vi.useRealTimers();
    const sent = phone.serverRequests().filter((r) => r.path.startsWith('/api/Carsource/')).map((r) => r.path);
    // Both taps were made while the button offered to add, so both send `Favorite`. Reading the
    // flag only after the login check would have turned the second into a cancel.
    expect(sent).toEqual(['/api/Carsource/Favorite', '/api/Carsource/Favorite']);
  });

  it('adds then cancels the favourite by the flag, calling the lists to refresh', async () => {
    const { phone, el, flush } = await openDetail({ user: '13800000001' });
    click('collect');
    await flush(10);
    expect(el('collect').textContent).toBe('已收藏');
    expect(lastToast(phone)).toBe('收藏成功！');
    const add = phone.serverRequests().find((r) => r.path === '/api/Carsource/Favorite')!;
    expect(add.query).toEqual({ carSourceId: '5002', favoritePrice: '30' });
    click('collect');
    await flush(10);
    expect(el('collect').textContent).toBe('收藏');
    expect(lastToast(phone)).toBe('取消收藏！');
  });

  it.each([
    ['Android', '138 0000-0002', { kind: 'activity', activity: { action: 'android.intent.action.CALL', data: 'tel:13800000002' } }],
    ['iOS', '+86 138-0000-0002', { kind: 'openURL', url: 'tel://+8613800000002' }],
  ] as const)('dials on %s after the confirm', async (os, Phone, action) => {
    const { phone, flush } = await openDetail({ user: '13800000001', os, data: detail({ Phone }) });
    // The answer is queued before the tap that raises the question. It is the index of the button:
    // 1 is 确定, 0 is 取消.
    phone.dialogs.answer('confirm', 1);
    click('contact');
    await flush(10);
    const confirm = phone.dialogs.ofKind('confirm')[0]!;
    expect([confirm.text, confirm.title, confirm.buttons]).toEqual(['确定要联系客户吗？', '联系客户确认', ['取消', '确定']]);
    expect(phone.appActions).toContainEqual(action);
  });

  it.each(['', '138;rm', 'tel:138'])('treats %j as no number', async (Phone) => {
    const { phone, flush } = await openDetail({ user: '13800000001', data: detail({ Phone }) });
    click('contact');
    await flush(10);
    expect(lastToast(phone)).toBe('暂无联系电话');
    // The toast alone would not show that dialling was held back, so both ways of dialling, the
    // Android activity and the iOS address, are checked as well.
    expect(phone.appActions.filter((a) => a.kind === 'activity' || a.kind === 'openURL')).toEqual([]);
  });

  it.each([
    [{}, 111, '这款车不错。'],
    [{ type: 1 }, 110, '我有一款好车，如有需要，请联系我。'],
  ])('shares with the codes of %j', async (extras, themeId, title) => {
    const { phone, flush } = await openDetail({ extras, user: '13800000002' });
    phone.dialogs.answer('actionSheet', 0);
    click('share');
    await flush(10);
    const [message] = phone.share.sent;
    expect(message!.title).toBe(title);
    expect(message!.link).toContain('DealerId=2002&AccountId=1002&InfoId=5002');
    const log = phone.serverLogs().find((l) => l.kind === 'share')!;
    // Only `ThemeId` changes with the way the page was opened, 111 for the market and 110 for the
    // own car source; `Theme` and `SourceId` stay 111.
    expect(log.record).toMatchObject({ Type: 0, Theme: 111, ThemeId: themeId, SourceId: 111 });
  });
});

describe('owner actions', () => {
  it('takes the car source off sale and turns the button over', async () => {
    const { phone, el, flush } = await openDetail({ extras: { type: 1 }, user: '13800000002' });
    phone.sim.store.script('/api/CarSource/SetSellOff', reply(true));
    click('sellSwitch');
    await flush();
    expect(lastToast(phone)).toBe('操作成功');
    // The button names the next action, so once the car source is off sale it offers to put it
    // back on.
    expect(el('sellSwitch').textContent).toBe('上架');
    expect(phone.serverRequests().find((r) => r.path === '/api/CarSource/SetSellOff')!.query).toEqual({ carSourceId: '5002' });
  });

  it('deletes only after the confirm, then refreshes my car sources and closes', async () => {
    const { phone, win, flush } = await openDetail({ extras: { type: 1 }, user: '13800000002' });
    // The list window has to be open for the `Refresh` call to have a target.
    phone.open('views/my/mycarsourcechild', 'mycarsourecechild');
    phone.dialogs.answer('confirm', 0);
    click('delete');
    await flush();
    // Answer 0 cancels, so no delete request may be found before the second round confirms with 1.
    expect(paths(phone)).not.toContain('/api/CarSource/Delete');
    phone.sim.store.script('/api/CarSource/Delete', reply(true));
    phone.dialogs.answer('confirm', 1);
    click('delete');
    await flush();
    expect(phone.dialogs.ofKind('confirm')[1]!.text).toBe('确定要删除车源吗，删除后不可恢复？');
    expect(phone.calls).toContainEqual({ from: 'carsourcedetails', target: 'mycarsourecechild', member: 'Refresh', args: [] });
    expect(win.closed).toBe(true);
  });

  it('opens the edit form with the id and type, closing the region picker once it has loaded', async () => {
    const { phone, flush } = await openDetail({ extras: { type: 1 }, user: '13800000002' });
    phone.open('views/common/selectmultilocation', 'selectmultilocation', {}, { hidden: true });
    click('modify');
    await flush();
    const edit = phone.win('carsourceedit');
    expect(edit.extras).toEqual({ CarSourceId: 5002, type: 1 });
    // The loaded event of the edit window is fired by hand, since the hidden picker is closed in
    // answer to it.
    phone.fireLoaded(edit);
    await flush();
    expect(phone.byId('selectmultilocation')).toBeNull();
  });

  it('binds its controls once, however often another window reloads it', async () => {
    const { phone, page, flush } = await openDetail({ extras: { type: 1 }, user: '13800000002' });
    // Opening the page has used up the first pair of replies, so the reload needs its own.
    phone.sim.store.script(MIN_PATH, reply({ GetMinOrderCount: { MinOrderCount: 1, IsIntmultiple: 0 } }));
    phone.sim.store.script('/api/CarSource/MyCarSourceInfo', reply(detail()));
    page.loadInit();
    await flush();
    phone.sim.store.script('/api/CarSource/SetSellOff', reply(true));
    click('sellSwitch');
    await flush();
    // A second binding would make one tap send two requests. The shortened path also counts a
    // request that switches the sale state the other way.
    expect(phone.serverRequests().filter((r) => r.path.startsWith('/api/CarSource/SetSell'))).toHaveLength(1);
  });
});

describe('every request of the detail tells the dealer when it fails', () => {
  const NETWORK_ERROR = '网络错误，请稍候再试';
  // A stock of 60 leaves room for the step from 12 to 24, so the tap does send a unit-price
  // request.
  const multiple = { min: { MinOrderCount: 12, IsIntmultiple: 1 }, data: detail({ SkuList: [sku(11, { StockNum: 60 })], StockNum: 60 }) };
  const owner = { extras: { type: 1 }, user: '13800000002' };

  /** Each request: the path, how the detail is opened, the tap that sends it (none: the load), the empty-reply text. */
  const REQUESTS: [string, string, Open, ((phone: FakePhone) => void) | null, string][] = [
    ['the minimum order count', MIN_PATH, {}, null, NETWORK_ERROR],
    ['the detail', DETAIL_PATH, {}, null, NETWORK_ERROR],
    ['the tier list of a colour', TIER_PATH, {}, () => document.getElementById('colorSelect')!.dispatchEvent(new Event('change')), NETWORK_ERROR],
    ['the unit price of a count', UNIT_PATH, multiple, () => click('plus'), NETWORK_ERROR],
    ['the favourite', '/api/Carsource/Favorite', { user: '13800000001' }, () => click('collect'), NETWORK_ERROR],
    ['taking off sale', '/api/CarSource/SetSellOff', owner, () => click('sellSwitch'), '网络错误'],
    [
      'the delete',
      '/api/CarSource/Delete',
      owner,
      (phone) => {
        // The delete asks for confirmation first; without this answer its request would not be
        // sent.
        phone.dialogs.answer('confirm', 1);
        click('delete');
      },
      '网络错误',
    ],
  ];

  describe.each(REQUESTS)('%s', (_request, path, open, tap, emptyText) => {
    // The favourite's login gate asks the server first: without network no favourite request is sent.
    const failures = requestFailures(NETWORK_ERROR, emptyText).filter((f) => !(path.includes('Favorite') && f.setup === 'offline'));
    it.each(failures)('$name', async ({ setup, shows }) => {
      // Installed before the page opens, so timers set during the load also run on the virtual
      // clock.
      vi.useFakeTimers();
      const atLoad = tap === null;
      // A request sent by the load itself has to be set to fail before the page opens. For a tap
      // the load must succeed, so the failure is armed afterwards.
      const { phone, flush } = await openDetail({ ...open, before: atLoad ? (p) => failNext(p, path, setup) : undefined });
      // Messages already shown during the load are skipped for a tap; for a failing load counting
      // starts at 0.
      const before = atLoad ? 0 : phone.dialogs.shown.length;
      if (tap) {
        failNext(phone, path, setup);
        tap(phone);
      }
      await settleFailure(setup as FailureSetup);
      await flush(10);
      // Comparing the whole list catches silence as well as a second message for the same failure.
      expect(messagesSince(phone, before)).toEqual([shows]);
      vi.useRealTimers();
    });
  });

  it('a count change is free again after a 401 and a login: the field shows the record count and the next change goes out', async () => {
    const { phone, page, flush } = await openDetail(multiple);
    // The 401 opens one login window, and the refused step to 24 falls back to the record's 12.
    phone.sim.store.script(UNIT_PATH, { status: 401, body: { IsSuccess: false, Message: '请先登录', Data: null } });
    click('plus');
    await flush();
    expect(phone.windowActions.filter((a) => a.id === 'login').map((a) => a.action)).toEqual(['create']);
    expect(field().value).toBe('12');
    await login(phone, '13800000001');
    phone.sim.store.script(UNIT_PATH, reply({ Price: 29 }));
    click('plus');
    await flush();
    // The step starts again from 12 and reaches 24, which shows that the 401 released the lock on
    // count changes; the submit below is free too.
    expect(page.SubmitOrderRequestEntity).toMatchObject({ Count: 24, SalePrice: '29.00' });
    click('submitOrder');
    expect(created(phone, 'orderinfo')).toHaveLength(1);
  });
});
