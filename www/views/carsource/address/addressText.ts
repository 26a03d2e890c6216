import type { ReceiveAddress } from '../../../records/address';

/** Provinces whose city carries the province's name: the location line starts at the city. */
const MUNICIPALITIES = new Set(['北京', '上海', '重庆', '天津']);

/** City and area name separated by a space; empty when neither is known. */
export function locationText(cityName: string, areaName: string): string {
  return [cityName, areaName].filter(Boolean).join(' ');
}

/** The street address as one line: the line breaks a dealer typed are removed. */
export function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, '');
}

/** The location line of an address card: province (unless a municipality), city, area, street. */
export function locationLine(address: ReceiveAddress): string {
  const parts = [address.CityName, address.RegionName, address.Address];
  if (!MUNICIPALITIES.has(address.ProvinceName)) parts.unshift(address.ProvinceName);
  return parts.filter(Boolean).join(' ');
}

/**
 * The receive address of a reply's `Data`, or null when it holds none: the server answers null,
 * the text "{}" or a record with `Id` 0 when the dealer has no such address.
 */
export function receiveAddressOf(data: unknown): ReceiveAddress | null {
  if (typeof data !== 'object' || data === null) return null;
  const address = data as ReceiveAddress;
  return Number(address.Id) > 0 ? address : null;
}
