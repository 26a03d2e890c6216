/*
 * Drives the logistics order form on a fake phone and checks what reaches the server, the user and
 * the other windows. A test opens the form with openForm, or with completeForm when it needs one
 * that can be sent, then calls the page members that other windows would call and taps elements by
 * id. Replies and dialog answers are scripted on the phone before the tap that needs them. After a
 * flush, the recorded requests, toasts, confirms and window actions are compared.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../platform/api';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import type { VehicleBlockData } from '../../records/logistics';
import { logIn } from '../my/myorder/orderTesting';

/**
 * Compared with the request's path, which leaves out the query, so an order is found whatever
 * coupon it carries.
 */
const INSERT = '/api/LogisticsOrder/InsertLogisticsOrder';
const FEE = '/api/LogisticsOrder/GetStorageOrderPayMoney';

/**
 * Logs the dealer in before the page loads. `before` runs between the two, which is the place to
 * script replies to the requests the form makes while opening.
 */
async function openForm(extras: Extras = {}, userName = '13800000001', before?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  await logIn(phone, userName);
  before?.(phone);
  const screen = await loadScreen<Record<string, any>>({ page: 'www/views/logistics/logisticsorder', id: 'logisticsorder', extras, phone });
  // The form asks for the default sender and the coupons as it opens; the flush lets both replies
  // land before a test looks at the page.
  await screen.flush(10);
  return screen;
}

type Screen = Awaited<ReturnType<typeof openForm>>;

/**
 * Arguments of setbackpersondata in order: 1 for the receiver, name, mobile, id number, company,
 * address, city id, area id, city name, area name, province id. The quotes in the company name
 * must reach the order body unchanged.
 */
const RECEIVER = [1, '李秀英', '13800000002', '310104198505123349', '华东"车行"', '虹梅路2000号', 102, 10204, '上海', '闵行区', 2] as const;
/**
 * Arguments of setselectstorehouse. The city id is a text, '102', so the order body shows whether
 * the city came from here or from RECEIVER, whose id is the number 102. The 60 and the 7 come back
 * in the note as the daily charge and the days within which the car is to be fetched.
 */
const SHANGHAI_WAREHOUSE = [503, '上海外高桥仓', '102', '上海', '上海市浦东新区外高桥港综合保税区富特北路288号', 60, '上海市', '浦东新区', 7, 10205, 2] as const;

/**
 * Builds one block from VIN lists, one inner list per colour group. [[a, b], [c]] gives carcount 3
 * and the groups 外观0 with two VINs and 外观1 with one; `fields` is spread last and so overrides the
 * defaults.
 */
function car(groups: string[][], fields: Partial<VehicleBlockData> = {}): VehicleBlockData {
  return {
    carsSourceType: 1, carsSourceTypeName: '国产合资', serialid: 3001, carid: 30011, carsStyleName: '奥迪/奥迪A4L/40 TFSI', price: '29.80',
    carcount: groups.flat().length, referprice: 32.18,
    carsSurface: groups.map((Vins, i) => ({ Surface: `外观${i}`, InnerColors: `内饰${i}`, CarFrame: Vins.join(','), Vins })),
    ...fields,
  };
}

/**
 * Hands a block over as JSON text, which is what the form parses. With `edit` the form first takes
 * out the entry at position arryIndex, then appends the new one.
 */
const addBlock = (screen: Screen, data: VehicleBlockData, edit?: { arryIndex: number; divIndex: number }) =>
  screen.page.setAddCarInfo(JSON.stringify(edit ? { isEdit: 1, data, carIndexObj: edit } : { isEdit: 0, data }));

/**
 * Ten fixed characters and seven padded digits make a VIN of 17: V(1) is LSVAB2345C0000001. Equal
 * numbers give equal VINs, which the test of repeats builds on.
 */
const V = (n: number) => `LSVAB2345C${String(n).padStart(7, '0')}`;

