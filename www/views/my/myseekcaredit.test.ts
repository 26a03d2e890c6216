/*
 * Fills in and sends the seek-car form as a dealer would: fields and rows are used by element id,
 * and choices made in other windows come in through the page's own methods. Tests then check the
 * posted body, the toasts and the windows opened or closed. A test with special replies takes a
 * phone from ownerPhone and adds its scripts before openForm, because the default region and phone
 * are requested during the load. The suites cover a new request, the single rows, a modify and a
 * launch by a partner app.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';
import type { MySeekCarRecord, SeekCarEntity } from '../../records/seekcar';

const PAGE = 'www/views/my/myseekcaredit';
const OWNER = '13800000001';
const ADD_PATH = '/api/CarSeek/AddSeekCar';
const UPDATE_PATH = '/api/CarSeek/MySeekCarUpdate';
const ADDRESS_PATH = '/api/Dealer/GetDealerAddress';

/**
 * The page's methods are called by name with loose arguments, much as another window would call
 * them.
 */
type Form = Record<string, (...args: unknown[]) => unknown>;

const el = (id: string) => document.getElementById(id)!;
const field = (id: string) => el(id) as HTMLInputElement;
const sent = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);

/**
 * The shape the detail page hands over: the ids are numbers, while validate is the text key of the
 * validity picker. It has no car name of its own, which matters for the modify post.
 */
const MODIFY_RECORD: MySeekCarRecord = {
  seekcarid: 6112, carid: 30021, serialid: 3002, seekcarname: '奥迪Q5L 2024款 40 TFSI 豪华动感型', specifyprice: 39.68, cartypename: '国产合资',
  cartypeid: 1, appearance: '曜石黑', trim: '黑色真皮', validate: '1', validatetext: '3天', seekcount: 2, area: '北京', areaid: 101,
  publishdate: '2024-06-10T08:00:00', remark: '已采购', phone: '13800000001', status: '',
};

/** A phone of account 1001 whose dealer addresses answer with these sales phones. */
async function ownerPhone(salesPhones = '13911112222$010-66668888', os: 'Android' | 'iOS' = 'Android') {
  const phone = createFakePhone({ os });
  await logIn(phone, OWNER);
  // Scripted after the login, so the form's default phone comes from this answer; several sales
  // phones are joined by a dollar sign.
  phone.sim.store.script(ADDRESS_PATH, { body: { IsSuccess: true, Message: '', Data: [{ cId: 1, cName: '北京', DealerContactAddress: '', LocationFullName: '', DealerSalesPhones: salesPhones }] } });
  return phone;
}

/**
 * Without arguments this is a new request on a freshly logged-in owner's phone.
 */
async function openForm(extras: Record<string, unknown> = { isEdit: false }, phone?: FakePhone, id = 'myseekcaredit') {
  return loadScreen<Form>({ page: PAGE, id, extras, phone: phone ?? (await ownerPhone()) });
}

/** Picks the model, the colours and the validity as a dealer would. */
async function fillIn(screen: Awaited<ReturnType<typeof openForm>>) {
  const { page, phone, flush } = screen;
  // The arguments are brand id and name, serial id and name, car id and name, the guide price, and
  // the type that is later posted as CarTypeId.
  page.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L', 30011, '2024款 40 TFSI 时尚动感型', 32.18, '1');
  // One answer holds an item for each column, outer colour first, and has to be queued before the
  // row is clicked.
  phone.dialogs.answer('picker', [{ value: '冰川白', text: '冰川白' }, { value: '黑色真皮', text: '黑色真皮' }]);
  el('colour').click();
  await flush();
  // The key '2' is what gets posted as ExpireDay; "7天" is only its label.
  phone.dialogs.answer('picker', [{ value: '2', text: '7天' }]);
  el('validity').click();
  await flush();
}

