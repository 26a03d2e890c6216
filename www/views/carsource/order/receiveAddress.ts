/** The receive address the order goes to: which replies hold one, and its location line. */
import type { ReceiveAddress } from '../../../records/address';

/** Cities governed as provinces: their line starts with the city. */
const MUNICIPALITIES = new Set(['北京', '上海', '重庆', '天津']);

/**
 * The address a reply's `Data` holds; null when it holds none: null, a text (some servers send
 * "{}"), or a record whose `Id` is 0 or missing.
 */
export function receiveAddressOf(data: unknown): ReceiveAddress | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const address = data as ReceiveAddress;
  return Number(address.Id) > 0 ? address : null;
}

/** Province (unless a municipality), city, area and street address, separated by blanks. */
export function locationLine(address: Partial<ReceiveAddress>): string {
  const province = address.ProvinceName ?? '';
  const parts = [MUNICIPALITIES.has(province) ? '' : province, address.CityName, address.RegionName, address.Address];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
}
