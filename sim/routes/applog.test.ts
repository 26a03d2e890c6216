/*
 * Posts app logs to a fresh simulated server and checks what it keeps, what it refuses and how it
 * replies. Two builders make complete valid records and a test spreads its own change over them,
 * so a refusal points at the changed field. Accepted records are read back from `sim.store.logs`
 * or over `/__sim/logs`, and a body that `WriteAppLog` refuses has to leave that list empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { simFetch } from '../testing';

const LOG = '/android/vehicleappapi/api/AppLog/';

/** The device keys of a phone that never logged in. */
const noDevice = { UUID: null, OS: null, OsVersion: null, DeviceInfo: null, AppVersion: null, Language: null, DPI: null, PushToken: null };
const device = {
  UUID: 'A1B2',
  OS: 'Android',
  OsVersion: '9',
  DeviceInfo: 'MI 8',
  AppVersion: '2.0.8',
  Language: 'zh-CN',
  DPI: '440 x 440',
  PushToken: 'pushtoken-0001',
};

/**
 * `RequestUrl` is what makes `WriteAppLog` pick the request shape. `RequestData` is left out
 * because that shape lets it be missing, and `fields` is spread last so that a test can override
 * the null device keys.
 */
const requestLog = (fields: object) => ({
  LocationUrl: 'http://127.0.0.1:5173/www/login.html',
  ModuleId: 1001,
  LogType: 2,
  InfoId: 0,
  ...noDevice,
  TerminalTime: '2024-05-02T01:30:00.000Z',
  BehaviorRemark: '',
  RequestUrl: 'http://127.0.0.1:5173/android/vehicleappapi/api/User/Login',
  ...fields,
});

/**
 * Without `RequestUrl` the route picks the behaviour shape, which demands `RequestData` as a
 * string, even an empty one, and a numeric `SessionId`.
 */
const behaviourLog = (fields: object) => ({
  LocationUrl: 'home',
  ModuleId: 1001,
  LogType: 1,
  InfoId: 0,
  ...device,
  RequestData: '',
  TerminalTime: '2024-05-02T01:30:00.000Z',
  BehaviorRemark: '首页_车源市场',
  SessionId: 0,
  ...fields,
});

let sim: SimApp;
beforeEach(() => {
  sim = createSimApp();
});

const post = (action: string, body: unknown, headers: Record<string, string> = { AccountId: '' }) =>
  simFetch(sim, 'POST', LOG + action, { body, headers });