describe('publishing a new request', () => {
  it('fills the region and phone defaults, and posts the request in field order', async () => {
    const screen = await openForm();
    const { phone, flush } = screen;
    expect(el('areaText').textContent).toBe('北京');
    // Of the two sales phones only the part before the dollar sign becomes the default.
    expect(field('phone').value).toBe('13911112222');
    await fillIn(screen);
    // Set without an input event, so the form has to read the field when it publishes; the spaces
    // and leading zeros must come out as the number 7.
    field('count').value = ' 007 ';
    (el('remark') as HTMLTextAreaElement).value = '尽快';
    el('publish').click();
    await flush();
    const body = sent(phone, ADD_PATH)[0]!.body as SeekCarEntity;
    // Compared as JSON text, because toEqual would accept the same fields in another order.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      SeekId: 0, CarName: '2024款 40 TFSI 时尚动感型', SerialId: 3001, CarId: 30011, CarTypeId: '1', NeedCount: 7, AppearanceColor: '冰川白',
      InnerColor: '黑色真皮', LocationId: 101, LocationAdr: '北京', Remarks: '尽快', Phone: '13911112222', ExpireDay: '2', SourceId: 0, AccountId: '1001',
    }));
  });

  it('after success refreshes the own list, replaces an open result page and closes both form windows once it has loaded', async () => {
    const phone = await ownerPhone();
    const host = phone.open('views/my/myseekcar', 'myseekcar', {});
    const oldResult = phone.open('views/common/releaseresult', 'carresult', { type: 0 });
    // A second form window under another id, which the publish has to close along with the first.
    const other = phone.open('views/my/myseekcaredit', 'myseekcareditnew', {});
    const screen = await openForm(undefined, phone);
    await fillIn(screen);
    el('publish').click();
    // The forms close only after the result page has loaded, which takes more rounds than a plain
    // request.
    await screen.flush(10);
    expect(phone.calls).toContainEqual(expect.objectContaining({ target: host.id, member: 'refreshChild', args: [] }));
    // The open result page belongs to an earlier publish, so it is closed and a new one is created
    // with the new extras.
    expect(oldResult.closed).toBe(true);
    // The shown name joins the serial and car names, whereas the posted CarName holds the car name
    // alone.
    expect(created(phone, 'carresult').at(-1)!.extras).toEqual({ type: 1, carid: 30011, serialid: 3001, showname: '奥迪A4L2024款 40 TFSI 时尚动感型', locationid: 101 });
    expect(screen.win.closed).toBe(true);
    expect(other.closed).toBe(true);
  });

  // Each case prepares one step less than the form needs, which shows the order of the checks: the
  // model comes before the colours.
  it.each([
    ['no model', () => undefined, '请选择车型'],
    ['no colours', (s: Form) => s.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L', 30011, '2024款 40 TFSI 时尚动感型', 32.18, '1'), '请选择外观/内饰'],
  ])('stops at %s', async (_c, prepare, problem) => {
    const screen = await openForm();
    prepare(screen.page);
    el('publish').click();
    await screen.flush();
    expect(screen.phone.dialogs.toasts()).toEqual([problem]);
    expect(sent(screen.phone, ADD_PATH)).toEqual([]);
  });

  // '1e2' would convert to 100, yet it is refused, so the count has to be written in plain digits.
  // The wrong phone has eleven digits, so the length alone does not make a number valid.
  it.each([
    ['a count of 2.5', { count: '2.5' }, '请准确填写台数'],
    ['a count of 1e2', { count: '1e2' }, '请准确填写台数'],
    ['an empty count', { count: ' ' }, '请准确填写台数'],
    ['no validity', { validity: false }, '请选择有效期'],
    ['no phone', { phone: ' ' }, '请填写联系电话'],
    ['a wrong phone', { phone: '12345678901' }, '手机号码格式有误'],
  ])('with everything else in place stops at %s', async (_c, change, problem) => {
    const phone = await ownerPhone();
    const screen = await openForm(undefined, phone);
    screen.page.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L', 30011, '2024款 40 TFSI 时尚动感型', 32.18, '1');
    // "其它" counts as a chosen colour and passes the check.
    phone.dialogs.answer('picker', [{ value: '冰川白', text: '冰川白' }, { value: '其它', text: '其它' }]);
    el('colour').click();
    await screen.flush();
    // The validity has no default, so leaving out the picker is enough to make it the missing
    // value.
    if ((change as { validity?: boolean }).validity !== false) {
      phone.dialogs.answer('picker', [{ value: '3', text: '15天' }]);
      el('validity').click();
      await screen.flush();
    }
    // Applied after the rows are filled in, so the changed field is the only thing wrong when
    // publishing starts.
    if ('count' in change) field('count').value = change.count as string;
    if ('phone' in change) field('phone').value = change.phone as string;
    el('publish').click();
    await screen.flush();
    // Exactly one toast, as the form stops at its first problem instead of listing them all.
    expect(phone.dialogs.toasts()).toEqual([problem]);
    expect(sent(phone, ADD_PATH)).toEqual([]);
  });

  it('keeps the count between 1 and 999 while it is typed, each time telling it', async () => {
    const { phone } = await openForm();
    // 0 is raised to 1 and 1000 is lowered to 999, while 'abc' stays in the field and is left to
    // the check on publishing.
    for (const [typed, kept] of [['0', '1'], ['1000', '999'], ['abc', 'abc'], ['12', '12']]) {
      field('count').value = typed!;
      // Assigning a value fires no event, so the typing has to be dispatched by hand.
      field('count').dispatchEvent(new Event('input'));
      expect(field('count').value).toBe(kept);
    }
    // Two toasts for four inputs: only the two corrected values are told.
    expect(phone.dialogs.toasts()).toEqual(['请准确填写台数', '请准确填写台数']);
  });

  it('alerts a refusal and may be sent again', async () => {
    const phone = await ownerPhone();
    // The script answers one request, so the second publish gets the simulated server's normal
    // reply and succeeds.
    phone.sim.store.script(ADD_PATH, { body: { IsSuccess: false, Message: '今日发布次数已达上限', Data: null } });
    const screen = await openForm(undefined, phone);
    await fillIn(screen);
    el('publish').click();
    await screen.flush();
    expect(phone.dialogs.ofKind('alert').at(-1)!.text).toBe('今日发布次数已达上限');
    el('publish').click();
    await screen.flush();
    expect(sent(phone, ADD_PATH)).toHaveLength(2);
    expect(screen.win.closed).toBe(true);
  });

  // Neither spaces nor a number can serve as alert text, so both fall back to the general network
  // message.
  it.each([
    ['a blank message', { IsSuccess: false, Message: '   ', Data: null }],
    ['a message that is no text', { IsSuccess: false, Message: 7, Data: null }],
  ])('alerts the network text for a refusal with %s', async (_case, body) => {
    const phone = await ownerPhone();
    phone.sim.store.script(ADD_PATH, { body });
    const screen = await openForm(undefined, phone);
    await fillIn(screen);
    el('publish').click();
    await screen.flush();
    expect(phone.dialogs.ofKind('alert').at(-1)!.text).toBe('网络错误，请稍候再试');
  });
});

