/**
 * Dealer area: a shop's header, its car-source and seek-car lists, collecting and uncollecting a shop and the
 * favourite shops; and the favourite car sources with the count of new car sources. Dealer ids
 * come as numbers or as their digit text, as each opener held them. The shop pages are public;
 * collecting and the favourite lists need a session (401).
 */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { marketState, type MarketCarSource } from '../seed/carsourceDetail';
import { shopProfile } from '../seed/dealers';
import { dealerFavouriteState } from '../seed/shops';
import { brandName } from '../seed/market';
import { optional } from '../validate';
import { CAR_SOURCE_STATUS, type FavoriteCarSourceItem, type FavoriteDealerItem } from '../../www/records/shop';
import { carSourceListReply, timeOf } from './market';
import { pageOf, seekCarListRow } from './seekcarReplies';
import { seekCarState } from '../seed/seekcar';

/**
 * The paths below leave out the `/android/vehicleappapi` prefix that the tests put in front.
 */
export const dealer = new Hono<SimEnv>();

/** The favourite lists answer their first page only. */
const FAVOURITES_PAGE = 20;

/**
 * Returns the stored state itself, so pushes and splices on its array change what later requests
 * see.
 */
const favourites = (c: SimContext) => dealerFavouriteState.of(c.var.store);
/**
 * `filter` makes a new array. The favourite car sources do not use this helper, because they also
 * show deleted sources.
 */
const liveSources = (c: SimContext) => marketState.of(c.var.store).sources.filter((s) => !s.Deleted);

/**
 * A guest has no account id and gets undefined, so the public shop header can call this without a
 * session.
 */
function shopFavouriteOf(c: SimContext, accountId: number | undefined, dealerId: number) {
  return accountId === undefined ? undefined : favourites(c).favourites.find((f) => f.AccountId === accountId && f.DealerId === dealerId);
}

dealer.post('/api/Dealer/GetDealerInfor', async (c) => {
  const req = await expect(c, { body: { DealerId: 'text-or-number' } });
  if (req instanceof Response) return req;
  const profile = shopProfile(Number(req.body.DealerId));
  if (!profile) return fail(c, '该店铺不存在');
  const favourite = shopFavouriteOf(c, c.var.account?.AccountId, profile.DealerId);
  return ok(c, {
    DealerFullName: profile.DealerFullName,
    DealerTypeName: profile.DealerTypeName,
    Address: profile.DealerAddr,
    IsCollect: favourite ? 1 : 0,
    FavoriteId: favourite?.FavoriteId ?? 0,
  });
});

// The market's list handler is reused; the shop is chosen by `Query.DealerId` in the posted body.
dealer.post('/api/Dealer/GetDealerShopCarList', carSourceListReply);

/**
 * A shop's seek-car requests, newest first: the shop's own dealer asking with `ShowMine` 1 sees
 * every status, anybody else the valid ones.
 */
dealer.post('/api/Dealer/GetDealerSeekCarList', async (c) => {
  const req = await expect(c, {
    body: {
      Page: { PageIndex: 'number', PageSize: 'number' },
      Query: { DealerId: 'text-or-number', Keyword: 'string', CarSourceTypeId: 'number', SerialId: 'number', LocationId: 'number', ShowMine: 'number' },
    },
  });
  if (req instanceof Response) return req;
  const { Page, Query } = req.body;
  const dealerId = Number(Query.DealerId);
  // For a guest the left side is undefined, which never equals a number, so `ShowMine` 1 has no
  // effect without a session.
  const everyStatus = Query.ShowMine === 1 && c.var.account?.DealerId === dealerId;
  // `filter` copies first, so the sort leaves the stored order alone. Publish times are compared
  // as text, which is time order only while they share one fixed-width format; equal times fall
  // back to the higher id first.
  const rows = seekCarState
    .of(c.var.store)
    .requests.filter((r) => !r.Deleted && r.DealerId === dealerId && (everyStatus || r.Status === 1))
    .sort((a, b) => b.PublishTime.localeCompare(a.PublishTime) || b.SeekCarId - a.SeekCarId)
    .map(seekCarListRow);
  return ok(c, { SeekCarList: pageOf(rows, Page.PageIndex, Page.PageSize) });
});

dealer.post('/api/Dealer/Favorite', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: { DealerId: 'text-or-number' } });
  if (req instanceof Response) return req;
  const dealerId = Number(req.body.DealerId);
  if (!shopProfile(dealerId)) return fail(c, '该店铺不存在');
  if (dealerId === account.DealerId) return fail(c, '不能收藏自己的店铺');
  const existing = shopFavouriteOf(c, account.AccountId, dealerId);
  // Collecting twice is not an error: the existing id is returned and no second row is added,
  // which keeps one favourite per account and dealer.
  if (existing) return ok(c, { FavoriteId: existing.FavoriteId });
  const st = favourites(c);
  // Raised before use, so the counter holds the last id given out. At 9600 the new row gets 9601
  // and the counter stays there.
  st.nextFavoriteId += 1;
  st.favourites.push({ FavoriteId: st.nextFavoriteId, AccountId: account.AccountId, DealerId: dealerId });
  return ok(c, { FavoriteId: st.nextFavoriteId });
});

