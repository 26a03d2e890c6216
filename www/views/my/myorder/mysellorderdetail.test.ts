/*
 * Opens the seller's order detail on a fake phone and checks its note, footer, lines, confirmation
 * form and document pickers. Replies for the order and the saved sender are scripted before the
 * window opens, or left to the simulated server. The form tests then fill the fields, feed in the
 * answers that the picker and address editor windows would give by calling the page's own methods,
 * and tap confirm. Results are read from the page, the toasts, the recorded window actions and the
 * bodies of the confirmation requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import type { CarSourceOrderDetail } from '../../../records/purchaseOrder';
import { detailRecord, openOrderDetail, replyOf } from './detailTesting';
import { logIn, until } from './orderTesting';

const DETAIL = '/api/CarSourceOrder/GetMySellOrderDetail';

// Undoes the fake clock of the time-out test, so that later tests can wait for real delays again.
afterEach(() => vi.useRealTimers());
const CONFIRM = '/api/CarSourceOrder/ConfirmSellerOrder';
const SEND_ADDRESS = '/api/User/GetOnlySendAddr';
/**
 * A reply of true marks the order as the platform's own, for which the contract box stays hidden
 * even when a path exists.
 */
const SELLER_TYPE = '/api/Utils/ChcekSaleMyself';

/**
 * The fixed part has 16 characters, so a single digit completes the 17 of a valid number. An index
 * of 10 or more would make it too long.
 */
const VIN = (i: number) => `LSVAB2BG5KN01234${i}`;

/** 2001's new order of two cars at 20 万元, the platform carrying, a dealer's own car source. */
function sellRecord(fields: Partial<CarSourceOrderDetail> = {}): CarSourceOrderDetail {
  // The amounts fit together: 20 万元 × 2 cars + 0.3 万元 (3000 元) of logistics = 40.3. A case that
  // changes one of them has to keep the others in step if it checks totals.
  const base = detailRecord({
    OrderStatus: 0,
    SellType: 1,
    LogisticsTotalCost: 3000,
    TotalPrice: 40.3,
    OperationList: ['Seller_ConfirmOrder', 'Seller_CancelOrder'],
    OrderInfoExt: { Id: 881042, IsSelf: 0, IsGetCash: 0, BankUserName: '', DrawBankCar: '', BankAddress: '' },
    ContractRelationInfo: undefined,
    ContractInfo: [{ ContractType: 1, ContractPath: 'Contract/DV00001042.pdf' }],
    CarSourceFileList: ['购车发票', '合格证', '|关单', '原厂保修卡'],
    FileList: ['购车发票', '合格证', '一致性证书'],
    TooList: ['备用钥匙', '随车工具'],
  });
  // The case's fields come last and replace whole top-level values. A case that passes Car or
  // OrderInfoExt must therefore supply the complete object, usually by spreading the record's own.
  return { ...base, Car: { ...base.Car, SinglePrice: 20, Count: 2, DealerId: 2001 }, ...fields };
}

function openDetail(opts: { record?: CarSourceOrderDetail; extras?: Record<string, unknown>; phone?: FakePhone; sendAddress?: unknown; others?: string[] } = {}) {
  return openOrderDetail('mysellorderdetail', {
    ...opts,
    prepare: (phone) => {
      if (opts.record) phone.sim.store.script(DETAIL, replyOf(opts.record));
      // Without a scripted address the simulated server returns the sender saved for the dealer,
      // which the form tests rely on for a complete form.
      if (opts.sendAddress) phone.sim.store.script(SEND_ADDRESS, opts.sendAddress as never);
      for (const other of opts.others ?? ['mysellorderschild']) phone.open(other, other);
    },
  });
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Removes white space entirely, so expected strings carry no blanks even where the page shows
 * them. Tests that care about blanks or line breaks read textContent directly.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ''));
const footer = () => texts('#footer button');
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id).map((a) => a.extras);
/**
 * Setting value from a script fires no event, so the input event is sent by hand. Without it the
 * discount and the total would not be recalculated.
 */
const type = (id: string, value: string) => {
  const input = el<HTMLInputElement>(id);
  input.value = value;
  input.dispatchEvent(new Event('input'));
};
/**
 * Fields beyond the given values are emptied. No input event is sent, so the numbers must be read
 * from the fields when confirm is tapped.
 */
