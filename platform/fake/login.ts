/** A logged-in phone for screen tests: the login keys stored as the login screen leaves them. */
import { simFetch } from '../../sim/testing';
import type { FakePhone } from './phone';

export async function logIn(phone: FakePhone, userName: string): Promise<string> {
  const { token, AccountId, DealerId } = (await simFetch(phone.sim, 'POST', '/__sim/login', { body: { UserName: userName } })).json;
  phone.persist.set('UserToken', token);
  phone.persist.set('AccountId', String(AccountId));
  phone.persist.set('DealerId', String(DealerId));
  phone.persist.set('UserName', userName);
  return token;
}
