/** The contacts upload and the friends among them who use the app. */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimEnv } from '../env';
import { defineArea } from '../store';
import { listOf } from '../validate';

export const contacts = new Hono<SimEnv>();

interface UploadedContact {
  displayName: string;
  phoneNumbers: { type: string; value: string; preferred: boolean }[];
}

/** The last upload of each account. */
const addressBooks = defineArea('contacts', () => new Map<number, UploadedContact[]>());

const contactShape = {
  displayName: 'string',
  phoneNumbers: listOf({ type: 'string', value: 'string', preferred: 'boolean' }),
} as const;

/** Phone numbers compare by their digits, without a leading +86. */
function digitsOf(number: string): string {
  // The lookahead drops 86 only when a full eleven-digit number starting with 1 follows: "+86
  // 138-0000-0001" becomes "13800000001", while "8612345" stays whole.
  return number.replace(/\D/g, '').replace(/^86(?=1\d{10}$)/, '');
}

contacts.post('/api/User/UseriphoneAddressBookNew', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { accountMobile: 'string' }, body: listOf(contactShape) });
  if (req instanceof Response) return req;
  // Compared exactly as sent, without digitsOf, so a +86 or a space in accountMobile is refused.
  if (req.query.accountMobile !== account.UserPhone) return fail(c, '手机号与登录账号不符');
  // Replaces the account's earlier upload as a whole; contacts missing from the new one are gone.
  addressBooks.of(c.var.store).set(account.AccountId, req.body);
  return ok(c, null, '上传成功');
});

contacts.post('/api/User/LoadAddressBook', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { AccountId: 'number' } });
  if (req instanceof Response) return req;
  if (req.query.AccountId !== account.AccountId) return fail(c, '无权查看其他账号的通讯录');
  const { store } = c.var;
  // Keyed by normalised digits so that differently written numbers still meet. The caller's own
  // account is left out and never shows up as a friend.
  const members = new Map(
    store.accounts.filter((a) => a.AccountId !== account.AccountId).map((a) => [digitsOf(a.UserPhone), a]),
  );
  // Without an upload the list is empty. A contact with two members' numbers gives two rows, each
  // with the number as it was uploaded.
  const friends = (addressBooks.of(store).get(account.AccountId) ?? []).flatMap((contact) =>
    contact.phoneNumbers
      .filter((phone) => members.has(digitsOf(phone.value)))
      .map((phone) => ({ ContactName: contact.displayName, ContactMobile: phone.value })),
  );
  return ok(c, friends);
});
