/*
 * Loads the order form on a fake phone with a simulated server behind it, acts through the DOM and
 * the page's methods, and checks texts, toasts, windows and request bodies. `openForm` logs in,
 * queues scripted answers and loads the screen with the order record as its `json` extra. The
 * small helpers then tick, tap and read the phone's logs. Answers to the load requests have to be
 * queued before the screen loads, because loading sends them. An action that sends a request needs
 * a flush before its outcome can be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { failNext, messagesSince, requestFailures, settleFailure } from '../../../platform/fake/failures';
import { loadScreen } from '../../../platform/fake/screen';
import type { ScriptedAnswer } from '../../../sim/store';
import type { SubmitOrderRequestEntity } from '../../records/carsource';
import type { DocumentsAddress } from '../../records/order';
import DEFAULT_CAR_IMAGE from '../../img/market-default-car.svg';

const PAGE = 'www/views/carsource/orderinfo';
const DEFAULT_ADDR = '/api/User/GetDefaultReceiveAddr';
/**
 * Paths are compared letter for letter in `requestsTo`, so spellings such as `Recieve` and `Chcek`
 * have to stay exactly as the form sends them.
 */
const ADDR_BY_ID = '/api/User/GetRecieveAddrById';
const PICKUP = '/api/Utils/GetPickup4SDealerAddress';
const SELLER_TYPE = '/api/Utils/ChcekSaleMyself';
const SUBMIT = '/api/CarSourceOrder/SubmitOrder';

/** Buyer 13800000002 orders two cars of car source 5001, sold by dealer 2001 (not the platform). */
function orderRecord(fields: Partial<SubmitOrderRequestEntity> = {}): SubmitOrderRequestEntity {
  // The address ids, the remark and the documents address start at 0 or empty because the form
  // fills them in on submit. The sale price is a text and the discount a number, so the totals
  // have to cope with both kinds. `fields` is spread last, so a case's own values win.
  return {
    FileReceiveAddress: '', ActivityId: 0, SkuId: 50011, CarSourceId: 5001, Count: 2, OrderRemark: '',
    ConfigRemark: '标准配置，手续齐全', DealerReceiveAddrId: 0, ReceivePickupId: 0, FileReceiveId: 0,
    Files: '购车发票,合格证,|关单', SalePrice: '27.67', guidanceprice: '31.50', DealerId: 2001, DealerName: '龙腾汽车贸易',
    CarSourceTypeName: '国产合资', Color: '珍珠白/黑色', CarSourceName: '奥迪A4L 2024款 40 TFSI', ImgUrl: '',
    DiscountPrice: 0.2, SellType: '全款', isProject: false, ...fields,
  };
}

/**
 * `IsSuccess` is the server's own verdict and separate from the HTTP status: a refusal is scripted
 * with `false` here, whereas an error status or an unusable body needs `status` and `raw`.
 */
const reply = (Data: unknown, IsSuccess = true, Message = ''): ScriptedAnswer => ({ body: { IsSuccess, Message, Data } });

/**
 * Its `Id` is above 0, without which `receiveAddressOf` would treat the reply as holding no
 * address. 广东 is no municipality, so the location line starts with the province.
 */
const shownAddress = {
  Id: 3010, UserName: '张伟', UserIdNum: '110105199001011234', UserContactPhone: '13912345678', ProvinceName: '广东',
  CityName: '广州', RegionName: '天河区', CityId: 105, RegionId: 10504, Address: '天河路385号', IsDefaultAddr: 1,
};

const documents = (fields: Partial<DocumentsAddress> = {}): DocumentsAddress => ({
  UserName: '李四', UserContactPhone: '17012345678', UserIdNum: '11010519491231002X', LocationName: '北京 朝阳区',
  Address: '东四环中路18号', ...fields,
});

interface Open {
  /**
   * The user name to log in with; left out, it is the buyer that `orderRecord` is written for.
   */
  user?: string;
  /**
   * Has no effect when `extras` is given.
   */
  record?: SubmitOrderRequestEntity;
  /**
   * Replaces the window's extras as a whole, for a case whose `json` is not a valid record.
   */
  extras?: Record<string, unknown>;
  /** Answers queued before the form loads, by path. */
  scripts?: [string, ScriptedAnswer][];
  /**
   * A phone the case has prepared, with windows already open or a failure already set; a new one
   * otherwise.
   */
  phone?: FakePhone;
}

/**
 * Asks the simulated server for a token and keeps it with the account and dealer ids, as texts, in
 * the phone's persistent store. Called again in the middle of a case, it overwrites the old token,
 * which is how a login after a 401 is played.
 */
