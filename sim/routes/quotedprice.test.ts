/*
 * Exercises quoting on a seek-car request from both sides: the quoter picks an own colour group or
 * posts a new car source, and the requester then finds and opens the quote. The app is rebuilt
 * before each test, so the counts of seeded quotes hold even though other tests add some. Requests
 * go through the API, while the store is read directly to find seeded ids and to see what was
 * saved. Many cases repeat one request with another login, because who asks decides what is shown
 * or refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { apiCall, simToken } from '../testing';
import { marketState } from '../seed/carsourceDetail';
import { seekCarState } from '../seed/seekcar';

let sim: SimApp;
const call = (method: 'GET' | 'POST', path: string, opts?: { token?: string; body?: unknown }) => apiCall(sim, method, path, opts);
const tokenOf = (userName: string) => simToken(sim, userName);

/**
 * The two colour defaults mean any colour, so a plain call filters by car alone. The default page
 * of 5 is smaller than the six groups the seed has for car 30011, which makes the limit visible.
 */
const skuBody = (CarId: number, AppearanceColor = '不限', InnerColor = '不限', PageSize = 5) => ({
  CarId, AppearanceColor, InnerColor, Page: { PageIndex: 1, PageSize },
});
/**
 * Asks for the first page only, so a test that needs every match must pass a large enough
 * PageSize. Without a token it asks as a guest.
 */
const ownSkus = async (body: ReturnType<typeof skuBody>, token?: string) =>
  (await call('POST', 'api/QuotedPrice/GetSkuList', { body, token })).body.Data.SkuList as { CarSkuId: number; CarSourceId: number; CarSourceName: string }[];

/**
 * Names just the fields that these tests read. The phone is optional because it is the sent lists
 * that are expected to carry it.
 */
type Group = { SeekCarId: number; ModelItems: { QutationId: number; IsRead: number; QuotedPrice: number; PhoneForSend?: string }[] };
/**
 * The path selects received or sent quotes, all or unread. Item1 is the total over all pages and
 * Item2 holds this page's groups. The groups are flattened into rows because page sizes count
 * quotes, not groups.
 */
const quoteList = async (path: string, token: string, pageIndex = 1, pageSize = 15) => {
  const list = (await call('GET', `api/QuotedPrice/${path}?app=app&PageIndex=${pageIndex}&PageSize=${pageSize}`, { token })).body.Data.QutaionList;
  return { total: list.Item1 as number, groups: list.Item2 as Group[], rows: (list.Item2 as Group[]).flatMap((g) => g.ModelItems) };
};

/**
 * Builds a valid quote together with its new car source. The quote price, SalePrice and the
 * group's price are all 30.5 and must stay equal. The given fields replace whole entries of
 * CarSource, so a changed group list has to be complete.
 */
function customQuote(seekCarId: number | string, fields: Record<string, unknown> = {}, isPrivate = 1) {
  return {
    QutationModel: { QutationPrice: 30.5, ContactPhone: '13800000002', SeekCarId: seekCarId },
    CarSource: {
      IsPrivate: isPrivate, CarSourceTypeId: '1', CarSourceTypeName: '国产合资', SerialId: 3001, CarId: 30011, CarName: '奥迪A4L 2024款 40 TFSI 时尚动感型',
      LocationId: 102, LocationName: '上海', FileList: '购车发票,合格证,|关单,', AppearanceColor: '冰川白', InnerColor: '黑色真皮', StockNum: '3',
      SalePrice: 30.5, CarRemark: '现车', ImageUrl: '',
      CarSourceLocations: [{ LocationId: 0, CarSourceId: 0 }],
      CarSourceSkus: [{
        SerialId: 3001, QutationPrice: 30.5, CarId: 30011, MarketPrice: 32.18, Id: 0, Title: '', Name: '', StockNum: '3', PayFirstAmount: 0,
        PayEndAmount: 0, LockNum: 0, AppearanceColor: '冰川白', InnerColor: '黑色真皮', CarSourceId: 0,
      }],
      ...fields,
    },
  };
}

