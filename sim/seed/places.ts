/** Names of the catalogue's places by id, as the logistics and storage replies write them. */
import { areas, cities, provinceNames, warehouses, type CatalogWarehouse } from './catalog';

export interface Place {
  ProvinceId: number;
  ProvinceName: string;
  CityId: number;
  CityName: string;
  AreaId: number;
  AreaName: string;
}

/** The area, its city and province; null for an area the catalogue does not know. */
export function placeOfArea(areaId: number): Place | null {
  const area = areas.find((a) => a.Id === areaId);
  const city = area && cities.find((c) => c.Id === area.CityId);
  if (!area || !city) return null;
  return {
    ProvinceId: city.ParentId,
    ProvinceName: provinceNames[city.ParentId] ?? '',
    CityId: city.Id,
    CityName: city.Name,
    AreaId: area.Id,
    AreaName: area.Name,
  };
}

export function warehouseById(id: number): CatalogWarehouse | null {
  return warehouses.find((w) => w.Id === id) ?? null;
}

/** The city of a warehouse, by name. */
export function warehouseCityName(warehouse: CatalogWarehouse): string {
  return cities.find((c) => c.Id === warehouse.CityId)?.Name ?? '';
}