/** A form the submit accepts: the default sender, a receiver, one block of two VINs, the clause ticked. */
async function completeForm(extras: Extras = {}, before?: (phone: FakePhone) => void) {
  const screen = await openForm(extras, '13800000001', before);
  screen.page.setbackpersondata(...RECEIVER);
  addBlock(screen, car([[V(1), V(2)]]));
  // Setting the property fires no change event; that is enough because the form looks at the box
  // when 提交订单 is tapped.
  document.querySelector<HTMLInputElement>('#clause')!.checked = true;
  return screen;
}

const click = (id: string) => document.getElementById(id)!.click();
const inserts = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === INSERT);
/**
 * The extras of each window created under this id, oldest first; an empty list means that it was
 * not opened.
 */
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id).map((a) => a.extras);
/**
 * Read in document order, so the result shows the order of the blocks as well as their indices.
 */
const blockIndices = () => [...document.querySelectorAll('.vehicle-block')].map((b) => Number(b.getAttribute('data-index')));

describe('opening', () => {
  it('without extras shows the default sender and holds the first usable coupon', async () => {
    await openForm();
    expect(document.getElementById('newSender')!.hidden).toBe(true);
    const card = document.getElementById('senderCard')!;
    // Spans inside the head are read first, then the card's direct spans. The head is left out of
    // the second query, since its joined text would otherwise appear once more.
    expect([...card.querySelectorAll('.person-head span'), ...card.querySelectorAll(':scope > span:not(.person-head)')].map((e) => e.textContent)).toEqual([
      '王建国', '13800000001', '11010519491231002X', '北京 朝阳区 东四环中路汽车城18号', '北京龙腾汽车贸易有限公司',
    ]);
    expect(document.getElementById('couponRow')!.hidden).toBe(false);
    expect([document.getElementById('couponAmount')!.textContent, document.getElementById('couponCategory')!.textContent]).toEqual(['200元', '物流运输券']);
  });

  it('a dealer without a default sender and without coupons starts with "新建发车地址" and no coupon row', async () => {
    await openForm({}, '13700000004');
    expect(document.getElementById('newSender')!.hidden).toBe(false);
    expect(document.getElementById('senderCard')!.hidden).toBe(true);
    expect(document.getElementById('couponRow')!.hidden).toBe(true);
  });

  it('from the price inquiry: the default sender replaces its sender city and type; its receiver city and car preset stay', async () => {
    // A senderprovinceid of 0 lets the dealer's own address and car-source type take over; with a
    // province above 0 the inquiry's sender city would stay.
    const inquirycarsInfo = JSON.stringify({
      senderprovinceid: 0, sendcityid: 108, sendcityname: '杭州', sendareaid: 0, sendareaname: '', receiveprovinceid: 0, receivecityid: 106,
      receivecityname: '深圳', receiveareaid: 0, receiveareaname: '', masterbrarndid: 5, serialid: 3704, patternname: '丰田',
      carsourcettypename: '酷路泽', carid: 37041, carname: 'GXR', referprice: 88,
    });
    const { phone } = await openForm({ inquirycarsInfo, carsourceType: '10', sourcepage: 'inquiry' });
    click('addVehicle');
    // The extras brought the text '10' and the number 10 is expected, so the type comes from the
    // sender reply. The preset's carsourcettypename is not handed on.
    expect(created(phone, 'carsdetails')[0]).toEqual({
      sourcepage: 'logisticsorder', isEdit: 0, CarsourceType: 10,
      CarsInfo: JSON.stringify({ masterbrarndid: 5, serialid: 3704, patternname: '丰田', carid: 37041, carname: 'GXR', referprice: 88 }),
    });
    click('newReceiver');
    // The receiver has no default from the server, so the inquiry's 深圳 is still there when a new
    // receiver is entered.
    expect(created(phone, 'fillinpersondata')[0]).toEqual({
      FillType: 1, IsEdit: false, sourcepage: 'logisticsorder',
      ReceiveAddress: JSON.stringify({ Receiveprovinceid: 0, Receivecityid: 106, Receivecityname: '深圳', Receiveareaid: 0, Receiveareaname: '' }),
    });
  });

  it('opens the sender in edit mode with its values and the location caption', async () => {
    const { phone } = await openForm();
    click('senderCard');
    expect(created(phone, 'fillinpersondata')[0]).toMatchObject({
      FillType: 0, IsEdit: true, Name: '王建国', Cityid: 101, Areaid: 10101, Provinceid: 1, LocationFullName: '北京 朝阳区',
    });
  });
});