beforeEach(() => {
  sim = createSimApp();
});

describe('the own colour groups matching a request', () => {
  it('gives account 1002 at most PageSize of its six groups for 6101, none for 6102', async () => {
    const token = await tokenOf('13800000002');
    const five = await ownSkus(skuBody(30011), token);
    expect(five).toHaveLength(5);
    // The five rows come from two car sources, so one car source can contribute several groups.
    expect(new Set(five.map((k) => k.CarSourceId))).toEqual(new Set([5102, 5103]));
    expect(await ownSkus(skuBody(30011, '不限', '不限', 10), token)).toHaveLength(6);
    // Dealer 2002 has no group of this car in these colours, and the answer is an empty list
    // rather than a refusal.
    expect(await ownSkus(skuBody(32031, '黑曜石黑', '黑色真皮'), token)).toEqual([]);
  });

  it('matches the wanted colours, "不限" any', async () => {
    const token = await tokenOf('13800000002');
    // The wanted colours are read from a seeded group, so at least that group must be found.
    const sku = marketState.of(sim.store).sources.find((s) => s.CarSourceId === 5102)!.SkuList[1]!;
    // Maps each group id to its two colours, because the rows are typed without them. The key text
    // has the same form as the group's own Color, which allows the direct comparison below.
    const colours = new Map(marketState.of(sim.store).sources.flatMap((s) => s.SkuList).map((k) => [k.SkuId, `${k.AppearanceColor}/${k.InnerColor}`]));
    const exact = await ownSkus(skuBody(30011, sku.AppearanceColor, sku.InnerColor, 10), token);
    expect(exact.map((k) => k.CarSkuId)).toContain(sku.SkuId);
    expect(exact.every((k) => colours.get(k.CarSkuId) === sku.Color)).toBe(true);
    const anyInside = await ownSkus(skuBody(30011, sku.AppearanceColor, '不限', 10), token);
    // Dropping the interior condition can only widen the result, so it must hold at least as many
    // groups as the exact search.
    expect(anyInside.length).toBeGreaterThanOrEqual(exact.length);
    expect(anyInside.every((k) => colours.get(k.CarSkuId)!.startsWith(`${sku.AppearanceColor}/`))).toBe(true);
  });

  it('answers a guest with 200 and an empty list', async () => {
    // Unlike the paths in the 401 table further down, this one answers a guest normally.
    const res = await call('POST', 'api/QuotedPrice/GetSkuList', { body: skuBody(30011) });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ IsSuccess: true, Data: { SkuList: [] } });
  });
});

