/**
 * The favourite of one car source, added or cancelled: the same request from the market, the
 * market child, the detail and the dealer shop. The values go both in the query and in the body.
 */
import type { FavoriteData } from '../records/carsource';
import type { ReplyEnvelope } from '../records/reply';
import { base } from './base';
import { dataRequest, type AbortCause } from './dataRequest';
import { queryPairs } from './query';

/** Adding names the car source and the price it is favoured at; cancelling names the favourite. */
export type FavouriteChange = { carSourceId: number; favoritePrice: number } | { favoriteId: number };

export interface FavouriteHandlers {
  success(reply: ReplyEnvelope<FavoriteData | null> | null): void;
  error?(replyText: string): void;
  abort?(cause: AbortCause): void;
}

/** What a list row holds of its car source and its favourite. */
export interface FavouriteRow {
  CarSourceId: number | string;
  QuotedPrice: number | string;
  FavoriteId: number | string;
}

export const isAdding = (change: FavouriteChange): change is { carSourceId: number; favoritePrice: number } => 'carSourceId' in change;

/**
 * A row's star: a row without a favourite adds one (the id as a whole number, the quoted price as
 * a decimal, so a price on request goes as -999); a favourite row cancels its favourite.
 */
export function favouriteChangeOf(row: FavouriteRow): FavouriteChange {
  const favoriteId = Math.trunc(Number(row.FavoriteId) || 0);
  if (favoriteId > 0) return { favoriteId };
  return { carSourceId: Math.trunc(Number(row.CarSourceId)), favoritePrice: Number(row.QuotedPrice) };
}

export function sendFavouriteChange(change: FavouriteChange, handlers: FavouriteHandlers): void {
  const { webApi } = base;
  dataRequest.ajax<ReplyEnvelope<FavoriteData | null> | null>({
    url: `${webApi.host}${isAdding(change) ? webApi.Favorite : webApi.CancelFavorite}?${queryPairs(change)}`,
    type: 'POST',
    data: change,
    showLoading: false,
    ...handlers,
  });
}
