/*
 * Drives the stored-car transport form on a fake phone and checks what it draws, sends and tells
 * the user. `openForm` logs in, lets a test script server answers, then loads the screen and waits
 * for its first reply; `readyForm` adds a receiver and the ticked clause so that a submit can go
 * through. From there the tests click real elements and read the phone's recorded requests,
 * toasts, dialogs and window actions. Each test starts a new phone, so scripted answers do not
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../../platform/api';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from './orderTesting';

const LOAD = '/api/LogisticsOrder/LoadStorageLogisticsInfo';
const INSERT = '/api/LogisticsOrder/InsertStorageLogisticsOrder';
/** Two vehicles of one storage order in the Beijing bonded warehouse. */
const TWO = { relaids: '90004,90005', warehouseid: '501', orderids: '80002,80002' };
/**
 * Spread as positional arguments into `setbackpersondata`, so the order of the values matters. The
 * leading 1 marks the receiver.
 */
const RECEIVER = [1, '李秀英', '13800000002', '310104198505123349', '华东车行', '虹梅路2000号', 102, 10204, '上海', '闵行区', 2] as const;

async function openForm(extras: Extras = TWO, userName?: string, before?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  await logIn(phone, userName);
  // Runs after the login and before the screen loads, so an answer scripted here is in place for
  // the form's first request.
  before?.(phone);
  const screen = await loadScreen<Record<string, any>>({
    page: 'www/views/my/myorder/mystoragelogisticsorder',
    id: 'mystoragelogisticsorder',
    extras: { sourcepage: 'mystorageorderchild', ...extras },
    phone,
  });
  await screen.flush(10);
  return screen;
}


/**
 * Queried afresh on each call, because a reload renders the vehicle blocks again.
 */
const prices = () => [...document.querySelectorAll<HTMLInputElement>('.price-input')];
const click = (id: string) => document.getElementById(id)!.click();
const inserts = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === INSERT);

/**
 * Leaves the form passing all its checks: sender and prices come from the load, receiver and
 * clause are set here. A test then spoils just the part it is about.
 */
async function readyForm(extras?: Extras) {
  const screen = await openForm(extras);
  screen.page.setbackpersondata(...RECEIVER);
  (document.getElementById('clause') as HTMLInputElement).checked = true;
  return screen;
}