async function login(phone: FakePhone, userName: string) {
  const res = await phone.sim.fetch(new Request('http://127.0.0.1/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: userName }) }));
  const { token, AccountId, DealerId } = (await res.json()) as { token: string; AccountId: number; DealerId: number };
  phone.persist.set('UserToken', token);
  phone.persist.set('AccountId', String(AccountId));
  phone.persist.set('DealerId', String(DealerId));
}

/**
 * The order of steps matters. The login comes first so that the requests sent on loading find a
 * stored token, and the scripts are queued before `loadScreen` so that those requests meet them.
 * The last flush lets the answers reach the page; a request scripted with `noAnswer` is still open
 * afterwards.
 */
async function openForm(o: Open = {}) {
  const phone = o.phone ?? createFakePhone();
  await login(phone, o.user ?? '13800000002');
  for (const [path, answer] of o.scripts ?? []) phone.sim.store.script(path, answer);
  const extras = o.extras ?? { json: JSON.stringify(o.record ?? orderRecord()) };
  const screen = await loadScreen<Record<string, any>>({ page: PAGE, id: 'orderinfo', extras, phone });
  await screen.flush();
  return screen;
}

const el = (id: string) => document.getElementById(id)!;
const text = (id: string) => el(id).textContent ?? '';
/**
 * Looks at the element's own `hidden` flag alone, so an element inside a hidden parent still
 * counts as shown.
 */
const shown = (id: string) => !(el(id) as HTMLElement).hidden;
/**
 * Setting `checked` from code fires no event, so the change event is dispatched by hand; without
 * it the form's listener would not run.
 */
const tick = (id: string, checked: boolean) => {
  const box = el(id) as HTMLInputElement;
  box.checked = checked;
  box.dispatchEvent(new Event('change'));
};
const requestsTo = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);
const submits = (phone: FakePhone) => requestsTo(phone, SUBMIT);
const lastToast = (phone: FakePhone) => phone.dialogs.toasts().at(-1);
/**
 * Counts creations. A window that was open already and is brought forward is logged as `show` and
 * does not appear here.
 */
const opened = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);

/**
 * Taps the button and returns the latest submit request, or undefined when none has been sent
 * since the phone was created. After an earlier submit, a tap that sends nothing would return that
 * earlier request, so cases about a second tap compare counts instead.
 */
async function submit(phone: FakePhone, flush: () => Promise<void>) {
  el('submit').click();
  await flush();
  return submits(phone).at(-1);
}

/** Logistics off, confirmed in the dialog. */
async function logisticsOff(phone: FakePhone, flush: () => Promise<void>) {
  // The answer is queued before the tick because the change event itself brings up the dialog. The
  // number is the button's index: 0 is 确认, 1 is 取消.
  phone.dialogs.answer('confirm', 0);
  tick('logistics', false);
  await flush();
}

