/** CarSeek area, as far as the home uses it: the newest seek-car requests and the dealer's own valid count. */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimEnv } from '../env';
import { seedSeekCars, type SeedSeekCar } from '../seed/market';
import { publishingSeekCars } from '../seed/publishing';
import { defineArea } from '../store';

export const carseek = new Hono<SimEnv>();

export const seekCarState = defineArea('carseek', () => ({ requests: [...seedSeekCars(), ...publishingSeekCars()] }));

/** The list row the screens read. */
export function seekCarRow(s: SeedSeekCar) {
  return {
    SeekCarId: s.SeekCarId,
    DealerId: s.DealerId,
    DealerName: s.DealerName,
    SerialImgUrl: s.SerialImgUrl,
    SeekCarName: s.SeekCarName,
    PublishTime: s.PublishTime,
    LocationName: s.LocationName,
  };
}

const newestFirst = (a: SeedSeekCar, b: SeedSeekCar) => b.PublishTime.localeCompare(a.PublishTime) || b.SeekCarId - a.SeekCarId;

const zeroOrSame = (filter: number, value: number) => filter === 0 || filter === value;

carseek.post('/api/CarSeek/GetSeekCarList', async (c) => {
  const req = await expect(c, {
    body: {
      Page: { PageIndex: 'number', PageSize: 'number' },
      Query: { Keyword: 'string', CarSourceTypeId: 'number', SerialId: 'number', LocationId: 'number', ShowMine: 'number' },
    },
  });
  if (req instanceof Response) return req;
  const { Page, Query } = req.body;
  const viewer = c.var.account;
  const keyword = Query.Keyword.trim();
  const rows = seekCarState
    .of(c.var.store)
    .requests.filter(
      (s) =>
        s.Status === 1 &&
        (Query.ShowMine === 1 || s.DealerId !== viewer?.DealerId) &&
        (!keyword || s.SeekCarName.includes(keyword)) &&
        zeroOrSame(Query.CarSourceTypeId, s.CarSourceTypeId) &&
        zeroOrSame(Query.SerialId, s.SerialId) &&
        zeroOrSame(Query.LocationId, s.LocationId),
    )
    .sort(newestFirst);
  const size = Math.max(Page.PageSize, 1);
  const start = (Math.max(Page.PageIndex, 1) - 1) * size;
  return ok(c, { SeekCarList: { Item1: rows.length, Item2: rows.slice(start, start + size).map(seekCarRow) } });
});

carseek.post('/api/CarSeek/SearchGetSeekCars', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {
    body: {
      page: { PageSize: 'number', PageIndex: 'number' },
      User: { DealerId: 'text-or-number' },
      SeekCarQuery: { Status: 'number' },
    },
  });
  if (req instanceof Response) return req;
  const { page, User, SeekCarQuery } = req.body;
  if (Number(User.DealerId) !== account.DealerId) return fail(c, '无权查看其他经销商的求购');
  const own = seekCarState
    .of(c.var.store)
    .requests.filter((s) => s.DealerId === account.DealerId && s.Status === SeekCarQuery.Status)
    .sort(newestFirst);
  const size = Math.max(page.PageSize, 1);
  const start = (Math.max(page.PageIndex, 1) - 1) * size;
  return ok(c, { SeekCarList: { Item1: own.length, Item2: own.slice(start, start + size).map(seekCarRow) } });
});