describe('log endpoints', () => {
  it.each([
    ['a request log before the first login, without RequestData', requestLog({}), 'request'],
    ['a request log with a record body', requestLog({ ...device, RequestData: { UserName: '13800000001' } }), 'request'],
    ['a request log with a text body', requestLog({ RequestData: '{"PageIndex":1}' }), 'request'],
    ['a behaviour log', behaviourLog({}), 'behaviour'],
    ['a behaviour log of the return to the foreground', behaviourLog({ LocationUrl: '', BehaviorRemark: '后台唤起app', SessionId: 5001 }), 'behaviour'],
  ])('keeps %s under its kind and replies like the server', async (_name, record, kind) => {
    const reply = await post('WriteAppLog', record);
    expect(reply.json).toEqual({ IsSuccess: true, Message: '', Data: null });
    expect((await simFetch(sim, 'GET', '/__sim/logs')).json).toEqual([{ kind, record }]);
  });

  // The misspelt `RequestURL` comes on top of the right key, so the request shape is still chosen
  // and refuses the extra one. An undefined `SessionId` has no JSON form and is therefore absent
  // from the sent body.
  it.each([
    ['a request log with a misspelt field', requestLog({ RequestURL: 'x' }), 'body.RequestURL'],
    ['a request log marked as behaviour', requestLog({ LogType: 1 }), 'body.LogType must be 2'],
    ['a behaviour log without its session id', behaviourLog({ SessionId: undefined }), 'body.SessionId is missing'],
    ['a behaviour log with a session id as text', behaviourLog({ SessionId: '5001' }), 'body.SessionId must be a number'],
    ['a behaviour log with a device field as number', behaviourLog({ OsVersion: 9 }), 'body.OsVersion must be a text'],
  ])('refuses %s naming the field', async (_name, record, problem) => {
    const reply = await post('WriteAppLog', record);
    expect(reply.status).toBe(400);
    expect(reply.json.Message).toContain(problem);
    expect(sim.store.logs).toEqual([]);
  });

  it('refuses a request log whose body nests past what it can keep, and the logs still read back', async () => {
    // The nested arrays are pasted into the text because `JSON.stringify` recurses and would
    // overflow the stack at 100,000 levels. `RequestData` may hold anything, so the shape passes
    // and it is the depth check that refuses.
    const text = JSON.stringify(requestLog({ RequestData: 0 })).replace('"RequestData":0', `"RequestData":${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    const reply = await post('WriteAppLog', text);
    expect(reply.status).toBe(400);
    expect(reply.json.Message).toContain('nests too deep');
    const logs = await simFetch(sim, 'GET', '/__sim/logs');
    expect([logs.status, logs.json]).toEqual([200, []]);
  });

  it('answers a session log with the year and a new session id each time', async () => {
    const body = { DealerId: '2001', AccountId: '1001', UUID: 'A1B2', Token: 'tk', FinishPattern: 1, AppVersion: '2.0.8' };
    const first = await post('AppSessionLog', body, { AccountId: '1001', token: 'tk' });
    const second = await post('AppSessionLog', { ...body, FinishPattern: 0 });
    expect(first.json.Data.thisYear).toBe(new Date().getFullYear());
    // The counter starts at 5000, so the ids here are 5001 and 5002; the test relies only on the
    // step of one.
    expect(second.json.Data.appSessionId).toBe(first.json.Data.appSessionId + 1);
    expect(sim.store.logs.map((l) => [l.kind, l.record.FinishPattern])).toEqual([['session', 1], ['session', 0]]);
    // 3 is a number and passes the shape; the separate check for 0, 1 or 2 refuses it before
    // anything is logged or counted.
    expect((await post('AppSessionLog', { ...body, FinishPattern: 3 })).status).toBe(400);
  });

  it('keeps a script error whose ErrorInfo is the JSON text of line, error and file', async () => {
    const error = {
      AppVersion: null,
      DeviceInfo: null,
      Language: null,
      OS: null,
      OsVersion: null,
      UUID: null,
      UserAgent: 'Mozilla/5.0',
      ErrorInfo: JSON.stringify({ line: 12, error: 'Uncaught TypeError: "x" is undefined', fileUrl: 'http://127.0.0.1/www/home.ts' }),
      ErrorFileSrc: 'http://127.0.0.1/www/home.ts',
    };
    expect((await post('ApiJsLogError', error)).json.IsSuccess).toBe(true);
    expect(sim.store.logs).toEqual([{ kind: 'error', record: error }]);
    // Plain text makes `JSON.parse` throw, which `isErrorInfo` turns into false, so the reply is a
    // refusal that names the field.
    const broken = await post('ApiJsLogError', { ...error, ErrorInfo: 'line 12' });
    expect(broken.json.Message).toContain('body.ErrorInfo');
  });

  it('keeps a share log and refuses an unknown share target', async () => {
    const share = { Type: 1, Theme: 112, ThemeId: '0', ShareLink: 'https://share.example.test/vehicle/CarsSource/CarsSourceDetails?DealerId=2001&AccountId=1001&InfoId=56', SourceId: 56 };
    expect((await post('AppShareLog', share)).json.IsSuccess).toBe(true);
    expect(sim.store.logs).toEqual([{ kind: 'share', record: share }]);
    expect((await post('AppShareLog', { ...share, Type: 2 })).json.Message).toContain('body.Type');
  });
});
