/**
 * Publishing: the car-source write and its batch changes (CarSource), the model search of quick
 * publish, the dealer's own addresses (Dealer), the consult phones and their update (User) and the recommendations
 * of the result page (Home). Writes need a valid token (401) and change only what the dealer owns.
 */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { brands, cars, serials } from '../seed/catalog';
import { marketState, type MarketCarSource } from '../seed/carsourceDetail';
import { dealerProfile } from '../seed/dealers';
import { carSourceTypeNames } from '../seed/market';
import { seekCarState, type SeekCarRequest } from '../seed/seekcar';
import { dealerAddresses, seedCarSourceRelations } from '../seed/publishing';
import { defineArea, type Account, type SimStore } from '../store';
import { listOf, optional } from '../validate';
import { checkCarSourceWrite, carSourceWriteShape, createCarSource, updateCarSource } from './carsourceWrite';
import { isMobileNumber } from './account';

/**
 * The paths begin at /api, so any prefix in front of them comes from where this router is mounted.
 * In the handlers that write, the order is account, request shape, rules, change. A Response from
 * an earlier step must be returned at once, or the change would run for a refused request.
 */
export const publishing = new Hono<SimEnv>();

/** The consult phone per car-source type of each dealer; the settings screen changes them. */
export const carSourceRelationState = defineArea('carsource-relations', seedCarSourceRelations);

/** The seek-car requests the recommendations choose from. */
const seekCarRequests = (store: SimStore): SeekCarRequest[] => seekCarState.of(store).requests.filter((r) => !r.Deleted);

/**
 * The array is new but its elements are the store's own records, so assigning to a field of one
 * changes the store. Records that are not Listed are included, and callers that show lists must
 * filter them out.
 */
const liveSources = (c: SimContext) => marketState.of(c.var.store).sources.filter((s) => !s.Deleted);

publishing.post('/api/CarSource/Add', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: carSourceWriteShape });
  if (req instanceof Response) return req;
  // A text result is the refusal message and anything else is the checked data. Null says that
  // there is no existing car source.
  const checked = checkCarSourceWrite(c.var.store, req.body, null);
  if (typeof checked === 'string') return fail(c, checked);
  // The fourth argument of createCarSource is left out here, which makes the new record a listed
  // one.
  return ok(c, createCarSource(c.var.store, account, checked).CarSourceId);
});

publishing.post('/api/CarSource/Update', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: carSourceWriteShape });
  if (req instanceof Response) return req;
  // The id may arrive as text, so it is converted first. Text that is no number becomes NaN, which
  // equals nothing, and ends as not found.
  const source = liveSources(c).find((s) => s.CarSourceId === Number(req.body.CarSourceId));
  if (!source) return fail(c, '该车源不存在');
  // Ownership is settled before the form is checked, so a stranger gets this message whatever the
  // form contains.
  if (source.DealerId !== account.DealerId) return fail(c, '无权修改该车源');
  // The existing record is passed along so that its own values can be accepted again, for example
  // the picture it already has.
  const checked = checkCarSourceWrite(c.var.store, req.body, source);
  if (typeof checked === 'string') return fail(c, checked);
  updateCarSource(c.var.store, source, checked);
  return ok(c, source.CarSourceId);
});

/** The listed car sources of the ids, when every one is the dealer's; otherwise the refusal. */
function ownBatch(c: SimContext, account: Account, ids: (string | number)[]): MarketCarSource[] | Response {
  // Must come first: some() is false on an empty array, so an empty batch would otherwise pass and
  // report success without doing anything.
  if (ids.length === 0) return fail(c, '请选择操作的车源');
  // Car sources made for a quote only are not Listed, so their ids are refused here like those of
  // a stranger.
  const own = liveSources(c).filter((s) => s.Listed);
  // Keeps one entry per id, undefined where nothing matches. An id sent twice yields the same
  // record twice, and the callers then set the same value again.
  const batch = ids.map((id) => own.find((s) => s.CarSourceId === Number(id)));
  // The whole batch is judged before it is handed back, so the callers change either every record
  // or none.
  if (batch.some((s) => !s || s.DealerId !== account.DealerId)) return fail(c, '无权操作所选车源');
  return batch as MarketCarSource[];
}

