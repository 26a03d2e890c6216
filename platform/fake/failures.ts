/**
 * The ways a request of a screen fails, for screen tests that walk them all: a refusal with and
 * without its message, an error status, a reply that is no JSON, an empty reply, no answer within
 * the time limit, and no network. Each names what the dealer must see afterwards.
 */
import { expect, vi } from 'vitest';
import type { ScriptedAnswer } from '../../sim/store';
import type { FakePhone } from './phone';
import { flush } from './phone';

export type FailureSetup = ScriptedAnswer | 'timeout' | 'offline';

export interface Shown {
  kind: 'toast' | 'alert';
  text: string;
}

export interface RequestFailure {
  name: string;
  setup: FailureSetup;
  shows: Shown;
}

export const NO_NETWORK_ALERT = '网络不可用，请检测网络';
/** The refusal message the table's first case carries. */
export const REFUSAL_MESSAGE = '服务器拒绝了这次请求';

const NOT_JSON = '<html>Bad Gateway</html>';
const toast = (text: string): Shown => ({ kind: 'toast', text });

/**
 * The table for a request whose failures show `screenText`; a reply without any body (`null`)
 * shows `emptyText` where the screen words that apart.
 */
export function requestFailures(screenText: string, emptyText: string = screenText): RequestFailure[] {
  return [
    { name: 'a refusal with its Message', setup: { body: { IsSuccess: false, Message: REFUSAL_MESSAGE, Data: null } }, shows: toast(REFUSAL_MESSAGE) },
    { name: 'a refusal with an empty Message', setup: { body: { IsSuccess: false, Message: '', Data: null } }, shows: toast(screenText) },
    { name: 'a refusal without Message', setup: { body: { IsSuccess: false, Data: null } }, shows: toast(screenText) },
    { name: 'an error status', setup: { status: 500, raw: 'Internal Server Error' }, shows: toast(screenText) },
    { name: 'a 200 that is no JSON', setup: { raw: NOT_JSON }, shows: toast(screenText) },
    { name: 'an empty 200', setup: { raw: 'null' }, shows: toast(emptyText) },
    { name: 'no answer within the time limit', setup: 'timeout', shows: toast(screenText) },
    { name: 'no network', setup: 'offline', shows: { kind: 'alert', text: NO_NETWORK_ALERT } },
  ];
}

/** Makes the next request to the path fail as set up (no network: every request from now). */
export function failNext(phone: FakePhone, path: string, setup: FailureSetup): void {
  if (setup === 'offline') phone.network = 1;
  else phone.sim.store.script(path, setup === 'timeout' ? { noAnswer: true } : setup);
}

/**
 * Lets the failed request end, on the virtual clock (the test runs with fake timers): the time
 * limit passes for a request without answer, and a 200 that is no JSON raises the script error
 * the request layer reports.
 */
export async function settleFailure(setup: FailureSetup, timeoutSeconds = 60): Promise<void> {
  await flush(10);
  if (setup === 'timeout') await vi.advanceTimersByTimeAsync(timeoutSeconds * 1000);
  if (typeof setup === 'object' && setup.raw === NOT_JSON) expect(() => vi.advanceTimersByTime(0)).toThrow(/转换JSON报错/);
  await flush(10);
}

/** The toasts and alerts shown since the given count of dialogs, as the dealer saw them. */
export function messagesSince(phone: FakePhone, before: number): Shown[] {
  return phone.dialogs.shown
    .slice(before)
    .filter((d): d is typeof d & { kind: 'toast' | 'alert' } => d.kind === 'toast' || d.kind === 'alert')
    .map((d) => ({ kind: d.kind, text: d.text ?? '' }));
}