describe('the vehicle blocks', () => {
  // Traced: three blocks get 0, 1, 2. Editing the first removes 0 and appends 3, giving 1, 2, 3.
  // Deleting 2 leaves 1, 3, and the next block gets 4 and not the free 2.
  it('never give an index twice: an edited block moves last, a deleted one leaves its index unused', async () => {
    const screen = await openForm();
    for (const n of [1, 2, 3]) addBlock(screen, car([[V(n)]]));
    expect(blockIndices()).toEqual([0, 1, 2]);
    document.querySelector<HTMLElement>('.vehicle-block[data-index="0"] [data-action="edit"]')!.click();
    // Position and index are both 0 because nothing has been removed yet; after a removal the two
    // can differ.
    expect(created(screen.phone, 'carsdetails')[0]).toMatchObject({ isEdit: 1, carIndexEntity: { arryIndex: 0, divIndex: 0 } });
    addBlock(screen, car([[V(9)]]), { arryIndex: 0, divIndex: 0 });
    expect(blockIndices()).toEqual([1, 2, 3]);
    document.querySelector<HTMLElement>('.vehicle-block[data-index="2"] [data-action="delete"]')!.click();
    addBlock(screen, car([[V(8)]]));
    expect(blockIndices()).toEqual([1, 3, 4]);
  });

  it('shows the model, type, count, price and, unfolded, each group with its VINs', async () => {
    const screen = await openForm();
    // Just the type name is overridden; carsSourceType stays 1, and the label is still expected to
    // be type-2.
    addBlock(screen, car([[V(1), V(2)], [V(3)]], { carsSourceTypeName: '中规进口' }));
    const blockEl = document.querySelector<HTMLElement>('.vehicle-block')!;
    expect(blockEl.classList.contains('folded')).toBe(true);
    expect(blockEl.querySelector('.type-label')!.className).toContain('type-2');
    blockEl.querySelector<HTMLElement>('.fold')!.click();
    expect(document.querySelector('.vehicle-block')!.classList.contains('folded')).toBe(false);
    // Each group gives its colour line followed by its own VINs, so a VIN drawn under the wrong
    // group would fail here.
    expect([...document.querySelectorAll('.vehicle-vins > div')].map((d) => d.textContent)).toEqual(['外观/内饰：外观0／内饰0', V(1), V(2), '外观/内饰：外观1／内饰1', V(3)]);
    // Blanks are stripped so that line breaks in the template do not matter. The 3 is the sum over
    // both groups, 2 + 1.
    expect(document.querySelector('.vehicle-line')!.textContent!.replace(/\s+/g, '')).toBe('中规进口3辆成交价:29.80万');
  });
});

