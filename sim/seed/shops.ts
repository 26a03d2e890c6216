/**
 * The shops' seed. Dealer 2005 gets ten car sources more (ids 5201-5210, after the market's), so
 * its shop lists more than 25 on sale: parallel imports, prices on request, colour texts of 20
 * and 21 characters; 5210 is deleted. Account 1001 follows more than 20 car sources (on sale,
 * off sale, deleted, one cheaper since, one now on request) and four shops whose consult phone is
 * a number, missing, null and "null".
 */
import { defineArea } from '../store';
import { cars } from './catalog';
import { seedCarSourceOf, type SeedCarSource } from './market';

/** The dealer whose shop has more than 25 car sources on sale. */
export const BIG_SHOP_DEALER = 2005;
const FIRST_SHOP_SOURCE = 5201;
const DELETED_SOURCE = 5210;

/** Colour texts the list rows cut after 20 characters. */
const SHOP_COLOUR_TEXTS: Record<number, string> = {
  5207: '珍珠白/黑色，曜石黑/米色，极地白/黑色',
  5204: '卡拉拉白/黑色，曜石黑/米色，极地白/黑色',
};

/** The shop's models, of all three types; the place in the seed sets prices (5201 and 5210 on request). */
const SHOP_CARS = [30012, 30042, 31041, 32031, 33012, 34021, 36011, 38031, 37042, 39011];

export function seedShopCarSources(): SeedCarSource[] {
  return SHOP_CARS.map((carId, i) => seedCarSourceOf(cars.find((car) => car.Id === carId)!, 40 + i, BIG_SHOP_DEALER, FIRST_SHOP_SOURCE + i));
}

/** What the shop seed reads and sets of the market's car sources. */
export interface SeededSource {
  CarSourceId: number;
  DealerId: number;
  Status: number;
  QuotedPrice: number;
  Colors: string;
  Deleted: boolean;
}

/** The colour texts and the deleted car source of the shop seed, set on the market's car sources. */
export function finishShopSources(sources: SeededSource[]): void {
  for (const source of sources) {
    const colours = SHOP_COLOUR_TEXTS[source.CarSourceId];
    if (colours) source.Colors = colours;
    if (source.CarSourceId === DELETED_SOURCE) source.Deleted = true;
  }
}

export interface SeededFavourite {
  FavoriteId: number;
  AccountId: number;
  CarSourceId: number;
  FavoritePrice: number;
}

/** Account 1001's further favourite car sources, ids from 9002, each favoured at its price then. */
export function seedFavouriteCarSources(sources: SeededSource[]): SeededFavourite[] {
  const others = sources.filter((s) => s.DealerId !== 2001);
  const onSale = others.filter((s) => s.Status === 1 && !s.Deleted && s.QuotedPrice > 0);
  const offSale = others.find((s) => s.Status === 0 && !s.Deleted)!;
  const deleted = others.find((s) => s.Deleted)!;
  const nowOnRequest = others.find((s) => s.QuotedPrice < 0 && s.Status === 1 && !s.Deleted)!;
  // The newest favourites come first: the special ones last, so the first page shows them.
  const followed = onSale.slice(1, 19);
  const cheaperSince = followed.at(-1);
  const picked = [...followed, offSale, deleted, nowOnRequest];
  return picked.map((s, i) => ({
    FavoriteId: 9002 + i,
    AccountId: 1001,
    CarSourceId: s.CarSourceId,
    // Favoured when it cost more, or (the one now on request) when it had a price.
    FavoritePrice: s === nowOnRequest ? 30.5 : s === cheaperSince ? Math.round(s.QuotedPrice * 100 + 120) / 100 : s.QuotedPrice,
  }));
}

export interface DealerFavourite {
  FavoriteId: number;
  AccountId: number;
  DealerId: number;
}

/** The shops account 1001 follows: with a consult phone (2002), null (2004), "null" (2005) and none (2006). */
export const dealerFavouriteState = defineArea('dealer-favourites', () => ({
  favourites: [2002, 2004, 2005, 2006].map((DealerId, i): DealerFavourite => ({ FavoriteId: 9501 + i, AccountId: 1001, DealerId })),
  nextFavoriteId: 9504,
}));
