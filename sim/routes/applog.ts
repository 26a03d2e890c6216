/**
 * The app's logs: the behaviour log and the request log (one endpoint, told apart by their
 * fields), the session log, script errors and shares. Each is kept for `/__sim/logs`.
 */
import { Hono } from 'hono';
import { nestsWithin } from '../body';
import { badRequest, expect, ok, type SimContext, type SimEnv } from '../env';
import { defineArea, type LogKind } from '../store';
import { nullable, optional, type Shape } from '../validate';

export const applog = new Hono<SimEnv>();

/** The device keys the login stores: null on a phone that never logged in. */
const deviceFields = {
  UUID: nullable('string'),
  OS: nullable('string'),
  OsVersion: nullable('string'),
  DeviceInfo: nullable('string'),
  AppVersion: nullable('string'),
  Language: nullable('string'),
  DPI: nullable('string'),
  PushToken: nullable('string'),
} as const;

const logRecordFields = {
  LocationUrl: 'string',
  ModuleId: 'number',
  LogType: 'number',
  InfoId: 'number',
  ...deviceFields,
  TerminalTime: 'string',
  BehaviorRemark: 'string',
} as const;

/** LogType 1: a tap or event under a label, with the session id (0 before the first session log). */
const behaviourLog = { ...logRecordFields, RequestData: 'string', SessionId: 'number' } as const;

/** LogType 2: one request, its body (a record or a text; left out when it had none) and address. */
const requestLog = { ...logRecordFields, RequestData: optional('any'), RequestUrl: 'string' } as const;

/** Every log post carries the layer's headers; a guest sends an empty `AccountId`. */
const logHeaders = { AccountId: optional('text-or-number'), token: optional('string') } as const;

const sessions = defineArea('applog', () => ({ lastSessionId: 5000 }));

/** Checks the body against the shape and keeps it as a log of the kind. */
async function keep(c: SimContext, kind: LogKind, body: Shape, check?: (record: Record<string, unknown>) => string | null): Promise<Response | Record<string, unknown>> {
  const input = await expect(c, { body, headers: logHeaders });
  if (input instanceof Response) return input;
  const record = input.body as Record<string, unknown>;
  // The logs are read back as JSON: a record nested past what any screen sends cannot be.
  const problem = nestsWithin(record) ? check?.(record) : 'body nests too deep to keep';
  if (problem) return badRequest(c, problem);
  c.var.store.addLog(kind, record);
  return record;
}

const replyTo = (c: SimContext, kept: Response | Record<string, unknown>) => (kept instanceof Response ? kept : ok(c));

/** The request log names the request it logs (`RequestUrl`); the behaviour log does not. */
applog.post('/api/AppLog/WriteAppLog', async (c) => {
  const isRequestLog = hasField(await c.req.text(), 'RequestUrl');
  const [kind, shape, logType] = isRequestLog ? (['request', requestLog, 2] as const) : (['behaviour', behaviourLog, 1] as const);
  const kept = await keep(c, kind, shape, (r) => (r.LogType === logType ? null : `body.LogType must be ${logType} in a ${kind} log`));
  return replyTo(c, kept);
});

applog.post('/api/AppLog/AppSessionLog', async (c) => {
  const input = await expect(c, {
    body: {
      DealerId: 'text-or-number',
      AccountId: 'text-or-number',
      UUID: nullable('string'),
      Token: 'string',
      FinishPattern: 'number',
      AppVersion: nullable('string'),
    },
    headers: logHeaders,
  });
  if (input instanceof Response) return input;
  if (![0, 1, 2].includes(input.body.FinishPattern)) return badRequest(c, 'body.FinishPattern must be 0, 1 or 2');
  c.var.store.addLog('session', input.body);
  const state = sessions.of(c.var.store);
  state.lastSessionId += 1;
  return ok(c, { thisYear: new Date().getFullYear(), appSessionId: state.lastSessionId });
});

applog.post('/api/AppLog/ApiJsLogError', async (c) => {
  const input = await expect(c, {
    body: {
      AppVersion: nullable('string'),
      DeviceInfo: nullable('string'),
      Language: nullable('string'),
      OS: nullable('string'),
      OsVersion: nullable('string'),
      UserAgent: 'string',
      UUID: nullable('string'),
      ErrorInfo: 'string',
      ErrorFileSrc: 'string',
    },
    headers: logHeaders,
  });
  if (input instanceof Response) return input;
  if (!isErrorInfo(input.body.ErrorInfo)) return badRequest(c, 'body.ErrorInfo must be the JSON text of {line, error, fileUrl}');
  c.var.store.addLog('error', input.body);
  return ok(c);
});

/** `Type` 0 a friend's chat, 1 the timeline. */
applog.post('/api/AppLog/AppShareLog', async (c) => {
  const shape = { Type: 'number', Theme: 'number', ThemeId: 'text-or-number', ShareLink: 'string', SourceId: 'text-or-number' } as const;
  const kept = await keep(c, 'share', shape, (r) => (r.Type === 0 || r.Type === 1 ? null : 'body.Type must be 0 or 1'));
  return replyTo(c, kept);
});

function hasField(text: string, field: string): boolean {
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === 'object' && body !== null && Object.hasOwn(body, field);
  } catch {
    return false;
  }
}

function isErrorInfo(text: string): boolean {
  try {
    const info: unknown = JSON.parse(text);
    if (typeof info !== 'object' || info === null) return false;
    const { line, error, fileUrl } = info as Record<string, unknown>;
    return typeof line === 'number' && typeof error === 'string' && typeof fileUrl === 'string';
  } catch {
    return false;
  }
}