describe('the load', () => {
  it('shows the warehouse sender without the prompt and one block per vehicle with its price', async () => {
    const { phone } = await openForm();
    expect(phone.serverRequests().find((r) => r.path === LOAD)!.query).toEqual({ app: 'app', relaIds: '90004,90005', WareHouseId: '501' });
    const card = document.getElementById('senderCard')!;
    // The card is visible and has no prompt, because this sender has all the fields that count as
    // complete.
    expect([card.hidden, card.querySelector('.person-prompt')]).toEqual([false, null]);
    expect(card.textContent).toContain('北京 顺义区 北京市顺义区天竺综合保税区汽车园8号');
    expect(prices().map((p) => p.value)).toEqual(['26.99', '30.23']);
    expect([...document.querySelectorAll('.vehicle-block .vin')].map((v) => v.textContent)).toEqual(['LFV3A28K000000111', 'LFV3A28K000000112']);
  });

  it('asks a dealer without a default sender to complete it, and stops the submit at the name', async () => {
    // The address, city and district are filled but the personal fields are empty. The form
    // therefore accepts the reply and draws the vehicle, yet treats the sender as incomplete.
    const screen = await openForm(TWO, '13700000004', (p) =>
      p.sim.store.script(LOAD, {
        body: {
          IsSuccess: true, Message: '', Data: {
            SendName: '', SendMobile: '', SendUserIdNum: '', SendCompanyName: '', SendAddress: '仓库地址', CityId: 101, CityName: '北京', LocationId: 10105,
            LocationName: '顺义区', ProvinceId: 1,
            CarList: [{ CarSourceName: '车', CarSourceTypeName: '国产合资', CarSourceTypeId: 1, Colors: '白/黑', Vin: 'LFV3A28K000000111', DealPrice: 20, ReferPrice: 20, Appearance: '白', Inners: '黑', CarId: 31011, SerialId: 3101 }],
          },
        },
      }),
    );
    expect(document.querySelector('#senderCard .person-prompt')!.textContent).toBe('请完善发车人信息');
    click('submit');
    // The receiver is missing too, but the sender is checked first and only one message is shown.
    expect(screen.phone.dialogs.toasts()).toEqual(['请输入发车人姓名！']);
  });

  // Both values would go unencoded into the query: the semicolon does not fit the id list, and
  // '501&x=1' would add a parameter of its own. The form asks nothing, so the sender stays empty
  // and the submit stops there.
  it.each([
    ['rela ids with another separator', { ...TWO, relaids: '90004;90005' }],
    ['a warehouse that is not an id', { ...TWO, warehouseid: '501&x=1' }],
  ])('sends nothing for %s and then stops the submit at the sender', async (_case, extras) => {
    const screen = await openForm(extras);
    expect(screen.phone.serverRequests().some((r) => r.path === LOAD)).toBe(false);
    click('submit');
    expect(screen.phone.dialogs.toasts()).toEqual(['请输入发车人姓名！']);
  });

  it('reloads in place after a payment: the sender refilled, the receiver kept, the vehicles drawn once', async () => {
    const screen = await readyForm();
    prices()[0]!.value = '30';
    // Calls the load directly, as happens after a payment, without binding the listeners a second
    // time.
    screen.page.loadInit();
    await screen.flush(10);
    // Two and not four: the second load updates the blocks already drawn instead of adding more.
    expect(prices()).toHaveLength(2);
    expect(document.getElementById('receiverCard')!.hidden).toBe(false);
    // A refused reply must leave the earlier vehicles in place, both on the page and in
    // `dataCarlist`.
    screen.phone.sim.store.script(LOAD, { body: { IsSuccess: false, Message: '', Data: null } });
    screen.page.loadInit();
    await screen.flush(10);
    expect(prices()).toHaveLength(2);
    expect(screen.page.dataCarlist).toHaveLength(2);
  });
});

describe('the deal prices', () => {
  // Builds a `before` hook for `openForm` that gives both vehicles the same reference price and no
  // deal price, so the typed value and the reference alone decide the outcome.
  const withRefer = (referPrice: number) => (p: FakePhone) =>
    p.sim.store.script(LOAD, {
      body: {
        IsSuccess: true, Message: '', Data: {
          SendName: '王建国', SendMobile: '13800000001', SendUserIdNum: '11010519491231002X', SendCompanyName: '龙腾', SendAddress: '仓库地址', CityId: 101, CityName: '北京',
          LocationId: 10105, LocationName: '顺义区', ProvinceId: 1,
          CarList: ['LFV3A28K000000111', 'LFV3A28K000000112'].map((Vin) => ({
            CarSourceName: '车', CarSourceTypeName: '国产合资', CarSourceTypeId: 1, Colors: '白/黑', Vin, DealPrice: '', ReferPrice: referPrice, Appearance: '白', Inners: '黑', CarId: 31011, SerialId: 3101,
          })),
        },
      },
    });

  // Accepted prices are sent as text with two decimals. At reference 20 the limits themselves
  // pass: 10 is half of it and 24 is 1.2 times it.
  it.each([
    ['12', 12, '12.00'],
    ['12.5', 12, '12.50'],
    ['12.55', 12, '12.55'],
    ['10', 20, '10.00'],
    ['24', 20, '24.00'],
    ['0.5', 0.5, '0.50'],
  ])('%s at reference %s is sent as %s', async (typed, refer, sent) => {
    const screen = await openForm(TWO, undefined, withRefer(refer));
    screen.page.setbackpersondata(...RECEIVER);
    (document.getElementById('clause') as HTMLInputElement).checked = true;
    // Both inputs get the same value, so both sent vehicles must carry the same `UnitPrice`.
    for (const input of prices()) input.value = typed;
    click('submit');
    await screen.flush(10);
    expect((inserts(screen.phone)[0]!.body as { LogisticsCars: { UnitPrice: string }[] }).LogisticsCars.map((c) => c.UnitPrice)).toEqual([sent, sent]);
  });

  // The first four fail on their form: three decimals, a leading zero, zero and blank. At
  // reference 20, 9.99 falls just under the lower limit of 10 and 24.01 just over the upper limit
  // of 24. With reference 0 even a price of 1 is too high.
  it.each([
    ['12.555', 12, '请填写正确的成交价!'],
    ['012', 12, '请填写正确的成交价!'],
    ['0', 12, '请填写正确的成交价!'],
    ['', 12, '请填写正确的成交价!'],
    ['9.99', 20, '成交单价过低！'],
    ['24.01', 20, '成交单价过高！'],
    ['1', 0, '成交单价过高！'],
  ])('%s at reference %s: %s, the first input focused, nothing sent', async (typed, refer, toast) => {
    const screen = await openForm(TWO, undefined, withRefer(refer));
    screen.page.setbackpersondata(...RECEIVER);
    prices()[0]!.value = typed;
    // The second price is wrong as well, so a single toast and focus on the first input show that
    // checking stops at the first failure.
    prices()[1]!.value = 'x';
    click('submit');
    // No flush is needed, since a refused submit tells its problem during the click. The clause is
    // not ticked here either, but the prices are checked before it.
    expect(screen.phone.dialogs.toasts()).toEqual([toast]);
    expect(document.activeElement).toBe(prices()[0]);
    expect(inserts(screen.phone)).toEqual([]);
  });
});

