/**
 * The catalogue requests of the shared pickers: brands, serials and cars (the public forms under
 * Utils and the User forms, the serials of which cover the dealer's own range), cities, areas,
 * warehouses, colours and the car-source type list.
 */
import { Hono } from 'hono';
import { expect, ok, requireAccount, type SimEnv } from '../env';
import {
  areas,
  brands,
  carSourceTypes,
  cars,
  cities,
  dealerRanges,
  nationwide,
  serials,
  warehouses,
  type CatalogSerial,
} from '../seed/catalog';
import type { BrandGroup, CityGroup, SerialItem } from '../../www/records/pickers';

export const pickers = new Hono<SimEnv>();

/** Groups in the order of their first member, which the seed lists alphabetically. */
function groupByLetter<T extends { Letter: string }, R>(items: T[], toEntry: (item: T) => R): { Key: string; Value: R[] }[] {
  // A Map keeps insertion order, so filling it from sorted items already puts the groups in letter
  // order.
  const groups = new Map<string, R[]>();
  // Sorts a copy to leave the shared seed array alone. The sort is stable, so members of a letter
  // keep their seed order: B1, A1, B2 become A with A1 and B with B1, B2.
  for (const item of [...items].sort((a, b) => a.Letter.localeCompare(b.Letter))) {
    const group = groups.get(item.Letter) ?? [];
    group.push(toEntry(item));
    groups.set(item.Letter, group);
  }
  return [...groups].map(([Key, Value]) => ({ Key, Value }));
}

/** Type 0 asks for every type. */
const ofType = (type: number) => (serial: CatalogSerial) => type === 0 || serial.CarSourceTypeId === type;

/**
 * A brand is offered when at least one of its serials has the asked type, so a brand without
 * serials is left out even for type 0.
 */
function brandGroups(type: number): BrandGroup[] {
  const offered = brands.filter((brand) => serials.some((s) => s.BrandId === brand.Id && ofType(type)(s)));
  return groupByLetter(offered, ({ Id, Name }) => ({ Id, Name }));
}

/**
 * Without a range the brand's serials are limited by type alone. An empty range is still a range
 * and lets nothing through.
 */
function serialItems(brandId: number, type: number, range?: number[]): SerialItem[] {
  const brandName = brands.find((b) => b.Id === brandId)?.Name ?? '';
  return serials
    .filter((s) => s.BrandId === brandId && ofType(type)(s) && (!range || range.includes(s.Id)))
    .map(({ Id, Name, CarSourceTypeId }) => ({ Id, Name, CarSourceTypeId, BrandName: brandName }));
}

const typeQuery = { carSourceTypeId: 'number' } as const;

// Returns the same groups as the Utils form below, but wrapped in CarMasterBrands where that one
// sends the bare array; clients read the two shapes differently.
pickers.get('/api/User/GetCarMasterBrands', async (c) => {
  const req = await expect(c, { query: typeQuery });
  if (req instanceof Response) return req;
  return ok(c, { CarMasterBrands: brandGroups(req.query.carSourceTypeId) });
});

pickers.get('/api/Utils/GetCarMasterBrand', async (c) => {
  const req = await expect(c, { query: typeQuery });
  if (req instanceof Response) return req;
  return ok(c, brandGroups(req.query.carSourceTypeId));
});

/** The serials of the logged-in dealer's own range. */
pickers.get('/api/User/GetCarSerials', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { MasterBrandId: 'number', carSourceTypeId: 'number' } });
  if (req instanceof Response) return req;
  // A dealer without an entry here yields undefined, which serialItems takes as no restriction.
  const range = dealerRanges[account.DealerId];
  return ok(c, { CarSerials: serialItems(req.query.MasterBrandId, req.query.carSourceTypeId, range) });
});

// The public form needs no token and passes no range. The query name is carscourceId, spelled this
// way on the wire; a request using carsourceId is answered with 400.
pickers.get('/api/Utils/GetCarSerials', async (c) => {
  const req = await expect(c, { query: { brandId: 'number', carscourceId: 'number' } });
  if (req instanceof Response) return req;
  return ok(c, serialItems(req.query.brandId, req.query.carscourceId));
});

