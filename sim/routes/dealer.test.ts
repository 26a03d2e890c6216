/*
 * Sends requests to the shop, favourite, car-source, assurance and seek-car endpoints and compares
 * the replies with seeded data. `session` builds a new app and returns a `call` bound to it, so a
 * test that changes something reads the result back through the same `call`. Where an expected
 * number depends on the seed, the test reads the app's store directly and compares the reply with
 * that.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { marketState } from '../seed/carsourceDetail';
import { BIG_SHOP_DEALER } from '../seed/shops';
import { simFetch, simSession, simToken } from '../testing';

const BASE = '/android/vehicleappapi/';

/**
 * The token is obtained from the same app that `call` later talks to. Without a user name the
 * headers stay empty and the requests are a guest's.
 */
async function session(userName?: string) {
  const app = createSimApp();
  const headers: Record<string, string> = userName ? { token: await simToken(app, userName) } : {};
  const call = (method: 'GET' | 'POST', path: string, body?: unknown) => simFetch(app, method, BASE + path, { body, headers });
  return { app, call };
}

/**
 * Only the dealer id and the page number vary. The size is fixed at 10, so page 3 has rows only
 * when a shop has more than 20 on sale.
 */
const shopQuery = (DealerId: number | string, PageIndex = 1) => ({
  Query: { Keyword: undefined, CarSourceTypeId: null, MasterBrandId: null, SerialId: null, CarId: null, LocationId: 0, AppearanceColor: '', InnerColor: '', MinPrice: null, MaxPrice: null, Status: 1, TimeRange: { StartTime: '2016-02-21 20:11:26.080', EndTime: '2030-1-1 0:0:0' }, DealerId },
  Page: { PageIndex, PageSize: 10 },
});

describe('shop header', () => {
  // Both forms reach the same profile because the handler converts the id with `Number`. A guest
  // has no account to match a favourite against, which gives the two zeros.
  it.each([2005, '2005'])('answers a guest for dealer %o, not collected', async (DealerId) => {
    const { call } = await session();
    const reply = await call('POST', 'api/Dealer/GetDealerInfor', { DealerId });
    expect(reply.json.Data).toEqual({ DealerFullName: '天津津门车港进口汽车贸易有限公司', DealerTypeName: '平行进口商', Address: expect.any(String), IsCollect: 0, FavoriteId: 0 });
  });

  it("shows the viewer's favourite", async () => {
    const { call } = await session('13800000001');
    // Favourite 9501 belongs to this user in the seed; the cancelling test below uses the same id
    // from another account.
    expect((await call('POST', 'api/Dealer/GetDealerInfor', { DealerId: 2002 })).json.Data).toMatchObject({ IsCollect: 1, FavoriteId: 9501 });
  });

  it('refuses an unknown dealer', async () => {
    const { call } = await session();
    expect((await call('POST', 'api/Dealer/GetDealerInfor', { DealerId: 2999 })).json.IsSuccess).toBe(false);
  });
});

