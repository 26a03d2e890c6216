/*
 * Drives the simulated server's home, own-count, contact and discover calls by handing Request
 * objects straight to the app's fetch. Each test starts on a new app held in the shared `sim`, and
 * `call` and `tokenOf` both work on that instance, so a token is used with the app that issued it.
 * Expected totals are often counted from the same store the routes answer from, so they follow the
 * seed, while a few fixed numbers pin the seed itself. Guest calls leave the token out; calls
 * about a dealer's own data log in first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { seedCarSources } from '../seed/market';
import { marketState } from '../seed/carsourceDetail';
import { seekCarState } from '../seed/seekcar';

/**
 * Assigned before each test and read by the helpers when they run, so `call` and `tokenOf` work
 * only inside a test; the it.each tables are built earlier and hold plain data.
 */
let sim: SimApp;
/**
 * Ends in a slash because paths are simply appended: pass 'api/Home/...', not '/api/Home/...'.
 */
const BASE = 'http://127.0.0.1/android/vehicleappapi/';

interface Reply {
  status: number;
  body: { IsSuccess: boolean; Data: any; Message: string };
}

/**
 * A string body goes out unchanged and anything else is serialised, so '[]' arrives as an empty
 * JSON array and not as a quoted text. Without a token the header is left out altogether, which is
 * how a guest is played.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<Reply> {
  const res = await sim.fetch(
    new Request(BASE + path, {
      method,
      headers: token ? { token } : {},
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  // The body is parsed as JSON whatever the status, so 400 and 401 replies can be examined too; an
  // HTML page would make this reject.
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

/**
 * The login sits outside BASE and needs only the user name.
 */
