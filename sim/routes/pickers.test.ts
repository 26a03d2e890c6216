/*
 * Runs the picker requests against a simulator app built anew for each test, so nothing carries
 * over between cases. Requests go through the app's fetch with full URLs, and the helpers return
 * status and parsed body together so refusals can be asserted like successes. The expected ids,
 * names and counts come from the seed catalogue, so a change to that data can fail these tests
 * without any change in the routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';

let sim: SimApp;
const BASE = 'http://127.0.0.1/android/vehicleappapi/';

async function get(path: string, headers: Record<string, string> = {}) {
  const res = await sim.fetch(new Request(BASE + path, { headers }));
  return { status: res.status, body: (await res.json()) as { IsSuccess: boolean; Data: any; Message: string } };
}

/**
 * Logs in through the control route, which lies outside BASE and takes a user name alone, and
 * returns the token that requests send as a header.
 */
async function tokenOf(userName: string): Promise<string> {
  const res = await sim.fetch(
    new Request('http://127.0.0.1/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: userName }) }),
  );
  return ((await res.json()) as { token: string }).token;
}

beforeEach(() => {
  sim = createSimApp();
});

describe('brand, serial and car requests', () => {
  it('lists brand groups in letter order, only brands with serials of the asked type', async () => {
    const all = await get('api/User/GetCarMasterBrands?app=app&carSourceTypeId=0');
    const keys = all.body.Data.CarMasterBrands.map((g: { Key: string }) => g.Key);
    // The copy matters: sort works in place, so sorting keys itself would compare the array with
    // itself and pass in any order.
    expect(keys).toEqual([...keys].sort());
    const parallel = await get('api/Utils/GetCarMasterBrand?carSourceTypeId=10');
    // Names are flattened across the letter groups, so the check does not depend on which letter a
    // brand is filed under.
    const names = parallel.body.Data.flatMap((g: { Value: { Name: string }[] }) => g.Value.map((b) => b.Name));
    expect(names).toContain('丰田');
    expect(names).not.toContain('本田');
  });

  it('gives a brand serials of all three types and cars with guide prices', async () => {
    const { body } = await get('api/Utils/GetCarSerials?brandId=5&carscourceId=0');
    // Comparing sets ignores order and repeats; what counts is that type 0 brings back all three
    // types.
    expect(new Set(body.Data.map((s: { CarSourceTypeId: number }) => s.CarSourceTypeId))).toEqual(new Set([1, 2, 10]));
    const cars = await get('api/User/GetCars?SerialId=3701&carSourceTypeId=0');
    expect(cars.body.Data.Cars[0]).toMatchObject({ Id: 37011, Name: '2024款 2.0E 精英版', SpecifyPrice: 17.18 });
    // Serial 3701 exists but is not of type 10, which gives an empty list, not an error.
    const wrongType = await get('api/User/GetCars?SerialId=3701&carSourceTypeId=10');
    expect(wrongType.body.Data.Cars).toEqual([]);
  });

  it('gives the own-range serials only with a token, and only of the dealer’s range', async () => {
    // The same request is sent without and then with a token, so the 401 can only be due to the
    // missing login.
    expect((await get('api/User/GetCarSerials?MasterBrandId=9&carSourceTypeId=0')).status).toBe(401);
    const token = await tokenOf('13800000002');
    const { body } = await get('api/User/GetCarSerials?MasterBrandId=9&carSourceTypeId=0', { token });
    expect(body.Data.CarSerials.map((s: { Id: number }) => s.Id)).toEqual([3001, 3002]);
  });

  // The first path differs from the expected names in letter case and spelling. In the second,
  // %26x%3D1 decodes to "&x=1" inside the value, so SerialId arrives as the text "3701&x=1".
  it.each([
    ['a misspelt query field', 'api/Utils/GetCarSerials?brandid=5&carsourceId=0'],
    ['a value that is not a number', 'api/User/GetCars?SerialId=3701%26x%3D1&carSourceTypeId=0'],
  ])('answers 400 for %s', async (_case, path) => {
    const { status, body } = await get(path);
    expect(status).toBe(400);
    expect(body.Message).toMatch(/query\./);
  });
});

describe('places, colours and types', () => {
  it('lists 38 cities with the nationwide entry and areas of a city', async () => {
    const { body } = await get('api/Utils/GetAllCities');
    const entries = body.Data.Cities.flatMap((g: { Value: { Id: number }[] }) => g.Value);
    // The nationwide entry has id 0 and is left out of the count, then checked separately.
    expect(entries.filter((e: { Id: number }) => e.Id !== 0)).toHaveLength(38);
    expect(entries.some((e: { Id: number }) => e.Id === 0)).toBe(true);
    // GetAreas is a POST with a JSON body, which the get helper cannot send.
    const res = await sim.fetch(
      new Request(BASE + 'api/Utils/GetAreas', { method: 'POST', body: JSON.stringify({ CityId: 101 }) }),
    );
    const areas = ((await res.json()) as { Data: { Cities: { Value: { Name: string }[] }[] } }).Data.Cities;
    expect(areas.flatMap((g) => g.Value.map((a) => a.Name))).toContain('海淀区');
  });

  it('lists warehouses of a city with their fee fields, none for a city without', async () => {
    const beijing = await get('api/Utils/GetStoreHouseByCityId?cityId=101');
    expect(beijing.body.Data[0]).toMatchObject({ Name: '北京顺义保税仓', UnitPrice: 50, PickUpCarDay: 7, ProvinceName: '北京市' });
    // A city without warehouses gives an empty list, whereas an unknown serial's colours below
    // give null.
    expect((await get('api/Utils/GetStoreHouseByCityId?cityId=130')).body.Data).toEqual([]);
  });

  it('gives the colours of a serial, null for an unknown one, and the type tree', async () => {
    const { body } = await get('api/Utils/GetCarColors?app=app&SerialId=3001');
    expect(body.Data.AppearanceColors.length).toBeGreaterThan(0);
    expect(body.Data.InnerColors.length).toBeGreaterThan(0);
    expect((await get('api/Utils/GetCarColors?app=app&SerialId=1')).body.Data).toBeNull();
    const types = await get('api/User/GetCarSourceTypes');
    expect(types.body.Data.CarSourceTypes.map((t: { Id: number }) => t.Id)).toEqual([1, 2, 10]);
  });
});