describe('the rows', () => {
  it('the model row opens the three-level picker of the dealer\'s own brands with the last custom names', async () => {
    const { page, phone, flush } = await openForm();
    el('serial').click();
    // A custom model has car id 0 and no price; the last argument is the JSON text of the custom
    // names, handed back at the next opening.
    page.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L', 0, '自定义 长轴', 0, '1', '["自定义 长轴"]');
    // Marked closed so that the next click creates a picker window whose extras can be inspected,
    // instead of meeting one that is still open.
    phone.win('selectcarserial').closed = true;
    el('serial').click();
    page.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L', 30011, '2024款 40 TFSI 时尚动感型', 32.18, '1');
    phone.win('selectcarserial').closed = true;
    el('serial').click();
    await flush();
    const openings = created(phone, 'selectcarserial').map((a) => a.extras);
    // toEqual treats an undefined property like an absent one, so customTag may be either here.
    expect(openings[0]).toEqual({ sourcepage: 'myseekcaredit', isshowcarbasic: 1, hascustomCar: true, masterbrarndid: 0, serialid: 0, carid: 0, customTag: undefined, IsMy: 1 });
    expect(openings[1]).toMatchObject({ masterbrarndid: 9, serialid: 3001, carid: 0, customTag: '["自定义 长轴"]' });
    // Choosing a listed car passes no custom names, which clears those of the choice before.
    expect(openings[2]).toMatchObject({ carid: 30011, customTag: undefined });
    expect(el('serialText').textContent).toBe('奥迪A4L2024款 40 TFSI 时尚动感型');
    expect(field('guidePrice').value).toBe('32.18');
  });

  it('the colour row asks for a model first, then offers the serial\'s colours each followed by "其它"', async () => {
    const { page, phone, flush } = await openForm();
    el('colour').click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['请选择车型']);
    page.setselectcarserial!(9, '奥迪', 3001, '奥迪A4L', 30011, '2024款 40 TFSI 时尚动感型', 32.18, '1');
    // Serves the first opening only: null data leaves "其它" alone in both columns, and the second
    // opening gets the serial's real colours.
    phone.sim.store.script('/api/Utils/GetCarColors', { body: { IsSuccess: true, Message: '', Data: null } });
    el('colour').click();
    await flush();
    el('colour').click();
    await flush();
    // Reduces each picker to the texts of its columns; the order is that of opening, so the bare
    // one comes first.
    const [bare, full] = phone.dialogs.ofKind('picker').map((d) => d.columns!.map((c) => c.map((i) => i.text)));
    expect(bare).toEqual([['其它'], ['其它']]);
    expect(full![0]).toEqual(['烈焰红', '星际蓝', '琉璃灰', '曜石黑', '冰川白', '其它']);
    expect(full![1]).toEqual(['黑色真皮', '棕色真皮', '米白色真皮', '其它']);
  });

  it('the validity picker starts on key "3" every time', async () => {
    const { phone, flush } = await openForm();
    phone.dialogs.answer('picker', [{ value: '1', text: '3天' }]);
    el('validity').click();
    await flush();
    el('validity').click();
    await flush();
    const pickers = phone.dialogs.ofKind('picker');
    // The first opening ended with key '1', yet the second starts on '3' again, so the earlier
    // choice is not carried over.
    expect(pickers.map((d) => (d.options as { selected: string[] }).selected)).toEqual([['3'], ['3']]);
    expect(pickers[0]!.columns![0]!.map((i) => i.text)).toEqual(['3天', '7天', '15天', '1个月', '3个月']);
    expect(el('validityText').textContent).toBe('3天');
  });

  it('a late default does not overwrite what the dealer chose or typed', async () => {
    const phone = await ownerPhone();
    // Both defaults are held back by 30 ms, which leaves time to choose a region and type a phone
    // before they arrive.
    phone.sim.store.script('/api/User/GetDefaultReceiveAddr', { delayMs: 30 });
    phone.sim.store.script(ADDRESS_PATH, { delayMs: 30, body: { IsSuccess: true, Message: '', Data: [{ DealerSalesPhones: '13911112222' }] } });
    const { page, flush } = await openForm(undefined, phone);
    page.setselectlocation!(102, '上海');
    field('phone').value = '13812345678';
    field('phone').dispatchEvent(new Event('input'));
    // Without this wait the assertions could run before the late replies and pass without testing
    // anything.
    await vi.waitFor(() => expect(phone.answered('/api/')).toBe(true));
    await flush();
    expect(el('areaText').textContent).toBe('上海');
    expect(field('phone').value).toBe('13812345678');
  });

  it.each([
    ['a region request that failed', '/api/User/GetDefaultReceiveAddr', '网络错误'],
    ['a phone request that failed', ADDRESS_PATH, '网络错误，请稍候再试'],
  ])('tells %s', async (_c, path, toast) => {
    const phone = await ownerPhone();
    // ownerPhone has already queued an address answer; it is taken away so that the answer
    // scripted below is the next one used.
    phone.sim.store.takeScript(ADDRESS_PATH);
    phone.sim.store.script(path, { status: 500, raw: 'x' });
    // While the region request fails, an empty address list keeps the phone default quiet, so the
    // single toast can be tied to the region.
    if (path !== ADDRESS_PATH) phone.sim.store.script(ADDRESS_PATH, { body: { IsSuccess: true, Message: '', Data: [] } });
    await openForm(undefined, phone);
    expect(phone.dialogs.toasts()).toEqual([toast]);
  });

  it('leaves the phone alone for a dealer whose addresses have no sales phones', async () => {
    // An address without sales phones is not an error: the field stays empty and no toast appears.
    const { phone } = await openForm(undefined, await ownerPhone(''));
    expect(field('phone').value).toBe('');
    expect(phone.dialogs.toasts()).toEqual([]);
  });
});

