/*
 * Acts as the user on the documents-address form and checks what the `orderinfo` window receives.
 * Valid entries lead to one `loadAdress` call and a closed form, while a failed check leaves it
 * open without a call. `open` starts the screen with the `orderinfo` window beside it, and
 * `handed` parses the JSON text of the calls that window got.
 */
import { describe, expect, it } from 'vitest';
import { callsTo, el, fill, lastToast, openAddressScreen, tap, VALID_ID, VALID_PHONE } from './address/addressTesting';

const PAGE = 'www/views/carsource/orderfileaddress';
const open = (extras = {}) => openAddressScreen(PAGE, 'orderfileaddress', extras, { others: ['orderinfo'] });
/**
 * Passes every check as it stands. The line break in the street is there on purpose, as the record
 * must carry the street as one line.
 */
const filled = { userName: '孙丽', phone: '17012345678', idNum: VALID_ID, street: '中关村大街 1号\n东门' };
const handed = (phone: Parameters<typeof callsTo>[0]) => callsTo(phone, 'orderinfo').map(([member, text]) => [member, JSON.parse(String(text))]);

describe('documents address form', () => {
  // The first failing check gives the toast: with phone and identity number both empty, the
  // phone's message is shown.
  it.each([
    [{ userName: '' }, '联系人不能为空！'],
    [{ phone: '', idNum: '' }, '手机号不能为空！'],
    [{ phone: '14512345678' }, '手机号格式错误！'],
    [{ idNum: '' }, '身份证号不能为空！'],
    [{ idNum: '110101199003077636' }, '身份证号格式错误！'],
    [{ street: '' }, '详细地址不能为空！'],
  ])('checks %o with "%s" and stays open', async (change, message) => {
    const { phone, win } = await open();
    fill({ ...filled, ...change });
    await tap('save');
    expect(lastToast(phone)).toBe(message);
    expect(callsTo(phone, 'orderinfo')).toEqual([]);
    expect(win.closed).toBe(false);
  });

  it('hands the picked area, the street in one line and the contact as a record, then closes', async () => {
    const { phone, page, win } = await open();
    // Plays the area picker's answer. The ids are dropped and the two names become 北京 海淀区.
    page.setselectlocation('101', '北京', 10104, '海淀区', '1');
    fill(filled);
    await tap('save');
    expect(handed(phone)).toEqual([
      ['loadAdress', { UserName: '孙丽', UserContactPhone: '17012345678', UserIdNum: VALID_ID, LocationName: '北京 海淀区', Address: '中关村大街 1号东门' }],
    ]);
    expect(win.closed).toBe(true);
  });

  it('without a picked area the placeholder never becomes part of the address', async () => {
    const { phone } = await open();
    expect(el('location').textContent).toBe('请选择');
    // The comma must survive: the record travels as JSON, so no character in a field separates
    // fields.
    fill({ ...filled, userName: '孙,丽' });
    await tap('save');
    expect(handed(phone)[0]![1]).toMatchObject({ UserName: '孙,丽', LocationName: '' });
  });

  it.each([
    ['the record', (r: object) => r],
    ['its JSON text', (r: object) => JSON.stringify(r)],
  ])('prefills from %s, spaces in the street kept', async (_case, pass) => {
    const previous = { UserName: '孙丽', UserContactPhone: VALID_PHONE, UserIdNum: VALID_ID, LocationName: '上海 浦东新区', Address: '世纪大道 100 号' };
    await open({ json: pass(previous) });
    const value = (id: string) => (el(id) as HTMLInputElement).value;
    expect([value('userName'), value('phone'), value('idNum'), el('location').textContent, value('street')]).toEqual([
      '孙丽', VALID_PHONE, VALID_ID, '上海 浦东新区', '世纪大道 100 号',
    ]);
  });

  it('the back button closes without an answer', async () => {
    const { phone, win } = await open();
    await tap('back');
    expect(win.closed).toBe(true);
    expect(callsTo(phone, 'orderinfo')).toEqual([]);
  });
});