dealer.post('/api/Dealer/CancelFavorite', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: { FavoriteId: 'text-or-number' } });
  if (req instanceof Response) return req;
  const list = favourites(c).favourites;
  // Text that is not a number becomes NaN, which equals no id, so it ends in the not-found answer.
  const at = list.findIndex((f) => f.FavoriteId === Number(req.body.FavoriteId));
  if (at < 0) return fail(c, '该收藏不存在');
  // Ids are unique across accounts, not per account, so the owner has to be compared before the
  // row is removed.
  if (list[at]!.AccountId !== account.AccountId) return fail(c, '无权取消该收藏');
  // Removes the row in place; working on a filtered copy would leave the favourite in the store.
  list.splice(at, 1);
  return ok(c, true);
});

/** The favourite lists send {"PageIndex":1}, or no body at all. */
const favouriteListShape = { body: optional({ PageIndex: 'number' }) } as const;

/** The brands a dealer sells on sale now, in the order first listed. */
function dealerBrandIds(sources: MarketCarSource[], dealerId: number): number[] {
  // A Set keeps insertion order, so brands 5, 3, 5 give 5, 3. Deleted sources are not tested here;
  // the caller passes a list already rid of them.
  return [...new Set(sources.filter((s) => s.DealerId === dealerId && s.Status === 1).map((s) => s.MasterBrandId))];
}

dealer.post('/api/Dealer/GetFavoriteDealers', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, favouriteListShape);
  if (req instanceof Response) return req;
  const sources = liveSources(c);
  // Favourites are appended when made, so reversing puts the newest first; the filter's copy keeps
  // the stored array unreversed. The cut to 20 comes before the profile lookup, so a favourite
  // without a profile shortens the list instead of being replaced.
  const rows = favourites(c)
    .favourites.filter((f) => f.AccountId === account.AccountId)
    .reverse()
    .slice(0, FAVOURITES_PAGE)
    .flatMap((f): FavoriteDealerItem[] => {
      const profile = shopProfile(f.DealerId);
      if (!profile) return [];
      const row: FavoriteDealerItem = {
        FavoriteId: f.FavoriteId,
        DealerId: profile.DealerId,
        DealerFullName: profile.DealerFullName,
        MasterBrand: dealerBrandIds(sources, profile.DealerId).map(brandName).join('、'),
        Address: profile.DealerAddr,
      };
      // Copied only when the profile has the key, so null, the text "null" and a missing number
      // stay distinct in the reply.
      if ('PhoneNumber' in profile) row.PhoneNumber = profile.PhoneNumber;
      return [row];
    });
  return ok(c, { FavoriteDealers: rows });
});

/**
 * Deletion is tested first: a deleted source still marked Status 1 must not be reported as on
 * sale.
 */
const statusOf = (s: MarketCarSource) => (s.Deleted ? CAR_SOURCE_STATUS.deleted : s.Status === 1 ? CAR_SOURCE_STATUS.onSale : CAR_SOURCE_STATUS.offSale);

dealer.post('/api/CarSource/GetFavoriteCarSources', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, favouriteListShape);
  if (req instanceof Response) return req;
  const st = marketState.of(c.var.store);
  const rows = st.favourites
    .filter((f) => f.AccountId === account.AccountId)
    .sort((a, b) => b.FavoriteId - a.FavoriteId)
    .slice(0, FAVOURITES_PAGE)
    .flatMap((f): FavoriteCarSourceItem[] => {
      // Searches the deleted sources too, so that such a favourite stays listed with its deleted
      // state.
      const s = st.sources.find((source) => source.CarSourceId === f.CarSourceId);
      if (!s) return [];
      return [
        {
          FavoriteId: f.FavoriteId,
          CarSourceId: s.CarSourceId,
          CarSourceStatus: statusOf(s),
          CarSourceName: s.CarSourceName,
          CarSourceTypeName: s.CarSourceTypeName,
          Colors: s.Colors,
          LocationName: s.LocationName,
          QuotedPrice: s.QuotedPrice,
          SpecifyPrice: s.SpecifyPrice,
          DealerName: s.DealerName,
          DealerTypeName: s.DealerTypeName,
          FavoritePrice: f.FavoritePrice,
        },
      ];
    });
  return ok(c, { FavoriteCarSources: rows });
});

/** The server's count of car sources added between two times, of every dealer. */
dealer.post('/api/CarSource/GetCarSourceCountOfTimeRange', async (c) => {
  const req = await expect(c, { body: { startTime: 'string', endTime: 'string' } });
  if (req instanceof Response) return req;
  const from = timeOf(req.body.startTime);
  const to = timeOf(req.body.endTime);
  // Comparisons with NaN are false, so without this check an unreadable time would be answered
  // with a count of 0.
  if (Number.isNaN(from) || Number.isNaN(to)) return fail(c, '时间格式不正确');
  // Both ends are inclusive; a start later than the end counts nothing.
  const Count = liveSources(c).filter((s) => s.Status === 1 && timeOf(s.CreateTime) >= from && timeOf(s.CreateTime) <= to).length;
  return ok(c, { Count });
});
