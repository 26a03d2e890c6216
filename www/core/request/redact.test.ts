/*
 * Feeds addresses and bodies to safeUrl and safeBody and compares the filtered copies exactly. The
 * address cases vary where a secret parameter stands; the body cases take each route through
 * safeBody: record, JSON text, form text and values that hold no named fields.
 */
import { describe, expect, it } from 'vitest';
import { safeBody, safeUrl } from './redact';

describe('safeUrl', () => {
  // The second address splits into a head, "?Token=abc" and "&app=app"; dropping the piece with
  // the "?" makes the next "&" a "?". "%54oken" is decoded to "Token" before its name is tested.
  // PushToken stays because "token" must be the whole name, and ResetPassword because it stands in
  // the path.
  it.each([
    ['https://h/api/User/CheckTokenValid?app=app&Token=abc', 'https://h/api/User/CheckTokenValid?app=app'],
    ['https://h/x?Token=abc&app=app', 'https://h/x?app=app'],
    ['https://h/x?app=app&token=abc&b=1', 'https://h/x?app=app&b=1'],
    ['https://h/x?TOKEN=abc', 'https://h/x'],
    ['https://h/x?%54oken=abc&a=1', 'https://h/x?a=1'],
    [
      'http://h/vehicleapp/api?AppId=gfendo_eywcj&Method=api/User/CheckTokenValid?app=app&Token=abc',
      'http://h/vehicleapp/api?AppId=gfendo_eywcj&Method=api/User/CheckTokenValid?app=app',
    ],
    ['https://h/x?PushToken=p&a=1', 'https://h/x?PushToken=p&a=1'],
    ['https://h/My/ResetPassword?b=1', 'https://h/My/ResetPassword?b=1'],
    ['https://h/x', 'https://h/x'],
  ])('%s → %s', (url, safe) => {
    expect(safeUrl(url)).toBe(safe);
  });
});

describe('safeBody', () => {
  it('leaves out passwords and the session token of a record, in any letter case and depth', () => {
    const body = { UserName: 'u', Password: 'p', nested: [{ newpassword: 'n', TOKEN: 't', keep: 1 }], PushToken: 'k' };
    expect(safeBody(body)).toEqual({ UserName: 'u', nested: [{ keep: 1 }], PushToken: 'k' });
    // The copy is built from new objects and arrays, so the input keeps its secrets at both
    // levels.
    expect(body.Password).toBe('p');
    expect(body.nested[0]).toEqual({ newpassword: 'n', TOKEN: 't', keep: 1 });
  });

  it('keeps a JSON text a JSON text without its secrets', () => {
    const sent = JSON.stringify({ DealerId: '2001', Token: 'secret', FinishPattern: 1 });
    expect(safeBody(sent)).toBe(JSON.stringify({ DealerId: '2001', FinishPattern: 1 }));
  });

  it.each([
    ['a=1&Password=x&b=2', 'a=1&b=2'],
    ['plain text', 'plain text'],
  ])('reads other text as form pairs: %s → %s', (text, safe) => {
    expect(safeBody(text)).toBe(safe);
  });

  // 19 characters give 15 stars and the last four; with three the star count stops at 0, so the
  // text stays whole.
  it.each([
    ['6222020200112345678', '***************5678'],
    ['123', '123'],
    [6222020200112345, '************2345'],
  ])('masks the bank account %j as %s, keeping identity numbers and the record itself', (account, shown) => {
    const body = { DealerId: '2001', UserName: '龙腾', BankCarID: account, UserIdNum: '11010519491231002X' };
    expect(safeBody(JSON.stringify(body))).toBe(JSON.stringify({ ...body, BankCarID: shown }));
    expect(body.BankCarID).toBe(account);
  });

  it.each([[null], [42], [['a']]])('passes %j through', (value) => {
    expect(safeBody(value)).toEqual(value);
  });
});
