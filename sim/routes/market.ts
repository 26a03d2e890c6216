/**
 * CarSource area of the market: the market list with its filters and paging, the detail and the
 * own detail, minimum order count, price tiers and unit price, favourites, on/off sale and delete;
 * and the car-source assurance check and page. Private actions need a valid token (401) and act
 * only on what the account owns.
 */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import type { Account } from '../store';
import { nullable, optional } from '../validate';
import { assuredDealerIds, marketState, unitPriceFor, type MarketCarSource, type MarketState } from '../seed/carsourceDetail';
import { carSourceRow } from './carsource';

/**
 * Hono matches paths by case, and the routes below use both `CarSource` and `Carsource`; changing
 * either spelling breaks the callers that use it.
 */
export const market = new Hono<SimEnv>();

/**
 * The state belongs to the store and its records are mutable. Handlers change them in place, and
 * later requests see the change.
 */
const state = (c: SimContext): MarketState => marketState.of(c.var.store);
const viewerOf = (c: SimContext): Account | null => c.var.account;
/**
 * Deleting only sets a flag and the record stays in `sources`, so each lookup has to apply this
 * test itself.
 */
const isLive = (s: MarketCarSource) => !s.Deleted;

/**
 * Gives 0 for a guest or when there is no favourite, so callers can use the result as a yes/no
 * test as well as an id. That relies on real ids being above 0.
 */
function favouriteOf(st: MarketState, accountId: number | undefined, carSourceId: number): number {
  if (accountId === undefined) return 0;
  return st.favourites.find((f) => f.AccountId === accountId && f.CarSourceId === carSourceId)?.FavoriteId ?? 0;
}

/**
 * `optional` fields may be absent and `nullable` ones may be null, while LocationId, Status, the
 * time range and the page must be sent. Keys not named here are refused with 400, so a new filter
 * has to be added both here and in `matches`.
 */
const listQueryShape = {
  Query: {
    Keyword: optional('string'),
    CarSourceTypeId: optional(nullable('number')),
    MasterBrandId: optional(nullable('number')),
    SerialId: optional(nullable('text-or-number')),
    CarId: optional(nullable('number')),
    LocationId: 'number',
    AppearanceColor: optional('string'),
    InnerColor: optional('string'),
    MinPrice: optional(nullable('number')),
    MaxPrice: optional(nullable('number')),
    Status: 'number',
    TimeRange: { StartTime: 'string', EndTime: 'string' },
    DealerId: optional('text-or-number'),
  },
  Page: { PageIndex: 'number', PageSize: 'number' },
} as const;

/** A choice of 0, "" or null filters nothing. */
const chosen = (v: number | string | null | undefined): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  // Text is converted first, so "2046" filters by 2046, while "0" and text that is no number
  // filter nothing.
  return n === 0 || Number.isNaN(n) ? null : n;
};

/** The server reads times written without zero padding ("2017-12-5 8:3:9"). */
export const timeOf = (text: string) => {
  // There is no end anchor, so the fraction in "2016-02-21 20:11:26.080" is ignored. The time
  // counts only when hour, minute and second are all there; "2017-12-5 8:30" reads as midnight.
  const m = /^(\d+)-(\d+)-(\d+)(?:[ T](\d+):(\d+):(\d+))?/.exec(text.trim());
  // Months count from 0 in `Date.UTC`, hence the minus 1. Using UTC throughout keeps comparisons
  // independent of the machine's time zone. Unreadable text gives NaN, which callers have to
  // expect.
  return m ? Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) : Number.NaN;
};

/**
 * Filters combine with "and": each one set can only reject the car, and a car that passes them all
 * stays.
 */
