/**
 * The entry rows every address form shares (same element ids on each page): contact name, mobile
 * number, identity number, the location row that opens the area picker, and the street address.
 */
import { toast } from '../../../core/dialogs';
import { winwebview } from '../../../core/winwebview';
import { viewID } from '../../../core/registry/viewIds';
import { locationText } from './addressText';

export interface Entries {
  UserName: string;
  UserContactPhone: string;
  UserIdNum: string;
  Address: string;
}

/** The area an address stands in: the id is the location key, the names are shown. */
export interface HeldLocation {
  LocationId: number;
  CityName: string;
  AreaName: string;
  /** True once the dealer picked an area in this opening. */
  picked: boolean;
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;

export function readEntries(): Entries {
  return {
    UserName: field('userName').value.trim(),
    UserContactPhone: field('phone').value.trim(),
    UserIdNum: field('idNum').value.trim(),
    Address: field('street').value.trim(),
  };
}

export function fillEntries(entries: Entries): void {
  field('userName').value = entries.UserName ?? '';
  field('phone').value = entries.UserContactPhone ?? '';
  field('idNum').value = entries.UserIdNum ?? '';
  field('street').value = entries.Address ?? '';
}

export function noLocation(): HeldLocation {
  return { LocationId: 0, CityName: '', AreaName: '', picked: false };
}

/** The location row shows the city and area, or its placeholder while none is known. */
export function showLocation(held: HeldLocation, placeholder: string): void {
  document.getElementById('location')!.textContent = locationText(held.CityName, held.AreaName) || placeholder;
}

/** The picker's answer (city id, city name, area id, area name; the province id is not needed). */
export function pickArea(held: HeldLocation, cityName: unknown, areaId: unknown, areaName: unknown): void {
  held.LocationId = Number(areaId) || 0;
  held.CityName = String(cityName ?? '');
  held.AreaName = String(areaName ?? '');
  held.picked = true;
}

/** Opens the city and area picker; it answers with `setselectlocation` in the window of `sourcepage`. */
export function openAreaPicker(ownId: string): void {
  winwebview.openPage(viewID.selectlocation, undefined, undefined, {
    isEdit: 1,
    sourcepage: ownId,
    cityid: 0,
    cityname: '',
    isShowArea: 1,
  });
}

/** An entry check: whether it failed, and the toast it then shows. */
export type Check = readonly [failed: boolean, message: string];

/** Toasts the message of the first failing check; true when every check passed. */
export function passesChecks(checks: readonly Check[]): boolean {
  const failing = checks.find(([failed]) => failed);
  if (failing) toast(failing[1]);
  return !failing;
}