describe('modifying one\'s own request', () => {
  // The extras carry the id as text and the record carries it as a number, and '0' marks the
  // request as invalid.
  const MODIFY = { isEdit: true, seekcarid: '6112', myseekcar: MODIFY_RECORD, seekcarstatus: '0' };

  it('shows the record, keeps its region and phone, and the model row does not react', async () => {
    const { phone, flush } = await openForm(MODIFY);
    expect(el('title').textContent).toBe('修改求购信息');
    expect(el('serialText').textContent).toBe(MODIFY_RECORD.seekcarname);
    expect([el('colourText').textContent, el('areaText').textContent, field('count').value, el('validityText').textContent, field('phone').value]).toEqual(
      ['曜石黑/黑色真皮', '北京', '2', '3天', '13800000001'],
    );
    // The model of an existing request is fixed, so the click opens nothing and the row has lost
    // its arrow.
    el('serial').click();
    await flush();
    expect(created(phone, 'selectcarserial')).toEqual([]);
    expect(el('serial').classList.contains('arrow')).toBe(false);
    // The record brings its own phone, so the default is not even requested.
    expect(sent(phone, ADDRESS_PATH)).toEqual([]);
  });

  it('always opens the colour row', async () => {
    const { phone, flush } = await openForm(MODIFY);
    el('colour').click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(phone.dialogs.ofKind('picker')).toHaveLength(1);
    // The serial id comes from the record, so the colours can be asked for without a model being
    // picked first.
    expect(sent(phone, '/api/Utils/GetCarColors')[0]!.query).toEqual({ app: 'app', serialId: '3002' });
  });

  it('asks before making an invalid request valid: "取消" sends nothing, "确定" posts without a car name', async () => {
    const phone = await ownerPhone();
    // Two queued answers for two presses: the first cancels and must send nothing, the second goes
    // through.
    phone.dialogs.answer('confirm', 0);
    phone.dialogs.answer('confirm', 1);
    const { flush } = await openForm(MODIFY, phone);
    el('publish').click();
    await flush();
    expect(sent(phone, UPDATE_PATH)).toEqual([]);
    el('publish').click();
    await flush(10);
    expect(phone.dialogs.ofKind('confirm')[0]).toMatchObject({ text: '当前求购信息无效状态，确定修改信息并更改为有效？', title: '状态变更确认', buttons: ['取消', '确定'] });
    // SeekId is the text from the extras rather than the record's number, and ExpireDay is the
    // record's validate key, '1'.
    const body = sent(phone, UPDATE_PATH)[0]!.body as SeekCarEntity;
    // The property has to be absent, not just empty, as the record has no car name to send.
    expect(body).not.toHaveProperty('CarName');
    expect(body).toMatchObject({ SeekId: '6112', CarId: 30021, SerialId: 3002, CarTypeId: 1, NeedCount: 2, InnerColor: '黑色真皮', ExpireDay: '1', SourceId: 0 });
  });

  it('refuses "发布" without a record to modify', async () => {
    // The id alone is not enough: without the record there is nothing to fill the form or to post.
    const { phone, flush } = await openForm({ isEdit: true, seekcarid: '6112' });
    el('publish').click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['求购信息不存在，无法修改']);
    expect(sent(phone, UPDATE_PATH)).toEqual([]);
  });
});

