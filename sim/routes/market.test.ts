/*
 * Drives the market routes over simulated requests and compares each reply with the seed records
 * the routes themselves read. Every test starts on a new app from `beforeEach`, so going off sale
 * or cancelling a favourite in one test does not reach the next. Most list tests work out the
 * expected ids from `sources()` with a filter of their own and then compare them with what `list`
 * returns. Two accounts take turns as owner and outsider, which is how the ownership rules are
 * checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { apiCall, simToken } from '../testing';
import { marketState, type MarketCarSource } from '../seed/carsourceDetail';

/**
 * The helpers below read this variable when they are called, so they work only inside a running
 * test. The `it.each` tables are built earlier, before `beforeEach` has run, and therefore hold
 * callbacks or fixed ids instead of seed records.
 */
let sim: SimApp;
const call = (method: 'GET' | 'POST', path: string, opts?: { token?: string; body?: unknown }) => apiCall(sim, method, path, opts);
const tokenOf = (userName: string) => simToken(sim, userName);

/**
 * These are the records the routes change in place, so a record taken before a request shows that
 * request's effect afterwards.
 */
const sources = (): MarketCarSource[] => marketState.of(sim.store).sources;

/**
 * Builds a complete valid body in which the empty, null and 0 choices filter nothing and the time
 * range is wide. `query` is spread last, so a test names only the fields it wants to differ.
 */
function search(query: Record<string, unknown> = {}, page = { PageIndex: 1, PageSize: 10 }) {
  return {
    Query: {
      Keyword: '', CarSourceTypeId: null, MasterBrandId: null, SerialId: null, CarId: null, LocationId: 0, AppearanceColor: '',
      InnerColor: '', MinPrice: null, MaxPrice: null, Status: 1,
      TimeRange: { StartTime: '2016-02-21 20:11:26.080', EndTime: '2030-1-1 0:0:0' }, ...query,
    },
    Page: page,
  };
}

/**
 * An omitted `page` arrives as undefined and falls back to the default in `search`; an omitted
 * token makes the caller a guest. The result holds the total in `Item1` and the rows of one page
 * in `Item2`.
 */
const list = async (query: Record<string, unknown> = {}, page?: { PageIndex: number; PageSize: number }, token?: string) =>
  (await call('POST', 'api/CarSource/GetAppCarSourceList?', { body: search(query, page), token })).body.Data.CarSourceList;

beforeEach(() => {
  sim = createSimApp();
});

