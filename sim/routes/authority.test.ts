/*
 * Walks through the password reset as a person would: ask for a code, read it from the control
 * listing, reset with it and log in. Tests that send requests make their own app, so codes and
 * changed passwords do not carry over. The outcome is judged by `StatusCode` and by which password
 * the login accepts afterwards.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { simFetch } from '../testing';
import { passwordFollowsRules } from './authority';

const AUTH = '/ios/business/';
const PHONE = '13800000001';

const askCode = (app: SimApp, phone = PHONE, appId = 'gfendo_eywcj') =>
  simFetch(app, 'GET', `${AUTH}My/Getverifycode?AppId=${appId}&telephone=${phone}`);
/**
 * The listing keeps the order of sending, so the last entry for a phone is the one a reset
 * accepts.
 */
const sentCodes = async (app: SimApp) => (await simFetch(app, 'GET', '/__sim/verifycodes')).json as { telephone: string; code: string }[];
/**
 * The route demands a numeric `b` in the query, so `b=1` cannot be dropped.
 */
const reset = (app: SimApp, body: Record<string, string>) => simFetch(app, 'POST', `${AUTH}My/ResetPassword?b=1`, { body });
const login = (app: SimApp, Password: string) =>
  simFetch(app, 'POST', '/android/vehicleappapi/api/User/Login', {
    body: { UserName: PHONE, Password, PushToken: '', UUID: '', DeviceModel: '', IMEI: '', OS: 'Android', OSVersion: '9', AppVersion: '2.0.8', UserAgent: '', NetWork: 3 },
  });

afterEach(() => vi.useRealTimers());

describe('verification codes', () => {
  it('sends a six-digit code to a seed account phone and lists it for the person reading the SMS', async () => {
    const app = createSimApp();
    expect((await askCode(app)).json).toEqual({ StatusCode: 0, Message: '验证码已发送' });
    const [sent] = await sentCodes(app);
    expect(sent).toMatchObject({ telephone: PHONE, code: expect.stringMatching(/^\d{6}$/) });
  });

  it.each([
    ['an unknown phone', '13811112222', 'gfendo_eywcj'],
    ['another app id', PHONE, 'other'],
  ])('refuses %s and sends nothing', async (_case, phone, appId) => {
    const app = createSimApp();
    expect((await askCode(app, phone, appId)).json.StatusCode).not.toBe(0);
    expect(await sentCodes(app)).toEqual([]);
  });
});

describe('password reset', () => {
  it('replaces the password with the latest code: the old one fails, the new one logs in', async () => {
    const app = createSimApp();
    await askCode(app);
    await askCode(app);
    const [older, latest] = await sentCodes(app);
    // Two random codes coincide about once in a million runs; the older one would then be
    // accepted, so the step is skipped.
    if (older!.code !== latest!.code) {
      expect((await reset(app, { telephone: PHONE, verifycode: older!.code, newpassword: 'Abc123!x' })).json.StatusCode).toBe(3);
    }
    expect((await reset(app, { telephone: PHONE, verifycode: latest!.code, newpassword: 'Abc123!x' })).json).toEqual({ StatusCode: 0, Message: '修改成功' });
    expect((await login(app, '123456')).json.IsSuccess).toBe(false);
    expect((await login(app, 'Abc123!x')).json.IsSuccess).toBe(true);
    // The successful reset used the code up, so even a password that meets the rules gets 3.
    expect((await reset(app, { telephone: PHONE, verifycode: latest!.code, newpassword: 'Xyz789!a' })).json.StatusCode).toBe(3);
  });

  it('refuses a code older than ten minutes', async () => {
    // Only `Date` is faked: real timers keep running, and the clock stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = createSimApp();
    await askCode(app);
    const [sent] = await sentCodes(app);
    // The code's age becomes 600,001 ms, one past the limit; exactly 600,000 would still pass,
    // because the route compares with `>`.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
    expect((await reset(app, { telephone: PHONE, verifycode: sent!.code, newpassword: 'Abc123!x' })).json.StatusCode).toBe(3);
  });

  it('refuses a password against the rules and keeps the old one', async () => {
    const app = createSimApp();
    await askCode(app);
    const [sent] = await sentCodes(app);
    const reply = await reset(app, { telephone: PHONE, verifycode: sent!.code, newpassword: 'abcdefgh1' });
    expect(reply.json.StatusCode).toBe(4);
    expect((await login(app, '123456')).json.IsSuccess).toBe(true);
  });

  // The lengths 7, 8, 20 and 21 sit at both edges of the range. `Abc 1234` has eight characters
  // but fails, since a space has code 32 and symbols start at 33.
  it.each([
    ['Ab1!xyz', false],
    ['Ab1!xyzw', true],
    ['Ab1!'.padEnd(20, 'x'), true],
    ['Ab1!'.padEnd(21, 'x'), false],
    ['Abcdefg1', false],
    ['Abcdefg!', false],
    ['1234567!', false],
    ['Abc 1234', false],
  ])('the rules take %s: %s', (password, passes) => {
    expect(passwordFollowsRules(password)).toBe(passes);
  });
});
