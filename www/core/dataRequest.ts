import { getShell, type HttpResponse } from '../../platform/api';
import { base } from './base';
import { alert, toast } from './dialogs';
import { HeaderTable } from './request/headers';
import { startWaiting } from './request/waiting';
import { requestLogText } from './requestLog';
import { logPostUrl } from './settings';
import { winwebview } from './winwebview';

/** Why a request ended without a reply for its caller. */
export type AbortCause = 'timeout' | 'offline' | 'unauthorized';

/** The options of one request. */
export interface AjaxOptions<T = unknown> {
  /** The full address; an empty one ends the call at once. */
  url: string | null | undefined;
  /** "GET" when missing. */
  type?: 'GET' | 'POST' | 'get' | 'post';
  /** A record (sent as its JSON text) or a text (sent as it stands); a GET sends no body. */
  data?: unknown;
  /** The parsed reply; the raw text with `old`, the document with `dateType` "xml". */
  success?: (reply: T) => void;
  /** The reply text of a failed request (empty text when there was no answer at all). */
  error?: (replyText: string) => void;
  /**
   * The request ended without a reply for the caller: no network (the layer has alerted), no reply
   * within the time limit, or a 401 (the layer has opened the login). Callers release their locks
   * here and keep what was typed.
   */
  abort?: (cause: AbortCause) => void;
  /** Shown instead of the reply text when a failed request has no `error`. */
  errMsg?: string;
  /** Only false hides the waiting indicator. */
  showLoading?: boolean;
  loadingMsg?: string;
  /** False: the indicator shows at once and stays until the reply. */
  isautoCloseLoading?: boolean;
  /** Time limit in seconds; 60 when missing or 0. */
  timeout?: number;
  dateType?: 'json' | 'xml';
  headers?: Record<string, string>;
  old?: boolean;
  /** Present with any value: no request log for this request. */
  flag?: unknown;
  /**
   * This request is itself a log post: a 200 reply that is not JSON raises no script error,
   * so a failing log never logs itself again.
   */
  logPost?: boolean;
}

const APP_VERSION_HEADER = 'v1.0.0';
const DEFAULT_TIMEOUT_S = 60;
const NO_NETWORK = '网络不可用，请检测网络';
const SIGNED_IN_ELSEWHERE = '此账户已经在其他设备上登录';
const ALERT_TITLE = '提示';

/** The body as sent: none for a GET or empty data, a text as it stands, a record as JSON. */
function wireBody(method: 'GET' | 'POST', data: unknown): string | undefined {
  if (method === 'GET' || data === undefined || data === null || data === '') return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The caller's headers, then the layer's: `token` while one is stored, `AccountId` always (empty
 * for a guest), `AppVersion` unless the caller set one, and `Content-Type`.
 */
function requestHeaders(
  callerHeaders: AjaxOptions['headers'],
  dateType: AjaxOptions['dateType'],
  token: string | null,
): Record<string, string> {
  const table = new HeaderTable(callerHeaders);
  if (token) table.set('token', token);
  table.set('AccountId', getShell().storage.persist.get('AccountId') ?? '');
  if (!table.has('AppVersion')) table.set('AppVersion', APP_VERSION_HEADER);
  table.set('Content-Type', dateType === 'xml' ? 'text/xml' : 'application/json;charset=UTF-8');
  return table.toRecord();
}

/** Raised as an uncaught error of the window, in a task of its own, so the error log takes it. */
function raiseUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

function deliverSuccess<T>(options: AjaxOptions<T>, text: string): void {
  if (options.dateType === 'xml') {
    options.success?.(new DOMParser().parseFromString(text, 'text/xml') as T);
    return;
  }
  if (options.old) {
    options.success?.(text as T);
    return;
  }
  let reply: T;
  try {
    reply = JSON.parse(text) as T;
  } catch (cause) {
    const reason = cause instanceof Error ? (cause.stack ?? cause.message) : String(cause);
    if (!options.logPost) raiseUncaught(new Error(`转换JSON报错，JSON字符串：${text}报错原因：${reason}`));
    options.error?.(text);
    return;
  }
  options.success?.(reply);
}

/** The session was taken over or has ended: back to the login, with the account name kept. */
function sendToLogin(tokenAtStart: string | null): void {
  if (tokenAtStart) toast(SIGNED_IN_ELSEWHERE);
  const userName = getShell().storage.persist.get('UserName');
  winwebview.openPageNotAnim(base.viewID.login, undefined, undefined, { userName });
}

function deliverFailure<T>(options: AjaxOptions<T>, text: string): void {
  if (options.error) options.error(text);
  else alert(options.errMsg || text, ALERT_TITLE);
}

function complete<T>(options: AjaxOptions<T>, reply: HttpResponse, tokenAtStart: string | null): void {
  if (reply.status === 200) deliverSuccess(options, reply.text);
  else if (reply.status === 401) {
    sendToLogin(tokenAtStart);
    options.abort?.('unauthorized');
  } else deliverFailure(options, reply.text);
}

/**
 * Posts the request log of one request, while the request is still in flight. A log the server
 * refuses (a picture upload's copy can pass its size limit) shows the dealer nothing.
 */
function recordLog(data: unknown, url: string): void {
  ajax({ url: logPostUrl, type: 'POST', data: requestLogText(data, url), showLoading: false, flag: 1, logPost: true, error: () => undefined });
}

/**
 * Starts one request and returns at once; replies reach the caller only through its callbacks.
 * False when the shell is not ready, without network, or without an address.
 */
function ajax<T = unknown>(options: AjaxOptions<T>): false | undefined {
  const shell = getShell();
  if (!shell.events.isReady()) return false;
  if (!shell.network.connected()) {
    alert(NO_NETWORK, ALERT_TITLE);
    options.abort?.('offline');
    shell.windows.endPullDown(shell.windows.self());
    return false;
  }
  const url = options.url;
  if (!url) return false;

  const method = options.type?.toUpperCase() === 'POST' ? 'POST' : 'GET';
  const token = shell.storage.persist.get('UserToken');
  const waiting = startWaiting({
    text: options.loadingMsg || (method === 'POST' ? '正在提交中...' : '努力读取中...'),
    showLoading: options.showLoading !== false,
    autoClose: options.isautoCloseLoading !== false,
  });
  const call = shell.http.request({
    method,
    url,
    headers: requestHeaders(options.headers, options.dateType, token),
    body: wireBody(method, options.data),
  });

  let settled = false;
  const timeLimit = setTimeout(
    () => {
      settled = true;
      call.abort();
      options.abort?.('timeout');
    },
    (options.timeout || DEFAULT_TIMEOUT_S) * 1000,
  );
  const finish = (reply: HttpResponse): void => {
    if (settled) return;
    settled = true;
    waiting.complete();
    clearTimeout(timeLimit);
    complete(options, reply, token);
  };
  // A fault in the caller's own callbacks is the window's uncaught error, not a lost rejection.
  call.done.then(finish, () => finish({ status: 0, text: '' })).catch(raiseUncaught);

  if (options.flag === undefined) recordLog(options.data, url);
  return undefined;
}

export const dataRequest = { ajax };