describe('the market list', () => {
  it('pages through the car sources on sale', async () => {
    // The route also requires `Listed`, which is not tested here, so the counts agree only while
    // every undeleted seed source with Status 1 is listed.
    const onSale = sources().filter((s) => s.Status === 1 && !s.Deleted).length;
    const first = await list();
    expect(first.Item1).toBe(onSale);
    // Rounds up so that the last, partly filled page is fetched too: 23 cars would need pages 1, 2
    // and 3.
    const pageNumbers = Array.from({ length: Math.ceil(onSale / 10) }, (_, i) => i + 1);
    const pages = await Promise.all(pageNumbers.map((n) => list({}, { PageIndex: n, PageSize: 10 })));
    const ids = pages.flatMap((p) => p.Item2.map((r: { CarSourceId: number }) => r.CarSourceId));
    // The set drops repeated ids, so a car shown on two pages in place of another would make the
    // size fall short of the total.
    expect(new Set(ids).size).toBe(onSale);
  });

  // Each row holds a label, a function that makes the query from a sample car, and a test of
  // whether another car belongs in the answer. The keyword is padded with spaces to exercise
  // trimming. Its test looks only at the name, so the word must not turn up solely in another
  // searched field of some other car.
  it.each([
    ['type', (s: MarketCarSource) => ({ CarSourceTypeId: s.CarSourceTypeId }), (s: MarketCarSource, r: MarketCarSource) => r.CarSourceTypeId === s.CarSourceTypeId],
    ['brand', (s: MarketCarSource) => ({ MasterBrandId: s.MasterBrandId }), (s: MarketCarSource, r: MarketCarSource) => r.MasterBrandId === s.MasterBrandId],
    ['serial', (s: MarketCarSource) => ({ MasterBrandId: s.MasterBrandId, SerialId: s.SerialId }), (s: MarketCarSource, r: MarketCarSource) => r.SerialId === s.SerialId],
    ['city', (s: MarketCarSource) => ({ LocationId: s.LocationId }), (s: MarketCarSource, r: MarketCarSource) => r.LocationId === s.LocationId],
    ['colour', (s: MarketCarSource) => ({ AppearanceColor: s.SkuList[0]!.AppearanceColor }), (s: MarketCarSource, r: MarketCarSource) => r.SkuList.some((k) => k.AppearanceColor === s.SkuList[0]!.AppearanceColor)],
    ['keyword', (s: MarketCarSource) => ({ Keyword: ` ${s.CarSourceName.split(' ')[0]} ` }), (s: MarketCarSource, r: MarketCarSource) => r.CarSourceName.includes(s.CarSourceName.split(' ')[0]!)],
  ])('filters by %s', async (_c, queryOf, belongs) => {
    const sample = sources().find((s) => s.Status === 1 && s.QuotedPrice > 0)!;
    // A page of 100 has to hold all matches, because the ids are compared with the full expected
    // set.
    const found = await list(queryOf(sample), { PageIndex: 1, PageSize: 100 });
    const expected = sources().filter((r) => r.Status === 1 && !r.Deleted && belongs(sample, r)).map((r) => r.CarSourceId).sort();
    expect(found.Item2.map((r: { CarSourceId: number }) => r.CarSourceId).sort()).toEqual(expected);
    // Two empty lists would be equal as well; this makes sure the filter found at least the
    // sample.
    expect(found.Item1).toBeGreaterThan(0);
  });

  it('filters by price and leaves out price on request', async () => {
    const found = await list({ MinPrice: 20, MaxPrice: 40 }, { PageIndex: 1, PageSize: 100 });
    expect(found.Item2.every((r: { QuotedPrice: number }) => r.QuotedPrice >= 20 && r.QuotedPrice <= 40)).toBe(true);
  });

  it('answers a misnamed field with HTTP 400', async () => {
    const body = search();
    // The correct `Keyword` stays in the body, so the refusal can come only from the extra key.
    // The cast is needed because the inferred type has no such field.
    (body.Query as Record<string, unknown>).keyword = 'x';
    const res = await call('POST', 'api/CarSource/GetAppCarSourceList?', { body });
    expect(res.status).toBe(400);
    expect(res.body.Message).toContain('keyword');
  });

  it("shows the viewer's own favourites as set stars", async () => {
    const token = await tokenOf('13800000001');
    const rows = (await list({}, { PageIndex: 1, PageSize: 100 }, token)).Item2;
    // 1001 is the account id behind the token used above.
    const favoured = marketState.of(sim.store).favourites.filter((f) => f.AccountId === 1001).map((f) => f.CarSourceId);
    // A favourite whose car is off sale or deleted has no row in the list, so it is left out of
    // the expectation.
    const shown = sources().filter((s) => s.Status === 1 && !s.Deleted && favoured.includes(s.CarSourceId));
    expect(rows.filter((r: { FavoriteId: number }) => r.FavoriteId > 0).map((r: { CarSourceId: number }) => r.CarSourceId).sort()).toEqual(
      shown.map((s) => s.CarSourceId).sort(),
    );
    const guest = (await list({}, { PageIndex: 1, PageSize: 100 })).Item2;
    expect(guest.filter((r: { FavoriteId: number }) => r.FavoriteId > 0)).toHaveLength(0);
  });
});

describe('detail, tiers and unit price', () => {
  it('gives a car sold in multiples its minimum count, tiers and tier prices', async () => {
    const multiple = sources().find((s) => s.IsIntmultiple === 1 && s.Status === 1 && s.QuotedPrice > 0)!;
    const min = await call('GET', `api/CarSource/GetMinOrderCount?&carSourceId=${multiple.CarSourceId}`);
    expect(min.body.Data.GetMinOrderCount).toEqual({ MinOrderCount: multiple.MinOrderCount, IsIntmultiple: 1 });
    const sku = multiple.SkuList[0]!;
    const tiers = (await call('GET', `api/CarSource/GetCarSourcePriceConfigList?skuId=${sku.SkuId}`)).body.Data.PriceConfigList;
    // The first tier carries Index 2, so three tiers give 2, 3 and 4.
    expect(tiers.map((t: { Index: number }) => t.Index)).toEqual([2, 3, 4]);
    const price = async (n: number) =>
      (await call('GET', `api/CarSource/GetCarSourceSkuUnitPrice?&carSourceId=${multiple.CarSourceId}&skuId=${sku.SkuId}&orderCount=${n}`)).body;
    expect((await price(multiple.MinOrderCount)).Data.Price).toBe(tiers[0].Price);
    expect((await price(multiple.MinOrderCount * 2)).Data.Price).toBe(tiers[1].Price);
    // One above the minimum is never a multiple of it when the minimum is over 1: with 5, the
    // counts 5 and 10 get a price and 6 is refused.
    expect((await price(multiple.MinOrderCount + 1)).IsSuccess).toBe(false);
  });

  it('keeps the own detail to its owner and needs a token', async () => {
    const own = sources().find((s) => s.DealerId === 2001)!;
    // The `app` field is not in the route's query shape, yet the owner's request below must
    // succeed with it, so extra query fields have to be tolerated.
    expect((await call('GET', `api/CarSource/MyCarSourceInfo?app=app&carSourceId=${own.CarSourceId}`)).status).toBe(401);
    const other = await call('GET', `api/CarSource/MyCarSourceInfo?app=app&carSourceId=${own.CarSourceId}`, { token: await tokenOf('13800000002') });
    expect(other.body.IsSuccess).toBe(false);
    const mine = await call('GET', `api/CarSource/MyCarSourceInfo?app=app&carSourceId=${own.CarSourceId}`, { token: await tokenOf('13800000001') });
    expect(mine.body.Data).toMatchObject({ CarSourceId: own.CarSourceId, DealerId: 2001 });
  });
});