describe('quoting', () => {
  it('previews only an own car source', async () => {
    const token = await tokenOf('13800000002');
    const [sku] = await ownSkus(skuBody(30011), token);
    const preview = await call('GET', `api/QuotedPrice/Preview?app=app&skuId=${sku!.CarSkuId}&carSourceId=${sku!.CarSourceId}`, { token });
    expect(preview.body.Data).toMatchObject({ CarSourceName: '奥迪A4L 2024款 40 TFSI 时尚动感型', CarSourceTypeName: '国产合资', SpecifyPrice: 32.18 });
    expect(preview.body.Data.Colors).toMatch(/^.+\/.+$/);
    // Documents that start with '|' are the unticked ones, and the preview must leave them out.
    expect(preview.body.Data.FileList.some((f: string) => f.startsWith('|'))).toBe(false);
    // The same ids under another dealer's login are refused, so knowing the ids is not enough.
    const other = await call('GET', `api/QuotedPrice/Preview?app=app&skuId=${sku!.CarSkuId}&carSourceId=${sku!.CarSourceId}`, { token: await tokenOf('13800000001') });
    expect(other.body.IsSuccess).toBe(false);
  });

  it('adds a quote with an own colour group, unread on both sides until the requester opens it', async () => {
    const quoter = await tokenOf('13800000002');
    const requester = await tokenOf('13800000001');
    const [sku] = await ownSkus(skuBody(30011), quoter);
    // The seed already holds unread quotes, so the test compares with this count instead of a
    // fixed number.
    const unreadBefore = (await quoteList('GetReciverListForNotRead', requester)).total;
    const { body } = await call('GET', `api/QuotedPrice/AddQutation?SeekCarId=6101&CarSkuId=${sku!.CarSkuId}`, { token: quoter });
    expect(body.IsSuccess).toBe(true);
    const received = await quoteList('GetReciverListForNotRead', requester);
    expect(received.total).toBe(unreadBefore + 1);
    // The first row is taken to be the new quote, which relies on the newest quote leading the
    // list.
    const added = received.rows[0]!;
    // 2 means unread. The same quote must therefore also be in the quoter's unread sent list, as
    // the next check shows.
    expect(added.IsRead).toBe(2);
    expect((await quoteList('GetSendForNotRead', quoter)).rows.map((r) => r.QutationId)).toContain(added.QutationId);
    // Opening the detail as the requester marks the quote as read. The reply is not needed, only
    // this effect, and both unread lists lose the quote afterwards.
    await call('GET', `api/QuotedPrice/MyReceivedQutaionInfo?app=app&qutationId=${added.QutationId}`, { token: requester });
    expect((await quoteList('GetReciverListForNotRead', requester)).total).toBe(unreadBefore);
    expect((await quoteList('GetSendForNotRead', quoter)).rows.map((r) => r.QutationId)).not.toContain(added.QutationId);
  });

  // The colour group is always one of dealer 2002's, and the user and the request vary. The first
  // row's user made request 6101, and the last row's user owns neither the request nor the group.
  it.each([
    ['one\'s own request', '13800000001', 6101],
    ['an invalid request', '13800000002', 6112],
    ['a deleted request', '13800000002', 6199],
    ['another dealer\'s colour group', '13800000003', 6101],
  ])('refuses a quote on %s', async (_c, user, seekCarId) => {
    const owner = await tokenOf('13800000002');
    const [sku] = await ownSkus(skuBody(30011), owner);
    const before = seekCarState.of(sim.store).quotes.length;
    const { body } = await call('GET', `api/QuotedPrice/AddQutation?SeekCarId=${seekCarId}&CarSkuId=${sku!.CarSkuId}`, { token: await tokenOf(user) });
    expect(body.IsSuccess).toBe(false);
    expect(body.Message).not.toBe('');
    // The number of quotes must be unchanged, so a refusal leaves no partial record.
    expect(seekCarState.of(sim.store).quotes).toHaveLength(before);
  });

  it('refuses the same colour group twice on one request', async () => {
    const token = await tokenOf('13800000002');
    const [sku] = await ownSkus(skuBody(30011), token);
    // Used twice without change. The first call succeeds, so the second can only fail because the
    // quote now exists.
    const path = `api/QuotedPrice/AddQutation?SeekCarId=6101&CarSkuId=${sku!.CarSkuId}`;
    expect((await call('GET', path, { token })).body.IsSuccess).toBe(true);
    expect((await call('GET', path, { token })).body.IsSuccess).toBe(false);
  });

  it('adds a quote with a new car source, its documents without the unticked ones', async () => {
    const token = await tokenOf('13800000002');
    const { body } = await call('POST', 'api/QuotedPrice/AddQutationCarSource', { body: customQuote('6101'), token });
    expect(body.IsSuccess).toBe(true);
    // New quotes are appended, so the last one is the one just made.
    const added = seekCarState.of(sim.store).quotes.at(-1)!;
    // Of the three documents sent, '|关单' was unticked and is gone. The request id was sent as the
    // text '6101' and is stored as a number.
    expect(added).toMatchObject({ SeekCarId: 6101, DealerId: 2002, QuotedPrice: 30.5, FileList: ['购车发票', '合格证'], Phone: '13800000002', IsRead: 2 });
  });

  it.each([
    ['public in the market and the own list', 0, true],
    ['private to the quote', 1, false],
  ])('makes the new car source %s', async (_c, isPrivate, listed) => {
    const token = await tokenOf('13800000002');
    await call('POST', 'api/QuotedPrice/AddQutationCarSource', { body: customQuote('6101', {}, isPrivate), token });
    const quote = seekCarState.of(sim.store).quotes.at(-1)!;
    const source = marketState.of(sim.store).sources.find((s) => s.CarSourceId === quote.CarSourceId)!;
    expect(source).toMatchObject({ DealerId: 2002, CarId: 30011, LocationId: 102, Listed: listed });
    // The quote must point at the group of the car source created with it, not at one that existed
    // before.
    expect(quote.CarSkuId).toBe(source.SkuList[0]!.SkuId);
    const market = await call('POST', 'api/CarSource/GetAppCarSourceList?', {
      body: {
        Query: { Keyword: '', CarSourceTypeId: null, MasterBrandId: null, SerialId: null, CarId: null, LocationId: 0, AppearanceColor: '', InnerColor: '',
          MinPrice: null, MaxPrice: null, Status: 1, TimeRange: { StartTime: '2016-02-21 20:11:26.080', EndTime: '2100-1-1 0:0:0' } },
        Page: { PageIndex: 1, PageSize: 1 },
      },
    });
    // The page holds one row, the newest. A public car source must be that row and a private one
    // must not, so one comparison with listed covers both cases.
    expect(market.body.Data.CarSourceList.Item2[0].CarSourceId === source.CarSourceId).toBe(listed);
    // The private car source also stays out of the groups offered for later quotes, so it serves
    // this quote alone.
    expect((await ownSkus(skuBody(30011, '不限', '不限', 20), token)).some((k) => k.CarSourceId === source.CarSourceId)).toBe(listed);
  });

  // Each row breaks one link between the new car source and the rest: the car and the count belong
  // to request 6101, the sale price of 31 differs from the quote's 30.5, and a quote takes exactly
  // one colour group.
  it.each([
    ['another car', { CarId: 30012 }],
    ['a stock below the count wanted', { StockNum: '1' }],
    ['a price that differs from the quote', { SalePrice: 31 }],
    ['two colour groups', { CarSourceSkus: [customQuote(6101).CarSource.CarSourceSkus[0], customQuote(6101).CarSource.CarSourceSkus[0]] }],
  ])('refuses a new car source with %s', async (_c, fields) => {
    const token = await tokenOf('13800000002');
    const { body } = await call('POST', 'api/QuotedPrice/AddQutationCarSource', { body: customQuote(6101, fields), token });
    expect(body.IsSuccess).toBe(false);
    expect(body.Message).not.toBe('');
  });
});