describe('collecting shops', () => {
  it('collects, answers a repeat with the same favourite, lists it first and cancels it', async () => {
    const { call } = await session('13800000001');
    // Collected as text first and as a number second: both become 2003, so the second call finds
    // the stored row instead of adding one.
    const first = await call('POST', 'api/Dealer/Favorite', { DealerId: '2003' });
    const again = await call('POST', 'api/Dealer/Favorite', { DealerId: 2003 });
    expect(again.json.Data.FavoriteId).toBe(first.json.Data.FavoriteId);
    const listed = (await call('POST', 'api/Dealer/GetFavoriteDealers', '{"PageIndex":1}')).json.Data.FavoriteDealers;
    // A new favourite is pushed at the end of the stored array and the list is reversed, so it
    // must come out at index 0.
    expect(listed[0]).toMatchObject({ DealerId: 2003, FavoriteId: first.json.Data.FavoriteId, PhoneNumber: '13900000003' });
    expect((await call('POST', 'api/Dealer/CancelFavorite', { FavoriteId: String(first.json.Data.FavoriteId) })).json.IsSuccess).toBe(true);
    // The header is asked again because success alone would not show that the row is gone.
    expect((await call('POST', 'api/Dealer/GetDealerInfor', { DealerId: 2003 })).json.Data.IsCollect).toBe(0);
  });

  it('refuses the own shop and cancelling what is not the own favourite', async () => {
    const { call } = await session('13800000001');
    // The handler looks for the profile before it compares the dealer with the account's own, so
    // this message also shows that shop 2001 exists.
    expect((await call('POST', 'api/Dealer/Favorite', { DealerId: 2001 })).json).toMatchObject({ IsSuccess: false, Message: '不能收藏自己的店铺' });
    const { call: other } = await session('13800000002');
    expect((await other('POST', 'api/Dealer/CancelFavorite', { FavoriteId: 9501 })).json.IsSuccess).toBe(false);
  });

  it('lists the phones as the server keeps them: a number, null, "null" and missing', async () => {
    const { call } = await session('13800000001');
    const rows = (await call('POST', 'api/Dealer/GetFavoriteDealers')).json.Data.FavoriteDealers as Record<string, unknown>[];
    // `in` tells an absent key from one holding null. `toEqual` ignores undefined properties, so
    // absence is turned into the text "missing" to make it count.
    const phones = Object.fromEntries(rows.map((r) => [r.DealerId, 'PhoneNumber' in r ? r.PhoneNumber : 'missing']));
    expect(phones).toEqual({ 2002: '13800000002', 2004: null, 2005: 'null', 2006: 'missing' });
  });

  it('answers 401 to a guest', async () => {
    const { call } = await session();
    expect((await call('POST', 'api/Dealer/Favorite', { DealerId: 2003 })).status).toBe(401);
  });
});

describe('shop car sources', () => {
  it('pages the big shop by the market rules, by number or digit text', async () => {
    const { app, call } = await session();
    // The expected total is taken from the store with the on-sale conditions written out here, not
    // from another reply.
    const onSale = marketState.of(app.store).sources.filter((s) => s.DealerId === BIG_SHOP_DEALER && s.Status === 1 && !s.Deleted);
    // With 10 rows a page, 25 or more guarantees that a third page exists.
    expect(onSale.length).toBeGreaterThanOrEqual(25);
    const byText = await call('POST', 'api/Dealer/GetDealerShopCarList?', shopQuery(String(BIG_SHOP_DEALER), 3));
    // Item1 is the total over the pages, so asking for page 3 must still give the full count.
    expect(byText.json.Data.CarSourceList.Item1).toBe(onSale.length);
    const page1 = await call('POST', 'api/Dealer/GetDealerShopCarList?', shopQuery(BIG_SHOP_DEALER));
    expect(page1.json.Data.CarSourceList.Item2.every((r: { DealerId: number }) => r.DealerId === BIG_SHOP_DEALER)).toBe(true);
    const types = onSale.map((s) => s.CarSourceTypeName);
    expect(types).toContain('平行进口');
    expect(onSale.some((s) => s.QuotedPrice === -999)).toBe(true);
    // `Array.from` counts code points, not UTF-16 units. The seed must keep at least one colour
    // text of length 20 and one of 21.
    expect(onSale.map((s) => Array.from(s.Colors).length)).toEqual(expect.arrayContaining([20, 21]));
  });

  it("lists one dealer's brands, and none for a dealer without car sources", async () => {
    const { call } = await session();
    const brands = (await call('GET', `api/Home/GetHotCarBrandList?dealerId=${BIG_SHOP_DEALER}`)).json.Data;
    expect(brands.length).toBeGreaterThan(0);
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(brands[0])).toEqual(['MasterBrandID', 'BrandName', 'BrandLogo']);
    // No brands is answered with null, not with an empty array.
    expect((await call('GET', 'api/Home/GetHotCarBrandList?dealerId=2006')).json.Data).toBeNull();
  });
});

