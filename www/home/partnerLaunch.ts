import type { PartnerLaunchArguments } from '../records/home';

/** What a launch-arguments text holds for the home. */
export type PartnerLaunch =
  | { kind: 'none' }
  | { kind: 'unreadable' }
  | { kind: 'record'; record: PartnerLaunchArguments };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function hasCarId(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const carId = (value as { CarId?: unknown }).CarId;
  return carId !== undefined && carId !== null;
}

/**
 * The iOS form: the part between the first and the second "&" is the record's JSON with its first
 * "{" written "#", its first "}" written "$" and every double quote written "!".
 */
export function decodeLaunchText(text: string): unknown {
  const parts = text.split('&');
  if (parts.length < 2) return undefined;
  const encoded = parts[1] ?? '';
  return parseJson(encoded.replace('#', '{').replace('$', '}').replace(/!/g, '"'));
}

/**
 * The iOS form of a flat launch record: its JSON text with the first "{" written "#", the first "}"
 * written "$" and every double quote written "!", without percent-encoding. `decodeLaunchText`
 * reads it back from the part after the first "&" while no value holds "{", "}", "#", "$", "!",
 * "&" or a double quote.
 */
export function encodeLaunchText(record: object): string {
  return JSON.stringify(record).replace('{', '#').replace('}', '$').replace(/"/g, '!');
}

function isWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d+$/.test(value);
}

/**
 * The record can switch the logged-in account, so it counts only with a whole-number `AccountID`
 * and a whole-number `CarId`; iOS may leave `CarId` out (the seek-car form then looks no car up).
 * Anything else is unreadable.
 */
function validRecord(value: unknown, os: 'ios' | 'android'): PartnerLaunchArguments | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as PartnerLaunchArguments;
  const carIdOk = hasCarId(record) ? isWholeNumber(record.CarId) : os === 'ios';
  return carIdOk && isWholeNumber(record.AccountID) ? record : null;
}

/**
 * Android hands the record's JSON; a text that is not JSON with a `CarId` is no partner launch.
 * iOS hands the encoded form; any non-empty text is taken for one.
 */
export function readPartnerLaunch(text: string, os: 'ios' | 'android'): PartnerLaunch {
  if (!text) return { kind: 'none' };
  let decoded: unknown;
  if (os === 'android') {
    decoded = parseJson(text);
    if (!hasCarId(decoded)) return { kind: 'none' };
  } else {
    decoded = decodeLaunchText(text);
  }
  const record = validRecord(decoded, os);
  return record ? { kind: 'record', record } : { kind: 'unreadable' };
}