describe('loading', () => {
  it('sends the three load requests at once, each with its percent-encoded query', async () => {
    // The default address gets no answer at all, yet the other two requests are on record, so
    // neither of them waits for it.
    const { phone } = await openForm({ scripts: [[DEFAULT_ADDR, { noAnswer: true }]] });
    expect(requestsTo(phone, DEFAULT_ADDR)).toHaveLength(1);
    expect(requestsTo(phone, PICKUP).map((r) => r.query)).toEqual([{ DealerId: '2001' }]);
    expect(requestsTo(phone, SELLER_TYPE).map((r) => r.query)).toEqual([{ SellerDealerId: '2001' }]);
    const sent = phone.http.map((h) => h.request.url).find((u) => u.includes('ChcekSaleMyself'))!;
    expect(sent).toMatch(/SellerDealerId=2001$/);
  });

  it('shows the default address of the buyer with its badge', async () => {
    await openForm({ user: '13800000001', record: orderRecord({ DealerId: 2003, CarSourceId: 5002, SkuId: 50021 }) });
    expect(shown('receiveShown')).toBe(true);
    expect(shown('receiveNew')).toBe(false);
    expect(shown('defaultBadge')).toBe(true);
    expect(text('receiveName')).toBe('王建国');
    expect(text('receivePhone')).toBe('13800000001');
    // The pattern allows one word between 北京 and the street. A line that wrote the municipality as
    // province and again as city would have two words there and fail.
    expect(text('receiveLocation')).toMatch(/^北京 \S+ 东三环北路38号院$/);
  });

  // 上海 is both province and city in the second case. The province is left out for a municipality,
  // so the name appears once; 广东 is kept in front of 广州.
  it.each([
    ['a province', { ProvinceName: '广东' }, '广东 广州 天河区 天河路385号'],
    ['a municipality', { ProvinceName: '上海', CityName: '上海', RegionName: '闵行区', Address: '虹梅路2000号' }, '上海 闵行区 虹梅路2000号'],
  ])('writes the location line of %s', async (_c, fields, line) => {
    await openForm({ scripts: [[DEFAULT_ADDR, reply({ ...shownAddress, ...fields, IsDefaultAddr: 0 })]] });
    expect(text('receiveLocation')).toBe(line);
    expect(shown('defaultBadge')).toBe(false);
  });

  // Each of these replies is successful but holds no address: null and a text are no records, and
  // an `Id` of 0 fails the test for being above 0.
  it.each([
    ['null', null],
    ['the text "{}"', '{}'],
    ['an address with Id 0', { ...shownAddress, Id: 0 }],
  ])('offers "新建收车地址" when the default address is %s', async (_c, data) => {
    const { phone, flush } = await openForm({ scripts: [[DEFAULT_ADDR, reply(data)]] });
    expect(shown('receiveNew')).toBe(true);
    expect(text('receiveNew')).toBe('新建收车地址');
    expect(shown('receiveShown')).toBe(false);
    // The consent is ticked so that the submit gets past that check and the missing address is
    // what stops it.
    tick('consent', true);
    expect(await submit(phone, flush)).toBeUndefined();
    expect(lastToast(phone)).toBe('收车地址为空,请您先完善收车地址');
  });

  // The body `null` is valid JSON but has no `Message` to show, so the short 网络错误 appears; a
  // status of 500 gives the longer text. Comparing the full list of toasts also proves that the
  // load requests which succeed add none.
  it.each([
    [DEFAULT_ADDR, reply(null, false, '请先完善资料'), '请先完善资料'],
    [PICKUP, reply(null, false, '经销商不存在'), '经销商不存在'],
    [PICKUP, { raw: 'null' }, '网络错误'],
    [DEFAULT_ADDR, { status: 500, raw: 'boom' }, '网络错误，请稍候再试'],
  ])('answers a failed load of %s with a toast', async (path, answer, toast) => {
    const { phone } = await openForm({ scripts: [[path, answer]] });
    expect(phone.dialogs.toasts()).toEqual([toast]);
  });

  it('lists the 4S pick-up addresses after "选择提车4S店"', async () => {
    await openForm();
    // The first entry has the value 0, the same `ReceivePickupId` the record starts with, so an
    // untouched list leaves the order without a pick-up shop.
    const options = [...(el('pickup') as HTMLSelectElement).options].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([['0', '选择提车4S店'], ['301', '北京龙腾奥迪4S店（朝阳）'], ['302', '北京龙腾丰田4S店（亦庄）']]);
    expect(shown('pickupRow')).toBe(true);
  });

  // An empty list and missing `Data` are told apart: the first hides the row, the second leaves it
  // visible. One option remains in both cases because the first entry does not come from the
  // reply.
  it.each([
    ['an empty list hides the row', { PickupAddress: [] }, false],
    ['no Data keeps the first entry only', null, true],
  ])('4S reply: %s', async (_c, data, rowShown) => {
    await openForm({ scripts: [[PICKUP, reply(data)]] });
    expect(shown('pickupRow')).toBe(rowShown);
    expect((el('pickup') as HTMLSelectElement).options).toHaveLength(1);
  });

  it('shows the car card from the record, texts as texts', async () => {
    // The tags have to appear as characters, and the check for zero child elements below proves
    // that none was parsed as markup. A guide price of 0 is not positive and therefore reads 暂无.
    await openForm({ record: orderRecord({ ConfigRemark: '<b>全景天窗</b>', guidanceprice: 0 }) });
    expect(text('dealerName')).toBe('龙腾汽车贸易');
    expect(text('carType')).toBe('国产合资|珍珠白/黑色');
    expect(text('carName')).toBe('奥迪A4L 2024款 40 TFSI');
    expect(text('carCount')).toBe('X2');
    expect(text('unitPrice')).toBe('27.67万元');
    expect(text('guidePrice')).toBe('暂无');
    expect(text('configRemark')).toBe('<b>全景天窗</b>');
    expect(el('configRemark').children).toHaveLength(0);
    expect((el('carImage') as HTMLImageElement).getAttribute('src')).toBe(DEFAULT_CAR_IMAGE);
  });

  it('falls back to the default car picture when the picture fails', async () => {
    await openForm({ record: orderRecord({ ImgUrl: 'http://127.0.0.1:5173/img/missing.jpg' }) });
    const image = el('carImage') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('http://127.0.0.1:5173/img/missing.jpg');
    // Dispatched by hand, so the case does not depend on a real picture request failing.
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe(DEFAULT_CAR_IMAGE);
  });

  it('hides a blank configuration remark', async () => {
    await openForm({ record: orderRecord({ ConfigRemark: '  ' }) });
    expect(shown('configRow')).toBe(false);
  });

  it('refuses an order record that is no JSON record', async () => {
    // The text fails to parse, so `readOrderRecord` gives null. The form must then stop before its
    // first load request and take the submit button away, as there is nothing to order.
    const { phone } = await openForm({ extras: { json: '{broken' } });
    expect(phone.dialogs.toasts()).toEqual(['订单信息有误']);
    expect(requestsTo(phone, DEFAULT_ADDR)).toHaveLength(0);
    expect(shown('submit')).toBe(false);
  });
});

