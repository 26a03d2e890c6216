import { getShell, type HttpResponse, type Win } from '../../platform/api';
import type { CodedMessage, ReplyEnvelope } from '../records/reply';
import { base } from './base';
import { toast } from './dialogs';
import { winwebview } from './winwebview';

/** The login gate in front of every private action, and the local end of a rejected session. */

/** What the gate reads of the caller's screen object. */
export interface GateCaller {
  ws?: Win | null;
  jumpURL?: unknown;
  params?: unknown;
  /** The id of a window that `clearStorage` reloads. */
  sourcePage?: unknown;
}

const TOKEN_CHECK_LIMIT_MS = 10_000;
const NETWORK_ERROR = '网络错误，请稍候再试';
const REJECTED_CODE = 20001;

/** The login keys a rejected or ended session removes, in this order; `UserName` stays for the next login. */
const LOGIN_KEYS_CLEARED = [
  'UserToken',
  'UserPhone',
  'DealerName',
  'DealerId',
  'PushSwitch',
  'DealerFullName',
  'UserTrueName',
  'UserPhoto',
  'AccountId',
] as const;

const TAB_WINDOWS = ['home', 'carsourcelist', 'seekcarlist', 'my'] as const;

/** A `Message` that is the JSON text of a coded message, or null. */
export function readCodedMessage(message: unknown): CodedMessage | null {
  if (typeof message !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(message);
    if (!parsed || typeof parsed !== 'object') return null;
    const { Code, Message } = parsed as Partial<CodedMessage>;
    return typeof Code === 'number' && typeof Message === 'string' ? { Code, Message } : null;
  } catch {
    return null;
  }
}

/** The reply envelope of a 200 answer, or null when the answer cannot be read. */
function readEnvelope(response: HttpResponse): ReplyEnvelope<unknown> | null {
  if (response.status !== 200) return null;
  try {
    const parsed: unknown = JSON.parse(response.text);
    return parsed && typeof parsed === 'object' ? (parsed as ReplyEnvelope<unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Asks the server whether the token is still valid: straight through the shell's HTTP, with only
 * the `token` header, no waiting indicator and no request log. Null when no readable reply came
 * within the limit.
 */
function checkToken(token: string): Promise<ReplyEnvelope<unknown> | null> {
  const { webApi } = base;
  const call = getShell().http.request({
    method: 'GET',
    url: `${webApi.host}${webApi.CheckTokenValid}&Token=${encodeURIComponent(token)}`,
    headers: { token },
  });
  return new Promise((resolve) => {
    const limit = setTimeout(() => {
      call.abort();
      resolve(null);
    }, TOKEN_CHECK_LIMIT_MS);
    const settle = (reply: ReplyEnvelope<unknown> | null) => {
      clearTimeout(limit);
      resolve(reply);
    };
    call.done.then((response) => settle(readEnvelope(response)), () => settle(null));
  });
}

function ownWindowId(caller: GateCaller): string {
  return caller.ws?.id ?? getShell().windows.self().id;
}

function openLogin(extras: Record<string, unknown>): void {
  winwebview.openPage(base.viewID.login, undefined, undefined, extras, 'slide-in-bottom');
}

/** One check at a time per window: taps that arrive while it runs are ignored. */
let checkPending = false;

/**
 * Whether a private action may go on. A guest is sent to the login. With `isAllowToken` a stored
 * token is enough; otherwise the server checks it, and a rejected token ends the local session.
 * `op` is accepted for the callers' sake and changes nothing.
 */
async function OptionBurialSite(caller: GateCaller, _op?: unknown, isAllowToken?: boolean): Promise<boolean> {
  if (checkPending) return false;
  const stored = getShell().storage.persist;
  const token = stored.get('UserToken');
  if (!token) {
    openLogin({ sourcePage: ownWindowId(caller) });
    return false;
  }
  if (isAllowToken) return true;

  checkPending = true;
  const reply = await checkToken(token).finally(() => (checkPending = false));
  if (!reply) {
    toast(NETWORK_ERROR);
    return false;
  }
  if (reply.IsSuccess === true) return true;

  const coded = readCodedMessage(reply.Message);
  if (coded?.Code === REJECTED_CODE) toast(coded.Message);
  openLogin({
    sourcePage: ownWindowId(caller),
    jumpUrl: caller.jumpURL,
    params: caller.params,
    userName: stored.get('UserName'),
  });
  clearStorage(caller);
  return false;
}

/** Removes the keys of the ended session; `UserName` stays for the next login. */
export function removeLoginKeys(): void {
  const stored = getShell().storage.persist;
  for (const key of LOGIN_KEYS_CLEARED) stored.remove(key);
}

/** Ends the local session: removes the login keys and has the caller's source window and the tabs reload. */
function clearStorage(caller: GateCaller): void {
  removeLoginKeys();
  const sourcePage = typeof caller.sourcePage === 'string' ? caller.sourcePage : '';
  for (const id of [sourcePage, ...TAB_WINDOWS]) winwebview.callInWindowById(id, 'loadInit');
}

/** The gate members merged into every screen object. */
export const loginGate = { OptionBurialSite, clearStorage };
