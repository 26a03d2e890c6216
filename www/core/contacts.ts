import { getShell, type Contact } from '../../platform/api';
import type { ReplyEnvelope } from '../records/reply';
import { base } from './base';
import { dataRequest } from './dataRequest';

const FRIENDS_PAGE = 'addressBook';

/** The account whose friends page always shows its empty state (the app-store review account). */
export const contactsExemptAccount = '13900000000';

/** What the address-book helpers need of the screen object they run for. */
export interface AddressBookHost {
  openPageNotAnim(id: string, loaded?: unknown, closed?: unknown, extras?: Record<string, unknown>): unknown;
}

function readContacts(): Promise<Contact[]> {
  return getShell().contacts.readAll(['displayName', 'phoneNumbers']);
}

/** Posts the whole contact list (an empty one too) with the dealer's mobile number in the query; failures stay silent. */
export function uploadContacts(contacts: Contact[], onReply?: (reply: ReplyEnvelope<unknown> | null) => void): void {
  const mobile = getShell().storage.persist.get('UserPhone') ?? '';
  dataRequest.ajax<ReplyEnvelope<unknown>>({
    url: `${base.webApi.host}${base.webApi.UseriphoneAddressBookNew}?accountMobile=${encodeURIComponent(mobile)}`,
    type: 'POST',
    data: JSON.stringify(contacts),
    showLoading: false,
    success: (reply) => onReply?.(reply),
    error: () => undefined,
  });
}

/**
 * The home overlay's path: read the contacts, start their upload (its reply is not read), note that
 * the question is answered and open the friends page. When the contacts cannot be read nothing is
 * stored, so the question comes again.
 */
export async function getAddressBookFromHome(host: AddressBookHost): Promise<void> {
  let contacts: Contact[];
  try {
    contacts = await readContacts();
  } catch {
    return;
  }
  uploadContacts(contacts);
  getShell().storage.persist.set('hasAuthorized', 'true');
  host.openPageNotAnim(FRIENDS_PAGE);
}

/**
 * The "我的" tab's path: the friends page opens at once; a successful upload notes the answer, a
 * refused or failed read of the contacts notes "false".
 */
export async function getAddressBookFromMy(host: AddressBookHost): Promise<void> {
  host.openPageNotAnim(FRIENDS_PAGE);
  const persist = getShell().storage.persist;
  let contacts: Contact[];
  try {
    contacts = await readContacts();
  } catch {
    persist.set('hasAuthorized', 'false');
    return;
  }
  uploadContacts(contacts, (reply) => {
    if (reply?.IsSuccess) persist.set('hasAuthorized', 'true');
  });
}
