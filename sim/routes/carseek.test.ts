/*
 * Exercises the car-seeking requests of the simulated server: the seed data, the public market
 * list and detail, the owner's own list and changes, and the lookup of a car by id. Calls go
 * through `call` to a server made anew for each test, so publishing or deleting in one test does
 * not reach the next. Expected rows are worked out from the store's own requests, which makes the
 * seed part of the contract: several tests depend on fixed ids such as 6101, 6112, 6121 and 6199.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { apiCall, simToken } from '../testing';
import { serials } from '../seed/catalog';
import { seekCarState, seedSeekCarRequests, type SeekCarRequest } from '../seed/seekcar';

let sim: SimApp;
const call = (method: 'GET' | 'POST', path: string, opts?: { token?: string; body?: unknown }) => apiCall(sim, method, path, opts);
const tokenOf = (userName: string) => simToken(sim, userName);

/**
 * Returns the total as `Item1` and the rows of one page as `Item2`. `ShowMine` defaults to 1 so
 * that a viewer's own requests stay in, and `query` can override it. Comparisons with the whole
 * store hold only while the valid requests fit into the 100 rows of the default page.
 */
const marketList = async (query: Record<string, unknown>, page = { PageIndex: 1, PageSize: 100 }, token?: string) =>
  (await call('POST', 'api/CarSeek/GetSeekCarList', { body: { Page: page, Query: { ShowMine: 1, ...query } }, token })).body.Data.SeekCarList;

/**
 * Reads the store at each call, so a test sees a request it has just published or changed.
 */
const requests = (): SeekCarRequest[] => seekCarState.of(sim.store).requests;

beforeEach(() => {
  sim = createSimApp();
});

describe('the seed', () => {
  const seed = seedSeekCarRequests();
  // A request counts as valid only when its status is 1 and it is not deleted; the market tests
  // below use the same pair of conditions.
  const valid = seed.filter((r) => r.Status === 1 && !r.Deleted);

  it('has more than 25 valid requests of all three types with the awkward cases', () => {
    expect(valid.length).toBeGreaterThanOrEqual(25);
    expect(new Set(valid.map((r) => r.CarSourceTypeId))).toEqual(new Set([1, 2, 10]));
    expect(valid.some((r) => r.SpecifyPrice === 0)).toBe(true);
    expect(valid.some((r) => r.AppearanceColor === '不限' && r.InnerColor === '不限')).toBe(true);
    // Looks for a colour typed in by hand, one that the serial's catalogue does not offer. The
    // "any colour" value is not in question here and is excluded. A seed request whose serial is
    // missing from the catalogue would make this line throw.
    expect(valid.some((r) => !serials.find((s) => s.Id === r.SerialId)!.AppearanceColors.includes(r.AppearanceColor) && r.AppearanceColor !== '不限')).toBe(true);
    // The slash counts too, so two colours of ten characters each already give 21 and pass.
    expect(valid.some((r) => `${r.AppearanceColor}/${r.InnerColor}`.length > 20)).toBe(true);
    expect(seed.some((r) => r.Status === 0 && !r.Deleted)).toBe(true);
  });

  it('gives account 1001 twelve or more requests of both statuses and dealer 2004 none', () => {
    const own = seed.filter((r) => r.DealerId === 2001 && !r.Deleted);
    expect(own.length).toBeGreaterThanOrEqual(12);
    expect(new Set(own.map((r) => r.Status))).toEqual(new Set([0, 1]));
    // Deleted requests are not filtered out here: this dealer may not have even one of those.
    expect(seed.some((r) => r.DealerId === 2004)).toBe(false);
  });
});

