/*
 * Exercises the order address editor in its two modes: receiving by default, sending when the
 * extra `type` is 'sell'. A save is followed along its whole path, from the form checks through
 * the posted body to the UpdataAddress call on the order window and the closing of the editor. The
 * user name that logs in decides whether the simulated server has an address to load. The last
 * block runs the same set of request failures over the load and the save of both modes.
 */
import { describe, expect, it, vi } from 'vitest';
import { failNext, messagesSince, requestFailures, settleFailure } from '../../../platform/fake/failures';
import { loadScreen } from '../../../platform/fake/screen';
import { addressState } from '../../../sim/seed/addresses';
import { callsTo, el, fill, lastToast, loggedInPhone, openAddressScreen, requestsTo, tap, VALID_ID, VALID_PHONE } from './address/addressTesting';

const PAGE = 'www/views/carsource/editaddress';
/**
 * Both windows that can receive the address are named here, so a case can check which one was
 * called. Without a user name the helper's own user logs in, who has a default receive address.
 */
const open = (extras = {}, userName?: string) =>
  openAddressScreen(PAGE, 'editaddress', extras, { userName, others: ['orderinfo', 'mysellorderdetail'] });
const input = (id: string) => (el(id) as HTMLInputElement).value;

describe('receive mode', () => {
  it('loads the default address into the form', async () => {
    await open();
    expect(el('title').textContent).toBe('编辑收货地址');
    expect(el('location').textContent).toBe('北京 朝阳区');
    expect([input('userName'), input('phone'), input('idNum'), input('street')]).toEqual(['王建国', '13800000001', '11010519491231002X', '东三环北路38号院']);
  });

  // With no address to load, the prompt to choose an area stands where the area's name would be.
  it.each([['13900000003'], ['13700000004']])('%s without a default address: an empty form', async (userName) => {
    await open({}, userName);
    expect(el('location').textContent).toBe('选择收车地区');
    expect(input('userName')).toBe('');
  });

  // Each case spoils one field of a loaded, complete address, so only that field's check can
  // answer. The ID number ending in a small x is refused although the loaded one with a capital X
  // is valid, and a street of blanks counts as empty.
  it.each([
    [{ userName: '' }, '联系人不能为空！'],
    [{ idNum: '' }, '身份证号不能为空！'],
    [{ idNum: '11010519491231002x' }, '身份证号格式错误！'],
    [{ phone: '' }, '手机号不能为空！'],
    [{ phone: '17012345678' }, '手机号格式错误！'],
    [{ street: ' ' }, '详细地址不能为空！'],
  ])('checks %o with "%s" and sends nothing', async (change, message) => {
    const { phone } = await open();
    fill(change);
    await tap('save');
    expect(lastToast(phone)).toBe(message);
    expect(requestsTo(phone, '/api/User/AddOrUpdateReceiveAddr')).toHaveLength(0);
  });

  it('asks for the area first when none is known', async () => {
    const { phone } = await open({}, '13900000003');
    await tap('save');
    // The name and the other fields are empty too, so this message shows that the area is checked
    // before them.
    expect(lastToast(phone)).toBe('请选择收车地区！');
  });

  it('saves a picked area and hands the address to the order form in one line', async () => {
    const { phone, page, win } = await open({}, '13900000003');
    // Calls the page's method directly with a chosen area. The area's id 10104, not the city's
    // 101, becomes the LocationId.
    page.setselectlocation('101', '北京', 10104, '海淀区', '1');
    expect(el('location').textContent).toBe('北京 海淀区');
    fill({ userName: '陈志强', phone: VALID_PHONE, idNum: VALID_ID, street: '中关村\n大街1号' });
    await tap('save');
    const [saved] = requestsTo(phone, '/api/User/AddOrUpdateReceiveAddr');
    // Id 0 marks an address that is not stored yet. The street keeps its line break here; only the
    // text handed to the order form loses it.
    expect(saved!.body).toEqual({
      Id: 0, LocationId: 10104, UserName: '陈志强', UserIdNum: VALID_ID, UserContactPhone: VALID_PHONE,
      Address: '中关村\n大街1号', CityName: '北京', AreaName: '海淀区',
    });
    // The id is given during the save, so it is read from the simulated store, where the new
    // address is the last entry.
    const newId = addressState.of(phone.sim.store).receive.at(-1)!.Id;
    // The location id goes over twice, first as text and at the end as a number.
    expect(callsTo(phone, 'orderinfo')).toEqual([['UpdataAddress', String(newId), '10104', '陈志强', VALID_ID, VALID_PHONE, '中关村大街1号', 10104]]);
    expect(win.closed).toBe(true);
  });

  it('a changed default address keeps its id', async () => {
    const { phone, win } = await open();
    fill({ phone: VALID_PHONE });
    await tap('save');
    // CityName is sent when an area was picked, as in the case above; a loaded area left as it was
    // goes out without it.
    expect(requestsTo(phone, '/api/User/AddOrUpdateReceiveAddr')[0]!.body).not.toHaveProperty('CityName');
    expect(callsTo(phone, 'orderinfo')).toEqual([['UpdataAddress', '3001', '10101', '王建国', '11010519491231002X', VALID_PHONE, '东三环北路38号院', 10101]]);
    expect(win.closed).toBe(true);
  });

  // A refusal shows the server's own message, while an empty reply and an error status each have
  // their own network text. In all three the order form must hear nothing.
  it.each([
    ['a refusal shows its message', { body: { IsSuccess: false, Message: '保存失败', Data: null } }, '保存失败'],
    ['an empty reply', { raw: 'null' }, '网络错误'],
    ['an error status', { status: 500, raw: 'boom' }, '网络错误，请稍候再试'],
  ])('%s and keeps the editor open', async (_case, answer, message) => {
    const { phone, win } = await open();
    phone.sim.store.script('/api/User/AddOrUpdateReceiveAddr', answer);
    await tap('save');
    expect(lastToast(phone)).toBe(message);
    expect(callsTo(phone, 'orderinfo')).toEqual([]);
    expect(win.closed).toBe(false);
  });

  // IsSuccess alone does not finish the save: with null Data the order form is not called and the
  // editor stays open.
  it('a success without Data hands nothing back', async () => {
    const { phone, win } = await open();
    phone.sim.store.script('/api/User/AddOrUpdateReceiveAddr', { body: { IsSuccess: true, Message: '', Data: null } });
    await tap('save');
    expect(callsTo(phone, 'orderinfo')).toEqual([]);
    expect(win.closed).toBe(false);
  });
});

