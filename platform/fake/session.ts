/** A logged-in phone for screen tests: the login keys an account's login leaves in storage. */
import { seedAccounts } from '../../sim/seed/accounts';
import { simFetch } from '../../sim/testing';
import type { FakePhone } from './phone';

/** Stores the account's login session (a fresh token of the phone's server) and returns the token. */
export async function logIn(phone: FakePhone, userName = '13800000001'): Promise<string> {
  const account = seedAccounts().find((a) => a.UserName === userName);
  if (!account) throw new Error(`No seed account ${userName}`);
  const { token } = (await simFetch(phone.sim, 'POST', '/__sim/login', { body: { UserName: userName } })).json as { token: string };
  const keys: Record<string, string> = {
    UserToken: token,
    AccountId: String(account.AccountId),
    DealerId: String(account.DealerId),
    UserName: account.UserName,
    UserPhone: account.UserPhone,
    DealerName: account.DealerName,
    DealerFullName: account.DealerFullName,
    UserTrueName: account.UserTrueName,
    UserPhoto: account.UserPhoto,
    PushSwitch: account.PushSwitch === '1' ? 'true' : 'false',
  };
  for (const [key, value] of Object.entries(keys)) phone.persist.set(key, value);
  return token;
}

