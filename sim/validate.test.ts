/*
 * Checks the request shape validator through a small Hono app in process, without a server or
 * port. `/check` declares a record body, query and header shape, `/text` a plain text body; both
 * echo the validated input, or return the validator's own refusal. The tests post through `send`,
 * starting from `goodBody` and changing one thing per case, so a 400 can be put down to that
 * change.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { SimEnv } from './env';
import { expect as expectShape, listOf, nullable, optional } from './validate';

/** One route checking a shape of the kind the screens send: device fields, paging, ids. */
const app = new Hono<SimEnv>();
app.post('/check', async (c) => {
  const input = await expectShape(c, {
    body: {
      UUID: nullable('string'),
      LogType: 'number',
      RequestData: optional('any'),
      Dealer: { DealerId: 'text-or-number', Name: 'string' },
      Colors: optional(listOf('string')),
      IsNew: optional('boolean'),
    },
    query: { PageIndex: 'number', PageSize: 'number', dealerId: optional('text-or-number'), app: optional('string') },
    headers: { AccountId: optional('text-or-number') },
  });
  // The validator gives either a finished Response, passed on untouched, or the converted values.
  // Echoing those lets a test see conversions such as `pageindex=3` coming back as the number 3
  // under `PageIndex`.
  return input instanceof Response ? input : c.json(input);
});
app.post('/text', async (c) => {
  const input = await expectShape(c, { body: 'string' });
  return input instanceof Response ? input : c.json(input);
});

/**
 * The smallest body `/check` accepts. `UUID` is there as null because a nullable field must still
 * be sent, while the optional `RequestData`, `Colors` and `IsNew` are left out.
 */
const goodBody = { UUID: null, LogType: 2, Dealer: { DealerId: '2001', Name: '龙腾汽车贸易' } };

async function send(path: string, body: unknown, headers: Record<string, string> = {}) {
  // A string goes out unchanged, so cases can send an empty body, plain text or hand-written JSON.
  const res = await app.request(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), headers });
  return { status: res.status, json: (await res.json()) as any };
}

describe('edge validation', () => {
  it.each([
    ['null device fields and no RequestData', goodBody, '?PageIndex=1&PageSize=10', {}],
    ['lower-case paging names', goodBody, '?pageindex=1&pagesize=10', {}],
    ['an empty query value', goodBody, '?PageIndex=1&PageSize=10&dealerId=', {}],
    ["a guest's empty AccountId header", goodBody, '?PageIndex=1&PageSize=10', { AccountId: '' }],
    ['a record RequestData and a numeric id', { ...goodBody, RequestData: { a: 1 }, Dealer: { DealerId: 2001, Name: '' } }, '?PageIndex=1&PageSize=10&app=app', {}],
    ['a list and a flag', { ...goodBody, Colors: ['黑色'], IsNew: false }, '?PageIndex=1&PageSize=10', { AccountId: '1001' }],
  ])('accepts %s', async (_name, body, query, headers) => {
    const reply = await send(`/check${query}`, body, headers);
    expect(reply.status).toBe(200);
  });

  it('hands back the values under the shape names, query numbers as numbers', async () => {
    const { json } = await send('/check?pageindex=3&pagesize=20&dealerId=', goodBody);
    // `toEqual` treats an undefined property and an absent one alike, which matters because JSON
    // drops undefined values. An empty text for `dealerId` would still fail here.
    expect(json.query).toEqual({ PageIndex: 3, PageSize: 20, dealerId: undefined, app: undefined });
    expect(json.body.Dealer).toEqual({ DealerId: '2001', Name: '龙腾汽车贸易' });
  });

  it.each([
    ['a missing field', { LogType: 2, Dealer: goodBody.Dealer }, '?PageIndex=1&PageSize=10', 'body.UUID is missing'],
    ['a text where a number belongs', { ...goodBody, LogType: '2' }, '?PageIndex=1&PageSize=10', 'body.LogType must be a number'],
    ['a misspelt field', { ...goodBody, Uuid: 'x' }, '?PageIndex=1&PageSize=10', 'body.Uuid is not expected'],
    ['a nested wrong id', { ...goodBody, Dealer: { DealerId: 'abc', Name: '' } }, '?PageIndex=1&PageSize=10', 'body.Dealer.DealerId'],
    ['a list entry of the wrong type', { ...goodBody, Colors: ['黑色', 3] }, '?PageIndex=1&PageSize=10', 'body.Colors[1] must be a text'],
    ['no body at all', '', '?PageIndex=1&PageSize=10', 'body must be a record'],
    ['a missing page number', goodBody, '?PageSize=10', 'query.PageIndex is missing'],
    ['a page number that is no number', goodBody, '?PageIndex=x&PageSize=10', 'query.PageIndex must be a number'],
    ['an unknown query parameter', goodBody, '?PageIndex=1&PageSize=10&cityid=3', 'query.cityid is not expected'],
  ])('refuses %s with a 400 naming the field', async (_name, body, query, problem) => {
    const reply = await send(`/check${query}`, body);
    expect(reply.status).toBe(400);
    // A fragment is enough: the nested id case gives only the path `body.Dealer.DealerId`, not the
    // wording after it.
    expect(reply.json.Message).toContain(problem);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('refuses the prototype name %s as a field', async (name) => {
    // Plain objects inherit these names, so a bare lookup in the shape would find them. Written as
    // JSON text, even `__proto__` parses to an own key.
    const text = `{"UUID":null,"LogType":2,"Dealer":{"DealerId":"2001","Name":"x","${name}":1}}`;
    const reply = await send('/check?PageIndex=1&PageSize=10', text);
    expect(reply.status).toBe(400);
    expect(reply.json.Message).toContain(`body.Dealer.${name} is not expected`);
  });

  it('takes a text body as it stands', async () => {
    expect((await send('/text', 'not json at all')).json.body).toBe('not json at all');
    // The object arrives as the text `{"a":1}` with the same default content type as the line
    // above, so its content alone makes the difference.
    expect((await send('/text', { a: 1 })).status).toBe(400);
  });
});