function matches(s: MarketCarSource, q: Record<string, unknown> & { Keyword?: string }): boolean {
  const keyword = (q.Keyword ?? '').trim();
  if (keyword) {
    // Every word must occur somewhere in the joined text, in any field and any order, with case
    // respected. The spaces put in by `join` stop a word from matching across the end of one field
    // and the start of the next.
    const haystack = [s.CarSourceName, s.CarSourceTypeName, s.Colors, s.CarRemark, String(s.SpecifyPrice)].join(' ');
    if (!keyword.split(/\s+/).every((word) => haystack.includes(word))) return false;
  }
  const type = chosen(q.CarSourceTypeId as number | null);
  if (type !== null && s.CarSourceTypeId !== type) return false;
  const brand = chosen(q.MasterBrandId as number | null);
  if (brand !== null && s.MasterBrandId !== brand) return false;
  // The serial may arrive as text, and `chosen` turns it into a number so that the strict
  // comparison works.
  const serial = chosen(q.SerialId as number | string | null);
  if (serial !== null && s.SerialId !== serial) return false;
  const car = chosen(q.CarId as number | null);
  if (car !== null && s.CarId !== car) return false;
  const city = chosen(q.LocationId as number);
  if (city !== null && s.LocationId !== city) return false;
  // One SKU with exactly this colour is enough. The inner colour is tested separately, so a
  // different SKU may satisfy it.
  const colour = String(q.AppearanceColor ?? '');
  if (colour && !s.SkuList.some((k) => k.AppearanceColor === colour)) return false;
  const inner = String(q.InnerColor ?? '');
  if (inner && !s.SkuList.some((k) => k.InnerColor === inner)) return false;
  // The bounds are read directly instead of through `chosen`, because 0 means something here: a
  // numeric bound, even 0, drops cars with a negative quote.
  const min = q.MinPrice as number | null | undefined;
  const max = q.MaxPrice as number | null | undefined;
  if ((typeof min === 'number' || typeof max === 'number') && s.QuotedPrice < 0) return false;
  if (typeof min === 'number' && s.QuotedPrice < min) return false;
  // A maximum of 0 sets no upper limit. Both bounds are inclusive: with 20 and 40, quotes of 20
  // and 40 stay and 41 goes.
  if (typeof max === 'number' && max > 0 && s.QuotedPrice > max) return false;
  // Unlike the choices above, 0 is a real filter here. Text such as "2001" is converted, and text
  // that is no number matches no car.
  if (q.DealerId !== undefined && q.DealerId !== '' && s.DealerId !== Number(q.DealerId)) return false;
  return true;
}

market.post('/api/CarSource/GetAppCarSourceList', carSourceListReply);

/** A page of the market: the list's query rules, also for one dealer's shop (`DealerId`). */
export async function carSourceListReply(c: SimContext): Promise<Response> {
  // `expect` gives either the checked input or a ready refusal, which must be returned before the
  // input is used. The other handlers that take input follow the same pattern.
  const req = await expect(c, { body: listQueryShape });
  if (req instanceof Response) return req;
  const { Query, Page } = req.body;
  // Pages count from 1. A smaller index would make `start` negative, and `slice` would then count
  // from the end of the list.
  if (Page.PageIndex < 1 || Page.PageSize < 1) return fail(c, '分页参数不正确');
  const st = state(c);
  // If either end of the range cannot be read, the time filter is skipped altogether. Otherwise
  // both ends are inclusive.
  const from = timeOf(Query.TimeRange.StartTime);
  const to = timeOf(Query.TimeRange.EndTime);
  // A guest may list too; the account serves only to fill in FavoriteId.
  const viewer = viewerOf(c);
  // `filter` makes a new array, so the sort leaves the stored order alone. Status must match
  // exactly, so 0 asks for cars taken off sale. Newest come first, and the higher id settles equal
  // times, which keeps the order fixed from one page request to the next.
  const rows = st.sources
    .filter((s) => isLive(s) && s.Listed && s.Status === Query.Status && matches(s, Query))
    .filter((s) => Number.isNaN(from) || Number.isNaN(to) || (timeOf(s.CreateTime) >= from && timeOf(s.CreateTime) <= to))
    .sort((a, b) => timeOf(b.CreateTime) - timeOf(a.CreateTime) || b.CarSourceId - a.CarSourceId);
  // Page 3 at size 10 starts at row 20. A page past the end is empty, not an error.
  const start = (Page.PageIndex - 1) * Page.PageSize;
  const page = rows.slice(start, start + Page.PageSize).map((s) => ({
    ...carSourceRow(s),
    FavoriteId: favouriteOf(st, viewer?.AccountId, s.CarSourceId),
    MarketingActives: s.MarketingActives,
  }));
  // `Item1` counts all matches before paging, so the client can work out the number of pages.
  return ok(c, { CarSourceList: { Item1: rows.length, Item2: page } });
}