describe('totals', () => {
  // The products are exact decimals rounded to two places: 2.675 × 1 gives 2.68, where
  // `toFixed(2)` on the binary number gives 2.67. The unit price is shown as handed over, so 2.675
  // keeps its three decimals. A price of -999 is below 0, which means on request: the count and
  // the discount of 0.2 are then ignored, and the discount reads "--".
  it.each([
    ['27.67', 2, 0.2, '27.67万元', '0.40万', '55.34万元'],
    [-999, 3, 0.2, '电议', '--', '电议'],
    ['2.675', 1, 0.145, '2.675万元', '0.15万', '2.68万元'],
    ['33.33', 3, 0, '33.33万元', '0.00万', '99.99万元'],
    [18.63, 36, 0.1, '18.63万元', '3.60万', '670.68万元'],
  ])('price %s × %i with discount %s', async (SalePrice, Count, DiscountPrice, unit, discount, total) => {
    await openForm({ record: orderRecord({ SalePrice, Count, DiscountPrice }) });
    expect([text('unitPrice'), text('discount'), text('total')]).toEqual([unit, discount, total]);
  });
});

describe('logistics switch and contract row', () => {
  it('asks before turning the service off; "取消" turns it on again', async () => {
    const { phone, flush } = await openForm();
    // Index 1 is 取消. The box is already unticked when the dialog appears, so the form has to tick
    // it again itself, and the transport clause must remain.
    phone.dialogs.answer('confirm', 1);
    tick('logistics', false);
    await flush();
    const asked = phone.dialogs.ofKind('confirm')[0]!;
    expect([asked.text, asked.title, asked.buttons]).toEqual(['不使用物流服务，卖家自行发车后，卖家可直接将车款提现。', '提示', ['确认', '取消']]);
    expect((el('logistics') as HTMLInputElement).checked).toBe(true);
    expect(shown('transportClause')).toBe(true);
  });

  it('turns it on again without asking', async () => {
    const { phone, flush } = await openForm();
    await logisticsOff(phone, flush);
    tick('logistics', true);
    await flush();
    // The one dialog is from turning the service off; turning it on has added none.
    expect(phone.dialogs.ofKind('confirm')).toHaveLength(1);
    expect(shown('transportClause')).toBe(true);
  });

  // `self` answers with `Data` true and `dealer` with false. `refused` is an unsuccessful answer
  // with null, `none` leaves the request open, and `error` is an HTTP status of 500.
  type SellerAnswer = 'self' | 'dealer' | 'refused' | 'none' | 'error';
  const sellerScript = (seller: SellerAnswer): [string, ScriptedAnswer] => {
    if (seller === 'none') return [SELLER_TYPE, { noAnswer: true }];
    if (seller === 'error') return [SELLER_TYPE, { status: 500, raw: 'Server Error' }];
    return [SELLER_TYPE, seller === 'refused' ? reply(null, false, '查询失败') : reply(seller === 'self')];
  };

  it('shows nothing when the seller type gets an error status instead of an answer', async () => {
    const { phone } = await openForm({ scripts: [sellerScript('error')] });
    // Unlike a failed address or pick-up load, this failure stays silent; the sale contract link
    // simply does not appear.
    expect(phone.dialogs.ofKind('alert')).toHaveLength(0);
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(shown('saleContract')).toBe(false);
  });

  // The sale contract link needs an answer whose `Data` is not true, while the consent toast names
  // that contract unless the answer was true. With `none` and logistics on, the row therefore
  // shows the transport clause alone but the toast names both texts. The transport clause follows
  // the logistics switch. With `self` and logistics off there is nothing to sign, so the row
  // disappears and the order goes out unticked.
  it.each<[SellerAnswer, boolean, boolean, string | null, { row: boolean; sale: boolean; transport: boolean }]>([
    ['self', true, false, '请阅读并授权签订《车辆运输服务协议通用条款》', { row: true, sale: false, transport: true }],
    ['self', true, true, null, { row: true, sale: false, transport: true }],
    ['self', false, false, null, { row: false, sale: false, transport: false }],
    ['dealer', true, false, '请阅读并授权签订《车辆售卖合同》《车辆运输服务协议通用条款》', { row: true, sale: true, transport: true }],
    ['dealer', false, false, '请阅读并授权签订《车辆售卖合同》', { row: true, sale: true, transport: false }],
    ['dealer', false, true, null, { row: true, sale: true, transport: false }],
    // An unsuccessful answer still is an answer: its Data is not true.
    ['refused', false, false, '请阅读并授权签订《车辆售卖合同》', { row: true, sale: true, transport: false }],
    ['none', true, false, '请阅读并授权签订《车辆售卖合同》《车辆运输服务协议通用条款》', { row: true, sale: false, transport: true }],
    ['none', false, false, '请阅读并授权签订《车辆售卖合同》', { row: true, sale: false, transport: false }],
  ])('seller %s, logistics %s, ticked %s', async (seller, logistics, ticked, toast, row) => {
    const { phone, flush } = await openForm({ user: '13800000001', record: orderRecord({ DealerId: 2003, CarSourceId: 5002, SkuId: 50021 }), scripts: [sellerScript(seller)] });
    // The form loads with logistics on for this record, so just the cases without it have to act,
    // and they must do so before the submit.
    if (!logistics) await logisticsOff(phone, flush);
    tick('consent', ticked);
    const sent = await submit(phone, flush);
    expect({ row: shown('contractRow'), sale: shown('saleContract'), transport: shown('transportClause') }).toEqual(row);
    if (toast) {
      expect(lastToast(phone)).toBe(toast);
      expect(sent).toBeUndefined();
    } else {
      expect(sent?.body).toMatchObject({ UsePlatformLogistics: logistics });
    }
  });

  it('a project car source has no logistics, no 4S row and no transport clause', async () => {
    const { phone, flush } = await openForm({
      user: '13800000001',
      record: orderRecord({ DealerId: 2003, CarSourceId: 5026, SkuId: 50261, isProject: true, SalePrice: '84.52', Count: 1 }),
    });
    expect([shown('serviceRow'), shown('pickupRow'), shown('transportClause')]).toEqual([false, false, false]);
    expect((el('logistics') as HTMLInputElement).checked).toBe(false);
    // The consent box was not ticked in this case and the order still goes out.
    const sent = await submit(phone, flush);
    expect(sent?.body).toMatchObject({ UsePlatformLogistics: false, ReceivePickupId: 0 });
  });

  it('opens the sale contract in the viewer and the transport clause screen', async () => {
    const { phone } = await openForm();
    el('saleContract').click();
    el('transportClause').click();
    const viewer = opened(phone, 'activityhtml5')[0]!;
    expect(viewer.extras!.titleName).toBe('车辆售卖合同');
    expect(String(viewer.extras!.link)).toMatch(/^http:\/\/127\.0\.0\.1:5173\/android\/vehicleappapi\/Html5\/ContractTpl\?pactType=1$/);
    expect(opened(phone, 'logisticsclause')[0]!.extras).toEqual({ sourcepage: 'orderinfo' });
  });
});

