/**
 * The simulation's in-memory state: accounts and their session tokens, the logs and requests
 * received, scripted answers, and the state of each server area. One store per app instance;
 * `reset()` brings everything back to the seed.
 */
import { seedAccounts, type Account } from './seed/accounts';

export type { Account };

export type LogKind = 'behaviour' | 'request' | 'session' | 'error' | 'share';

export interface LoggedRecord {
  kind: LogKind;
  record: Record<string, unknown>;
}

export interface ReceivedRequest {
  method: string;
  /** The internal path every base path is normalised to, e.g. "/api/User/Login". */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body; the raw text when it is not JSON or nests too deep to keep; null without a body. */
  body: unknown;
  /** The body exactly as received ("" without a body, or when it was refused as too large). */
  text: string;
  /** The address as requested. */
  url: string;
  /** A body past the size limit: the bytes that had arrived when it was refused (413); nothing of it is kept. */
  refusedBytes?: number;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands, instead of `body`. */
  raw?: string;
  delayMs?: number;
  /** The request never gets an answer. */
  noAnswer?: boolean;
}

/** An area's own state, seeded on first use and again after each reset. */
export interface Area<T> {
  readonly name: string;
  of(store: SimStore): T;
}

export function defineArea<T>(name: string, seed: () => T): Area<T> {
  const area: Area<T> = {
    name,
    of: (store) => store.areaState(area, seed),
  };
  return area;
}

export class SimStore {
  accounts: Account[] = [];
  readonly logs: LoggedRecord[] = [];
  readonly requests: ReceivedRequest[] = [];
  private readonly tokens = new Map<string, number>();
  private readonly scripts = new Map<string, ScriptedAnswer[]>();
  private readonly areas = new Map<Area<unknown>, unknown>();
  private tokenCount = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = seedAccounts().map(({ Password: _typed, ...account }) => account);
    this.logs.length = 0;
    this.requests.length = 0;
    this.tokens.clear();
    this.scripts.clear();
    this.areas.clear();
  }

  areaState<T>(area: Area<T>, seed: () => T): T {
    if (!this.areas.has(area)) this.areas.set(area, seed());
    return this.areas.get(area) as T;
  }

  accountById(accountId: number): Account | null {
    return this.accounts.find((a) => a.AccountId === accountId) ?? null;
  }

  accountByUserName(userName: string): Account | null {
    return this.accounts.find((a) => a.UserName === userName) ?? null;
  }

  /** One session per account: a new token ends the account's earlier ones (another device logged in). */
  issueToken(accountId: number): string {
    for (const [token, owner] of this.tokens) if (owner === accountId) this.tokens.delete(token);
    this.tokenCount += 1;
    const token = `tk${accountId}${this.tokenCount.toString(36)}${crypto.randomUUID().replaceAll('-', '')}`;
    this.tokens.set(token, accountId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  accountByToken(token: string | null | undefined): Account | null {
    if (!token) return null;
    const accountId = this.tokens.get(token);
    return accountId === undefined ? null : this.accountById(accountId);
  }

  addLog(kind: LogKind, record: Record<string, unknown>): void {
    this.logs.push({ kind, record });
  }

  script(path: string, answer: ScriptedAnswer): void {
    const queue = this.scripts.get(path) ?? [];
    queue.push(answer);
    this.scripts.set(path, queue);
  }

  /** The next scripted answer for the path, used up by this call. */
  takeScript(path: string): ScriptedAnswer | null {
    const queue = this.scripts.get(path);
    const answer = queue?.shift() ?? null;
    if (queue && queue.length === 0) this.scripts.delete(path);
    return answer;
  }
}