/**
 * Shared by the public detail and the owner's detail. It checks no rights, so callers must decide
 * first whether the viewer may see the car.
 */
function detailReply(st: MarketState, s: MarketCarSource, viewer: Account | null) {
  // Without SKUs `Math.min()` would give Infinity, so both price bounds fall back to the car's own
  // quote.
  const quotes = s.SkuList.map((k) => k.QutationPrice);
  return {
    CarSourceId: s.CarSourceId,
    CarSourceName: s.CarSourceName,
    CarName: s.CarName,
    SerialId: s.SerialId,
    CarSourceTypeId: s.CarSourceTypeId,
    CarSourceTypeName: s.CarSourceTypeName,
    ImgUrl: s.ImgUrl,
    CarDefaultImgUrl: s.CarDefaultImgUrl,
    MinQuotedPrice: quotes.length ? Math.min(...quotes) : s.QuotedPrice,
    MaxQuotedPrice: quotes.length ? Math.max(...quotes) : s.QuotedPrice,
    SpecifyPrice: s.SpecifyPrice,
    SellType: s.SellType,
    StockNum: s.SkuList.reduce((sum, k) => sum + k.StockNum, 0),
    SkuList: s.SkuList,
    LocationCity: s.LocationName,
    LocationId: s.LocationId,
    LocationAddr: s.LocationAddr,
    CarSourceLocations: s.CarSourceLocations.map((l) => ({ ...l, DealerId: s.DealerId })),
    FileList: s.FileList,
    CarRemark: s.CarRemark,
    DealerId: s.DealerId,
    DealerName: s.DealerName,
    DealerTypeName: s.DealerTypeName,
    DealerAddr: s.DealerAddr,
    Phone: s.Phone,
    FavoriteId: favouriteOf(st, viewer?.AccountId, s.CarSourceId),
    CarSourceStatus: s.Status,
    MarketingActives: s.MarketingActives,
    isProject: s.isProject,
  };
}

/**
 * Missing and deleted cars both give null, so a caller cannot tell them apart.
 */
const findLive = (st: MarketState, id: number) => st.sources.find((s) => s.CarSourceId === id && isLive(s)) ?? null;

market.get('/api/CarSource/GetCarsourceInfo', async (c) => {
  const req = await expect(c, { query: { id: 'number' } });
  if (req instanceof Response) return req;
  const st = state(c);
  const viewer = viewerOf(c);
  const source = findLive(st, req.query.id);
  // A car off sale is still shown to its own dealer. A guest has no DealerId and so never passes
  // that comparison.
  if (!source || (source.Status !== 1 && source.DealerId !== viewer?.DealerId)) return fail(c, '该车源已下架或不存在');
  return ok(c, detailReply(st, source, viewer));
});

/** The account's own car source, or the reply refusing it. */
function ownSource(c: SimContext, account: Account, id: number): MarketCarSource | Response {
  // Off-sale cars are found as well, which the owner needs in order to see them or put them back
  // on sale.
  const source = findLive(state(c), id);
  if (!source) return fail(c, '该车源不存在');
  if (source.DealerId !== account.DealerId) return fail(c, '无权操作该车源');
  return source;
}

market.get('/api/CarSource/MyCarSourceInfo', async (c) => {
  // The account comes first, so a guest gets 401 even when the query is malformed.
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { carSourceId: 'number' } });
  if (req instanceof Response) return req;
  const source = ownSource(c, account, req.query.carSourceId);
  if (source instanceof Response) return source;
  return ok(c, detailReply(state(c), source, account));
});