describe('the checks of 提交订单, in order, nothing sent', () => {
  // Takes the sender the form already holds, spoils one field and hands the whole person back with
  // fill type 0, the way the person window does. The other fields stay valid, so the toast can be
  // put down to that one field.
  const breakSender = (field: string, value: unknown) => (s: Screen) => {
    const sender = { ...s.page.sender, [field]: value };
    s.page.setbackpersondata(0, sender.Name, sender.PhoneNumber, sender.CardId, sender.CompanyName, sender.Address, sender.Cityid, sender.Areaid, sender.Cityname, sender.Areaname, sender.Provinceid);
  };
  // The id number case uses a single blank, which must count as empty, and the area case uses 0,
  // which must count as not chosen.
  it.each([
    ['no sender name', breakSender('Name', ''), '请输入发车人姓名！'],
    ['no sender mobile', breakSender('PhoneNumber', ''), '请输入发车人手机号！'],
    ['no sender id number', breakSender('CardId', ' '), '请输入发车人身份证号！'],
    ['no sender address', breakSender('Address', ''), '请输入发车人详细地址！'],
    ['no sender area', breakSender('Areaid', 0), '请选择发车城市！'],
    ['no sender company', breakSender('CompanyName', ''), '请输入发车公司名称！'],
    ['no receiver', (s: Screen) => s.page.setbackpersondata(1, '', '', '', '', '', 0, 0, '', '', 0), '请输入收车人姓名！'],
  ])('%s: %s', async (_case, spoil, toast) => {
    const screen = await completeForm();
    spoil(screen);
    click('submit');
    await screen.flush();
    // Comparing the whole list also proves that the first problem ends the submit: an empty
    // receiver lacks every field but gives one toast.
    expect(screen.phone.dialogs.toasts()).toEqual([toast]);
    expect(inserts(screen.phone)).toEqual([]);
  });

  // The clause is not ticked here either, so the toast also shows that the vehicles are checked
  // before the clause.
  it('no vehicle: "请填写完整物流信息！"', async () => {
    const screen = await openForm();
    screen.page.setbackpersondata(...RECEIVER);
    click('submit');
    expect(screen.phone.dialogs.toasts()).toEqual(['请填写完整物流信息！']);
  });

  it('a VIN of two blocks: the toast once per colour group holding a repeat', async () => {
    const screen = await completeForm();
    // The groups are [1, 2], [2] and [1, 5]. All three hold a shared VIN but two toasts are
    // expected, so the group in which a VIN stands first does not count.
    addBlock(screen, car([[V(2)], [V(1), V(5)]]));
    click('submit');
    expect(screen.phone.dialogs.toasts()).toEqual(['同一物流订单中,车架号不能重复!', '同一物流订单中,车架号不能重复!']);
    expect(inserts(screen.phone)).toEqual([]);
  });

  // The second tap must get past the storage check because the box is read afresh at each tap. It
  // also shows that a refused submit does not leave the form held, or the toast would be
  // "提交中,请稍等...".
  it('storage ticked without a warehouse, then the clause', async () => {
    const screen = await completeForm();
    const storage = document.querySelector<HTMLInputElement>('#storage')!;
    storage.checked = true;
    click('submit');
    storage.checked = false;
    document.querySelector<HTMLInputElement>('#clause')!.checked = false;
    click('submit');
    expect(screen.phone.dialogs.toasts()).toEqual(['请选择存储仓库！', '请阅读并同意《车辆运输服务协议通用条款》']);
    expect(inserts(screen.phone)).toEqual([]);
  });
});

