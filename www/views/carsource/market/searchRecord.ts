import { newCarSourceQuery } from '../../../core/carSourceQuery';
import type { CarSourceSearch } from '../../../records/carsource';

export const MARKET_PAGE_SIZE = 10;

export function newCarSourceSearch(): CarSourceSearch {
  return {
    Query: newCarSourceQuery(),
    Page: { PageIndex: 1, PageSize: MARKET_PAGE_SIZE },
    Condition: {
      masterbrarndid: 0,
      serialid: 0,
      color: '',
      cityid: 0,
      pricemin: 0,
      pricemax: 0,
      carsourcestandard: 0,
      carsourcetype: 0,
      carsourceinfo: '',
    },
  };
}

/** The list request body: `Query` then `Page`; `Condition` stays home. */
export function listRequestBody(search: CarSourceSearch, pageIndex: number, now: string): string {
  search.Query.TimeRange.EndTime = now;
  search.Page.PageIndex = pageIndex;
  return JSON.stringify({ Query: search.Query, Page: search.Page });
}

/**
 * Whether a picker's brand or serial names the current choice: numbers compare by value, "" counts
 * as 0, and the start value null equals only null.
 */
export function sameChoice(current: number | '' | null, answer: unknown): boolean {
  if (current === null || answer === null) return current === answer;
  if (answer === undefined) return false;
  const asNumber = (v: unknown) => (v === '' ? 0 : Number(v));
  const a = asNumber(current);
  const b = asNumber(answer);
  return !Number.isNaN(a) && a === b;
}

/** A picker id as a number; texts of digits are read as numbers. */
export function idValue(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Applies a brand and serial answer; false (and nothing changed) when it names the current choice.
 * The home's brand shortcut sends the serial as "", which is kept as such.
 */
export function applyBrandSerial(search: CarSourceSearch, brandId: unknown, serialId: unknown): boolean {
  const q = search.Query;
  if (sameChoice(q.MasterBrandId, brandId) && sameChoice(q.SerialId, serialId)) return false;
  q.AppearanceColor = '';
  q.MasterBrandId = idValue(brandId);
  q.SerialId = serialId === '' ? '' : idValue(serialId);
  q.CarId = 0;
  return true;
}

/** -1 is the filter picker's "no bound". */
const unlessCleared = (value: unknown): number | null => (idValue(value) === -1 ? null : idValue(value));

/** Applies a filter answer; true when it was the picker's clearing answer (all four -1). */
export function applyFilter(search: CarSourceSearch, low: unknown, high: unknown, spec: unknown, type: unknown): boolean {
  const q = search.Query;
  q.MinPrice = unlessCleared(low);
  q.MaxPrice = unlessCleared(high);
  q.CarSourceTypeId = unlessCleared(spec);
  return [low, high, spec, type].every((v) => idValue(v) === -1);
}

/** Whether a serial is chosen, which the colour picker needs. */
export function hasSerial(search: CarSourceSearch): boolean {
  const s = search.Query.SerialId;
  return s !== null && s !== '' && s !== 0;
}
