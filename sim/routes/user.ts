/**
 * User area, as far as the start-up uses it: login, logout, the token check and the theme code.
 * Passwords are checked against salted scrypt hashes kept by this area.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimEnv } from '../env';
import { seedAccounts } from '../seed/accounts';
import { defineArea, type SimStore } from '../store';
import { optional } from '../validate';

export const user = new Hono<SimEnv>();

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/** A low cost keeps the simulation quick; the scheme is the one a real server would use. */
const SCRYPT_COST = { N: 1024, r: 8, p: 1 };
const HASH_BYTES = 32;

function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, HASH_BYTES, SCRYPT_COST) };
}

function passwordMatches(stored: PasswordHash | undefined, password: string): boolean {
  if (!stored) return false;
  return timingSafeEqual(stored.hash, hashPassword(password, stored.salt).hash);
}

/** The hashes of the seed accounts' passwords, by account id. */
const passwords = defineArea('user-passwords', () => new Map(seedAccounts().map((a) => [a.AccountId, hashPassword(a.Password)])));

/** Replaces the account's password: the old one no longer logs in. */
export function replacePassword(store: SimStore, accountId: number, password: string): void {
  passwords.of(store).set(accountId, hashPassword(password));
}

/** The theme code the server hands out (the golden look); tests script another answer. */
const UI_STYLE = { UICode: '2', UITitle: '金色主题', UISummary: '尊享金色外观' } as const;

/** The coded message of a token that is stale (the account logged in elsewhere) or was never issued. */
const TOKEN_REJECTED = JSON.stringify({ Code: 20001, Message: '您的账号已在其他设备登录，请重新登录' });

/** Every request carries the layer's headers; a guest sends an empty `AccountId`. */
const layerHeaders = { AccountId: optional('text-or-number'), token: optional('string') } as const;

const loginEntity = {
  UserName: 'string',
  Password: 'string',
  PushToken: 'string',
  UUID: 'string',
  DeviceModel: 'string',
  IMEI: 'string',
  OS: 'string',
  OSVersion: 'string',
  AppVersion: 'string',
  UserAgent: 'string',
  NetWork: 'number',
} as const;

user.post('/api/User/Login', async (c) => {
  const req = await expect(c, { body: loginEntity, headers: layerHeaders });
  if (req instanceof Response) return req;
  const { store } = c.var;
  const account = store.accountByUserName(req.body.UserName);
  if (!account || !passwordMatches(passwords.of(store).get(account.AccountId), req.body.Password)) {
    return fail(c, '账号或密码错误');
  }
  return ok(c, {
    Token: store.issueToken(account.AccountId),
    Mobile: account.UserPhone,
    DealerName: account.DealerName,
    UserName: account.UserTrueName,
    DealerFullName: account.DealerFullName,
    PushSwitch: account.PushSwitch === '1',
    DealerId: account.DealerId,
    AccountId: account.AccountId,
    Photo: account.UserPhoto,
  });
});

/** Ends the session of the token it is sent with. */
user.post('/api/User/Logout', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { pushtoken: optional('string') }, headers: layerHeaders });
  if (req instanceof Response) return req;
  c.var.store.revokeToken(c.req.header('token') ?? '');
  return ok(c, null, '退出成功');
});

/** Answers 200 for any token: a stale or unknown one gets the coded message, never a 401. */
user.get('/api/User/CheckTokenValid', async (c) => {
  const req = await expect(c, { query: { Token: optional('string') }, headers: { token: optional('string') } });
  if (req instanceof Response) return req;
  const account = c.var.store.accountByToken(req.query.Token);
  return account ? ok(c, true) : fail(c, TOKEN_REJECTED);
});

user.get('/api/User/GetUIStyle', async (c) => {
  const req = await expect(c, { headers: layerHeaders });
  if (req instanceof Response) return req;
  return ok(c, UI_STYLE);
});