describe('the order sent', () => {
  it('without storage: the body in field order, the held coupon in the query, then the payment of the fee less it', async () => {
    const screen = await completeForm();
    screen.page.setselectstorehouse(...SHANGHAI_WAREHOUSE);
    // Choosing a warehouse ticks the storage box, so it is unticked here to get an order with a
    // warehouse but without storage.
    document.querySelector<HTMLInputElement>('#storage')!.checked = false;
    click('submit');
    await screen.flush(10);
    const [sent] = inserts(screen.phone);
    expect(sent!.url).toMatch(/InsertLogisticsOrder\?CouponName=%E7%89%A9%E6%B5%81%E7%AB%8B%E5%87%8F%E5%88%B8&CouponAmount=200&CouponId=7001$/);
    // Key order is compared through Object.keys because toMatchObject ignores it.
    expect(Object.keys(sent!.body as object)).toEqual([
      'SendName', 'SendCompanyName', 'SendMobile', 'SendUserIdNum', 'SendProvinceId', 'SendCityId', 'SendLocationId', 'SendAddress',
      'ReceiverName', 'ReceiverCompanyName', 'ReceiverMobile', 'ReceiverUserIdNum', 'ReceiverProvinceId', 'ReceiverCityId', 'LocationId',
      'ReceiverAddress', 'PickUpWarehouseId', 'DepartFromWarehouse', 'PickUpFromWarehouse', 'ExistCarInWarehouse', 'LogisticsCars',
    ]);
    // The warehouse id is sent although storage is off; PickUpFromWarehouse and the receiver's own
    // place carry the difference. The VINs of a colour group travel as one text joined by commas.
    expect(sent!.body).toMatchObject({
      ReceiverCompanyName: '华东"车行"', ReceiverCityId: 102, LocationId: 10204, ReceiverAddress: '虹梅路2000号', PickUpWarehouseId: 503, PickUpFromWarehouse: false,
      LogisticsCars: [{ CarType: 1, CarSourceType: 1, InfoType: 2, InfoId: 30011, UnitPrice: '29.80', SerialId: 3001, AppearancesInnerVins: [{ Vin: `${V(1)},${V(2)}`, Appearance: '外观0', Inner: '内饰0' }] }],
    });
    expect(created(screen.phone, 'orderpay')[0]).toMatchObject({
      ApiPayEntity: { OrderAmount: 831.7, PayAmount: 831.7, OrderSummary: 'Dravolin物流订单', PayBusinessType: 64, Channel: '-1', UserCode: '', MetaData: expect.any(String) },
      sourcePage: 'logisticsorder',
      returnviewid: 'logisticsorder',
    });
  });

  it('with storage: the receiver place is the warehouse, and a coupon chosen replaces the first; a name with "&" arrives unchanged', async () => {
    const screen = await completeForm();
    // Storage is not ticked by hand: choosing the warehouse does it, as PickUpFromWarehouse true
    // shows below.
    screen.page.setselectstorehouse(...SHANGHAI_WAREHOUSE);
    expect(document.getElementById('note')!.textContent).toBe(
      '备注：1、仓库地址：上海市 上海 浦东新区 上海市浦东新区外高桥港综合保税区富特北路288号2、选择仓储服务，您需在车辆到达后的7天内自行上门提车，过期按60元／天收取费用，不足1天按1天计算',
    );
    // An "&" left unencoded would end the name early in the query, so the parsed query below must
    // give back the whole name.
    screen.page.setselectcoupon(7003, '券&"名"', '300', '长途运输券');
    expect(document.getElementById('couponAmount')!.textContent).toBe('300元');
    click('submit');
    await screen.flush(10);
    const [sent] = inserts(screen.phone);
    expect(sent!.query).toEqual({ CouponName: '券&"名"', CouponAmount: '300', CouponId: '7003' });
    // The person stays the receiver while the place is the warehouse's: the city id is the text
    // '102', and the area is 10205 instead of 10204.
    expect(sent!.body).toMatchObject({ ReceiverName: '李秀英', ReceiverProvinceId: 2, ReceiverCityId: '102', LocationId: 10205, ReceiverAddress: SHANGHAI_WAREHOUSE[4], PickUpFromWarehouse: true });
  });

  it('without a usable coupon the query has the empty keys, the last without "="', async () => {
    // Scripted through `before` because the coupons are asked for while the form opens; after
    // openForm it would be too late.
    const screen = await completeForm({}, (phone) => phone.sim.store.script('/api/Coupon/GetCouponList', { body: { IsSuccess: true, Message: '', Data: [] } }));
    expect(document.getElementById('couponRow')!.hidden).toBe(true);
    click('submit');
    await screen.flush(10);
    expect(inserts(screen.phone)[0]!.url).toMatch(/InsertLogisticsOrder\?CouponName=&CouponAmount=&CouponId$/);
  });
});