describe('send mode', () => {
  it('without a send address shows the send texts and asks for the area first', async () => {
    const { phone } = await open({ type: 'sell' }, '13900000003');
    expect([el('title').textContent, el('nameLabel').textContent, el('location').textContent]).toEqual(['编辑发货地址', '发车人', '选择发车地区']);
    expect((el('userName') as HTMLInputElement).placeholder).toBe('发车人');
    await tap('save');
    // This text has no exclamation mark, unlike the receive mode's; the two modes keep separate
    // messages.
    expect(lastToast(phone)).toBe('请选择发车地区');
  });

  it.each([
    [{ userName: '' }, '请输入发车人姓名'],
    [{ idNum: '' }, '请输入发车人身份证号'],
    [{ phone: '' }, '请输入发车人手机号'],
    [{ street: '' }, '请输入详细地址'],
  ])('checks %o with "%s"', async (change, message) => {
    const { phone, page } = await open({ type: 'sell' });
    // The area is checked first, so one must be set before a field's message can appear.
    page.setselectlocation('102', '上海', 10204, '闵行区', '2');
    // The spread comes last so that the case's empty value wins. The ID number 'any' passes on the
    // way to the phone check: this mode asks for a value there, not a format.
    fill({ userName: '王建国', idNum: 'any', phone: '123', street: '虹梅路1号', ...change });
    await tap('save');
    expect(lastToast(phone)).toBe(message);
  });

  it('a loaded address saved with a new phone sends the loaded names to the sell-order detail', async () => {
    const { phone, win } = await open({ type: 'sell' }, '13800000002');
    expect(el('location').textContent).toBe('上海 闵行区');
    fill({ phone: '12345' });
    await tap('save');
    // The area keeps its loaded form, one text with city and district together, and the five-digit
    // phone is accepted.
    expect(requestsTo(phone, '/api/User/AddOrUpdateSendAddr')[0]!.body).toEqual({
      SendAddrId: 4001, SendLocationId: 10204, SendLocationName: '上海 闵行区', SendAddr: '虹梅路2000号',
      SendUserName: '李秀英', SendUserIdNum: '310104198505123349', SendContactPhone: '12345',
    });
    // The sell-order detail gets city and district as two arguments, so '上海 闵行区' has to be split
    // for the hand-over.
    expect(callsTo(phone, 'mysellorderdetail')).toEqual([
      ['UpdataAddress', '4001', '10204', '李秀英', '310104198505123349', '12345', '虹梅路2000号', '上海', '闵行区'],
    ]);
    expect(win.closed).toBe(true);
  });
});

describe('every request of the order address editor tells the dealer when it fails', () => {
  const NETWORK_ERROR = '网络错误，请稍候再试';

  describe.each([
    ['receive mode', {}, '/api/User/GetDefaultReceiveAddr', '/api/User/AddOrUpdateReceiveAddr'],
    ['send mode', { type: 'sell' }, '/api/User/GetOnlySendAddr', '/api/User/AddOrUpdateSendAddr'],
  ])('%s', (_mode, extras, loadPath, savePath) => {
    it.each(requestFailures(NETWORK_ERROR, '网络错误'))('the load: $name', async ({ setup, shows }) => {
      // Set before the screen loads, so that timers started by the failing request are fake ones
      // too.
      vi.useFakeTimers();
      // The `open` helper is not used here, because the failure has to be set between the login
      // and the page's first request.
      const phone = await loggedInPhone('13800000002');
      failNext(phone, loadPath, setup);
      await loadScreen({ page: PAGE, id: 'editaddress', extras, phone });
      await settleFailure(setup);
      // Reading from the start of the log proves that the failure is told exactly once.
      expect(messagesSince(phone, 0)).toEqual([shows]);
      vi.useRealTimers();
    });

    it.each(requestFailures(NETWORK_ERROR, '网络错误'))('the save: $name; the form stays with the entries', async ({ setup, shows }) => {
      vi.useFakeTimers();
      const { phone, page, win } = await open(extras, '13800000002');
      // The area and all the fields are filled so that the checks of either mode pass and the
      // request really goes out.
      page.setselectlocation('102', '上海', 10204, '闵行区', '2');
      fill({ userName: '李秀英', phone: VALID_PHONE, idNum: VALID_ID, street: '虹梅路2000号' });
      // Set only after the screen has opened, so the load succeeds and the failure meets the save.
      failNext(phone, savePath, setup);
      // Leaves messages shown before the save out of the comparison.
      const before = phone.dialogs.shown.length;
      el('save').click();
      await settleFailure(setup);
      expect(messagesSince(phone, before)).toEqual([shows]);
      expect(win.closed).toBe(false);
      // A failed save must not clear or reload the form, or the dealer would have to type the
      // address again.
      expect(input('street')).toBe('虹梅路2000号');
      vi.useRealTimers();
    });
  });
});
