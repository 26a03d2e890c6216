/**
 * The freight of a transport, the one rule the price inquiry and the order creation share. Money
 * is kept in fen; a city pair the carriers do not serve has no freight.
 */
import { cities } from './seed/catalog';

/** Per vehicle: a base, a step per province apart, and a surcharge for leaving the city (fen). */
const BASE_FEN = 35000;
const PER_PROVINCE_FEN = 4535;
const OTHER_CITY_FEN = 12050;

/** Pairs no carrier serves, in either direction (哈尔滨 ↔ 南宁). */
const UNSERVED: readonly [number, number][] = [[123, 130]];

const unserved = (a: number, b: number) => UNSERVED.some(([x, y]) => (x === a && y === b) || (x === b && y === a));

/** The freight in fen for the vehicles between two cities, or null when there is none. */
export function freightFen(sendCityId: number, receiveCityId: number, vehicles: number): number | null {
  const from = cities.find((c) => c.Id === sendCityId);
  const to = cities.find((c) => c.Id === receiveCityId);
  if (!from || !to || unserved(from.Id, to.Id) || !(vehicles > 0)) return null;
  const perVehicle = BASE_FEN + PER_PROVINCE_FEN * Math.abs(from.ParentId - to.ParentId) + (from.Id === to.Id ? 0 : OTHER_CITY_FEN);
  return perVehicle * vehicles;
}

/** Fen as the yuan number the server sends (30020 → 300.2). */
export const yuanOf = (fen: number): number => fen / 100;