market.get('/api/CarSource/GetMinOrderCount', async (c) => {
  const req = await expect(c, { query: { carSourceId: 'number' } });
  if (req instanceof Response) return req;
  const source = findLive(state(c), req.query.carSourceId);
  if (!source) return fail(c, '该车源不存在');
  return ok(c, { GetMinOrderCount: { MinOrderCount: source.MinOrderCount, IsIntmultiple: source.IsIntmultiple } });
});

/**
 * Price tier requests name only the SKU, so the car holding it has to be searched for among those
 * not deleted.
 */
const skuOwner = (st: MarketState, skuId: number) =>
  st.sources.find((s) => isLive(s) && s.SkuList.some((k) => k.SkuId === skuId)) ?? null;

market.get('/api/CarSource/GetCarSourcePriceConfigList', async (c) => {
  const req = await expect(c, { query: { skuId: 'number' } });
  if (req instanceof Response) return req;
  const source = skuOwner(state(c), req.query.skuId);
  // An unknown SKU and a SKU without tiers both give an empty list with a successful reply.
  const tiers = source?.Tiers[req.query.skuId] ?? [];
  return ok(c, { PriceConfigList: tiers.map((t, i) => ({ Index: i + 2, ...t })) });
});

market.get('/api/CarSource/GetCarSourceSkuUnitPrice', async (c) => {
  const req = await expect(c, { query: { carSourceId: 'number', skuId: 'number', orderCount: 'number' } });
  if (req instanceof Response) return req;
  const { carSourceId, skuId, orderCount } = req.query;
  const source = findLive(state(c), carSourceId);
  // The SKU is looked up within the named car, so a SKU of another car is refused.
  const sku = source?.SkuList.find((k) => k.SkuId === skuId);
  if (!source || !sku) return fail(c, '该车源颜色不存在');
  // With a minimum of 5 and multiples required, 5 and 10 pass and 7 fails because 7 % 5 is 2;
  // without the multiple rule 7 passes. The first comparison is needed in both cases, since 0 % 5
  // is 0.
  if (orderCount < source.MinOrderCount || (source.IsIntmultiple === 1 && orderCount % source.MinOrderCount !== 0)) {
    return fail(c, `订购数量必须为${source.MinOrderCount}的整数倍`);
  }
  // The limit is the stock of this SKU, not the sum over all SKUs that the detail shows.
  if (orderCount > sku.StockNum) return fail(c, `库存不足,库存为:${sku.StockNum}`);
  return ok(c, { Price: unitPriceFor(source.Tiers[skuId] ?? [], sku.QutationPrice, orderCount) });
});

market.post('/api/Carsource/Favorite', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {
    query: { carSourceId: 'number', favoritePrice: 'number' },
    body: { carSourceId: 'number', favoritePrice: 'number' },
  });
  if (req instanceof Response) return req;
  const st = state(c);
  const { carSourceId, favoritePrice } = req.query;
  // The same values travel twice, and a request whose copies differ is refused before anything is
  // stored.
  if (req.body.carSourceId !== carSourceId || req.body.favoritePrice !== favoritePrice) {
    return fail(c, '收藏参数不一致');
  }
  // Only deleted or unknown cars are refused; a car off sale can still become a favourite.
  if (!findLive(st, carSourceId)) return fail(c, '该车源不存在');
  const existing = favouriteOf(st, account.AccountId, carSourceId);
  // A repeated request returns the existing id and keeps the first price, so an account has at
  // most one added favourite per car.
  if (existing) return ok(c, { Status: existing });
  // The counter holds the last id given out, so it is raised before use: from 9001 the new
  // favourite gets 9002.
  st.nextFavoriteId += 1;
  st.favourites.push({ FavoriteId: st.nextFavoriteId, AccountId: account.AccountId, CarSourceId: carSourceId, FavoritePrice: favoritePrice });
  return ok(c, { Status: st.nextFavoriteId });
});

