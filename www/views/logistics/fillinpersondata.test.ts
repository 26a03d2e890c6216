/*
 * Runs the person form against a fake phone and checks what the user sees and what the opener
 * receives. Each case opens a fresh form, sets its entries through the DOM, taps save and then
 * reads the recorded toasts, calls, server requests and window actions. Cases that reach the
 * server must await `flush` first, since the reply arrives after the tap has returned. The groups
 * cover the refusals, the values handed back, and how the form starts from its extras.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../platform/api';
import { createFakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';

/**
 * Passes the server's check in these tests. It ends in a letter, so an identity number has to stay
 * text all the way.
 */
const VALID_ID = '11010519491231002X';

/**
 * The order window is opened before the form, so that the `sourcepage` the form answers to exists.
 * `extras` is spread last, so a case can override even `sourcepage`.
 */
async function openForm(extras: Extras = {}) {
  const phone = createFakePhone();
  phone.open('views/logistics/logisticsorder', 'logisticsorder');
  return loadScreen<Record<string, any>>({
    page: 'www/views/logistics/fillinpersondata',
    id: 'fillinpersondata',
    extras: { sourcepage: 'logisticsorder', ...extras },
    phone,
  });
}

const entry = (id: string) => document.getElementById(id) as HTMLInputElement;
const text = (id: string) => document.getElementById(id)!.textContent;

/**
 * Overwrites all five entries, prefilled ones included, so a case names only the value it cares
 * about. No input events are fired; that is enough because the form reads the entries when save is
 * tapped.
 */
function fill(values: Partial<Record<'name' | 'mobile' | 'idNumber' | 'company' | 'address', string>>) {
  const all = { name: '张三', mobile: '13912345678', idNumber: VALID_ID, company: '北京龙腾', address: '东三环北路38号院', ...values };
  for (const [id, value] of Object.entries(all)) entry(id).value = value;
}

/**
 * One argument list per answer sent to the opener. An empty array therefore means that nothing was
 * handed back.
 */
const answered = (screen: Awaited<ReturnType<typeof openForm>>) => screen.phone.calls.filter((c) => c.member === 'setbackpersondata').map((c) => c.args);

describe('the checks of 确定', () => {
  // Each row spoils a single entry and leaves the others valid, so the toast can only come from
  // that entry's check. Entries holding just spaces or a newline count as empty because save trims
  // them.
  it.each([
    ['an empty name', { name: '  ' }, '输入发车人姓名', 'name'],
    ['an empty mobile', { mobile: '' }, '输入发车人手机号', 'mobile'],
    ['a mobile of 16…', { mobile: '16912345678' }, '手机号不正确!', 'mobile'],
    ['a mobile of 19…', { mobile: '19912345678' }, '手机号不正确!', 'mobile'],
    ['ten digits', { mobile: '1391234567' }, '手机号不正确!', 'mobile'],
    ['twelve digits', { mobile: '139123456789' }, '手机号不正确!', 'mobile'],
    ['an empty identity number', { idNumber: ' ' }, '输入发车人身份证号', 'idNumber'],
    ['an empty company', { company: '' }, '输入发车公司名称', 'company'],
    ['an empty address', { address: '\n' }, '请输入详细地址', 'address'],
  ])('%s: %s with the focus there', async (_case, values, toast, focused) => {
    const screen = await openForm();
    // With a place picked, the spoiled entry is the only thing left to refuse.
    screen.page.setselectlocation('102', '上海', 10204, '闵行区', '2');
    fill(values);
    document.getElementById('save')!.click();
    // Comparing the whole list also proves that one tap gives one message.
    expect(screen.phone.dialogs.toasts()).toEqual([toast]);
    expect(document.activeElement?.id).toBe(focused);
    // The local checks must all pass before the identity number goes to the server.
    expect(screen.phone.serverRequests().some((r) => r.path === '/api/Utils/ValidateIdNumber')).toBe(false);
  });

  it('asks for a city and area last', async () => {
    const screen = await openForm();
    // Every entry is valid and no place came with the extras, so only the city and area check can
    // fail.
    fill({});
    document.getElementById('save')!.click();
    expect(screen.phone.dialogs.toasts()).toEqual(['请选择城市!']);
  });

  it('refuses the identity number the server refuses, focused, the form open', async () => {
    const screen = await openForm();
    screen.page.setselectlocation('102', '上海', 10204, '闵行区', '2');
    // Not blank, so it gets through the local checks and the refusal comes from the server's
    // reply.
    fill({ idNumber: '110105194912310021' });
    document.getElementById('save')!.click();
    await screen.flush();
    expect(screen.phone.dialogs.toasts()).toEqual(['身份证号不正确！']);
    expect(document.activeElement?.id).toBe('idNumber');
    expect([answered(screen), screen.win.closed]).toEqual([[], false]);
  });

  it('sends no answer when the check cannot be made, and the next tap asks again', async () => {
    const screen = await openForm();
    screen.page.setselectlocation('102', '上海', 10204, '闵行区', '2');
    fill({});
    // Only the first request fails. The second tap gets through only if the failure also released
    // the form's `checking` flag; otherwise it would be ignored and no answer would be recorded.
    screen.phone.failNextHttp(1);
    document.getElementById('save')!.click();
    await screen.flush();
    expect([answered(screen), screen.phone.dialogs.toasts()]).toEqual([[], ['网络错误，请稍候再试']]);
    document.getElementById('save')!.click();
    await screen.flush();
    expect(answered(screen)).toHaveLength(1);
  });
});

