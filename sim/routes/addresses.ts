/**
 * User area, the dealer's addresses: receive addresses (list, default, by id, add or change, set
 * default, delete; at most three per dealer) and the single send address. Every request needs a
 * valid token and acts only on the addresses of the token's dealer.
 */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { firstTooLong, TEXT_LIMITS } from '../limits';
import { optional } from '../validate';
import { addressState, placeOf, type AddressState, type StoredReceiveAddress } from '../seed/addresses';

export const addresses = new Hono<SimEnv>();

/** A dealer keeps at most this many receive addresses. */
export const RECEIVE_ADDRESS_LIMIT = 3;

const state = (c: SimContext): AddressState => addressState.of(c.var.store);

/** The record as the screens receive it: without the owner. */
function shown({ DealerId: _owner, ...address }: StoredReceiveAddress) {
  return address;
}

/** The first of a contact's fields that is longer than the forms let it be. */
function contactTooLong(role: string, name: string, idNumber: string, mobile: string, address: string): string | null {
  return firstTooLong([
    [`${role}姓名`, name, TEXT_LIMITS.name],
    ['身份证号', idNumber, TEXT_LIMITS.idNumber],
    ['手机号', mobile, TEXT_LIMITS.mobile],
    ['详细地址', address, TEXT_LIMITS.address],
  ]);
}

const ownAddresses = (c: SimContext, dealerId: number) => state(c).receive.filter((a) => a.DealerId === dealerId);
const ownAddress = (c: SimContext, dealerId: number, id: number) => ownAddresses(c, dealerId).find((a) => a.Id === id) ?? null;

function makeDefault(c: SimContext, dealerId: number, id: number): void {
  for (const a of ownAddresses(c, dealerId)) a.IsDefaultAddr = a.Id === id ? 1 : 0;
}

addresses.get('/api/User/GetRecieveAddrList', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  const list = ownAddresses(c, account.DealerId).map(shown);
  return ok(c, { DealerReceiveAddr: list, Count: list.length });
});

/** Without a default address the server answers null, or the text "{}" when it has other addresses. */
addresses.get('/api/User/GetDefaultReceiveAddr', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  const own = ownAddresses(c, account.DealerId);
  const found = own.find((a) => a.IsDefaultAddr === 1);
  if (found) return ok(c, shown(found));
  return ok(c, own.length > 0 ? '{}' : null);
});

/** Another dealer's address is answered as no address. */
addresses.get('/api/User/GetRecieveAddrById', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { addressId: 'number' } });
  if (req instanceof Response) return req;
  const found = ownAddress(c, account.DealerId, req.query.addressId);
  return ok(c, found ? shown(found) : null);
});

const saveBody = {
  Id: optional('number'),
  ReceiveAddrId: optional('number'),
  LocationId: 'number',
  LocationName: optional('string'),
  UserName: 'string',
  UserIdNum: 'string',
  UserContactPhone: 'string',
  Address: 'string',
  IsDefaultAddr: optional('number'),
  CityName: optional('string'),
  AreaName: optional('string'),
} as const;

/**
 * A new address answers `Status` = its id, a changed one `Status` 1 (it keeps its id). The names
 * come from the area id; the names a screen sends along are not trusted.
 */
