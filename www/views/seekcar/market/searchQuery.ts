import type { SeekCarQuery, SeekCarSearch } from '../../../records/seekcar';

/** Requests per page of the market and its child window. */
export const SEEK_PAGE_SIZE = 10;

/**
 * The market's filters as the dealer set them. A filter is absent until its picker answers; the
 * serial is "" until then, so the first request carries `SerialId` "" and no other filter.
 */
export interface SeekCarFilters {
  Keyword?: string;
  CarSourceTypeId?: number;
  MasterBrandId?: number;
  SerialId: number | '';
  LocationId?: number;
}

export const startingFilters = (): SeekCarFilters => ({ SerialId: '' });

/** A picker's id as a number; anything that is no number counts as 0 ("全部"). */
export function idOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The list request for a page: the set filters in the order of the query, then `ShowMine` 1. */
export function marketSearch(filters: SeekCarFilters, pageIndex: number): SeekCarSearch {
  const { Keyword, CarSourceTypeId, MasterBrandId, SerialId, LocationId } = filters;
  const query: SeekCarQuery = { Keyword, CarSourceTypeId, MasterBrandId, SerialId, LocationId, ShowMine: 1 };
  for (const key of Object.keys(query) as (keyof SeekCarQuery)[]) if (query[key] === undefined) delete query[key];
  return { Page: { PageIndex: pageIndex, PageSize: SEEK_PAGE_SIZE }, Query: query };
}

/** The child window's query never changes. */
export function fixedSearch(pageIndex: number): SeekCarSearch {
  return {
    Page: { PageIndex: pageIndex, PageSize: SEEK_PAGE_SIZE },
    Query: { Keyword: '', CarSourceTypeId: 0, SerialId: 0, LocationId: 0, ShowMine: 1 },
  };
}
