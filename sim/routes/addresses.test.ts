/*
 * Tests the address endpoints over HTTP, both the receive addresses with their limit of three and
 * the single send address. A new app is built before each test, then tokenOf logs a user in and
 * get or post carries the token, so changes do not leak from one test to the next. Results are
 * mostly checked by reading back through the API, which shows what was really kept after an
 * accepted or a refused request. Addresses 3001 and 3002 are seeded for the first user, and many
 * expectations rest on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { simFetch } from '../testing';

/**
 * The helpers read this variable when they are called, so a token must be taken inside the test,
 * after beforeEach has put the new app here.
 */
let sim: SimApp;
const BASE = 'http://127.0.0.1/android/vehicleappapi/';

/**
 * Logs in through the simulation's own control path, not under BASE. Several users can be logged
 * in to the same app, which the ownership test uses.
 */
async function tokenOf(userName: string): Promise<string> {
  return (await simFetch(sim, 'POST', '/__sim/login', { body: { UserName: userName } })).json.token;
}

/**
 * Without a token the header is left out altogether, which the 401 test needs.
 */
const get = async (path: string, token?: string) => simFetch(sim, 'GET', BASE + path, { headers: token ? { token } : {} });
const post = async (path: string, body: unknown, token: string) => simFetch(sim, 'POST', BASE + path, { body, headers: { token } });

/**
 * A complete address that the server accepts. ReceiveAddrId 0 asks for a new record, and area
 * 10104 is the one the server resolves to 海淀区. Fields passed in replace the defaults because they
 * are spread last.
 */
const newAddress = (fields: Record<string, unknown> = {}) => ({
  ReceiveAddrId: 0, LocationId: 10104, LocationName: '北京 海淀区', UserName: '孙丽', UserIdNum: '11010519491231002X',
  UserContactPhone: '13912345678', Address: '中关村大街1号', IsDefaultAddr: 0, ...fields,
});

const list = async (token: string) => (await get('api/User/GetRecieveAddrList', token)).json.Data.DealerReceiveAddr as { Id: number; IsDefaultAddr: number }[];

beforeEach(() => {
  sim = createSimApp();
});