describe('submit', () => {
  it('completes the record and posts it whole', async () => {
    const { phone, flush } = await openForm();
    const select = el('pickup') as HTMLSelectElement;
    // No change event follows, so the form can pick up 302 only by reading the list when it
    // submits.
    select.value = '302';
    (el('remark') as HTMLTextAreaElement).value = '周末提车';
    tick('consent', true);
    const sent = await submit(phone, flush);
    // The whole body is compared, so each field of the record must come back as it was handed
    // over, the price text 27.67 included, apart from those listed after the spread. No address
    // was scripted, so 3003 is the default address the simulated server gives this buyer.
    expect(sent!.body).toEqual({
      ...orderRecord(),
      DealerReceiveAddrId: 3003,
      FileReceiveAddress: '同收车地址',
      FileReceiveId: 1,
      ReceivePickupId: 302,
      OrderRemark: '周末提车||同收车地址',
      UsePlatformLogistics: true,
    });
  });

  // The last two cases break several rules at once to fix the order of the checks: first the
  // length of the remark, then the documents address, then the receive address.
  it.each([
    ['a remark of 201 characters', { remark: 'a'.repeat(201) }, '订单备注信息最多200字'],
    ['the documents address missing', { documentsOff: true }, '请填写手续文件收件地址'],
    ['the receive address missing', { noAddress: true }, '收车地址为空,请您先完善收车地址'],
    ['a long remark before a missing address', { remark: '长'.repeat(201), noAddress: true, documentsOff: true }, '订单备注信息最多200字'],
    ['a missing documents address before a missing receive address', { documentsOff: true, noAddress: true }, '请填写手续文件收件地址'],
  ])('stops on %s and unlocks', async (_c, o: { remark?: string; documentsOff?: boolean; noAddress?: boolean }, toast) => {
    const { phone, flush, page } = await openForm({ scripts: o.noAddress ? [[DEFAULT_ADDR, reply(null)]] : [] });
    (el('remark') as HTMLTextAreaElement).value = o.remark ?? '';
    // Turning the switch off without a later `loadAdress` leaves the form with no documents
    // address.
    if (o.documentsOff) tick('sameDocuments', false);
    tick('consent', true);
    expect(await submit(phone, flush)).toBeUndefined();
    expect(lastToast(phone)).toBe(toast);
    // `IsSubmit` is true while the form is ready to send, so a stopped order must leave it true or
    // the button would stay dead.
    expect(page.IsSubmit).toBe(true);
  });

  it('accepts a remark of exactly 200 characters', async () => {
    const { phone, flush } = await openForm();
    (el('remark') as HTMLTextAreaElement).value = '好'.repeat(200);
    tick('consent', true);
    // The limit applies to the typed remark alone: with "||" and the five characters of 同收车地址 the
    // packed text has 207 and is still sent.
    expect((await submit(phone, flush))?.body).toMatchObject({ OrderRemark: `${'好'.repeat(200)}||同收车地址` });
  });

  // An empty remark keeps its leading "||", and a comma, "||" or backslash in the typed texts goes
  // through unchanged. The placeholder 请选择 counts as no area, so that address starts with the
  // street. Once the switch is back on, the received address no longer reaches the order. A
  // doubled backslash in these literals is a single one in the text.
  it.each<[string, { remark: string; received?: DocumentsAddress; backOn?: boolean }, string, string]>([
    ['the documents with the vehicles', { remark: '尽快' }, '尽快||同收车地址', '同收车地址'],
    ['a documents address', { remark: '尽快', received: documents() }, '尽快||北京 朝阳区 东四环中路18号\\李四\\11010519491231002X\\17012345678', '北京 朝阳区 东四环中路18号'],
    ['an empty remark', { remark: '', received: documents() }, '||北京 朝阳区 东四环中路18号\\李四\\11010519491231002X\\17012345678', '北京 朝阳区 东四环中路18号'],
    ['a comma in the name', { remark: 'a||b\\c', received: documents({ UserName: '李,四' }) }, 'a||b\\c||北京 朝阳区 东四环中路18号\\李,四\\11010519491231002X\\17012345678', '北京 朝阳区 东四环中路18号'],
    ['no area picked', { remark: '', received: documents({ LocationName: '请选择' }) }, '||东四环中路18号\\李四\\11010519491231002X\\17012345678', '东四环中路18号'],
    ['the switch turned back on', { remark: 'x', received: documents(), backOn: true }, 'x||同收车地址', '同收车地址'],
  ])('packs the remark for %s', async (_c, o, packed, fileAddress) => {
    const { phone, flush, page } = await openForm();
    (el('remark') as HTMLTextAreaElement).value = o.remark;
    if (o.received) {
      tick('sameDocuments', false);
      // Called directly, in place of the call the documents-address form makes into this window
      // when it is saved.
      page.loadAdress(JSON.stringify(o.received));
      if (o.backOn) tick('sameDocuments', true);
    }
    tick('consent', true);
    const sent = await submit(phone, flush);
    expect(sent!.body).toMatchObject({ OrderRemark: packed, FileReceiveAddress: fileAddress });
  });

  it('ignores a second tap while the first submit is under way', async () => {
    // The first submit gets no answer, so it stays under way. Both taps come before the flush,
    // which means the lock has to be set during the first tap and not when a reply arrives.
    const { phone, flush } = await openForm({ scripts: [[SUBMIT, { noAnswer: true }]] });
    tick('consent', true);
    el('submit').click();
    el('submit').click();
    await flush();
    expect(submits(phone)).toHaveLength(1);
  });

  // The last column says whether a second tap may send again. Refusals and failures free the
  // button. A success without `Data` keeps it locked although a toast appears, because the server
  // has accepted the order and another tap would send it twice.
  it.each<[string, ScriptedAnswer | 'transport' | 'offline', string | null, boolean]>([
    ['a refusal', reply(null, false, '库存不足'), '库存不足', true],
    ['an empty reply', { raw: 'null' }, '网络错误', true],
    ['an error status', { status: 500, raw: 'Server Error' }, '网络错误，请稍候再试', true],
    ['no answer at all', 'transport', '网络错误，请稍候再试', true],
    ['success without Data and a message', reply(null, true, '订单处理中'), '订单处理中', false],
    ['success without Data', reply(null), '网络错误', false],
  ])('answers %s', async (_c, answer, toast, unlocked) => {
    const { phone, flush } = await openForm();
    // Set after the form has loaded, so the failure hits the submit and not one of the load
    // requests.
    if (answer === 'transport') phone.failNextHttp();
    else if (answer !== 'offline') phone.sim.store.script(SUBMIT, answer);
    tick('consent', true);
    el('submit').click();
    await flush();
    expect(lastToast(phone)).toBe(toast);
    expect(phone.dialogs.ofKind('alert')).toHaveLength(0);
    // Subtracting this count leaves what the second tap alone has sent: 1 when the button is free,
    // 0 when it is locked.
    const before = phone.http.filter((h) => h.request.url.includes('SubmitOrder')).length;
    el('submit').click();
    await flush();
    expect(phone.http.filter((h) => h.request.url.includes('SubmitOrder')).length - before).toBe(unlocked ? 1 : 0);
  });

  it('leaves the message to the request layer when there is no network, and unlocks', async () => {
    const { phone, flush, page } = await openForm();
    tick('consent', true);
    // Cuts the network after loading, so the submit is the request that meets it. The user must
    // get one alert and no toast on top of it.
    phone.network = 1;
    el('submit').click();
    await flush();
    expect(phone.dialogs.ofKind('alert').map((d) => d.text)).toEqual(['网络不可用，请检测网络']);
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(page.IsSubmit).toBe(true);
  });

  it('confirms the order, opens the hub and closes the detail and the form once it has loaded', async () => {
    const phone = createFakePhone();
    // The detail window has to exist beforehand; otherwise the check that it is gone would pass
    // without anything having been closed.
    phone.open('views/carsource/carsourcedetails', 'carsourcedetails');
    const { flush } = await openForm({ phone });
    tick('consent', true);
    el('submit').click();
    await flush();
    const alert = phone.dialogs.ofKind('alert')[0]!;
    expect([alert.text, alert.title, alert.button]).toEqual(['创建订单成功', '提示信息', '确定']);
    expect(opened(phone, 'myorder')).toHaveLength(1);
    expect(opened(phone, 'myorder')[0]!.extras).toEqual({});
    // The first flush reaches the alert and the creation of the hub; this one lets the hub finish
    // loading, which the closing of the other two windows waits for.
    await flush();
    expect(phone.byId('carsourcedetails')).toBeNull();
    expect(phone.byId('orderinfo')).toBeNull();
    expect(phone.byId('myorder')).not.toBeNull();
    expect(submits(phone)).toHaveLength(1);
  });

  it('closes the detail and the form also when the hub was open already', async () => {
    const phone = createFakePhone();
    // A hub that is already open is shown and not created, so closing the detail and the form
    // cannot depend on a newly created window loading.
    phone.open('views/my/myorder/myorder', 'myorder');
    phone.open('views/carsource/carsourcedetails', 'carsourcedetails');
    const { flush } = await openForm({ phone });
    tick('consent', true);
    el('submit').click();
    await flush();
    expect(phone.windowActions.some((a) => a.action === 'show' && a.id === 'myorder')).toBe(true);
    expect(phone.byId('carsourcedetails')).toBeNull();
    expect(phone.byId('orderinfo')).toBeNull();
  });
});

