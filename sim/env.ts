/** The Hono environment every route shares, and the reply helpers that build the server's envelope. */
import type { Context } from 'hono';
import type { Account, SimStore } from './store';

export interface SimEnv {
  Bindings: {
    /** The origin the request came to: the one the app talks to. */
    origin: string;
  };
  Variables: {
    store: SimStore;
    /** The account of a valid `token` header, null for a guest or a rejected token. */
    account: Account | null;
  };
}

export type SimContext = Context<SimEnv>;

/** The origin the app talks to: absolute addresses in replies point back at it. */
export function servingOrigin(c: SimContext): string {
  return c.env.origin;
}

export function ok(c: SimContext, data: unknown = null, message = ''): Response {
  return c.json({ IsSuccess: true, Message: message, Data: data });
}

export function fail(c: SimContext, message: string, data: unknown = null): Response {
  return c.json({ IsSuccess: false, Message: message, Data: data });
}

/** The logged-in account, or the HTTP 401 the real server gives for a missing or rejected token. */
export function requireAccount(c: SimContext): Account | Response {
  const account = c.var.account;
  if (account) return account;
  return c.json({ IsSuccess: false, Message: '请先登录', Data: null }, 401);
}

export { badRequest, expect } from './validate';