describe('the market list', () => {
  it('takes the market\'s first body and answers every row field, valid requests only, newest first', async () => {
    const list = await marketList({ SerialId: '' });
    expect(list.Item1).toBe(requests().filter((r) => r.Status === 1 && !r.Deleted).length);
    const times = list.Item2.map((r: { PublishTime: string }) => r.PublishTime);
    // The times are sorted as text, so this proves the order only while `PublishTime` has a format
    // whose text order is its time order.
    expect(times).toEqual([...times].sort().reverse());
    // Compares the exact set of keys, so a field added to the row fails the test just as a missing
    // one does.
    expect(Object.keys(list.Item2[0]).sort()).toEqual(
      ['SeekCarId', 'DealerId', 'SeekCarName', 'CarTypeId', 'CarTypeName', 'Colors', 'LocationName', 'SpecifyPrice', 'PublishTime',
        'DealerName', 'DealerTypeName', 'SeekCarStatus', 'SerialImgUrl'].sort(),
    );
    expect(list.Item2.map((r: { DealerTypeName: string }) => r.DealerTypeName)).toContain('4S');
  });

  // Each case pairs a query with a predicate that states the same filter over the stored requests.
  // A zero or an empty text means no filter, as the brand case shows with `SerialId` 0, and the
  // remark case expects the spaces around a keyword to be ignored.
  it.each([
    ['type', { CarSourceTypeId: 10 }, (r: SeekCarRequest) => r.CarSourceTypeId === 10],
    ['brand', { MasterBrandId: 3, SerialId: 0 }, (r: SeekCarRequest) => r.MasterBrandId === 3],
    ['serial', { MasterBrandId: 9, SerialId: 3001 }, (r: SeekCarRequest) => r.SerialId === 3001],
    ['city', { LocationId: 103 }, (r: SeekCarRequest) => r.LocationId === 103],
    ['keyword in the colours', { Keyword: '香槟金' }, (r: SeekCarRequest) => r.AppearanceColor === '香槟金'],
    ['keyword in the remark', { Keyword: ' 中东版 ' }, (r: SeekCarRequest) => r.Remarks.includes('中东版') || r.SeekCarName.includes('中东版')],
    ['the home\'s zeros', { Keyword: '', CarSourceTypeId: 0, SerialId: 0, LocationId: 0 }, () => true],
    ['a shop', { ShowMine: -1, DealerId: 2003 }, (r: SeekCarRequest) => r.DealerId === 2003],
  ])('filters by %s', async (_c, query, keep) => {
    const list = await marketList(query);
    const expected = requests().filter((r) => r.Status === 1 && !r.Deleted && keep(r)).map((r) => r.SeekCarId);
    // Without this, a filter that matches nothing in the seed would pass by comparing two empty
    // lists.
    expect(expected.length).toBeGreaterThan(0);
    // Both sides are sorted, so only the membership is checked; the order has its own test above.
    expect(list.Item2.map((r: { SeekCarId: number }) => r.SeekCarId).sort()).toEqual(expected.sort());
  });

  it('pages by the page size', async () => {
    const all = await marketList({});
    const third = await marketList({}, { PageIndex: 3, PageSize: 10 });
    expect(third.Item1).toBe(all.Item1);
    // Page 3 of size 10 covers the rows at index 20 to 29. The seed has at least 25 valid
    // requests, so at least five rows are compared.
    expect(third.Item2.map((r: { SeekCarId: number }) => r.SeekCarId)).toEqual(all.Item2.slice(20, 30).map((r: { SeekCarId: number }) => r.SeekCarId));
  });

  it.each([
    ['Status', { Status: 1 }],
    ['TimeRange', { TimeRange: {} }],
    ['a misspelt field', { Keywrd: 'x' }],
  ])('refuses %s with a 400 naming it', async (_c, query) => {
    // Goes through `call` because `marketList` unwraps the list from a successful reply, while
    // this test needs the status and the message.
    const res = await call('POST', 'api/CarSeek/GetSeekCarList', { body: { Page: { PageIndex: 1, PageSize: 10 }, Query: { ShowMine: 1, ...query } } });
    expect(res.status).toBe(400);
    expect(res.body.Message).toContain(Object.keys(query)[0]);
  });

  it('leaves out the viewer\'s own requests unless ShowMine is 1', async () => {
    const token = await tokenOf('13800000001');
    // Passing undefined keeps the default page, so that only the token is added.
    const others = await marketList({ ShowMine: -1 }, undefined, token);
    expect(others.Item2.some((r: { DealerId: number }) => r.DealerId === 2001)).toBe(false);
    const mine = await marketList({ ShowMine: 1 }, undefined, token);
    expect(mine.Item2.some((r: { DealerId: number }) => r.DealerId === 2001)).toBe(true);
  });
});