describe('a partner launch', () => {
  it('loads the partner\'s car, publishes with SourceId 2, starts the partner app and opens the result page', async () => {
    const phone = await ownerPhone();
    // The partner's parameters arrive as JSON text inside the extras, so the page has to parse
    // them before it can look up the car.
    const screen = await openForm({ isJump: 1, isEdit: false, params: JSON.stringify({ CarId: 30011, AccountID: 1001 }) }, phone);
    const lookup = sent(phone, '/api/CarSource/GetCarsInfobyCarId')[0]!;
    expect(lookup.method).toBe('POST');
    expect(lookup.query).toEqual({ carId: '30011' });
    // This name also begins with the brand, unlike the one set by the model picker, which starts
    // at the serial.
    expect(el('serialText').textContent).toBe('奥迪奥迪A4L2024款 40 TFSI 时尚动感型');
    expect(field('guidePrice').value).toBe('32.18');
    phone.dialogs.answer('picker', [{ value: '冰川白', text: '冰川白' }, { value: '黑色真皮', text: '黑色真皮' }]);
    el('colour').click();
    await screen.flush();
    phone.dialogs.answer('picker', [{ value: '3', text: '15天' }]);
    el('validity').click();
    await screen.flush();
    el('publish').click();
    await screen.flush(10);
    const body = sent(phone, ADD_PATH)[0]!.body as SeekCarEntity;
    // CarTypeId is the number 1 from the lookup here, while the model picker delivers the text
    // '1'; SourceId 2 sets the launch apart from the 0 of an ordinary publish.
    expect(body).toMatchObject({ CarId: 30011, SerialId: 3001, CarTypeId: 1, CarName: '2024款 40 TFSI 时尚动感型', SourceId: 2 });
    // findIndex gives -1 when nothing matches, so 0 or more proves that the partner app was
    // started.
    const launchAt = phone.appActions.findIndex((a) => a.kind === 'activity');
    expect(launchAt).toBeGreaterThanOrEqual(0);
    expect(created(phone, 'carresult')).toHaveLength(1);
  });

  // Only a positive whole number leads to a lookup. '12a' matters because parseInt would read it
  // as 12, so the text has to be numeric as a whole.
  it.each([
    ['0', { CarId: 0 }],
    ['missing', {}],
    ['not a whole number', { CarId: '12a' }],
    ['negative', { CarId: -5 }],
  ])('asks for no car with a CarId that is %s', async (_c, params) => {
    const { phone } = await openForm({ isJump: 1, params: JSON.stringify(params) });
    expect(sent(phone, '/api/CarSource/GetCarsInfobyCarId')).toEqual([]);
  });
});