publishing.post('/api/CarSource/BatchDelete', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: { CarSourceIds: listOf('text-or-number') } });
  if (req instanceof Response) return req;
  const batch = ownBatch(c, account, req.body.CarSourceIds);
  if (batch instanceof Response) return batch;
  // Only the flag is set. The record stays in the store, and liveSources leaves it out from then
  // on.
  for (const source of batch) source.Deleted = true;
  return ok(c, true);
});

publishing.post('/api/CarSource/BatchUpdateStatus', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: { CarSourceIds: listOf('text-or-number'), Status: 'number' } });
  if (req instanceof Response) return req;
  const status = req.body.Status;
  // The shape check admits any number, so values such as 2 or 0.5 are stopped here before a record
  // is touched.
  if (status !== 0 && status !== 1) return fail(c, '车源状态不正确');
  const batch = ownBatch(c, account, req.body.CarSourceIds);
  if (batch instanceof Response) return batch;
  for (const source of batch) source.Status = status;
  return ok(c, true);
});

/** Most rows the model search gives. */
const MAX_MODELS = 50;

/** Every word of the keyword is found in the brand, the serial, the trim or the guide price. */
publishing.get('/api/CarSource/GetByCarBasicKeyWord', async (c) => {
  const req = await expect(c, { query: { keyWords: optional('string') } });
  if (req instanceof Response) return req;
  // A missing keyword counts as empty. For example '  丰田 中东版 ' becomes the two words 丰田 and 中东版.
  const words = (req.query.keyWords ?? '').trim().split(/\s+/).filter(Boolean);
  // Without this return every() would be true for each car, and a blank keyword would list the
  // first cars of the catalog.
  if (words.length === 0) return ok(c, []);
  const found = cars
    .map((car) => ({ car, serial: serials.find((s) => s.Id === car.SerialId)! }))
    .filter(({ car, serial }) => {
      // join turns a missing brand name or price into an empty text. The parts are separated by a
      // blank and the words contain none, so a word cannot match across two parts.
      const haystack = [brands.find((b) => b.Id === serial.BrandId)?.Name, serial.Name, car.Name, car.SpecifyPrice].join(' ').toLowerCase();
      return words.every((word) => haystack.includes(word.toLowerCase()));
    })
    .slice(0, MAX_MODELS)
    .map(({ car, serial }) => ({
      CarId: car.Id,
      CarName: `${serial.Name} ${car.Name}`,
      MarketPrice: car.SpecifyPrice ?? 0,
      SerialID: serial.Id,
      ImportType: serial.CarSourceTypeId,
    }));
  return ok(c, found);
});

publishing.get('/api/Dealer/GetDealerAddress', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  // Takes the phones out of each address and puts them back as one text, so two phones a and b are
  // sent as a$b. The spread builds new objects and leaves the seed's lists alone. A dealer without
  // an entry gets an empty list.
  const list = (dealerAddresses[account.DealerId] ?? []).map(({ DealerSalesPhones, ...address }) => ({
    ...address,
    DealerSalesPhones: DealerSalesPhones.join('$'),
  }));
  return ok(c, list);
});

publishing.get('/api/User/GetCarSourceRelation', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  return ok(c, { CarSourceRelations: carSourceRelationState.of(c.var.store).get(account.DealerId) ?? [] });
});

/** The whole list back from the settings screen: own relations with their own type, each phone empty or a mobile. */
publishing.post('/api/User/UpdateCarSourceRelation', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {
    body: { RelationList: listOf({ RelationId: 'text-or-number', CarSourceTypeId: 'text-or-number', Phone: 'string' }) },
  });
  if (req instanceof Response) return req;
  // These are the stored relations themselves, so the assignment at the end of the handler is what
  // saves the change. A dealer without relations gets an empty list, and any entry sent then fails
  // the next check.
  const own = carSourceRelationState.of(c.var.store).get(account.DealerId) ?? [];
  const changes = req.body.RelationList.map((entry) => ({ entry, relation: own.find((r) => r.CarRelationId === Number(entry.RelationId)) }));
  // The type sent must equal the stored one: it confirms which relation is meant and cannot change
  // it. A relation that is left out of the list keeps its number.
  if (changes.some(({ entry, relation }) => !relation || relation.CarSourceType !== Number(entry.CarSourceTypeId))) {
    return fail(c, '咨询电话不存在');
  }
  // An empty phone is let through and clears the number.
  if (changes.some(({ entry }) => entry.Phone !== '' && !isMobileNumber(entry.Phone))) return fail(c, '请输入正确的手机号');
  // Runs only after both checks have passed for the whole list, so one bad entry leaves all the
  // numbers as they were. If a relation appears twice, the later entry wins.
  for (const { entry, relation } of changes) relation!.TelephoneNumber = entry.Phone;
  return ok(c, true, '保存成功');
});