describe('the answer', () => {
  it('sends the eleven values, typed texts unchanged and the picked ids as numbers, then closes', async () => {
    const screen = await openForm({ FillType: 1 });
    screen.page.setselectlocation('102', '上海', 10204, '闵行区', '2');
    // Quotes, a backslash and an inner line break are characters that escaping could damage on the
    // way between windows. Trimming leaves them alone because they are not at the ends.
    fill({ company: '华东"车行"\\上海', address: '虹梅路\n2000号' });
    document.getElementById('save')!.click();
    await screen.flush();
    // The order is the contract with the opener: fill type, five texts, city id, area id, city
    // name, area name, province id. The picker gave '102' and '2' as texts, and they arrive as 102
    // and 2.
    expect(answered(screen)).toEqual([[1, '张三', '13912345678', VALID_ID, '华东"车行"\\上海', '虹梅路\n2000号', 102, 10204, '上海', '闵行区', 2]]);
    expect(screen.win.closed).toBe(true);
    const check = screen.phone.serverRequests().find((r) => r.path === '/api/Utils/ValidateIdNumber')!;
    expect(check.query).toEqual({ idNumber: VALID_ID });
  });

  it('passes an id it never received as absent', async () => {
    // `Provinceid` is left out on purpose; the form demands a city and an area but no province.
    const screen = await openForm({ IsEdit: true, Cityid: 101, Areaid: 10101, Cityname: '北京', Areaname: '朝阳区', LocationFullName: '北京 朝阳区' });
    fill({});
    document.getElementById('save')!.click();
    await screen.flush();
    // `slice(6)` drops the fill type and the five texts, leaving the place. The missing province
    // stays `undefined` and does not turn into 0.
    expect(answered(screen)[0]!.slice(6)).toEqual([101, 10101, '北京', '朝阳区', undefined]);
  });
});

describe('the opening', () => {
  it('uses the receiver wording and starts a new receiver without a place when the province is 0', async () => {
    // The province decides: with 0 the whole place is ignored, even though city 102 is given, and
    // the caption falls back to the prompt.
    await openForm({ FillType: 1, IsEdit: false, ReceiveAddress: JSON.stringify({ Receiveprovinceid: 0, Receivecityid: 102, Receivecityname: '上海' }) });
    expect([text('title'), entry('name').placeholder, entry('company').placeholder, text('location')]).toEqual([
      '输入收车人信息', '输入收车人姓名', '输入收车公司名称', '选择收车地址',
    ]);
  });

  // The two ends differ in the extra they read, in the key prefix inside its JSON, and in the
  // caption's separator: a slash for the sender, a space for the receiver.
  it.each([
    ['a sender', 0, 'senderAddress', 'Send', '北京/朝阳区'],
    ['a receiver', 1, 'ReceiveAddress', 'Receive', '北京 朝阳区'],
  ] as const)('starts %s at a place with a province: %s', async (_case, fillType, key, prefix, caption) => {
    // For 'Send' this builds `Sendprovinceid`, `Sendcityid` and so on, the spelling the form looks
    // up.
    const place = { [`${prefix}provinceid`]: 1, [`${prefix}cityid`]: 101, [`${prefix}cityname`]: '北京', [`${prefix}areaid`]: 10101, [`${prefix}areaname`]: '朝阳区' };
    const screen = await openForm({ FillType: fillType, [key]: JSON.stringify(place) });
    expect(text('location')).toBe(caption);
    fill({});
    document.getElementById('save')!.click();
    await screen.flush();
    expect(answered(screen)[0]!.slice(6)).toEqual([101, 10101, '北京', '朝阳区', 1]);
  });

  it('fills an edited person and opens the area picker at its city', async () => {
    const screen = await openForm({
      IsEdit: true, Name: '王建国', PhoneNumber: '13800000001', CardId: VALID_ID, CompanyName: '龙腾', Address: '东三环', Cityid: 101, Cityname: '北京',
      Areaid: 10101, Areaname: '朝阳区', Provinceid: 1, LocationFullName: '北京 朝阳区',
    });
    expect([entry('name').value, entry('company').value, text('location')]).toEqual(['王建国', '龙腾', '北京 朝阳区']);
    document.getElementById('locationRow')!.click();
    // The picker receives the stored city as its starting point and this form's id as the window
    // to answer.
    expect(screen.phone.windowActions.find((a) => a.id === 'selectlocation')!.extras).toEqual({
      isEdit: 1, isShowArea: 1, sourcepage: 'fillinpersondata', cityid: 101, cityname: '北京',
    });
  });

  it('keeps a stored-car sender at the warehouse, yet checks everything else', async () => {
    const screen = await openForm({
      IsEdit: true, isfromwarehouseorder: true, Cityid: 101, Areaid: 10105, Provinceid: 1, Cityname: '北京', Areaname: '顺义区',
      Address: '天竺综合保税区汽车园8号', LocationFullName: '北京 顺义区',
    });
    document.getElementById('locationRow')!.click();
    expect(screen.phone.windowActions.some((a) => a.id === 'selectlocation')).toBe(false);
    expect((entry('address') as unknown as HTMLTextAreaElement).readOnly).toBe(true);
    // Setting `value` from script works on a read-only entry too. '123' is not blank, so it is the
    // server that refuses it, which shows that a fixed place does not skip the identity check.
    fill({ address: '天竺综合保税区汽车园8号', idNumber: '123' });
    document.getElementById('save')!.click();
    await screen.flush();
    expect(screen.phone.dialogs.toasts()).toEqual(['身份证号不正确！']);
  });
});