addresses.post('/api/User/AddOrUpdateReceiveAddr', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: saveBody });
  if (req instanceof Response) return req;
  const b = req.body;
  const place = placeOf(b.LocationId);
  if (!place) return fail(c, '请选择收车地区');
  if (![b.UserName, b.UserIdNum, b.UserContactPhone, b.Address].every((v) => v.trim())) return fail(c, '收车地址信息不完整');
  const tooLong = contactTooLong('收车人', b.UserName, b.UserIdNum, b.UserContactPhone, b.Address);
  if (tooLong) return fail(c, tooLong);
  const entries = { UserName: b.UserName, UserIdNum: b.UserIdNum, UserContactPhone: b.UserContactPhone, Address: b.Address, ...place };
  const id = b.Id ?? b.ReceiveAddrId ?? 0;
  const dealerId = account.DealerId;
  if (id > 0) {
    const found = ownAddress(c, dealerId, id);
    if (!found) return fail(c, '收车地址不存在');
    Object.assign(found, entries);
    if (b.IsDefaultAddr === 1) makeDefault(c, dealerId, id);
    else if (b.IsDefaultAddr === 0) found.IsDefaultAddr = 0;
    return ok(c, { Status: 1 });
  }
  if (ownAddresses(c, dealerId).length >= RECEIVE_ADDRESS_LIMIT) return fail(c, `最多只能添加${RECEIVE_ADDRESS_LIMIT}个收车地址`);
  const st = state(c);
  const created: StoredReceiveAddress = { Id: st.nextId++, DealerId: dealerId, ...entries, IsDefaultAddr: 0 };
  st.receive.push(created);
  if (b.IsDefaultAddr === 1) makeDefault(c, dealerId, created.Id);
  return ok(c, { Status: created.Id });
});

/** The address id travels in the query and in the body; both must name the same own address. */
function addressAction(act: (c: SimContext, dealerId: number, address: StoredReceiveAddress) => void, refusal: string) {
  return async (c: SimContext) => {
    const account = requireAccount(c);
    if (account instanceof Response) return account;
    const req = await expect(c, { query: { addrId: 'number' }, body: { addrId: 'text-or-number' } });
    if (req instanceof Response) return req;
    if (Number(req.body.addrId) !== req.query.addrId) return fail(c, refusal);
    const found = ownAddress(c, account.DealerId, req.query.addrId);
    if (!found) return fail(c, refusal);
    act(c, account.DealerId, found);
    return ok(c, true);
  };
}

addresses.post('/api/User/SetDefaultAddr', addressAction((c, dealerId, a) => makeDefault(c, dealerId, a.Id), '设置默认地址失败'));

addresses.post(
  '/api/User/RemoveRecieveAddrById',
  addressAction((c, _dealerId, a) => {
    const list = state(c).receive;
    list.splice(list.indexOf(a), 1);
  }, '移除失败'),
);

addresses.get('/api/User/GetOnlySendAddr', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  const found = state(c).send.find((s) => s.DealerId === account.DealerId);
  // Without a saved address the record is there, empty, with the id 0.
  if (!found) return ok(c, { SendAddrId: 0, SendUserName: '', SendUserIdNum: '', SendContactPhone: '', SendAddr: '', CityName: '', RegionName: '', RegionId: '' });
  const { DealerId: _owner, ...address } = found;
  return ok(c, address);
});

const sendBody = {
  SendAddrId: 'number',
  SendLocationId: 'number',
  SendLocationName: 'string',
  SendAddr: 'string',
  SendUserName: 'string',
  SendUserIdNum: 'string',
  SendContactPhone: 'string',
} as const;

/** The dealer's one send address is created or replaced; `Status` is its id. */
addresses.post('/api/User/AddOrUpdateSendAddr', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: sendBody });
  if (req instanceof Response) return req;
  const b = req.body;
  const place = placeOf(b.SendLocationId);
  if (!place) return fail(c, '请选择发车地区');
  const tooLong = contactTooLong('发车人', b.SendUserName, b.SendUserIdNum, b.SendContactPhone, b.SendAddr);
  if (tooLong) return fail(c, tooLong);
  const st = state(c);
  const entries = {
    SendUserName: b.SendUserName,
    SendUserIdNum: b.SendUserIdNum,
    SendContactPhone: b.SendContactPhone,
    SendAddr: b.SendAddr,
    CityName: place.CityName,
    RegionName: place.RegionName,
    RegionId: place.RegionId,
  };
  let found = st.send.find((s) => s.DealerId === account.DealerId);
  if (found) Object.assign(found, entries);
  else {
    found = { SendAddrId: st.nextId++, DealerId: account.DealerId, ...entries };
    st.send.push(found);
  }
  return ok(c, { Status: found.SendAddrId });
});