describe('every request of the form tells the dealer when it fails', () => {
  // Contains "||" and a backslash, the very separators used in packing, so the text kept after a
  // failure must be the typed one and not a packed one.
  const REMARK = '周五前发车||请走高速\\谢谢';

  it.each(requestFailures('网络错误，请稍候再试', '网络错误'))('the submit: $name; the button is free again and the typed remark kept', async ({ setup, shows }) => {
    // Installed before the form loads, so that timers started from then on are fake ones; the real
    // ones are put back at the end for the next case.
    vi.useFakeTimers();
    const { phone, flush } = await openForm();
    tick('consent', true);
    (el('remark') as HTMLTextAreaElement).value = REMARK;
    failNext(phone, SUBMIT, setup);
    // Marks how many dialogs were shown so far, so that the comparison covers just the messages
    // this failure causes, and exactly one is expected.
    const before = phone.dialogs.shown.length;
    el('submit').click();
    await settleFailure(setup);
    expect(messagesSince(phone, before)).toEqual([shows]);
    expect((el('remark') as HTMLTextAreaElement).value).toBe(REMARK);
    // Brings the network back in case the failure was a cut connection. The second tap then has to
    // succeed, which proves that the button was freed and the remark not packed twice.
    phone.network = 3;
    el('submit').click();
    await flush();
    expect(submits(phone).at(-1)?.body).toMatchObject({ OrderRemark: `${REMARK}||同收车地址` });
    expect(phone.dialogs.ofKind('alert').at(-1)?.text).toBe('创建订单成功');
    vi.useRealTimers();
  });

  it('the submit after a 401 and a login: free again, the typed remark kept', async () => {
    const { phone, flush } = await openForm();
    tick('consent', true);
    (el('remark') as HTMLTextAreaElement).value = REMARK;
    phone.sim.store.script(SUBMIT, { status: 401, body: { IsSuccess: false, Message: '请先登录', Data: null } });
    el('submit').click();
    await flush();
    expect(opened(phone, 'login')).toHaveLength(1);
    expect(phone.dialogs.toasts()).toEqual(['此账户已经在其他设备上登录']);
    // Stores a new token while the form stays open. The next tap must send a second request with
    // the same remark, so neither the 401 nor the login window may lock or empty the form.
    await login(phone, '13800000002');
    el('submit').click();
    await flush();
    expect(submits(phone)).toHaveLength(2);
    expect(submits(phone).at(-1)?.body).toMatchObject({ OrderRemark: `${REMARK}||同收车地址` });
  });

  describe.each([
    ['the default address', DEFAULT_ADDR],
    ['the 4S pick-up list', PICKUP],
  ])('%s', (_request, path) => {
    it.each(requestFailures('网络错误，请稍候再试', '网络错误'))('$name', async ({ setup, shows }) => {
      vi.useFakeTimers();
      const phone = createFakePhone();
      // Set before `openForm`, since this request goes out while the screen loads.
      failNext(phone, path, setup);
      await openForm({ phone });
      await settleFailure(setup);
      // Looks for the message among others instead of comparing the full list, because several
      // requests are sent on loading and another one may report a failure too.
      expect(messagesSince(phone, 0)).toContainEqual(shows);
      vi.useRealTimers();
    });
  });

  it.each(requestFailures('网络错误，请稍候再试', '网络错误'))('the picked address: $name', async ({ setup, shows }) => {
    vi.useFakeTimers();
    const { phone, page } = await openForm();
    // Set once the form has loaded; `selectAddr` then sends the request that fails.
    failNext(phone, ADDR_BY_ID, setup);
    const before = phone.dialogs.shown.length;
    page.selectAddr(3003, 1);
    await settleFailure(setup);
    expect(messagesSince(phone, before)).toEqual([shows]);
    vi.useRealTimers();
  });
});