describe('receive addresses', () => {
  // The three users stand for the three possible answers: a record, null when there are no
  // addresses, and the two-character text "{}", not an empty object, when addresses exist but none
  // is the default.
  it.each([
    ['13800000001', 'the default address', (d: unknown) => expect(d).toMatchObject({ Id: 3001, IsDefaultAddr: 1, ProvinceName: '北京', CityName: '北京', RegionName: '朝阳区' })],
    ['13900000003', 'null without addresses', (d: unknown) => expect(d).toBeNull()],
    ['13700000004', 'the text "{}" with addresses but no default', (d: unknown) => expect(d).toBe('{}')],
  ])('%s: the default answer is %s', async (userName, _case, check) => {
    const reply = await get('api/User/GetDefaultReceiveAddr', await tokenOf(userName));
    expect(reply.json.IsSuccess).toBe(true);
    check(reply.json.Data);
  });

  it('answers 401 without a valid token', async () => {
    expect((await get('api/User/GetRecieveAddrList')).status).toBe(401);
    // A token the server did not issue gets the same status as no token.
    expect((await get('api/User/GetRecieveAddrList', 'tk-forged')).status).toBe(401);
  });

  it('refuses a fourth address and takes a new one again after a delete', async () => {
    const token = await tokenOf('13800000001');
    // The dealer starts with two addresses, so this one reaches the limit of three and the next is
    // refused.
    const third = await post('api/User/AddOrUpdateReceiveAddr', newAddress(), token);
    expect(third.json).toMatchObject({ IsSuccess: true, Data: { Status: expect.any(Number) } });
    // For a new address, Status carries its id.
    const id = third.json.Data.Status;
    expect(await list(token)).toHaveLength(3);
    const fourth = await post('api/User/AddOrUpdateReceiveAddr', newAddress(), token);
    expect(fourth.json).toMatchObject({ IsSuccess: false, Message: '最多只能添加3个收车地址' });
    expect(await list(token)).toHaveLength(3);
    const removed = await post(`api/User/RemoveRecieveAddrById?addrId=${id}`, { addrId: id }, token);
    expect(removed.json.IsSuccess).toBe(true);
    // The limit counts the addresses held now, so a delete frees a place.
    expect((await post('api/User/AddOrUpdateReceiveAddr', newAddress(), token)).json.IsSuccess).toBe(true);
  });

  // Each value is one character over its limit: 10 for the name, 18 for the identity number, 11
  // for the mobile number, 50 for the street address.
  it.each([
    ['a name of 11 characters', { UserName: '名'.repeat(11) }, '收车人姓名最多10个字'],
    ['an identity number of 19 characters', { UserIdNum: '1'.repeat(19) }, '身份证号最多18个字'],
    ['a mobile number of 12 digits', { UserContactPhone: '1'.repeat(12) }, '手机号最多11个字'],
    ['a street address of 51 characters', { Address: '路'.repeat(51) }, '详细地址最多50个字'],
  ])('refuses %s and keeps nothing', async (_case, fields, message) => {
    const token = await tokenOf('13800000001');
    const reply = await post('api/User/AddOrUpdateReceiveAddr', newAddress(fields), token);
    expect(reply.json).toMatchObject({ IsSuccess: false, Message: message });
    // The same bad value is sent again as a change of address 3001. Lengths are checked before the
    // server decides between adding and changing, so both get the same message.
    const changed = await post('api/User/AddOrUpdateReceiveAddr', { ...newAddress(fields), ReceiveAddrId: undefined, Id: 3001 }, token);
    expect(changed.json).toMatchObject({ IsSuccess: false, Message: message });
    expect(await list(token)).toHaveLength(2);
    // The old name is still there, so the refused change wrote none of its fields.
    expect((await get('api/User/GetRecieveAddrById?addressId=3001', token)).json.Data.UserName).toBe('王建国');
  });

  it('takes the longest entries the forms let through', async () => {
    const token = await tokenOf('13800000001');
    // Exactly 10 and 50 characters: the limits themselves are still allowed.
    const reply = await post('api/User/AddOrUpdateReceiveAddr', newAddress({ UserName: '名'.repeat(10), Address: '路'.repeat(50) }), token);
    expect(reply.json.IsSuccess).toBe(true);
  });

  it('names the address from its area and keeps one default', async () => {
    const token = await tokenOf('13800000001');
    // The made-up LocationName has to be ignored; the read below expects the names that belong to
    // area 10104.
    const { Status } = (await post('api/User/AddOrUpdateReceiveAddr', newAddress({ IsDefaultAddr: 1, LocationName: '伪造' }), token)).json.Data;
    const saved = (await get(`api/User/GetRecieveAddrById?addressId=${Status}`, token)).json.Data;
    expect(saved).toMatchObject({ Id: Status, ProvinceName: '北京', CityName: '北京', RegionName: '海淀区', RegionId: 10104, IsDefaultAddr: 1 });
    // Address 3001 was the default until now. Setting a default rewrites the mark on all the
    // dealer's addresses, so only the new id is left with it.
    expect((await list(token)).filter((a) => a.IsDefaultAddr === 1).map((a) => a.Id)).toEqual([Status]);
  });

  it('a change keeps the id and answers Status 1', async () => {
    const token = await tokenOf('13800000001');
    // Takes ReceiveAddrId out of the body, so that Id alone names the record. An id above 0
    // selects the change, and Status is then 1, not the id.
    const { LocationName: _n, ReceiveAddrId: _r, ...changed } = newAddress({ Address: '新地址8号' });
    const reply = await post('api/User/AddOrUpdateReceiveAddr', { ...changed, Id: 3002 }, token);
    expect(reply.json.Data).toEqual({ Status: 1 });
    expect((await get('api/User/GetRecieveAddrById?addressId=3002', token)).json.Data.Address).toBe('新地址8号');
  });

  it("never reads, changes, defaults or deletes another dealer's address", async () => {
    const token = await tokenOf('13800000002');
    // Reading another dealer's address answers null, like an unknown id, while the three writes
    // below are refused.
    expect((await get('api/User/GetRecieveAddrById?addressId=3001', token)).json.Data).toBeNull();
    const { LocationName: _n, ReceiveAddrId: _r, ...changed } = newAddress();
    expect((await post('api/User/AddOrUpdateReceiveAddr', { ...changed, Id: 3001 }, token)).json.IsSuccess).toBe(false);
    expect((await post('api/User/SetDefaultAddr?addrId=3002', { addrId: 3002 }, token)).json.IsSuccess).toBe(false);
    expect((await post('api/User/RemoveRecieveAddrById?addrId=3001', { addrId: 3001 }, token)).json.IsSuccess).toBe(false);
    // Read as the owner in the same app: both addresses are still there after the refused delete.
    expect(await list(await tokenOf('13800000001'))).toHaveLength(2);
  });

  it('refuses an unknown area and a query id that differs from the body', async () => {
    const token = await tokenOf('13800000001');
    expect((await post('api/User/AddOrUpdateReceiveAddr', newAddress({ LocationId: 0 }), token)).json).toMatchObject({ IsSuccess: false, Message: '请选择收车地区' });
    // Both 3001 and 3002 belong to this dealer, so only the difference between query and body can
    // cause the refusal.
    expect((await post('api/User/SetDefaultAddr?addrId=3002', { addrId: 3001 }, token)).json.IsSuccess).toBe(false);
  });
});