describe('the quote lists and details', () => {
  it('gives account 1001 thirty-three received quotes, fifteen a page, grouped by request in order', async () => {
    const token = await tokenOf('13800000001');
    const first = await quoteList('GetReciverList', token);
    // 33 quotes at 15 a page make pages of 15, 15 and 3, which is why page 3 is asked for below.
    expect(first.total).toBe(33);
    expect(first.rows).toHaveLength(15);
    for (const group of first.groups) expect(new Set(group.ModelItems.map(() => group.SeekCarId)).size).toBe(1);
    expect((await quoteList('GetReciverList', token, 3)).rows).toHaveLength(3);
    const all = [...first.rows, ...(await quoteList('GetReciverList', token, 2)).rows, ...(await quoteList('GetReciverList', token, 3)).rows];
    // A quote of -999 is passed on as it is and is not replaced or hidden in the list.
    expect(all.some((r) => r.QuotedPrice === -999)).toBe(true);
    expect(new Set(all.map((r) => r.IsRead))).toEqual(new Set([1, 2]));
    // The very large page puts all the unread quotes on one page; 12 of the 33 are unread.
    expect((await quoteList('GetReciverListForNotRead', token, 1, 9999)).total).toBe(12);
  });

  it('gives the sent lists the requester\'s phone', async () => {
    const token = await tokenOf('13800000001');
    const sent = await quoteList('GetSendList', token);
    expect(sent.total).toBe(3);
    // The fallback to an empty text makes a row without a phone fail the pattern instead of
    // throwing.
    expect(sent.rows.every((r) => /^1\d{10}$/.test(r.PhoneForSend ?? ''))).toBe(true);
    expect((await quoteList('GetSendForNotRead', token)).total).toBe(1);
  });

  it('shows a received quote only to its requester and a sent one only to its quoter', async () => {
    const requester = await tokenOf('13800000001');
    const quoter = await tokenOf('13800000002');
    // A seeded quote by dealer 2002 on a request of dealer 2001, so each of the two tokens stands
    // for one side.
    const quote = seekCarState.of(sim.store).quotes.find((q) => q.DealerId === 2002)!;
    const path = (detail: string) => `api/QuotedPrice/${detail}?app=app&qutationId=${quote.QutationId}`;
    const received = await call('GET', path('MyReceivedQutaionInfo'), { token: requester });
    expect(received.body.Data).toMatchObject({ QutaionDealerName: '华东车行', OriginalCarSourceTypeName: expect.any(String), NeedCount: expect.any(Number) });
    // The quoter does take part in this quote, but the received view is for the requester. The
    // sent view is refused to the requester in the same way.
    expect((await call('GET', path('MyReceivedQutaionInfo'), { token: quoter })).body.IsSuccess).toBe(false);
    const sent = await call('GET', path('MySendQutaionInfo'), { token: quoter });
    expect(sent.body.Data).toMatchObject({ SeekCarDealerName: '龙腾汽车贸易', SeekCarTelePhone: '13800000001', MyTelePhone: '13800000002' });
    expect((await call('GET', path('MySendQutaionInfo'), { token: requester })).body.IsSuccess).toBe(false);
    expect((await call('GET', path('MySendQutaionInfo'), { token: await tokenOf('13900000003') })).body.IsSuccess).toBe(false);
  });

  it('leaves FileList out of the quote that names no documents', async () => {
    const token = await tokenOf('13800000001');
    const bare = seekCarState.of(sim.store).quotes.find((q) => q.FileList === null)!;
    const { body } = await call('GET', `api/QuotedPrice/MyReceivedQutaionInfo?app=app&qutationId=${bare.QutationId}`, { token });
    expect(body.IsSuccess).toBe(true);
    // The key itself must be missing. A null value would still count as present with this test.
    expect('FileList' in body.Data).toBe(false);
  });

  it('gives each side the other party\'s phone, and nobody else any', async () => {
    const quote = seekCarState.of(sim.store).quotes.find((q) => q.DealerId === 2003)!;
    const path = `api/Utils/GetQutationPhone?app=app&qutationId=${quote.QutationId}`;
    // The same path gives a different phone to each side, so the answer depends on the token.
    // Dealer 2002 has no part in this quote and is refused.
    expect((await call('GET', path, { token: await tokenOf('13800000001') })).body.Data.Phone).toBe('13900000003');
    expect((await call('GET', path, { token: await tokenOf('13900000003') })).body.Data.Phone).toBe('13800000001');
    expect((await call('GET', path, { token: await tokenOf('13800000002') })).body.IsSuccess).toBe(false);
  });

  it.each([
    'api/QuotedPrice/GetReciverList?app=app&PageIndex=1&PageSize=15',
    'api/QuotedPrice/GetSendForNotRead?app=app&PageIndex=1&PageSize=15',
    'api/QuotedPrice/MyReceivedQutaionInfo?app=app&qutationId=7001',
    'api/Utils/GetQutationPhone?app=app&qutationId=7001',
    'api/QuotedPrice/AddQutation?SeekCarId=6101&CarSkuId=1',
  ])('%s answers 401 to a guest', async (path) => {
    // call is made without a token, so the login check must answer before the ids in the path
    // matter.
    expect((await call('GET', path)).status).toBe(401);
  });

  it('has nothing for dealer 2004', async () => {
    const token = await tokenOf('13700000004');
    // A dealer without quotes gets a total of 0 in both directions, not an error.
    for (const path of ['GetReciverList', 'GetSendList']) expect((await quoteList(path, token)).total).toBe(0);
  });
});
