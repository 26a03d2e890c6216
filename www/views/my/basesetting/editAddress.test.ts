/*
 * Runs the receive-address editor against the fake phone, first for a new address, then for an
 * existing one, then for failing requests. The tests fill the form, tap its buttons and then look
 * at what left the page: request queries and bodies, toasts, calls into the address list window,
 * and whether the editor closed. The area picker is never operated; its answer is given by calling
 * the page's setselectlocation directly. The last group repeats the load, save, default and delete
 * requests under several kinds of failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/fake';
import { failNext, messagesSince, requestFailures, settleFailure } from '../../../../platform/fake/failures';
import { loadScreen } from '../../../../platform/fake/screen';
import { callsTo, el, fill, lastToast, loggedInPhone, openAddressScreen, requestsTo, tap, VALID_ID, VALID_PHONE } from '../../carsource/address/addressTesting';

const PAGE = 'www/views/my/basesetting/editAddress';
/**
 * The list window is named among the others because the editor calls GetlistHtml in it before
 * closing, and the tests look for that call.
 */
const open = (extras: Record<string, unknown>) => openAddressScreen(PAGE, 'editrecieveaddress', extras, { others: ['addressmanage'] });
const EXISTING = { type: 'edit', addressid: '3002', isdefault: '0' };
const SAVE = '/api/User/AddOrUpdateReceiveAddr';
/**
 * Passes the checks of a new address once an area is picked, so a case that overrides one field
 * fails for that field alone.
 */
const complete = { userName: '孙丽', phone: '17012345678', idNum: VALID_ID, street: '中关村大街1号' };

/**
 * Setting checked from script fires no change event, so the event is dispatched by hand to reach
 * the page's listener.
 */
const toggleDefault = async (on: boolean) => {
  const box = el('defaultSwitch') as HTMLInputElement;
  box.checked = on;
  box.dispatchEvent(new Event('change'));
  await flush(10);
};

describe('receive-address editor, new address', () => {
  // One thing is wrong per row. The first row has complete entries but no area, which shows that
  // the area is checked too; an empty field and a badly formed one give different texts.
  it.each([
    [{}, false, '请选择收车地区'],
    [{ userName: '' }, true, '请输入收车人姓名'],
    [{ idNum: '' }, true, '请输入收车人身份证号'],
    [{ idNum: '11010519491231002x' }, true, '身份证号格式错误！'],
    [{ phone: '' }, true, '请输入收车人手机号'],
    [{ phone: '14512345678' }, true, '手机号格式错误！'],
    [{ street: '' }, true, '请输入详细地址'],
  ])('checks %o (area picked: %s) with "%s"', async (change, picked, message) => {
    const { phone, page } = await open({ type: 'new' });
    // The third argument, 10104, is the one that ends up as LocationId; the first and last are not
    // used by the page.
    if (picked) page.setselectlocation('101', '北京', 10104, '海淀区', '1');
    fill({ ...complete, ...change });
    await tap('save');
    expect(lastToast(phone)).toBe(message);
    expect(requestsTo(phone, SAVE)).toHaveLength(0);
  });

  it('saves the new-address body with the switch state, reloads the list and closes', async () => {
    const { phone, page, win } = await open({ type: 'new' });
    expect([el('title').textContent, el('remove').hidden]).toEqual(['新建收货地址', true]);
    page.setselectlocation('101', '北京', 10104, '海淀区', '1');
    fill(complete);
    await toggleDefault(true);
    // A new address has no id to make default yet, so the switch sends nothing here and its state
    // travels in the save as IsDefaultAddr 1.
    expect(requestsTo(phone, '/api/User/SetDefaultAddr')).toHaveLength(0);
    await tap('save');
    const body = requestsTo(phone, SAVE)[0]!.body as Record<string, unknown>;
    // Field order as the server's save body has it.
    expect(Object.entries(body)).toEqual(Object.entries({
      ReceiveAddrId: 0, LocationId: 10104, LocationName: '北京 海淀区', UserName: '孙丽', UserIdNum: VALID_ID,
      UserContactPhone: '17012345678', Address: '中关村大街1号', IsDefaultAddr: 1,
    }));
    expect(callsTo(phone, 'addressmanage')).toEqual([['GetlistHtml']]);
    // The saved address goes to no order form; only the list is told to reload.
    expect(callsTo(phone, 'orderinfo')).toEqual([]);
    expect(win.closed).toBe(true);
  });

  it('a refused save shows the server message and stays open', async () => {
    const { phone, page, win } = await open({ type: 'new' });
    phone.sim.store.script(SAVE, { body: { IsSuccess: false, Message: '最多只能添加3个收车地址', Data: null } });
    page.setselectlocation('101', '北京', 10104, '海淀区', '1');
    fill(complete);
    await tap('save');
    expect(lastToast(phone)).toBe('最多只能添加3个收车地址');
    expect(win.closed).toBe(false);
  });
});