describe('the reply', () => {
  // The first message is matched after trimming and replaced by another text, the second is shown
  // as it came, and an empty one falls back to the network text.
  it.each([
    ['"询价失败" with blanks', { IsSuccess: false, Message: ' 询价失败 ', Data: null }, '订单提交失败，请重新提交'],
    ['another refusal', { IsSuccess: false, Message: '收车人信息不完整', Data: null }, '收车人信息不完整'],
    ['a refusal without a message', { IsSuccess: false, Message: '', Data: null }, '网络错误，请稍候再试'],
  ])('%s shows %s and the next tap sends again', async (_case, body, toast) => {
    const screen = await completeForm();
    screen.phone.sim.store.script(INSERT, { body });
    click('submit');
    await screen.flush(10);
    // Compared before the second tap, whose own reply could add to the toasts.
    expect(screen.phone.dialogs.toasts()).toEqual([toast]);
    click('submit');
    await screen.flush(10);
    expect(inserts(screen.phone)).toHaveLength(2);
  });

  // Three failures in a row on one form: each later tap can go out just because the failure before
  // it released the form. A raw 'null' parses to a null reply, a different case from a refusal and
  // from a failed request.
  it('an empty reply shows "网络错误"; an error status and a failed request "网络错误，请稍候再试"', async () => {
    const screen = await completeForm();
    screen.phone.sim.store.script(INSERT, { raw: 'null' });
    click('submit');
    await screen.flush(10);
    screen.phone.sim.store.script(INSERT, { status: 500, raw: 'oops' });
    click('submit');
    await screen.flush(10);
    screen.phone.failNextHttp(1);
    click('submit');
    await screen.flush(10);
    expect(screen.phone.dialogs.toasts()).toEqual(['网络错误', '网络错误，请稍候再试', '网络错误，请稍候再试']);
  });

  it('holds further taps while the order is on its way, with the waiting indicator at once', async () => {
    const screen = await completeForm();
    // Without an answer the form stays held, so the second tap meets the guard.
    screen.phone.sim.store.script(INSERT, { noAnswer: true });
    click('submit');
    click('submit');
    // Checked before any flush: both the toast and the indicator have to appear within the tap
    // itself.
    expect(screen.phone.dialogs.toasts()).toEqual(['提交中,请稍等...']);
    expect(screen.phone.waiting.history[0]).toMatchObject({ action: 'show', text: '正在提交中...' });
    await screen.flush(10);
    expect(inserts(screen.phone)).toHaveLength(1);
  });

  it('a success without an order id opens the order list and closes the form once it has loaded', async () => {
    const screen = await completeForm();
    screen.phone.sim.store.script(INSERT, { body: { IsSuccess: true, Message: '', Data: { OrderId: 0, TotalPrice: 0 } } });
    click('submit');
    // The form closes after the list has loaded, which happens during this flush.
    await screen.flush(10);
    expect(created(screen.phone, 'mylogisticorders')).toEqual([{}]);
    expect(screen.win.closed).toBe(true);
  });
});