describe('the submit', () => {
  // Each click gets one check further. The first has a blank price and no warehouse and reports
  // the price; with 27 filled in, the second reports the warehouse; with storage unticked, the
  // third reaches the unticked clause.
  it('checks storage after the prices and the clause last', async () => {
    const screen = await readyForm();
    (document.getElementById('storage') as HTMLInputElement).checked = true;
    prices()[1]!.value = '';
    click('submit');
    prices()[1]!.value = '27';
    click('submit');
    (document.getElementById('storage') as HTMLInputElement).checked = false;
    (document.getElementById('clause') as HTMLInputElement).checked = false;
    click('submit');
    expect(screen.phone.dialogs.toasts()).toEqual(['请填写正确的成交价!', '请选择存储仓库！', '请阅读车辆运输服务协议通用条款！']);
  });

  it('sends the stored-car body in field order with the empty coupon keys, then pays with returnviewid', async () => {
    const screen = await readyForm();
    click('submit');
    await screen.flush(10);
    const [sent] = inserts(screen.phone);
    // With no coupon the keys still go out empty, and `CouponId` has no equals sign.
    expect(sent!.url).toMatch(/InsertStorageLogisticsOrder\?CouponName=&CouponAmount=&CouponId$/);
    // `Object.keys` follows insertion order, so this pins the order of the body's fields, which
    // the `toMatchObject` below does not look at.
    expect(Object.keys(sent!.body as object)).toEqual([
      'SendName', 'SendCompanyName', 'SendMobile', 'SendUserIdNum', 'SendProvinceId', 'SendCityId', 'SendLocationId', 'SendAddress', 'ReceiverName',
      'ReceiverCompanyName', 'ReceiverMobile', 'ReceiverUserIdNum', 'ReceiverProvinceId', 'ReceiverCityId', 'LocationId', 'ReceiverAddress', 'DepartWarehouseId',
      'PickUpWarehouseId', 'StorageOrderIds', 'DepartFromWarehouse', 'PickUpFromWarehouse', 'ExistCarInWarehouse', 'LogisticsCars',
    ]);
    // The empty object only requires that a second vehicle is present, whatever its fields.
    expect(sent!.body).toMatchObject({
      DepartWarehouseId: '501', StorageOrderIds: '80002,80002', DepartFromWarehouse: true, ExistCarInWarehouse: true, PickUpWarehouseId: 0,
      LogisticsCars: [{ CarType: 1, CarSourceType: 1, InfoType: 2, InfoId: 31011, UnitPrice: '26.99', SerialId: 3101, AppearancesInnerVins: [{ Vin: 'LFV3A28K000000111' }] }, {}],
    });
    // A storage fee above zero is put to the user in a confirm dialog before payment.
    expect(screen.phone.dialogs.ofKind('confirm')[0]!.text).toContain('仓储服务费：241元');
  });

  it('with storage delivers to the chosen warehouse', async () => {
    const screen = await readyForm();
    // Storage is not ticked by hand here: choosing a warehouse is enough for `PickUpFromWarehouse`
    // to be true. The warehouse's place then replaces the receiver's, so the district is 10205 and
    // not the 10204 of `RECEIVER`.
    screen.page.setselectstorehouse(503, '上海外高桥仓', '102', '上海', '上海市浦东新区外高桥港综合保税区富特北路288号', 60, '上海市', '浦东新区', 7, 10205, 2);
    click('submit');
    await screen.flush(10);
    expect(inserts(screen.phone)[0]!.body).toMatchObject({ PickUpWarehouseId: 503, PickUpFromWarehouse: true, ReceiverCityId: '102', LocationId: 10205, ReceiverAddress: '上海市浦东新区外高桥港综合保税区富特北路288号' });
  });

  it('a fee of 0 goes to the payment screen at once; "询价失败" with blanks and a failure are told', async () => {
    const screen = await readyForm();
    // The answer has no storage fee, which counts as 0, so the payment screen opens without a
    // confirm dialog.
    screen.phone.sim.store.script(INSERT, { body: { IsSuccess: true, Message: '', Data: { OrderId: 60005, TotalPrice: 610.85 } } });
    click('submit');
    await screen.flush(10);
    expect(screen.phone.windowActions.find((a) => a.id === 'orderpay')!.extras).toMatchObject({
      ApiPayEntity: { OrderCode: 60005, OrderAmount: 610.85 }, sourcePage: 'mystoragelogisticsorder', returnviewid: 'mystoragelogisticsorder',
    });
    // The message has blanks around it and must still be recognised, giving the resubmit text
    // rather than the raw one.
    screen.phone.sim.store.script(INSERT, { body: { IsSuccess: false, Message: ' 询价失败  ', Data: null } });
    click('submit');
    await screen.flush(10);
    // This third submit can only reach the network because each earlier answer released the submit
    // lock; otherwise it would be told to wait.
    screen.phone.failNextHttp(1);
    click('submit');
    await screen.flush(10);
    expect(screen.phone.dialogs.toasts()).toEqual(['订单提交失败，请重新提交', '网络错误，请稍候再试']);
  });

  it('a second tap while the order is on its way posts nothing', async () => {
    const screen = await readyForm();
    // The request stays unanswered, so the lock is never released and the second click meets it.
    screen.phone.sim.store.script(INSERT, { noAnswer: true });
    click('submit');
    click('submit');
    await screen.flush(10);
    expect([screen.phone.dialogs.toasts(), inserts(screen.phone).length]).toEqual([['提交中,请稍等...'], 1]);
  });

  it('opens the sender with the warehouse kept fixed', async () => {
    // The receiver is not needed here, as opening the sender runs none of the submit checks.
    const screen = await openForm();
    click('senderTitle');
    // `isfromwarehouseorder` tells the person screen that the sender belongs to a warehouse order;
    // the city and district ids come from the load.
    expect(screen.phone.windowActions.find((a) => a.id === 'fillinpersondata')!.extras).toMatchObject({
      FillType: 0, IsEdit: true, isfromwarehouseorder: true, Cityid: 101, Areaid: 10105, LocationFullName: '北京 顺义区', sourcepage: 'mystoragelogisticsorder',
    });
  });
});
