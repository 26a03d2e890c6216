/** What the address screen tests share: a logged-in phone, the form's fields, the screen calls sent. */
import { createFakePhone, flush, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import type { Extras } from '../../../../platform/api';

export async function loggedInPhone(userName = '13800000001'): Promise<FakePhone> {
  const phone = createFakePhone();
  const res = await phone.sim.fetch(new Request('http://127.0.0.1/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: userName }) }));
  const { token, AccountId, DealerId } = (await res.json()) as { token: string; AccountId: number; DealerId: number };
  phone.persist.set('UserToken', token);
  phone.persist.set('AccountId', String(AccountId));
  phone.persist.set('DealerId', String(DealerId));
  return phone;
}

/** Opens the page in its window on a logged-in phone; `others` are windows open beneath it. */
export async function openAddressScreen(page: string, id: string, extras: Extras = {}, opts: { userName?: string; others?: string[] } = {}) {
  const phone = await loggedInPhone(opts.userName);
  for (const other of opts.others ?? []) phone.open(other, other);
  return loadScreen<Record<string, any>>({ page, id, extras, phone });
}

export const el = (id: string) => document.getElementById(id)!;

export function fill(values: Partial<Record<'userName' | 'phone' | 'idNum' | 'street', string>>): void {
  for (const [id, value] of Object.entries(values)) (el(id) as HTMLInputElement).value = value;
}

export async function tap(id: string): Promise<void> {
  el(id).click();
  await flush(10);
}

export const callsTo = (phone: FakePhone, target: string) => phone.calls.filter((c) => c.target === target).map((c) => [c.member, ...c.args]);
export const lastToast = (phone: FakePhone) => phone.dialogs.toasts().at(-1);
export const requestsTo = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);

/** A valid identity number and mobile number for filled-in forms. */
export const VALID_ID = '11010519491231002X';
export const VALID_PHONE = '13912345678';