describe('the storage-fee check before paying', () => {
  const fee = (Data: unknown, IsSuccess = true) => ({ body: { IsSuccess, Message: '', Data } });
  const ids = { StorageOutOrderIds: '80101,80102', StorageInOrderIds: '' };

  // Columns: the fee reply, the fee as the confirm shows it (null when none is asked), the amount
  // to pay. An absent, zero or negative fee is left out. Otherwise it is added to 831.7 and
  // rounded to two decimals: 831.7 + 0.125 = 831.825 gives 831.83. The confirm shows the fee
  // unrounded, and the text '300.20' keeps its last zero.
  it.each([
    ['absent', { ...ids }, null, 831.7],
    ['0', { ...ids, PayMoney: 0 }, null, 831.7],
    ['negative', { ...ids, PayMoney: -5 }, null, 831.7],
    ['a number', { ...ids, PayMoney: 300.2 }, '300.2', 1131.9],
    ['a text', { ...ids, PayMoney: '300.20' }, '300.20', 1131.9],
    ['of three decimals', { ...ids, PayMoney: 0.125 }, '0.125', 831.83],
  ])('a storage fee %s', async (_case, data, shown, amount) => {
    const screen = await completeForm();
    screen.phone.sim.store.script(FEE, fee(data));
    // The answer is the button's position, 1 for 立即支付 and 0 for 取消. It is queued before the tap
    // since the confirm comes up during the flush.
    if (shown) screen.phone.dialogs.answer('confirm', 1);
    click('submit');
    await screen.flush(10);
    const confirms = screen.phone.dialogs.ofKind('confirm');
    expect(confirms.map((c) => c.text)).toEqual(shown ? [`物流服务费：831.7元${' '.repeat(57)}仓储服务费：${shown}元`] : []);
    if (shown) expect(confirms[0]).toMatchObject({ title: '本次支付金额', buttons: ['取消', '立即支付'] });
    const record = created(screen.phone, 'orderpay')[0]!.ApiPayEntity as Record<string, unknown>;
    expect([record.OrderAmount, record.PayAmount]).toEqual([amount, amount]);
    // MetaData is JSON text holding the two id lists; PayMoney must not be in it.
    expect(JSON.parse(String(record.MetaData))).toEqual(ids);
  });

  it('"取消" opens nothing; a refused fee reply says so; a payment screen left open is closed first', async () => {
    const screen = await completeForm();
    const createdOrder = { body: { IsSuccess: true, Message: '', Data: { OrderId: 60004, TotalPrice: 2063.4 } } };
    // One scripted reply for each of the three submits below.
    for (let i = 0; i < 3; i++) screen.phone.sim.store.script(INSERT, createdOrder);
    screen.phone.sim.store.script(FEE, fee({ ...ids, PayMoney: 10 }));
    screen.phone.dialogs.answer('confirm', 0);
    click('submit');
    await screen.flush(10);
    expect(created(screen.phone, 'orderpay')).toEqual([]);
    screen.phone.sim.store.script(FEE, fee(null, false));
    click('submit');
    await screen.flush(10);
    expect(screen.phone.dialogs.toasts()).toEqual(['网络错误,请稍后再试!']);
    // Opens a payment window by hand under the id the form will use, so the third submit finds one
    // in its way.
    screen.phone.open('views/logistics/payorder', 'orderpay');
    click('submit');
    await screen.flush(10);
    const actions = screen.phone.windowActions.filter((a) => a.id === 'orderpay').map((a) => a.action);
    // The last two actions are enough; what opening the window by hand recorded does not matter.
    expect(actions.slice(-2)).toEqual(['close', 'create']);
  });
});

describe('reloading after a payment', () => {
  it('hides the cards, asks the sender and coupons again and keeps the receiver, vehicles and clause', async () => {
    const screen = await completeForm();
    screen.page.loadInit();
    // Looked at before the flush, while the sender and coupon requests are still unanswered.
    expect(document.getElementById('receiverCard')!.hidden).toBe(true);
    expect(document.getElementById('newReceiver')!.hidden).toBe(true);
    await screen.flush(10);
    expect(document.getElementById('senderCard')!.hidden).toBe(false);
    expect(blockIndices()).toEqual([0]);
    // The receiver card is hidden after a reload, so the title is tapped; it opens the edit mode
    // because the form still holds the receiver.
    click('receiverTitle');
    expect(created(screen.phone, 'fillinpersondata')[0]).toMatchObject({ FillType: 1, IsEdit: true, Name: '李秀英' });
    const requested = screen.phone.serverRequests().map((r) => r.path);
    // One request from opening and one from loadInit.
    expect(requested.filter((p) => p === '/api/LogisticsOrder/GetDealerAddress')).toHaveLength(2);
  });
});