pickers.get('/api/User/GetCars', async (c) => {
  const req = await expect(c, { query: { SerialId: 'number', carSourceTypeId: 'number' } });
  if (req instanceof Response) return req;
  const { SerialId, carSourceTypeId } = req.query;
  const serial = serials.find((s) => s.Id === SerialId);
  // An unknown serial and a serial of another type both give an empty list: 3701 asked with type
  // 10 finds no cars.
  const list = serial && ofType(carSourceTypeId)(serial) ? cars.filter((car) => car.SerialId === SerialId) : [];
  // Drops SerialId from the reply, since the caller has just sent it; the other car fields pass
  // through.
  return ok(c, { Cars: list.map(({ SerialId: _serial, ...car }) => car) });
});

pickers.get('/api/Utils/GetAllCities', async (c) => {
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  // The nationwide entry is added last, so within its letter it follows the cities, thanks to the
  // stable sort.
  const groups: CityGroup[] = groupByLetter([...cities, nationwide], ({ Id, Name, ParentId }) => ({ Id, Name, ParentId }));
  return ok(c, { Cities: groups });
});

// The city id may come as text or number, and Number makes "101" and 101 equal. Text that is no
// number becomes NaN, which equals no id, so the reply has no groups.
pickers.post('/api/Utils/GetAreas', async (c) => {
  const req = await expect(c, { body: { CityId: 'text-or-number' } });
  if (req instanceof Response) return req;
  const cityId = Number(req.body.CityId);
  const city = cities.find((entry) => entry.Id === cityId);
  const own = areas.filter((area) => area.CityId === cityId);
  return ok(c, {
    Cities: groupByLetter(own, ({ Id, Name }) => ({ Id, Name, ParentId: city?.Id ?? 0 })),
  });
});

pickers.get('/api/Utils/GetStoreHouseByCityId', async (c) => {
  const req = await expect(c, { query: { cityId: 'number' } });
  if (req instanceof Response) return req;
  // CityId is used for the match and then removed from each warehouse sent back.
  const list = warehouses.filter((w) => w.CityId === req.query.cityId).map(({ CityId: _city, ...item }) => item);
  return ok(c, list);
});

pickers.get('/api/Utils/GetCarColors', async (c) => {
  const req = await expect(c, { query: { SerialId: 'number' } });
  if (req instanceof Response) return req;
  const serial = serials.find((s) => s.Id === req.query.SerialId);
  // An unknown serial is a successful reply with null data, not a failure, so callers must test
  // for null before reading the colours.
  if (!serial) return ok(c, null);
  return ok(c, { AppearanceColors: serial.AppearanceColors, InnerColors: serial.InnerColors });
});

pickers.get('/api/User/GetCarSourceTypes', async (c) => {
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  return ok(c, { CarSourceTypes: carSourceTypes });
});

/**
 * The cars of a serial for the logistics pickers, with the guide price as `ReferPrice` and the
 * serial's type. Some cars carry neither: the parallel imports' last trims have no guide price,
 * and the second trims of official imports come without their type.
 */
pickers.get('/api/Utils/GetCarBasics', async (c) => {
  const req = await expect(c, { query: { serialId: 'number', carscourceId: 'number' } });
  if (req instanceof Response) return req;
  const { serialId, carscourceId } = req.query;
  const serial = serials.find((s) => s.Id === serialId);
  // The list can only have cars when the serial was found, which is what makes the serial!
  // assertions in the mapping below hold.
  const list = serial && ofType(carscourceId)(serial) ? cars.filter((car) => car.SerialId === serialId) : [];
  // The spreads leave a key out altogether instead of sending it undefined. For a type 2 serial, a
  // car whose id ends in 2 loses CarSourceTypeId: an id of 30012 gives 30012 % 10 = 2, while 30011
  // keeps it.
  return ok(
    c,
    list.map((car) => ({
      Id: car.Id,
      Name: car.Name,
      ...(car.SpecifyPrice === undefined ? {} : { ReferPrice: car.SpecifyPrice }),
      ...(serial!.CarSourceTypeId === 2 && car.Id % 10 === 2 ? {} : { CarSourceTypeId: serial!.CarSourceTypeId }),
    })),
  );
});