describe('the send address', () => {
  it('is created once per dealer and then replaced under the same id', async () => {
    const token = await tokenOf('13900000003');
    // A dealer without a send address gets an empty record with id 0, not null. RegionId is empty
    // text here.
    expect((await get('api/User/GetOnlySendAddr', token)).json.Data).toEqual({
      SendAddrId: 0, SendUserName: '', SendUserIdNum: '', SendContactPhone: '', SendAddr: '', CityName: '', RegionName: '', RegionId: '',
    });
    const body = {
      SendAddrId: 0, SendLocationId: 10204, SendLocationName: '上海 闵行区', SendAddr: '虹梅路1号', SendUserName: '王建国',
      SendUserIdNum: '11010519491231002X', SendContactPhone: '13800000001',
    };
    const first = (await post('api/User/AddOrUpdateSendAddr', body, token)).json.Data.Status;
    // The server finds the record by dealer, not by the SendAddrId sent, so a second save
    // overwrites the first and returns its id.
    const second = (await post('api/User/AddOrUpdateSendAddr', { ...body, SendAddrId: first, SendAddr: '虹梅路2号' }, token)).json.Data.Status;
    expect(second).toBe(first);
    // City and region come from area 10204, in the same way as for receive addresses.
    expect((await get('api/User/GetOnlySendAddr', token)).json.Data).toMatchObject({ SendAddrId: first, SendAddr: '虹梅路2号', CityName: '上海', RegionName: '闵行区' });
  });

  it('refuses a sender name or a street address longer than the form lets it be', async () => {
    const token = await tokenOf('13900000003');
    const body = {
      SendAddrId: 0, SendLocationId: 10204, SendLocationName: '上海 闵行区', SendAddr: '虹梅路1号', SendUserName: '王建国',
      SendUserIdNum: '11010519491231002X', SendContactPhone: '13800000001',
    };
    // Five million of these characters take about 15 MB in UTF-8. The request is turned away for
    // its size with 413, before the handler could answer with its length message.
    expect((await post('api/User/AddOrUpdateSendAddr', { ...body, SendUserName: '名'.repeat(5_000_000) }, token)).status).toBe(413);
    // One character over the limit gets past the size check and meets the handler's own rule,
    // whose message names the sender instead of the receiver.
    expect((await post('api/User/AddOrUpdateSendAddr', { ...body, SendUserName: '名'.repeat(11) }, token)).json).toMatchObject({ IsSuccess: false, Message: '发车人姓名最多10个字' });
    expect((await post('api/User/AddOrUpdateSendAddr', { ...body, SendAddr: '路'.repeat(51) }, token)).json).toMatchObject({ IsSuccess: false, Message: '详细地址最多50个字' });
    // Id 0 is the empty record, so none of the refused requests created a send address.
    expect((await get('api/User/GetOnlySendAddr', token)).json.Data).toMatchObject({ SendAddrId: 0 });
  });
});