describe('one request', () => {
  it('is public, with "ok" and the requester', async () => {
    const { body } = await call('GET', 'api/CarSeek/GetSeekCarInfo?app=app&id=6101');
    expect(body).toMatchObject({ IsSuccess: true, Message: 'ok' });
    // The public detail gives the validity as a text such as `15天`, whereas the owner's detail
    // puts the key there.
    expect(body.Data).toMatchObject({
      SeekCarId: 6101, CarId: 30011, SerialId: 3001, CarSourceTypeId: 1, CarTypeName: '国产合资', Sku: { AppearanceColor: '不限', InnerColor: '不限' },
      NeedCount: 2, ExpireDay: '15天', DealerId: 2001, DealerName: '龙腾汽车贸易', DealerTypeName: '4S', Phone: '13800000001',
    });
  });

  it('is gone once deleted', async () => {
    const { body } = await call('GET', 'api/CarSeek/GetSeekCarInfo?app=app&id=6199');
    expect(body.IsSuccess).toBe(false);
    expect(body.Message).not.toBe('');
  });

  // Key "3" has to exist because `entity` publishes with it; without it the publishing tests would
  // fail on the validity.
  it('offers the validity periods with key "3" among them', async () => {
    const { body } = await call('GET', 'api/Utils/GetSeekExpireDay');
    expect(body.Data.ExpireDay.length).toBeGreaterThanOrEqual(4);
    expect(body.Data.ExpireDay.map((e: { Key: string }) => e.Key)).toContain('3');
  });
});

/**
 * A complete publish body that the server accepts as it stands, with `SeekId` 0 because the
 * request does not exist yet. Tests override single fields, so a refusal can be traced to the
 * field that was changed.
 */
const entity = (fields: Record<string, unknown> = {}) => ({
  SeekId: 0, CarName: '2024款 40 TFSI 时尚动感型', SerialId: 3001, CarId: 30011, CarTypeId: '1', NeedCount: 3, AppearanceColor: '冰川白',
  InnerColor: '黑色真皮', LocationId: 101, LocationAdr: '北京', Remarks: '', Phone: '13800000001', ExpireDay: '3', SourceId: 0, AccountId: '1001',
  ...fields,
});