describe('receive-address editor, existing address', () => {
  it('loads the address and checks with the exclamation texts', async () => {
    const { phone } = await open(EXISTING);
    expect([el('title').textContent, el('remove').hidden, el('location').textContent]).toEqual(['编辑地址', false, '广州 天河区']);
    expect(requestsTo(phone, '/api/User/GetRecieveAddrById')[0]!.query).toEqual({ addressId: '3002' });
    // The loaded address already has an area, so clearing the name makes the name check the first
    // one to fail.
    fill({ userName: '' });
    await tap('save');
    expect(lastToast(phone)).toBe('联系人不能为空！');
  });

  // Without a pick the LocationId is the loaded address's 10504 and no names are sent. After a
  // pick it is 10204, and the two names join the body.
  it.each([
    ['without a pick', false, { LocationId: 10504 }],
    ['after a pick', true, { LocationId: 10204, CityName: '上海', AreaName: '闵行区' }],
  ])('saves the changed body %s', async (_case, pick, location) => {
    const { phone, page } = await open(EXISTING);
    if (pick) page.setselectlocation('102', '上海', 10204, '闵行区', '2');
    fill({ phone: VALID_PHONE });
    await tap('save');
    const body = requestsTo(phone, SAVE)[0]!.body as Record<string, unknown>;
    // LocationId is taken out so that it can stand second in the expected body, while the names,
    // if there are any, come last.
    const { LocationId, ...picked } = location;
    expect(Object.entries(body)).toEqual(Object.entries({
      Id: 3002, LocationId, UserName: '赵磊', UserIdNum: '110101199003077635', UserContactPhone: VALID_PHONE,
      Address: '天河路385号', IsDefaultAddr: 0, ...picked,
    }));
  });

  it('turning the switch on sets the default at once and closes without saving', async () => {
    const { phone, win } = await open(EXISTING);
    // This unsaved name must not reach the server: the switch sends its own request, and the save
    // path stays unused.
    fill({ userName: '未保存' });
    await toggleDefault(true);
    const [request] = requestsTo(phone, '/api/User/SetDefaultAddr');
    // The query repeats the id as the text it was opened with; the body carries it as a number.
    expect([request!.query, request!.body]).toEqual([{ addrId: '3002' }, { addrId: 3002 }]);
    expect(requestsTo(phone, SAVE)).toHaveLength(0);
    expect(callsTo(phone, 'addressmanage')).toEqual([['GetlistHtml']]);
    expect(win.closed).toBe(true);
  });

  it('starts with the switch on for the default address', async () => {
    await open({ ...EXISTING, addressid: '3001', isdefault: '1' });
    expect((el('defaultSwitch') as HTMLInputElement).checked).toBe(true);
  });

  // The refused case has an empty Message, so the fixed text is shown instead. Both outcomes close
  // the editor, since a refusal is an answer too.
  it.each([
    ['removed', null, '移除成功'],
    ['refused', { body: { IsSuccess: false, Message: '', Data: null } }, '移除失败,请稍后再试'],
  ])('a delete %s toasts, reloads the list once answered and closes', async (_case, answer, message) => {
    const { phone, win } = await open(EXISTING);
    if (answer) phone.sim.store.script('/api/User/RemoveRecieveAddrById', answer);
    await tap('remove');
    expect(requestsTo(phone, '/api/User/RemoveRecieveAddrById')[0]!.query).toEqual({ addrId: '3002' });
    expect(lastToast(phone)).toBe(message);
    expect(callsTo(phone, 'addressmanage')).toEqual([['GetlistHtml']]);
    expect(win.closed).toBe(true);
  });
});

describe('every request of the editor tells the dealer when it fails', () => {
  const NETWORK_ERROR = '网络错误，请稍候再试';
  const inputs = () => ['userName', 'phone', 'idNum', 'street'].map((id) => (el(id) as HTMLInputElement).value);

  it.each(requestFailures(NETWORK_ERROR, '网络错误'))('loading the address: $name', async ({ setup, shows }) => {
    vi.useFakeTimers();
    const phone = await loggedInPhone();
    // The failure has to be set before the page is loaded, because the editor asks for the address
    // as soon as it is ready. The other failure tests open the editor first and set it afterwards.
    failNext(phone, '/api/User/GetRecieveAddrById', setup);
    await loadScreen({ page: PAGE, id: 'editrecieveaddress', extras: EXISTING, phone });
    await settleFailure(setup);
    expect(messagesSince(phone, 0)).toEqual([shows]);
    vi.useRealTimers();
  });

  it.each(requestFailures(NETWORK_ERROR, '网络错误'))('the save: $name; the editor stays with the entries', async ({ setup, shows }) => {
    vi.useFakeTimers();
    const { phone, win } = await open(EXISTING);
    fill({ phone: VALID_PHONE });
    // Taken after the fill, so the later comparison proves that the failed save neither reloaded
    // nor cleared the inputs.
    const typed = inputs();
    failNext(phone, SAVE, setup);
    // Messages are counted from here, so anything shown while the editor was opening is left out.
    const before = phone.dialogs.shown.length;
    el('save').click();
    await settleFailure(setup);
    expect(messagesSince(phone, before)).toEqual([shows]);
    expect([win.closed, inputs()]).toEqual([false, typed]);
    vi.useRealTimers();
  });

  it.each(requestFailures(NETWORK_ERROR))('setting the default: $name; the editor stays', async ({ setup, shows }) => {
    vi.useFakeTimers();
    const { phone, win } = await open(EXISTING);
    failNext(phone, '/api/User/SetDefaultAddr', setup);
    const before = phone.dialogs.shown.length;
    const box = el('defaultSwitch') as HTMLInputElement;
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    await settleFailure(setup);
    expect(messagesSince(phone, before)).toEqual([shows]);
    expect(win.closed).toBe(false);
    vi.useRealTimers();
  });

  it.each(requestFailures('移除失败,请稍后再试'))('the delete: $name', async ({ setup, shows }) => {
    vi.useFakeTimers();
    const { phone, win } = await open(EXISTING);
    failNext(phone, '/api/User/RemoveRecieveAddrById', setup);
    const before = phone.dialogs.shown.length;
    el('remove').click();
    await settleFailure(setup);
    expect(messagesSince(phone, before)).toEqual([shows]);
    // Only an answer closes the editor; without one it stays as it was.
    const answered = setup !== 'timeout' && setup !== 'offline';
    // An error status counts as an answer and closes the editor, whereas a time-out or a phone
    // without network leaves it open.
    expect(win.closed).toBe(answered);
    vi.useRealTimers();
  });
});
