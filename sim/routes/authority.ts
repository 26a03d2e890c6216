/**
 * The password-reset interface on the authority host. It answers `StatusReply` ({StatusCode,
 * Message}; 0 done) instead of the reply envelope. A code is six digits, valid ten minutes, sent
 * only to a seed account's phone; `GET /__sim/verifycodes` lists the codes sent, as the SMS a
 * person would read.
 */
import { randomInt } from 'node:crypto';
import { Hono } from 'hono';
import { expect, type SimContext, type SimEnv } from '../env';
import { defineArea } from '../store';
import { replacePassword } from './user';

export const authority = new Hono<SimEnv>();

/** The app id the authority interface knows the app by. */
const APP_ID = 'gfendo_eywcj';
const CODE_VALID_MS = 10 * 60_000;

interface SentCode {
  telephone: string;
  code: string;
  sentAt: number;
  used: boolean;
}

const sentCodes = defineArea('verify-codes', () => [] as SentCode[]);

const status = (c: SimContext, StatusCode: number, Message: string) => c.json({ StatusCode, Message });

/** 8 to 20 characters with a letter, a digit and a symbol (a printable ASCII character that is neither). */
export function passwordFollowsRules(password: string): boolean {
  const chars = Array.from(password);
  const code = (ch: string) => ch.codePointAt(0) ?? 0;
  const isLetter = (ch: string) => /^[A-Za-z]$/.test(ch);
  const isDigit = (ch: string) => /^\d$/.test(ch);
  const isSymbol = (ch: string) => code(ch) >= 33 && code(ch) <= 126 && !isLetter(ch) && !isDigit(ch);
  return chars.length >= 8 && chars.length <= 20 && chars.some(isLetter) && chars.some(isDigit) && chars.some(isSymbol);
}

authority.get('/My/Getverifycode', async (c) => {
  const req = await expect(c, { query: { AppId: 'string', telephone: 'string' } });
  if (req instanceof Response) return req;
  if (req.query.AppId !== APP_ID) return status(c, 1, '应用标识不正确');
  const { store } = c.var;
  if (!store.accounts.some((a) => a.UserPhone === req.query.telephone)) return status(c, 2, '该手机号未注册');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  sentCodes.of(store).push({ telephone: req.query.telephone, code, sentAt: Date.now(), used: false });
  return status(c, 0, '验证码已发送');
});

authority.post('/My/ResetPassword', async (c) => {
  const req = await expect(c, { query: { b: 'number' }, body: { telephone: 'string', verifycode: 'string', newpassword: 'string' } });
  if (req instanceof Response) return req;
  const { telephone, verifycode, newpassword } = req.body;
  const { store } = c.var;
  const latest = sentCodes.of(store).filter((s) => s.telephone === telephone).at(-1);
  if (!latest || latest.used || latest.code !== verifycode || Date.now() - latest.sentAt > CODE_VALID_MS) {
    return status(c, 3, '验证码错误或已过期');
  }
  if (!passwordFollowsRules(newpassword)) return status(c, 4, '密码由8-20个英文字母、数字或符号组成，必须同时包含字母数字和符号。');
  const owner = store.accounts.find((a) => a.UserPhone === telephone);
  if (!owner) return status(c, 2, '该手机号未注册');
  latest.used = true;
  replacePassword(store, owner.AccountId, newpassword);
  return status(c, 0, '修改成功');
});

/** The codes sent, on the control surface. */
export const authorityControl = new Hono<SimEnv>();

authorityControl.get('/__sim/verifycodes', (c) =>
  c.json(
    sentCodes.of(c.var.store).map((s) => ({
      telephone: s.telephone,
      code: s.code,
      sentAt: new Date(s.sentAt).toISOString(),
      validUntil: new Date(s.sentAt + CODE_VALID_MS).toISOString(),
      used: s.used,
    })),
  ),
);
