/** CarSource area, as far as the home uses it: the home's list and the dealer's own count on sale. */
import { Hono } from 'hono';
import { expect, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { marketState } from '../seed/carsourceDetail';
import type { SeedCarSource } from '../seed/market';
import { nullable, optional } from '../validate';

export const carsource = new Hono<SimEnv>();

/** The market's car sources, so that what is taken off sale or deleted there leaves the home too; one made for a quote only never shows. */
const liveSources = (c: SimContext) => marketState.of(c.var.store).sources.filter((s) => !s.Deleted && s.Listed);

/** The home shows the newest few; its counter shows how many there are. */
const HOME_ROWS = 10;

const homeQueryShape = {
  Query: {
    Keyword: 'string',
    CarSourceTypeId: nullable('number'),
    MasterBrandId: nullable('number'),
    SerialId: nullable('number'),
    CarId: nullable('number'),
    LocationId: 'number',
    AppearanceColor: 'string',
    InnerColor: 'string',
    MinPrice: nullable('number'),
    MaxPrice: nullable('number'),
    Status: 'number',
    TimeRange: { StartTime: 'string', EndTime: 'string' },
  },
  Page: { PageIndex: 'number', PageSize: 'number' },
} as const;

/** A filter of null or 0 filters nothing. */
function sameOrAny(filter: number | null, value: number): boolean {
  return filter === null || filter === 0 || filter === value;
}

/** The list row the screens read. */
export function carSourceRow(s: SeedCarSource) {
  return {
    CarSourceId: s.CarSourceId,
    DealerId: s.DealerId,
    CarSourceName: s.CarSourceName,
    CarSourceTypeName: s.CarSourceTypeName,
    Colors: s.Colors,
    LocationName: s.LocationName,
    QuotedPrice: s.QuotedPrice,
    SpecifyPrice: s.SpecifyPrice,
    Orders: s.Orders,
    CreateTime: s.CreateTime,
    DealerName: s.DealerName,
    DealerTypeName: s.DealerTypeName,
    SerialImgUrl: s.SerialImgUrl,
    CarId: s.CarId,
  };
}

const newestFirst = (a: SeedCarSource, b: SeedCarSource) => b.CreateTime.localeCompare(a.CreateTime) || b.CarSourceId - a.CarSourceId;

carsource.post('/api/CarSource/GetAppCarSourceListForHomePage', async (c) => {
  const req = await expect(c, { body: homeQueryShape });
  if (req instanceof Response) return req;
  const q = req.body.Query;
  const keyword = q.Keyword.trim();
  const rows = liveSources(c)
    .filter(
      (s) =>
        s.Status === q.Status &&
        (!keyword || s.CarSourceName.includes(keyword)) &&
        sameOrAny(q.CarSourceTypeId, s.CarSourceTypeId) &&
        sameOrAny(q.MasterBrandId, s.MasterBrandId) &&
        sameOrAny(q.SerialId, s.SerialId) &&
        sameOrAny(q.CarId, s.CarId) &&
        sameOrAny(q.LocationId, s.LocationId),
    )
    .sort(newestFirst);
  return ok(c, { CarSourceList: { Item1: rows.length, Item2: rows.slice(0, HOME_ROWS).map(carSourceRow) } });
});

carsource.post('/api/CarSource/MyCarSourceList', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {
    query: { status: 'number' },
    body: { pageindex: 'number', pagesize: 'number', keyword: optional('string') },
  });
  if (req instanceof Response) return req;
  const { pageindex, pagesize } = req.body;
  const own = liveSources(c)
    .filter((s) => s.DealerId === account.DealerId && s.Status === req.query.status)
    .sort(newestFirst);
  const start = (Math.max(pageindex, 1) - 1) * Math.max(pagesize, 1);
  const rows = own.slice(start, start + Math.max(pagesize, 1)).map((s) => ({ ...carSourceRow(s), CarSourceStatus: s.Status }));
  return ok(c, { MyCarSourceList: { Item1: own.length, Item2: rows } });
});