describe('the own requests', () => {
  // The write cases carry the same ids and bodies that an owner would send, so the 401 comes from
  // the absent token.
  it.each([
    ['POST', 'api/CarSeek/MySeekCarList', { PageIndex: 1, PageSize: 10 }],
    ['GET', 'api/CarSeek/MySeekCarInfo?app=app&seekCarId=6101', undefined],
    ['POST', 'api/CarSeek/SetOff?seekCarId=6101', { seekCarId: '6101' }],
    ['POST', 'api/CarSeek/SetOn?seekCarId=6101', { seekCarId: '6101' }],
    ['POST', 'api/CarSeek/MySeekCarDelete?seekCarId=6101', { seekCarId: '6101' }],
    ['POST', 'api/CarSeek/AddSeekCar', entity()],
    ['POST', 'api/CarSeek/MySeekCarUpdate', entity({ SeekId: '6101' })],
  ] as const)('%s %s answers 401 to a guest', async (method, path, body) => {
    expect((await call(method, path, { body })).status).toBe(401);
  });

  it('lists and shows only the dealer\'s own', async () => {
    const token = await tokenOf('13800000001');
    const list = (await call('POST', 'api/CarSeek/MySeekCarList', { body: { PageIndex: 2, PageSize: 10 }, token })).body.Data.SeekCarList;
    expect(list.Item1).toBe(14);
    // 14 own requests at ten a page leave four for page 2.
    expect(list.Item2).toHaveLength(4);
    const own = await call('GET', 'api/CarSeek/MySeekCarInfo?app=app&seekCarId=6112', { token });
    // The key is not a number of days: key `1` stands for the text `3天`. The owner's view returns
    // both, the key being what a modify request sends back.
    expect(own.body.Data).toMatchObject({ SeekCarId: 6112, SeekCarStatus: 0, ExpireDay: '1', ExpireDayText: '3天', Sku: { AppearanceColor: '曜石黑' } });
    // Request 6121 belongs to another dealer, so it is refused here although the caller is logged
    // in.
    expect((await call('GET', 'api/CarSeek/MySeekCarInfo?app=app&seekCarId=6121', { token })).body.IsSuccess).toBe(false);
  });

  it('takes a request off, puts it on and deletes it, each only for its owner', async () => {
    const token = await tokenOf('13800000001');
    // The id travels in the query and in the body alike; `t` lets one call act as a different
    // user.
    const act = (action: string, id: string, t = token) => call('POST', `api/CarSeek/${action}?seekCarId=${id}`, { body: { seekCarId: id }, token: t });
    expect((await act('SetOff', '6101')).body.IsSuccess).toBe(true);
    expect((await marketList({})).Item2.some((r: { SeekCarId: number }) => r.SeekCarId === 6101)).toBe(false);
    expect((await act('SetOn', '6101')).body.IsSuccess).toBe(true);
    expect((await marketList({})).Item2.some((r: { SeekCarId: number }) => r.SeekCarId === 6101)).toBe(true);
    expect((await act('SetOff', '6121')).body.IsSuccess).toBe(false);
    // This has to come before the owner's delete: the request still exists, so the refusal is
    // about the owner, and the success that follows shows that the refused call removed nothing.
    expect((await act('MySeekCarDelete', '6101', await tokenOf('13800000002'))).body.IsSuccess).toBe(false);
    expect((await act('MySeekCarDelete', '6101')).body.IsSuccess).toBe(true);
    expect((await call('GET', 'api/CarSeek/GetSeekCarInfo?app=app&id=6101')).body.IsSuccess).toBe(false);
  });

  it('publishes a request that the market and the own list show', async () => {
    const token = await tokenOf('13800000001');
    const { body } = await call('POST', 'api/CarSeek/AddSeekCar', { body: entity({ SourceId: 2 }), token });
    expect(body.IsSuccess).toBe(true);
    const added = requests().find((r) => r.SeekCarId === body.Data.SeekCarId)!;
    // The stored name is the serial's name followed by the car's name, and the price of 32.18 is
    // the reference price of car 30011, although the body carries neither the serial's name nor a
    // price.
    expect(added).toMatchObject({ DealerId: 2001, CarId: 30011, SeekCarName: '奥迪A4L 2024款 40 TFSI 时尚动感型', SpecifyPrice: 32.18, NeedCount: 3, Status: 1, SourceId: 2 });
    // The list is newest first, so a request published just now has to lead it.
    expect((await marketList({})).Item2[0].SeekCarId).toBe(added.SeekCarId);
    const own = (await call('POST', 'api/CarSeek/MySeekCarList', { body: { PageIndex: 1, PageSize: 1 }, token })).body.Data.SeekCarList;
    expect(own.Item2[0].SeekCarId).toBe(added.SeekCarId);
  });

  it('publishes a custom car name under its serial', async () => {
    const token = await tokenOf('13800000001');
    const { body } = await call('POST', 'api/CarSeek/AddSeekCar', { body: entity({ CarId: 0, CarName: '自定义 长轴距版' }), token });
    expect(body.IsSuccess).toBe(true);
    // A custom car has `CarId` 0 and no catalogue entry to take a price from, so the price is 0.
    // `at(-1)` relies on new requests being appended to the end of the store's list.
    expect(requests().at(-1)).toMatchObject({ CarId: 0, SeekCarName: '奥迪A4L 自定义 长轴距版', SpecifyPrice: 0 });
  });

  // These bodies get an ordinary reply with `IsSuccess` false and a message. Car 32031 belongs to
  // serial 3203 while the body names 3001, which makes the pair contradictory.
  it.each([
    ['another account', { AccountId: '1002' }],
    ['no car name for a custom car', { CarId: 0, CarName: '' }],
    ['a car of another serial', { CarId: 32031 }],
    ['a count of 0', { NeedCount: 0 }],
    ['a count of 2.5', { NeedCount: 2.5 }],
    ['an unknown validity', { ExpireDay: '9' }],
    ['a wrong phone', { Phone: '12345' }],
    ['an unknown city', { LocationId: 9 }],
    ['a type of 3', { CarTypeId: 3 }],
  ])('refuses a publish with %s', async (_c, fields) => {
    const token = await tokenOf('13800000001');
    // The count is taken before the call, so a request that was stored and then reported as
    // refused would still be noticed.
    const before = requests().length;
    const { body } = await call('POST', 'api/CarSeek/AddSeekCar', { body: entity(fields), token });
    expect(body.IsSuccess).toBe(false);
    expect(body.Message).not.toBe('');
    expect(requests()).toHaveLength(before);
  });

  it('modifies an own request without a car name and makes it valid; another\'s is refused', async () => {
    const token = await tokenOf('13800000001');
    // Destructuring drops `CarName` and `AccountId`, since a modify request has to work without
    // them. Request 6112 starts with status 0, so the status 1 expected below shows that modifying
    // also puts it back on the market.
    const { CarName: _none, AccountId: _preview, ...modify } = entity({ SeekId: '6112', CarId: 30021, NeedCount: 7, Phone: '13912345678', SourceId: 1 });
    expect((await call('POST', 'api/CarSeek/MySeekCarUpdate', { body: modify, token })).body.IsSuccess).toBe(true);
    expect(requests().find((r) => r.SeekCarId === 6112)).toMatchObject({ Status: 1, NeedCount: 7, Phone: '13912345678', CarId: 30021 });
    expect((await call('POST', 'api/CarSeek/MySeekCarUpdate', { body: { ...modify, SeekId: 6121 }, token })).body.IsSuccess).toBe(false);
  });
});

describe('the partner\'s car', () => {
  // Three cars cover the `ImportType` values 0, 1 and 2. The reply's `Data` is an array even for a
  // single car, hence the index below.
  it.each([
    [30011, { MasterBrandName: '奥迪', SerialShowName: '奥迪A4L', CarName: '2024款 40 TFSI 时尚动感型', ReferPrice: 32.18, SerialID: 3001, ImportType: 0 }],
    [32031, { SerialID: 3203, ImportType: 1 }],
    [30041, { SerialID: 3004, ImportType: 2 }],
  ])('describes car %i', async (carId, fields) => {
    const { body } = await call('POST', `api/CarSource/GetCarsInfobyCarId?carId=${carId}`);
    expect(body.IsSuccess).toBe(true);
    expect(body.Data[0]).toMatchObject(fields);
  });

  it('knows no car 0 or 1', async () => {
    // 0 is the id that a custom car carries in a request, so it must not resolve to a catalogue
    // car.
    for (const carId of [0, 1]) expect((await call('POST', `api/CarSource/GetCarsInfobyCarId?carId=${carId}`)).body.IsSuccess).toBe(false);
  });
});
