/** Helpers for tests that talk to the simulation in process. */
import { createSimApp, type SimApp } from './app';

export interface SimReply {
  status: number;
  text: string;
  /** The parsed body, undefined when it is not JSON. */
  json: any;
}

/** Sends a request to the simulation; a record body goes as JSON text, a text as it stands. */
export async function simFetch(
  app: SimApp,
  method: 'GET' | 'POST',
  url: string,
  opts: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<SimReply> {
  const body = opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
  const res = await app.fetch(new Request(new URL(url, 'http://127.0.0.1:5173'), { method, headers: opts.headers, body }));
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

/** A session token of the account with this login name, from the control surface. */
export async function simToken(app: SimApp, userName: string): Promise<string> {
  const reply = await simFetch(app, 'POST', '/__sim/login', { body: { UserName: userName } });
  return reply.json.token as string;
}

/** A fresh simulation and a session token on it of the account with this login name. */
export async function simSession(userName: string): Promise<{ app: SimApp; token: string }> {
  const app = createSimApp();
  return { app, token: await simToken(app, userName) };
}

/** The app's reply envelope. */
export type ApiReply = { IsSuccess: boolean; Data: any; Message: string };

/** Calls the app's API at `path` (below its base), with the session token when given: the status and the envelope. */
export async function apiCall(
  app: SimApp,
  method: 'GET' | 'POST',
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: ApiReply }> {
  const reply = await simFetch(app, method, `http://127.0.0.1/android/vehicleappapi/${path}`, { body, headers: token ? { token } : {} });
  return { status: reply.status, body: reply.json as ApiReply };
}