/**
 * Shared by both recommendation routes. The as const keeps the kind names as literal types instead
 * of widening them to string.
 */
const recommendationQuery = {
  locationId: optional('text-or-number'),
  pageIndex: 'number',
  pageSize: 'number',
  carId: optional('text-or-number'),
  serialId: optional('text-or-number'),
} as const;

/** The rows of the serial, the same car first, each part newest first, one page of them. */
function recommended<T>(rows: T[], query: { pageIndex: number; pageSize: number; carId?: string | number; serialId?: string | number }, of: (row: T) => { serialId: number; carId: number; time: string }): T[] {
  // Ids in a query may be text, so '37011' is made a number before the strict comparison below. An
  // absent id becomes 0.
  const carId = Number(query.carId ?? 0);
  const serialId = Number(query.serialId ?? 0);
  // A page size under 1 counts as 1 and a page index under 1 as the first page, so start is not
  // negative. Page 2 of size 10 starts at row 10.
  const size = Math.max(query.pageSize, 1);
  const start = (Math.max(query.pageIndex, 1) - 1) * size;
  // filter returns a new array, so the sort does not reorder the caller's rows. The first
  // comparison gives 1 when only b is the wanted car, which puts b ahead; a tie gives 0 and falls
  // through to the time, compared as text in descending order. Of 12 matching rows, page 2 of size
  // 10 holds the last 2.
  return rows
    .filter((row) => of(row).serialId === serialId)
    .sort((a, b) => Number(of(b).carId === carId) - Number(of(a).carId === carId) || of(b).time.localeCompare(of(a).time))
    .slice(start, start + size);
}


// There is no account check, so a guest can read the recommendations too.
publishing.get('/api/Home/GetRecommendSeekCar', async (c) => {
  const req = await expect(c, { query: recommendationQuery });
  if (req instanceof Response) return req;
  const valid = seekCarRequests(c.var.store).filter((s) => s.Status === 1);
  // The page is cut before the rows are mapped, so dealer profiles are looked up only for the rows
  // that are sent.
  const rows = recommended(valid, req.query, (s) => ({ serialId: s.SerialId, carId: s.CarId, time: s.PublishTime })).map((s) => ({
    SeekId: s.SeekCarId,
    SerialShowName: s.SeekCarName,
    CarTypeId: s.CarSourceTypeId,
    CarTypeName: carSourceTypeNames[s.CarSourceTypeId],
    AppearanceColor: s.AppearanceColor,
    InnerColor: s.InnerColor,
    locationName: s.LocationName,
    ReferPrice: s.SpecifyPrice,
    PublishTime: s.PublishTime,
    DealerTypeName: dealerProfile(s.DealerId).DealerTypeName,
    DealerShortName: dealerProfile(s.DealerId).DealerName,
  }));
  return ok(c, { SeekCars: rows });
});

publishing.get('/api/Home/GetRecommendCarSource', async (c) => {
  const req = await expect(c, { query: recommendationQuery });
  if (req instanceof Response) return req;
  // Listed is tested as well as the status, because a car source made for a quote alone can be on
  // sale without belonging in public lists.
  const onSale = liveSources(c).filter((s) => s.Listed && s.Status === 1);
  // Here the creation time decides the order, where the seek-car route uses the publish time. The
  // summary goes out as JSON text, so the client has to parse it separately.
  const rows = recommended(onSale, req.query, (s) => ({ serialId: s.SerialId, carId: s.CarId, time: s.CreateTime })).map((s) => ({
    CarSourceId: s.CarSourceId,
    CarName: s.CarSourceName,
    CarSummary: JSON.stringify({ CarSourceTypeDescribe: s.CarSourceTypeName, Colors: s.Colors }),
    locationName: s.LocationName,
    QuotedPrice: s.QuotedPrice,
    SpecifyPrice: s.SpecifyPrice,
    ReferPrice: s.SpecifyPrice,
    CreateTime: s.CreateTime,
    DealerTypeName: s.DealerTypeName,
    DealerShortName: s.DealerName,
  }));
  return ok(c, { CarSourceList: rows });
});
