/** Screen tests of private screens: a session the simulation accepts, stored as the login stores it. */
import type { FakePhone } from './phone';

/** Logs the account in on the phone's simulation and stores its login keys on the phone; gives the token. */
export async function logIn(phone: FakePhone, userName = '13800000001'): Promise<string> {
  const res = await phone.sim.fetch(new Request('http://127.0.0.1/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: userName }) }));
  const { token, AccountId, DealerId } = (await res.json()) as { token: string; AccountId: number; DealerId: number };
  const keys = { UserToken: token, AccountId: String(AccountId), DealerId: String(DealerId), UserPhone: userName, UserName: userName };
  for (const [key, value] of Object.entries(keys)) phone.persist.set(key, value);
  return token;
}