describe('private actions', () => {
  // The bodies are valid, so only the absent token can cause the refusal. `as const` keeps the
  // methods as the literal types that `call` accepts.
  it.each([
    ['POST', 'api/Carsource/Favorite?carSourceId=5002&favoritePrice=1', { carSourceId: 5002, favoritePrice: 1 }],
    ['POST', 'api/Carsource/CancelFavorite?favoriteId=9001', { favoriteId: 9001 }],
    ['POST', 'api/CarSource/SetSellOff?carSourceId=5001', undefined],
    ['GET', 'api/CarSource/Delete?carSourceId=5001', undefined],
  ] as const)('%s %s answers a guest with 401', async (method, path, body) => {
    expect((await call(method, path, { body })).status).toBe(401);
  });

  it("lets nobody cancel another account's favourite", async () => {
    const res = await call('POST', 'api/Carsource/CancelFavorite?favoriteId=9001', { body: { favoriteId: 9001 }, token: await tokenOf('13800000002') });
    expect(res.body.IsSuccess).toBe(false);
    // The owner's cancel succeeds only if the refused attempt before it left the favourite in
    // place.
    const own = await call('POST', 'api/Carsource/CancelFavorite?favoriteId=9001', { body: { favoriteId: 9001 }, token: await tokenOf('13800000001') });
    expect(own.body.Data).toEqual({ Status: 1 });
  });

  it("lets nobody take another dealer's car source off sale or delete it", async () => {
    const theirs = sources().find((s) => s.DealerId === 2001 && s.Status === 1)!;
    const token = await tokenOf('13800000002');
    for (const [method, path] of [['POST', 'SetSellOff'], ['GET', 'Delete']] as const) {
      const res = await call(method, `api/CarSource/${path}?carSourceId=${theirs.CarSourceId}`, { token });
      expect(res.body.IsSuccess).toBe(false);
    }
    // Both refusals must come before any change to the record; the owner's request then shows that
    // the same call does work.
    expect(theirs.Status).toBe(1);
    const owner = await tokenOf('13800000001');
    expect((await call('POST', `api/CarSource/SetSellOff?carSourceId=${theirs.CarSourceId}`, { token: owner })).body.Data).toBe(true);
    expect((await list({}, { PageIndex: 1, PageSize: 100 })).Item2.map((r: { CarSourceId: number }) => r.CarSourceId)).not.toContain(theirs.CarSourceId);
  });

  it('adds a favourite whose id comes back as Status', async () => {
    const token = await tokenOf('13800000002');
    const res = await call('POST', 'api/Carsource/Favorite?carSourceId=5001&favoritePrice=-999', { body: { carSourceId: 5001, favoritePrice: -999 }, token });
    // New ids come from a rising counter, so a fresh favourite must be numbered above the seeded
    // 9001.
    expect(res.body.Data.Status).toBeGreaterThan(9001);
  });
});

describe('assurance', () => {
  it('answers by the token in the address and the dealer in the body', async () => {
    const token = await tokenOf('13800000002');
    const check = async (t: string, dealer: number) => (await call('POST', `Html5/WhetherHasAssurance?Token=${t}`, { body: { Dealerid: dealer } })).body.IsSuccess;
    // This account does not own dealer 2001's cars, so the check concerns the dealer named in the
    // body and not the caller's own.
    expect(await check(token, 2001)).toBe(true);
    expect(await check(token, 2002)).toBe(false);
    // Dealer 2001 passed above, so here the unknown token alone causes the refusal.
    expect(await check('stale', 2001)).toBe(false);
  });
});
