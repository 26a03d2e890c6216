/** The documents address the documents-address form hands over, read safely from its JSON text. */
import type { DocumentsAddress } from '../../../records/order';

/** The location row's text before an area is picked: never part of an address. */
const LOCATION_PLACEHOLDER = '请选择';

const textField = (record: Record<string, unknown>, name: keyof DocumentsAddress): string => {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

/**
 * The record in a `loadAdress` argument; null when the text is no such record or names no
 * address at all. Line breaks in the street address become nothing, as the form sends it.
 */
export function readDocumentsAddress(text: unknown): DocumentsAddress | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const location = textField(record, 'LocationName');
  const address: DocumentsAddress = {
    UserName: textField(record, 'UserName'),
    UserContactPhone: textField(record, 'UserContactPhone'),
    UserIdNum: textField(record, 'UserIdNum'),
    LocationName: location === LOCATION_PLACEHOLDER ? '' : location,
    Address: textField(record, 'Address').replace(/[\r\n]+/g, ''),
  };
  return documentsAddressPart(address) ? address : null;
}

/** The address part as the order remark carries it: the area text, a blank, the street address. */
export function documentsAddressPart(address: DocumentsAddress): string {
  return [address.LocationName, address.Address].filter((part) => part !== '').join(' ');
}