/**
 * Two forms: the id in the query and in the body (the market and the detail), or only in the
 * body, as text (the favourites list).
 */
market.post('/api/Carsource/CancelFavorite', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { favoriteId: optional('number') }, body: { favoriteId: 'text-or-number' } });
  if (req instanceof Response) return req;
  // The body may carry the id as text. Text that is no number becomes NaN, which equals nothing
  // and so is refused below.
  const favoriteId = Number(req.body.favoriteId);
  if (req.query.favoriteId !== undefined && req.query.favoriteId !== favoriteId) return fail(c, '收藏参数不一致');
  const st = state(c);
  const index = st.favourites.findIndex((f) => f.FavoriteId === favoriteId);
  if (index < 0) return fail(c, '该收藏不存在');
  // Ownership is checked before the `splice`, so a refused request leaves the list unchanged.
  if (st.favourites[index]!.AccountId !== account.AccountId) return fail(c, '无权取消该收藏');
  st.favourites.splice(index, 1);
  // Here Status is a plain success mark, whereas adding a favourite returns its id in that field.
  return ok(c, { Status: 1 });
});

/**
 * An owner's change to one of its own car sources, named by `carSourceId` in the query; a body,
 * when one is sent, names the same car source.
 */
async function changeOwnSource(c: SimContext, change: (source: MarketCarSource) => void): Promise<Response> {
  // `change` runs only after the account, the input, the agreement of query and body, and the
  // ownership have all passed, so a refusal leaves the car untouched.
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { carSourceId: 'number' }, body: optional({ carSourceId: 'text-or-number' }) });
  if (req instanceof Response) return req;
  if (req.body && Number(req.body.carSourceId) !== req.query.carSourceId) return fail(c, '车源参数不一致');
  const source = ownSource(c, account, req.query.carSourceId);
  if (source instanceof Response) return source;
  change(source);
  return ok(c, true);
}

// `void` discards the value of the assignment. Repeating the request succeeds again and changes
// nothing.
market.post('/api/CarSource/SetSellOn', (c) => changeOwnSource(c, (source) => void (source.Status = 1)));
market.post('/api/CarSource/SetSellOff', (c) => changeOwnSource(c, (source) => void (source.Status = 0)));
// After this `findLive` no longer finds the car, so a second delete or an attempt to put it back
// on sale is answered as not existing.
market.get('/api/CarSource/Delete', (c) => changeOwnSource(c, (source) => void (source.Deleted = true)));

/** The assurance check: the session token comes in the address, the dealer in the body. */
market.post('/Html5/WhetherHasAssurance', async (c) => {
  const req = await expect(c, { query: { Token: 'string' }, body: { Dealerid: 'text-or-number' } });
  if (req instanceof Response) return req;
  // The token is looked up from the query, not taken from the request's account, so an unknown one
  // gets an ordinary failed reply.
  if (!c.var.store.accountByToken(req.query.Token)) return fail(c, '请先登录');
  // A `Set` does not convert types, so a dealer id sent as text must become a number before the
  // lookup.
  return assuredDealerIds.has(Number(req.body.Dealerid)) ? ok(c, true) : fail(c, '');
});

// A fixed page that reads no state and asks for no account, so a guest can open it.
market.get('/Html5/AssuranceProgram', (c) =>
  c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>车源保障计划</title>
<style>body{font:15px/1.6 -apple-system,system-ui,sans-serif;color:#333;margin:0;padding:16px}h1{font-size:18px;color:#e5322d}li{margin:6px 0}</style></head>
<body><h1>车源保障计划</h1><p>加入计划的商家向平台缴纳车源保障金，保障所发布车源真实有效。</p>
<ol><li>车源信息与实车不符，由保障金先行赔付。</li><li>订单成交后，商家拒不发车，买家可申请保障金赔付。</li><li>保障金在商家退出计划且无纠纷后全额退还。</li></ol>
<p>咨询电话：400-000-0000</p></body></html>`),
);
