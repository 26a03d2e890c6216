/** The storage warehouse the vehicles are delivered into, as the warehouse picker answers it. */

export interface Warehouse {
  id: number;
  name: string;
  /** As the picker gives it: a text. */
  cityId: string;
  cityName: string;
  address: string;
  provinceId: number;
  locationId: number;
}

export interface WarehouseChoice {
  warehouse: Warehouse;
  /** The note's lines under "备注：". */
  note: string[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The picker's eleven values (id, name, city id, city name, address, price per day, province name,
 * area name, free days, area id, province id); null unless they name a warehouse.
 */
export function warehouseChoice(values: unknown[]): WarehouseChoice | null {
  const [id, name, cityId, cityName, address, unitPrice, provinceName, locationName, pickupDays, locationId, provinceId] = values;
  if (!(Number(id) > 0) || text(name) === '') return null;
  const location = [provinceName, cityName, locationName, address].map(text).join(' ');
  return {
    warehouse: {
      id: Number(id),
      name: text(name),
      cityId: text(cityId),
      cityName: text(cityName),
      address: text(address),
      provinceId: Number(provinceId) || 0,
      locationId: Number(locationId) || 0,
    },
    note: [
      `1、仓库地址：${location}`,
      `2、选择仓储服务，您需在车辆到达后的${text(pickupDays)}天内自行上门提车，过期按${text(unitPrice)}元／天收取费用，不足1天按1天计算`,
    ],
  };
}