describe('addresses from other windows', () => {
  it('selectAddr shows the picked address with the badge as the list gives it, and orders to it', async () => {
    const { phone, flush, page } = await openForm({ user: '13800000001', record: orderRecord({ DealerId: 2003, CarSourceId: 5002, SkuId: 50021 }) });
    page.selectAddr(3002, 0);
    await flush();
    expect(requestsTo(phone, ADDR_BY_ID).map((r) => r.query)).toEqual([{ addressId: '3002' }]);
    expect(text('receiveName')).toBe('赵磊');
    // The badge follows the second argument of `selectAddr`: 0 hides it here, and 1 shows it again
    // below.
    expect(shown('defaultBadge')).toBe(false);
    page.selectAddr(3001, 1);
    await flush();
    expect(shown('defaultBadge')).toBe(true);
    tick('consent', true);
    expect((await submit(phone, flush))?.body).toMatchObject({ DealerReceiveAddrId: 3001 });
  });

  it('selectAddr without Data drops the held address', async () => {
    // A successful reply without `Data` clears the address shown before; keeping it would send the
    // vehicles to an address the buyer had just replaced. A refused request, in the next case,
    // leaves the old address in place.
    const { phone, flush, page } = await openForm({ scripts: [[ADDR_BY_ID, reply(null)]] });
    page.selectAddr(9999, 1);
    await flush();
    expect(shown('receiveNew')).toBe(true);
    tick('consent', true);
    expect(await submit(phone, flush)).toBeUndefined();
    expect(lastToast(phone)).toBe('收车地址为空,请您先完善收车地址');
  });

  it('selectAddr refused shows the message and keeps the address', async () => {
    const { phone, flush, page } = await openForm({ scripts: [[ADDR_BY_ID, reply(null, false, '地址不存在')]] });
    page.selectAddr(3003, 1);
    await flush();
    expect(lastToast(phone)).toBe('地址不存在');
    expect(text('receiveName')).toBe('李秀英');
  });

  it('UpdataAddress replaces the fields, keeps the names and orders to the saved id', async () => {
    const { phone, flush, page } = await openForm({ scripts: [[DEFAULT_ADDR, reply(shownAddress)]] });
    // The call brings ids but no province, city or area names, so the line keeps 广东 广州 天河区 and
    // just the street part changes. The id arrives as the text 3011 and leaves in the order as a
    // number.
    page.UpdataAddress('3011', '10505', '王五', '110105199001011234', '13811112222', '体育西路1号', 10505);
    expect(text('receiveName')).toBe('王五');
    expect(text('receiveLocation')).toBe('广东 广州 天河区 体育西路1号');
    tick('consent', true);
    expect((await submit(phone, flush))?.body).toMatchObject({ DealerReceiveAddrId: 3011 });
  });

  it('the entry opens the address list; the documents switch and row open the documents form', async () => {
    const { phone, page } = await openForm();
    el('receiveEntry').click();
    expect(opened(phone, 'addressmanage')[0]!.extras).toEqual({});
    tick('sameDocuments', false);
    const form = opened(phone, 'orderfileaddress')[0]!;
    expect([form.anim, form.extras]).toEqual(['slide-in-right', {}]);
    expect(shown('documentsRow')).toBe(true);
    page.loadAdress(JSON.stringify(documents({ Address: '东四环\n中路18号' })));
    expect(text('documentsAddress')).toBe('北京 朝阳区 东四环中路18号');
    // `opened` lists creations, so the first form is closed before the row opens it a second time.
    phone.closeWindow(phone.win('orderfileaddress'));
    el('documentsRow').click();
    const again = opened(phone, 'orderfileaddress')[1]!;
    expect(again.anim).toBe('none');
    // The record is passed on for the prefill without its line break, because
    // `readDocumentsAddress` removed it when the address came in.
    expect(JSON.parse(String(again.extras!.json))).toEqual(documents({ Address: '东四环中路18号' }));
  });

  // Each argument makes `readDocumentsAddress` return null: the first does not parse, the second
  // names a person but neither area nor street, and the third is an array.
  it.each([['no JSON', '北京,李四,110,139'], ['no address in it', JSON.stringify({ UserName: '李四' })], ['a list', '[]']])(
    'loadAdress ignores %s',
    async (_c, arg) => {
      const { page } = await openForm();
      tick('sameDocuments', false);
      page.loadAdress(arg);
      expect(text('documentsAddress')).toBe('');
    },
  );
});