const fillVins = (...values: string[]) => document.querySelectorAll<HTMLInputElement>('input[name="vin"]').forEach((input, i) => (input.value = values[i] ?? ''));
const tapConfirm = () => document.querySelector<HTMLElement>('[data-action="Seller_ConfirmOrder"]')!.click();
const confirmBodies = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === CONFIRM).map((r) => r.body);

/** Everything the form needs, so that only the case's own change stands in the way. */
function fillForm(page: Record<string, any>) {
  // The box is ticked directly, without a change event, so the consent has to be read at the tap.
  el<HTMLInputElement>('Pact').checked = true;
  fillVins(VIN(1), VIN(2));
  type('PayAmount', '18');
  // Only the accessories need an answer, since the documents come prefilled from the order. The
  // list keeps the picker's trailing comma.
  page.Setproceduredocument('备用钥匙,', 'TooList', '');
}

describe('the order', () => {
  // Status 2 appears twice because its advice depends on who carries the car: the platform's
  // carrier collects it, or the seller arranges the transport. Status 8 expects no note at all.
  it.each([
    [0, {}, ['订单状态：待确认', '1.请确认填写的售卖车辆信息的准确性']],
    [1, {}, ['订单状态：待买家支付', '1.请确认收到买家支付的车款后及时确认支付状态', '2.支付成功后车辆将会自动减库存，请准备车辆按规定时间发出']],
    [2, { UsePlatformLogistics: true }, ['订单状态：买家已支付', '1.物流公司将会在2天内上门提车，请提前准备好车辆，保持手机畅通', '2.请确保实际售卖车辆和订单内车辆信息一致，如需更改，请联系Tamberon销售']],
    [2, { UsePlatformLogistics: false }, ['订单状态：买家已支付', '请3天内安排发车，并同步物流信息']],
    [3, {}, ['订单状态：待买家收车', '1.买家确认收车后，订单将流转为已完成', '2.如15天后买家不确认收车，订单将自动流转']],
    [4, { CancelTypeDescription: '卖家取消订单', CancelReason: '卖家缺货' }, ['订单状态：已取消', '卖家取消订单', '取消原因：卖家缺货']],
    [8, {}, []],
  ])('status %i %j: the note', async (status, fields, note) => {
    await openDetail({ record: sellRecord({ OrderStatus: status, ...fields }) });
    expect(texts('.status-heading, .status-line')).toEqual(note);
  });

  // ConfirmPayed pushes the other operations out of the footer, while ConfirmFirstPayed and
  // ConfirmEndPayed give no button of their own. At status 3 the withdrawal button appears
  // although OperationList is empty, provided that the side record has an Id other than 0.
  it.each([
    ['ConfirmPayed with others: "确认支付" alone', { OrderStatus: 1, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmPayed', 'Seller_CancelOrder'] }, ['确认支付']],
    ['the pay names alone: no button', { OrderStatus: 7, OperationList: ['ConfirmFirstPayed', 'ConfirmEndPayed'] }, []],
    ['paid', { OrderStatus: 2, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmSended'] }, ['确认排产', '发车确认']],
    ['on its way', { OrderStatus: 3, OperationList: [] }, ['申请提现']],
    ['on its way without its side record', { OrderStatus: 3, OperationList: [], OrderInfoExt: { Id: 0, IsSelf: 0, IsGetCash: 0, BankUserName: '', DrawBankCar: '', BankAddress: '' } }, []],
  ])('%s', async (_c, fields, buttons) => {
    await openDetail({ record: sellRecord(fields as Partial<CarSourceOrderDetail>) });
    expect(footer()).toEqual(buttons);
  });

  it('at 3 with a withdrawal applied shows neither "申请提现" nor the block; at 6 the block from the order and no footer', async () => {
    const applied = { Id: 1, IsSelf: 0, IsGetCash: 2, BankUserName: '龙腾', DrawBankCar: '6222', BankAddress: '工行' };
    await openDetail({ record: sellRecord({ OrderStatus: 3, OperationList: [], OrderInfoExt: applied }) });
    // IsGetCash 2 means that a withdrawal has been applied for, so the button goes. The account
    // block must wait until status 6, which the next opening checks.
    expect([footer(), el('withdrawBlock').hidden]).toEqual([[], true]);
    await openDetail({ record: sellRecord({ OrderStatus: 6, OrderInfoExt: applied }) });
    expect([el('footer').hidden, el('withdrawBlock').hidden, el('payee').textContent, el('account').textContent, el('bank').textContent]).toEqual([true, false, '龙腾', '6222', '工行']);
  });

  it('setBankInfo shows the account exactly as sent and hides the footer', async () => {
    const { page } = await openDetail({ record: sellRecord({ OrderStatus: 3 }) });
    // The quotes, the backslash and the line break are the characters that careless JSON or markup
    // handling would lose or turn into something else.
    page.setBankInfo(JSON.stringify({ DealerId: '2001', UserName: '龙腾 "汽贸"', BankCarID: '62\\22 "0"', BankAdress: "工行'朝阳'\n支行" }));
    expect([el('payee').textContent, el('account').textContent, el('bank').textContent]).toEqual(['龙腾 "汽贸"', '62\\22 "0"', "工行'朝阳'\n支行"]);
    expect([el('withdrawBlock').hidden, el('footer').hidden]).toEqual([false, true]);
    // There is no assertion after this call. The test fails if the unreadable text makes the
    // method throw.
    page.setBankInfo('not json');
  });

  it('hands the step screens their records: the car’s sale type to dispatch, the order’s to payment', async () => {
    const record = sellRecord({ OrderStatus: 2, SellType: 2, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmSended', 'ConfirmPayed'] });
    // The order's SellType is 2 and the car's is 1, so the two values handed on below can be told
    // apart.
    const { phone } = await openDetail({ record: { ...record, Car: { ...record.Car, SellType: 1 } } });
    document.querySelector<HTMLElement>('[data-action="ConfirmPayed"]')!.click();
    const payment = created(phone, 'confirmationtoaccount')[0]!;
    expect(payment).toMatchObject({ loadViewId: 'mysellorderdetail', loadType: 'mysellorderdetail' });
    expect(JSON.parse(String(payment.json))).toMatchObject({ OrderCode: 'DV00001042', SellType: 2, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmSended', 'ConfirmPayed'] });
    // ConfirmPayed has to leave the list first, because while it is there the footer offers
    // nothing else and the dispatch button cannot be tapped.
    const again = await openDetail({ record: { ...record, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmSended'], Car: { ...record.Car, SellType: 1 } } });
    document.querySelector<HTMLElement>('[data-action="ConfirmSended"]')!.click();
    const departure = created(again.phone, 'confirmdeparture')[0]!;
    expect(departure).toMatchObject({ loadViewId: 'mysellorderdetail' });
    expect(JSON.parse(String(departure.json))).toMatchObject({ OrderId: 1042, SellType: 1, Count: 2 });
  });

  it('loads by the code alone with an empty id; cancel and withdrawal send the loaded id', async () => {
    const { phone } = await openDetail({ extras: { OrderCode: 'DV00001042' }, record: sellRecord({ OrderStatus: 0 }) });
    expect(phone.serverRequests().find((r) => r.path === DETAIL)!.url.split('?')[1]).toBe('OrderId=&OrderCode=DV00001042');
    document.querySelector<HTMLElement>('[data-action="Seller_CancelOrder"]')!.click();
    expect(created(phone, 'cancelorder')).toEqual([{ type: 'sell', OrderId: 1042 }]);
    // Withdrawal is offered at status 3 and cancelling was tested at 0, so a second window is
    // needed. Its extras lack the id too, which means that 1042 comes from the reply.
    const withdraw = await openDetail({ extras: { OrderCode: 'DV00001042' }, record: sellRecord({ OrderStatus: 3 }) });
    document.querySelector<HTMLElement>('[data-action="WithdrawCash"]')!.click();
    expect(created(withdraw.phone, 'mybankInfo')).toEqual([{ loadViewId: 'mysellorderdetail', OrderId: 1042, OrderCode: 'DV00001042' }]);
  });

  // The box shows only for a dealer's order with a non-empty path. The last case has a valid path,
  // so its hiding can come only from the seller type.
  it.each([
    ['a dealer’s order with a contract', false, [{ ContractType: 1, ContractPath: 'c.pdf' }], false],
    ['a dealer’s order without a path', false, [{ ContractType: 1, ContractPath: '' }], true],
    ['a dealer’s order without contracts', false, [], true],
    ['the platform’s own order', true, [{ ContractType: 1, ContractPath: 'c.pdf' }], true],
  ] as const)('the contract box of %s', async (_c, selfSold, ContractInfo, hidden) => {
    const phone = createFakePhone();
    await logIn(phone);
    phone.sim.store.script(SELLER_TYPE, replyOf(selfSold));
    await openDetail({ phone, record: sellRecord({ OrderStatus: 2, ContractInfo: [...ContractInfo] }) });
    expect(el('contract').hidden).toBe(hidden);
  });

  it('writes the lines of an order on its way, and loads a seeded one from the server', async () => {
    // A discount of 0 is still printed as "0万元" and not left out. The total line is 40 + 0.3 =
    // 40.3.
    await openDetail({ record: sellRecord({ OrderStatus: 2, CarTotalPrice: 40, PromotionPrice: 0 }) });
    expect(texts('#detailList .detail-line')).toEqual([
      '收车人：王建国|13800000001', '身份证：11010519491231002X', '收车地址：北京朝阳区东三环北路38号院', '收件地址：同收车地址', '经销商：龙腾汽车贸易',
      '发车人：陈志强|13900000003', '身份证：440304198807150019', '发车地址：广东省深圳福田区市花路9号', '发车经销商：鹏程名车',
      '车型：奥迪Q5L2024款', '颜色：珍珠白/黑色', '价格：20万元', '数量：2', '类型：平行进口', '经销商：鹏程名车',
      '车辆总价：40万元', '经销商优惠：0万元', '物流费：3000元', '订单总计：40.3万元',
    ]);
    const seeded = await openDetail({ extras: { OrderId: '1013', OrderCode: 'DV00001013' } });
    expect(seeded.phone.dialogs.toasts()).toEqual([]);
    expect(texts('.detail-code')).toEqual(['订单号：DV00001013']);
  });
});

describe('the confirmation form', () => {
  it('has one VIN field per car, the documents as loaded, the quote and the record’s total', async () => {
    // The first two documents of the car source are missing from SelectFileList: 购车发票 as the first
    // entry and 合格证 because the order names it. 一致性证书 is absent as well, since only the order has
    // it.
    const { page } = await openDetail({ record: sellRecord() });
    expect(document.querySelectorAll('input[name="vin"]')).toHaveLength(2);
    expect([el('FileList').textContent, el('TooList').textContent, el('TotalPrice').textContent]).toEqual(['购车发票,合格证,一致性证书', '请选择', '40.3']);
    // The custom names are those of the car source, from its second on, that the order does not name.
    expect([page.FileList, page.SelectFileList, page.TooList]).toEqual(['购车发票,合格证,|关单,原厂保修卡', '|关单,原厂保修卡', '']);
  });

  it('updates the discount and the total exactly as the price is typed', async () => {
    await openDetail({ record: sellRecord() });
    // The discount is (20 − 18) × 2 cars = 4, and the total is 18 × 2 + 0.3 = 36.3. Both are
    // written with four decimals once a price is typed, unlike the loaded total of 40.3.
    type('PayAmount', '18');
    expect([el<HTMLInputElement>('YouhuiTotalAmount').value, el('TotalPrice').textContent]).toEqual(['4.0000', '36.3000']);
    // Emptying the price returns the total to the quote, 20 × 2 + 0.3, but the discount keeps its
    // last value, 4.0000.
    type('PayAmount', '');
    expect([el<HTMLInputElement>('YouhuiTotalAmount').value, el('TotalPrice').textContent]).toEqual(['4.0000', '40.3000']);
  });

  it('shows the saved sender, or the prompt for a dealer without one, and for a reply without a record', async () => {
    await openDetail({ record: sellRecord() });
    expect(texts('#AddressInfo .detail-line')).toEqual(['发车人:王建国', '身份证号:11010519491231002X', '联系方式:13800000001', '发车地区北京朝阳区', '东四环中路汽车城18号']);
    // A successful reply whose Data is null counts as having no sender yet, so the box shows the
    // prompt and leads to the address editor.
    const { phone } = await openDetail({ record: sellRecord(), sendAddress: replyOf(null) });
    expect(el('AddressInfo').textContent).toBe('填写发车人信息');
    el('AddressInfo').click();
    expect(created(phone, 'editaddress')).toEqual([{ type: 'sell' }]);
  });

  // What matters is whether a reply could be read. A refusal is a proper reply, so the contract
  // link is bound, but an empty body or an error status leaves it dead.
  it.each([
    ['a refusal: the links work, the box stays empty', { body: { IsSuccess: false, Message: '请先登录', Data: null } }, ['请先登录'], true],
    ['an empty reply: nothing is bound', { raw: 'null' }, ['网络错误'], false],
    ['no answer: nothing is bound', { status: 502, raw: '' }, ['网络错误，请稍候再试'], false],
  ])('after %s', async (_c, sendAddress, toasts, linksWork) => {
    const { phone } = await openDetail({ record: sellRecord(), sendAddress });
    expect(phone.dialogs.toasts()).toEqual(toasts);
    expect(el('AddressInfo').textContent).toBe('');
    el('BuyCarPact').click();
    el('AddressInfo').click();
    el('FileList').click();
    expect(created(phone, 'activityhtml5')).toEqual(linksWork ? [{ titleName: '车辆售卖合同', link: 'http://127.0.0.1:5173/android/vehicleappapi/Html5/ContractTpl?pactType=1' }] : []);
    // Holds in all three cases: even after a refusal, neither the address box nor the documents
    // line may open a window.
    expect([...created(phone, 'editaddress'), ...created(phone, 'proceduredocument')]).toEqual([]);
  });

  // The two flags act separately. IsSelf 0 adds the sale contract, and platform logistics adds the
  // transport terms. With neither, there is nothing to agree to, so the box is hidden and no
  // consent is asked for.
  it.each([
    ['a dealer’s order with the platform carrying', 0, true, false, ['《车辆售卖合同》', '《车辆运输服务协议通用条款》'], '请阅读并授权签订《车辆售卖合同》《车辆运输服务协议通用条款》'],
    ['a dealer’s order', 0, false, false, ['《车辆售卖合同》'], '请阅读并授权签订《车辆售卖合同》'],
    ['the platform’s own with its logistics', 1, true, false, ['《车辆运输服务协议通用条款》'], '请阅读并授权签订《车辆运输服务协议通用条款》'],
    ['the platform’s own without', 1, false, true, [], null],
  ])('consent of %s', async (_c, IsSelf, UsePlatformLogistics, boxHidden, links, toast) => {
    const record = sellRecord({ UsePlatformLogistics, OrderInfoExt: { Id: 1, IsSelf, IsGetCash: 0, BankUserName: '', DrawBankCar: '', BankAddress: '' } });
    const { phone } = await openDetail({ record });
    expect(el('pactBox').hidden).toBe(boxHidden);
    expect([...document.querySelectorAll<HTMLElement>('#pactBox a')].filter((a) => !a.hidden).map((a) => a.textContent)).toEqual(links);
    tapConfirm();
    // Where no consent is needed the toast is null, and the blank form must run on to the next
    // failing check, which for that case is the missing price.
    expect(phone.dialogs.toasts()[0]).toBe(toast ?? (UsePlatformLogistics ? '车架号不能为空' : '成交单价不能为空！'));
  });

  it('counts the picker’s answers on its lines, and sends what it answered', async () => {
    const { phone, page, flush } = await openDetail({ record: sellRecord() });
    // Two standard names and one custom name make 3. The trailing comma must not be counted as a
    // fourth.
    page.Setproceduredocument('购车发票,合格证,', 'FileList', '原厂保修卡');
    page.Setproceduredocument('', 'TooList', '');
    expect([el('FileList').textContent, el('TooList').textContent]).toEqual(['已选3个手续文件', '请选择']);
    fillForm(page);
    tapConfirm();
    await flush(10);
    // Files repeats the picker's first argument with its comma, while the custom name counted
    // above is not added to it. The address id 4002 comes from the saved sender, and both amounts
    // are sent as strings.
    expect(confirmBodies(phone)).toEqual([
      { OrderId: 1042, YouhuiTotalAmount: '4.0000', PayAmount: '18', DealerSendAddrId: 4002, Files: '购车发票,合格证,', Tools: '备用钥匙,', Vins: [VIN(1), VIN(2)] },
    ]);
  });

  // Each case breaks one thing in a complete form, so the toast can only come from that check. The
  // quote is 20, so the lowest accepted price is 10 and 9.99 just misses it.
  it.each([
    ['a bad VIN', () => fillVins(VIN(1), 'LSVAB2BG5KN0123'), '车架号“LSVAB2BG5KN0123”格式错误'],
    ['no price', () => type('PayAmount', ''), '成交单价不能为空！'],
    ['a price below half the quote', () => type('PayAmount', '9.99'), '成交单价不能小于报价的50%，不能大于报价'],
    ['no accessories', (page: Record<string, any>) => page.Setproceduredocument('', 'TooList', ''), '请选择随车附件！'],
    ['no documents', (page: Record<string, any>) => page.Setproceduredocument('', 'FileList', ''), '请选择手续文件！'],
  ])('stops at %s, then a corrected form confirms', async (_c, spoil, toast) => {
    const { phone, page, flush } = await openDetail({ record: sellRecord() });
    fillForm(page);
    spoil(page);
    tapConfirm();
    // Exactly one toast shows that the checks ended before the "提交信息中" message, which marks the
    // start of sending.
    expect(phone.dialogs.toasts()).toEqual([toast]);
    fillForm(page);
    // fillForm does not touch the documents, so the case that emptied them has to be repaired
    // here.
    page.Setproceduredocument('合格证,', 'FileList', '');
    tapConfirm();
    await flush(10);
    expect(confirmBodies(phone)).toHaveLength(1);
  });

  it('without a send address asks for the sender, and takes the editor’s answer as text', async () => {
    // SendAddrId 0 stands for no saved address. It must be treated like a missing record and not
    // sent as an id.
    const { phone, page, flush } = await openDetail({ record: sellRecord(), sendAddress: replyOf({ SendAddrId: 0, SendUserName: '', SendUserIdNum: '', SendContactPhone: '', SendAddr: '', CityName: '', RegionName: '', RegionId: '' }) });
    fillForm(page);
    tapConfirm();
    expect(phone.dialogs.toasts()).toEqual(['请填写发车人信息']);
    // The editor passes plain strings. The quotes in the name would break the line if it were put
    // together as markup, so they must arrive as text.
    page.UpdataAddress('4100', '10204', '李 "四"', '310104198505123349', '13912345678', '虹梅路1号', '上海', '闵行区');
    expect(texts('#AddressInfo .detail-line')).toEqual(['发车人:李"四"', '身份证号:310104198505123349', '联系方式:13912345678', '发车地区上海闵行区', '虹梅路1号']);
    tapConfirm();
    await flush(10);
    // The id stays the string the editor gave, whereas a loaded address sends its number.
    expect(confirmBodies(phone)[0]).toMatchObject({ DealerSendAddrId: '4100' });
  });

  it('holds a second tap while the confirmation is out, and lets one through after each failure', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    const { page, flush } = await openDetail({ phone, record: sellRecord() });
    fillForm(page);
    for (const answer of [{ body: { IsSuccess: false, Message: '当前订单状态不能确认订单', Data: null } }, { raw: 'null' }, { status: 500, raw: '' }]) {
      // The delay keeps the request open while both taps happen. An immediate answer could release
      // the hold before the second tap.
      phone.sim.store.script(CONFIRM, { ...answer, delayMs: 5 });
      const told = phone.dialogs.toasts().length;
      tapConfirm();
      tapConfirm();
      // Each round adds three toasts: sending, too fast, and the failure. Waiting for the third
      // ensures that the failure has been handled before the next round taps again.
      await until(() => phone.dialogs.toasts().length === told + 3);
      await flush(2);
    }
    expect(phone.dialogs.toasts()).toEqual([
      '提交信息中，请稍等...', '您提交太快了，喝杯茶休息一下~', '当前订单状态不能确认订单',
      '提交信息中，请稍等...', '您提交太快了，喝杯茶休息一下~', '网络错误',
      '提交信息中，请稍等...', '您提交太快了，喝杯茶休息一下~', '网络错误，请稍候再试',
    ]);
    // Six taps lead to three requests, one per round, so the held taps never reached the server.
    expect(confirmBodies(phone)).toHaveLength(3);
  });

  it('after a time-out the next tap runs every step again', async () => {
    vi.useFakeTimers();
    const phone = createFakePhone();
    await logIn(phone);
    // The server never replies, so only the request's own time-out can end the wait. The clock is
    // moved on by 60 seconds below to pass it.
    phone.sim.store.script(CONFIRM, { noAnswer: true });
    const { page, flush } = await openDetail({ phone, record: sellRecord() });
    fillForm(page);
    tapConfirm();
    await flush(5);
    await vi.advanceTimersByTimeAsync(60_000);
    // A bad number is entered on purpose. Its toast shows that the tap was neither held back nor
    // resent with the old body, but went through the checks again.
    fillVins(VIN(1), 'bad');
    tapConfirm();
    expect(phone.dialogs.toasts()).toEqual(['提交信息中，请稍等...', '网络错误，请稍候再试', '车架号“bad”格式错误']);
    expect(confirmBodies(phone)).toHaveLength(1);
  });

  it('confirms a seeded new order on the server: the editor closes, the list refreshes, the detail closes', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // Opened beforehand so that the test can see the successful confirmation close it.
    phone.open('views/carsource/editaddress', 'editaddress');
    // 2002's order of 2001's car source 5001: one car at 27.67 万元, the platform carrying, 2001 sells on its own.
    const { win, page, flush } = await openDetail({ phone, extras: { OrderId: '1013', OrderCode: 'DV00001013' } });
    el<HTMLInputElement>('Pact').checked = true;
    fillVins(VIN(1));
    // 27.5 lies between half the quote and the quote of 27.67, so the price check passes.
    type('PayAmount', '27.5');
    page.Setproceduredocument('备用钥匙,', 'TooList', '');
    tapConfirm();
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['提交信息中，请稍等...']);
    expect(phone.byId('editaddress')).toBeNull();
    expect(phone.calls.filter((c) => c.target === 'mysellorderschild').map((c) => c.member)).toEqual(['Refresh']);
    expect(win.closed).toBe(true);
  });
});

describe('the documents pickers', () => {
  it('opens each with its lists, shows its own hidden one again, and closes another window’s', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // The sourcepage extra tells whose picker it is. This one belongs to another screen, so it may
    // not be reused even though its window id matches.
    phone.open('views/carsource/proceduredocument', 'proceduredocumenttool', { sourcepage: 'carsourceedit' });
    const { page } = await openDetail({ phone, record: sellRecord() });
    el('FileList').click();
    // The standard names travel as a JSON array in a string, but the custom lists are joined by
    // commas, so the receiver has to read the two differently.
    expect(created(phone, 'proceduredocument')).toEqual([
      {
        sourcepage: 'mysellorderdetail', type: 'mysellorderdetail-File', FileList: '["购车发票","合格证","一致性证书"]',
        CustomFileList: '购车发票,合格证,|关单,原厂保修卡', SelectFileList: '|关单,原厂保修卡', divId: 'FileList',
      },
    ]);
    page.Setproceduredocument('合格证,', 'FileList', '');
    el('FileList').click();
    // The second tap shows the hidden picker again instead of creating a new one, so the choices
    // made in it are still there.
    expect(phone.windowActions.filter((a) => a.id === 'proceduredocument').map((a) => a.action)).toEqual(['create', 'show']);
    el('TooList').click();
    // The other screen's window has to be closed first, because it occupies the same id with that
    // screen's lists.
    expect(phone.windowActions.filter((a) => a.id === 'proceduredocumenttool').map((a) => a.action)).toEqual(['close', 'create']);
    expect(created(phone, 'proceduredocumenttool')[0]).toMatchObject({ type: 'mysellorderdetail-Too', TooList: '["备用钥匙","随车工具"]', CustomTooList: '', SelectTooList: '', divId: 'TooList' });
  });

  it('closes at its start the pickers an earlier order of this window left hidden, and no one else’s', async () => {
    const phone = createFakePhone();
    await logIn(phone);
    // A leftover of this screen would hold the lists of an earlier order and, since its own
    // pickers are shown again on a tap, would offer them for the new one. The other picker stays
    // because its sourcepage is different.
    phone.open('views/carsource/proceduredocument', 'proceduredocument', { sourcepage: 'mysellorderdetail' }, { hidden: true });
    phone.open('views/carsource/proceduredocument', 'proceduredocumenttool', { sourcepage: 'carsourceedit' }, { hidden: true });
    await openDetail({ phone, record: sellRecord() });
    expect(phone.byId('proceduredocument')).toBeNull();
    expect(phone.byId('proceduredocumenttool')).not.toBeNull();
  });
});