describe('favourite car sources', () => {
  it('lists the first 20 of account 1001 with the state of each car source', async () => {
    const { call } = await session('13800000001');
    const rows = (await call('POST', 'api/CarSource/GetFavoriteCarSources', '{"PageIndex":1}')).json.Data.FavoriteCarSources;
    const none = (await call('POST', 'api/CarSource/GetFavoriteCarSources')).json.Data.FavoriteCarSources;
    expect(rows).toHaveLength(20);
    expect(none).toEqual(rows);
    // A fresh app serves only to count the seeded favourites. More than 20 of them proves that the
    // 20 rows above were cut off and are not simply everything there is.
    const all = (await session('13800000001')).app;
    const count = marketState.of(all.store).favourites.filter((f) => f.AccountId === 1001).length;
    expect(count).toBeGreaterThan(20);
    // Set equality needs the three states to occur within the first 20 rows, so reordering the
    // seeded favourites can break this.
    expect(new Set(rows.map((r: { CarSourceStatus: number }) => r.CarSourceStatus))).toEqual(new Set([0, 1, 2]));
    // The `> 0` part matters: a quote of -999 would otherwise satisfy the comparison, and that
    // case has its own check on the next line.
    expect(rows.some((r: { FavoritePrice: number; QuotedPrice: number }) => r.FavoritePrice > r.QuotedPrice && r.QuotedPrice > 0)).toBe(true);
    expect(rows.some((r: { FavoritePrice: number; QuotedPrice: number }) => r.QuotedPrice === -999 && r.FavoritePrice > 0)).toBe(true);
  });

  it('cancels by the body alone, with the id as text', async () => {
    const { call } = await session('13800000001');
    const [first] = (await call('POST', 'api/CarSource/GetFavoriteCarSources')).json.Data.FavoriteCarSources;
    expect((await call('POST', 'api/Carsource/CancelFavorite', { favoriteId: String(first.FavoriteId) })).json.IsSuccess).toBe(true);
    const after = (await call('POST', 'api/CarSource/GetFavoriteCarSources')).json.Data.FavoriteCarSources;
    // Checks for the missing id rather than the length, since a favourite beyond the first 20
    // moves up into the freed place.
    expect(after.map((r: { FavoriteId: number }) => r.FavoriteId)).not.toContain(first.FavoriteId);
  });

  it('counts the car sources added between two times, for guests too', async () => {
    const { call } = await session();
    const reply = await call('POST', 'api/CarSource/GetCarSourceCountOfTimeRange', { startTime: '2024-6-1 0:0:0', endTime: '2024-6-30 23:59:59' });
    expect(reply.json.Data.Count).toBeGreaterThan(0);
  });
});

describe('the assurance check', () => {
  it.each([2001, '2001'])('takes the dealer %o as a number or its text', async (Dealerid) => {
    // Here the token travels in the query as `Token`, not in the header that `session` sets.
    const { app, token } = await simSession('13800000002');
    const reply = await simFetch(app, 'POST', `${BASE}Html5/WhetherHasAssurance?Token=${token}`, { body: { Dealerid } });
    expect(reply.json.IsSuccess).toBe(true);
  });
});

describe('shop seek-car requests', () => {
  const body = (DealerId: number | string, ShowMine: number, PageIndex = 1) => ({
    Page: { PageIndex, PageSize: 5 },
    Query: { DealerId, Keyword: '', CarSourceTypeId: 0, SerialId: 0, LocationId: 0, ShowMine },
  });

  it("lists another dealer's valid requests, five a page", async () => {
    const { call } = await session('13800000001');
    const pages = await Promise.all([1, 2, 3].map((n) => call('POST', 'api/Dealer/GetDealerSeekCarList', body('2003', -1, n))));
    // The 12 valid requests split into 5, 5 and 2.
    expect(pages.map((p) => p.json.Data.SeekCarList.Item2.length)).toEqual([5, 5, 2]);
    expect(pages[0]!.json.Data.SeekCarList.Item1).toBe(12);
    expect(pages.flatMap((p) => p.json.Data.SeekCarList.Item2).every((r: { SeekCarStatus: number }) => r.SeekCarStatus === 1)).toBe(true);
  });

  it('shows the own shop every status with ShowMine 1, others still only the valid ones', async () => {
    const own = await session('13900000003');
    // The extra one over the 12 valid requests is in another status, visible only because this
    // user's dealer is 2003.
    expect((await own.call('POST', 'api/Dealer/GetDealerSeekCarList', body(2003, 1))).json.Data.SeekCarList.Item1).toBe(13);
    const other = await session('13800000001');
    expect((await other.call('POST', 'api/Dealer/GetDealerSeekCarList', body(2003, 1))).json.Data.SeekCarList.Item1).toBe(12);
  });

  it('lists nothing for a shop without requests', async () => {
    const { call } = await session();
    expect((await call('POST', 'api/Dealer/GetDealerSeekCarList', body(2006, -1))).json.Data.SeekCarList).toEqual({ Item1: 0, Item2: [] });
  });
});