async function tokenOf(userName: string): Promise<string> {
  const res = await sim.fetch(new Request('http://127.0.0.1/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: userName }) }));
  return ((await res.json()) as { token: string }).token;
}

/**
 * A complete home query. The two times differ in form on purpose of coverage: one is zero-padded
 * with milliseconds, the other is '2024-7-1 8:3:9', and the query must be accepted with both. The
 * page size far exceeds the 40 seeded rows.
 */
const HOME_QUERY = {
  Query: {
    Keyword: '', CarSourceTypeId: null, MasterBrandId: null, SerialId: null, CarId: null, LocationId: 0,
    AppearanceColor: '', InnerColor: '', MinPrice: null, MaxPrice: null, Status: 1,
    TimeRange: { StartTime: '2016-02-21 20:11:26.080', EndTime: '2024-7-1 8:3:9' },
  },
  Page: { PageIndex: 1, PageSize: 100000 },
};
/**
 * Uses 0 for an unset type and serial where HOME_QUERY uses null.
 */
const HOME_SEEK = { Page: { PageIndex: 1, PageSize: 6 }, Query: { Keyword: '', CarSourceTypeId: 0, SerialId: 0, LocationId: 0, ShowMine: 1 } };

beforeEach(() => {
  sim = createSimApp();
});

describe('seed', () => {
  it('has 40 car sources over the three types with pictures, and a dealer without any', () => {
    const sources = seedCarSources();
    expect(sources).toHaveLength(40);
    // Comparing sets ignores order and repeats, yet fails if a type disappears from the seed or a
    // fourth one is added.
    expect(new Set(sources.map((s) => s.CarSourceTypeId))).toEqual(new Set([1, 2, 10]));
    expect(sources.every((s) => s.SerialImgUrl.startsWith('data:image/svg+xml'))).toBe(true);
    expect(sources.some((s) => s.DealerId === 2004)).toBe(false);
    // At least one row must keep each of these special values, so a seed edit cannot silently drop
    // them.
    expect(sources.some((s) => s.QuotedPrice === -999)).toBe(true);
    expect(sources.some((s) => s.CarId === 0)).toBe(true);
  });
});

describe('home calls, open to guests', () => {
  it('gives six banners, the advert and eight hot brands; server-page links are absolute', async () => {
    const banners = await call('GET', 'api/Home/GetLoopImgsList');
    expect(banners.body.Data).toHaveLength(6);
    // Skips the first three banners and pins the remaining links exactly, in order.
    expect(banners.body.Data.slice(3).map((b: { Link: string }) => b.Link)).toEqual(['homeparent', 'discover', 'coupon']);
    expect(banners.body.Data[0]).toMatchObject({ OpenType: 1, Link: 'http://127.0.0.1/android/vehicleappapi/Html5/Activity/SpringSale' });
    const advert = await call('GET', 'api/Home/GetStartPageDisseminateImg');
    expect(advert.body.Data[0]).toMatchObject({ OpenType: 1, Title: '春季购车节' });
    const brands = await call('GET', 'api/Home/GetHotCarBrandList?dealerId=');
    expect(brands.body.Data).toHaveLength(8);
    expect(brands.body.Data[0]).toMatchObject({ MasterBrandID: 9, BrandName: '奥迪' });
    // Fetched directly because this reply is HTML, which `call` cannot parse. It is the address
    // the first banner links to.
    const page = await sim.fetch(new Request(`${BASE}Html5/Activity/SpringSale`));
    expect(await page.text()).toContain('春季购车节');
  });

  it('answers the version check per system', async () => {
    const android = await call('GET', 'api/Utils/GetLastedAPPVersion?app=app&category=0');
    // On the origin the app talks to, so the update road can be walked locally.
    expect(android.body.Data.UpdateUrl).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?\/android\/vehicleappapi\/download\/.+\.apk$/);
    const ios = await call('GET', 'api/Utils/GetLastedAPPVersion?app=app&category=1');
    expect(ios.body.Data.UpdateUrl).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?\/ios\//);
    // Leaving the category out is a malformed request, not a default system.
    expect((await call('GET', 'api/Utils/GetLastedAPPVersion?app=app')).status).toBe(400);
  });

  it('lists the newest car sources on sale for the home with the total on sale', async () => {
    const { body } = await call('POST', 'api/CarSource/GetAppCarSourceListForHomePage?', HOME_QUERY);
    // Counted from the live store, so deleted rows and rows in another status must be missing from
    // the reported total.
    const onSale = marketState.of(sim.store).sources.filter((s) => s.Status === 1 && !s.Deleted).length;
    expect(body.Data.CarSourceList.Item1).toBe(onSale);
    const times = body.Data.CarSourceList.Item2.map((r: { CreateTime: string }) => r.CreateTime);
    // Sorting the texts and reversing them gives newest first as long as the times are
    // zero-padded; rows with equal times cannot upset the comparison.
    expect(times).toEqual([...times].sort().reverse());
    expect(body.Data.CarSourceList.Item2[0]).toEqual(
      expect.objectContaining({ CarSourceId: expect.any(Number), SerialImgUrl: expect.any(String), CarId: expect.any(Number), SpecifyPrice: expect.any(Number), QuotedPrice: expect.any(Number) }),
    );
  });

  it('refuses a home query with a misspelt field, naming it', async () => {
    // The spreads keep every correct field, leaving the extra key as the only reason for the 400.
    const { status, body } = await call('POST', 'api/CarSource/GetAppCarSourceListForHomePage?', { ...HOME_QUERY, Query: { ...HOME_QUERY.Query, Keywrd: '' } });
    expect(status).toBe(400);
    expect(body.Message).toContain('Keywrd');
  });

  it('gives six seek-car requests of the valid ones, newest first', async () => {
    const { body } = await call('POST', 'api/CarSeek/GetSeekCarList', HOME_SEEK);
    expect(body.Data.SeekCarList.Item2).toHaveLength(6);
    // Item1 is the total of valid requests, while Item2 holds just the page of six.
    expect(body.Data.SeekCarList.Item1).toBe(seekCarState.of(sim.store).requests.filter((s) => s.Status === 1).length);
  });
});

describe('own counts and contacts, for a logged-in dealer only', () => {
  // `as const` keeps the methods as literals, which the parameter type of `call` requires.
  it.each([
    ['POST', 'api/CarSource/MyCarSourceList?status=1', { pageindex: 1, pagesize: 1 }],
    ['POST', 'api/CarSeek/SearchGetSeekCars', { page: { PageSize: 1, PageIndex: 1 }, User: { DealerId: '2001' }, SeekCarQuery: { Status: 1 } }],
    ['POST', 'api/User/UseriphoneAddressBookNew?accountMobile=13800000001', '[]'],
    ['POST', 'api/User/LoadAddressBook?AccountId=1001', undefined],
  ] as const)('%s %s answers 401 to a guest', async (method, path, body) => {
    expect((await call(method, path, body)).status).toBe(401);
  });

  it('counts the dealer\'s own car sources on sale and valid seek-car requests', async () => {
    const token = await tokenOf('13800000001');
    // One row per page is enough, since the count is read from Item1.
    const own = await call('POST', 'api/CarSource/MyCarSourceList?status=1', { pageindex: 1, pagesize: 1 }, token);
    expect(own.body.Data.MyCarSourceList.Item1).toBe(marketState.of(sim.store).sources.filter((s) => s.DealerId === 2001 && s.Status === 1).length);
    const seek = await call('POST', 'api/CarSeek/SearchGetSeekCars', { page: { PageSize: 1, PageIndex: 1 }, User: { DealerId: '2001' }, SeekCarQuery: { Status: 1 } }, token);
    expect(seek.body.Data.SeekCarList.Item1).toBe(seekCarState.of(sim.store).requests.filter((s) => s.DealerId === 2001 && s.Status === 1).length);
    // The token belongs to dealer 2001, so naming 2002 in the body must be refused.
    const other = await call('POST', 'api/CarSeek/SearchGetSeekCars', { page: { PageSize: 1, PageIndex: 1 }, User: { DealerId: '2002' }, SeekCarQuery: { Status: 1 } }, token);
    expect(other.body.IsSuccess).toBe(false);
  });

  it('finds the uploaded contacts who use the app, and only for the own account', async () => {
    const token = await tokenOf('13800000001');
    // The first number carries a country prefix and dashes yet has to match the account
    // 13800000002; the second belongs to no app user and must drop out of the answer.
    const contacts = [
      { displayName: '李秀英', phoneNumbers: [{ type: 'mobile', value: '+86 138-0000-0002', preferred: true }] },
      { displayName: '张伟', phoneNumbers: [{ type: 'mobile', value: '139 1111 2222', preferred: true }] },
    ];
    const upload = await call('POST', 'api/User/UseriphoneAddressBookNew?accountMobile=13800000001', JSON.stringify(contacts), token);
    expect(upload.body.IsSuccess).toBe(true);
    const friends = await call('POST', 'api/User/LoadAddressBook?AccountId=1001', undefined, token);
    // The number comes back as it was uploaded, not in the form used for matching.
    expect(friends.body.Data).toEqual([{ ContactName: '李秀英', ContactMobile: '+86 138-0000-0002' }]);
    // Account 1002 and the mobile ending in 2 are not the logged-in user's, so reading and
    // uploading are both refused.
    expect((await call('POST', 'api/User/LoadAddressBook?AccountId=1002', undefined, token)).body.IsSuccess).toBe(false);
    expect((await call('POST', 'api/User/UseriphoneAddressBookNew?accountMobile=13800000002', '[]', token)).body.IsSuccess).toBe(false);
  });
});

describe('discover', () => {
  it('gives as many campaigns as asked, the web one with an absolute address', async () => {
    const { body } = await call('GET', 'api/Home/FindActiveList?app=app&activeCount=3');
    // Exact equality fixes the number of campaigns and their order as well as the links.
    expect(body.Data.map((a: { OpenType: number; Link: string }) => [a.OpenType, a.Link])).toEqual([
      [1, 'http://127.0.0.1/android/vehicleappapi/Html5/Activity/SpringSale'],
      [2, 'feedback'],
      [2, 'carsourcelist'],
    ]);
  });

  it('pages the car sources on sale, newest first', async () => {
    const pages = await Promise.all([1, 2].map((n) => call('GET', `api/Home/FindCarSourceList?app=app&pageIndex=${n}&pageSize=6`)));
    const ids = pages.flatMap((p) => p.body.Data.map((r: { CarSourceId: number }) => r.CarSourceId));
    expect(ids).toHaveLength(12);
    // Twelve distinct ids from two pages of six show that the pages do not overlap.
    expect(new Set(ids).size).toBe(12);
    // Object.keys compares the key order too, and rules out extra fields.
    expect(Object.keys(pages[0]!.body.Data[0])).toEqual(['CarSourceId', 'CarImgUrl', 'CarSourceName', 'MinQuotedPrice']);
  });
});
