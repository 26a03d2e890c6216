/*
 * Sends requests through the whole app and checks the answers of the account endpoints: black list
 * paging and ownership, the form checks of application and feedback, messages, and consult phones.
 * asUser builds a new app, takes a token for one user name and returns a call function bound to
 * both, so what a test writes is seen only by requests to that same app. Endpoints that need no
 * login are called with simFetch directly. The expected counts, ids and phones come from the seed
 * data and must change together with it.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { simFetch, simToken } from '../testing';

const BASE = '/android/vehicleappapi/';
/**
 * Passes each check of the application form. The refusal cases below override one field at a time,
 * so the message they get can only come from that field.
 */
const APPLY = { DealerName: '测试车行', BusinessModelID: '3', ContactPerson: '王五', Phone: '13912345678' };

/**
 * Every call builds a separate app, so two users taken this way do not share a store. The default
 * name belongs to account 1001, which has the seeded entries the tests count.
 */
async function asUser(userName = '13800000001') {
  const app = createSimApp();
  const token = await simToken(app, userName);
  const call = (method: 'GET' | 'POST', path: string, body?: unknown) => simFetch(app, method, BASE + path, { body, headers: { token } });
  return { app, call };
}

describe('black list', () => {
  it('pages the 23 entries of account 1001 by ten, with the count', async () => {
    const { call } = await asUser();
    // With 23 entries and ten per page, pages 1 to 3 hold 10, 10 and 3 rows. Page numbers start at
    // 1, and Count stays 23 on each page because it counts the entries before paging.
    const pages = await Promise.all([1, 2, 3].map((n) => call('GET', `api/User/GetDealerBlackList?PageIndex=${n}&PageSize=10`)));
    expect(pages.map((p) => p.json.Data.DealerBlackList.length)).toEqual([10, 10, 3]);
    expect(pages.every((p) => p.json.Data.Count === 23)).toBe(true);
    // The exact key list also proves that AccountId, which the store keeps on each entry, is not
    // sent out.
    expect(Object.keys(pages[0]!.json.Data.DealerBlackList[0])).toEqual(['BlackId', 'ContactsName', 'TelephoneNumber', 'CreateTime']);
    const { call: other } = await asUser('13800000002');
    expect((await other('GET', 'api/User/GetDealerBlackList?PageIndex=1&PageSize=10')).json.Data).toEqual({ DealerBlackList: [], Count: 0 });
  });

  it('removes only the own entries', async () => {
    const { call } = await asUser();
    const first = (await call('GET', 'api/User/GetDealerBlackList?PageIndex=1&PageSize=10')).json.Data.DealerBlackList[0];
    const { call: other } = await asUser('13800000002');
    expect((await other('POST', 'api/User/RemoveDealerBlack', { blackId: first.BlackId })).json.IsSuccess).toBe(false);
    expect((await call('POST', 'api/User/RemoveDealerBlack', { blackId: first.BlackId })).json.IsSuccess).toBe(true);
    expect((await call('GET', 'api/User/GetDealerBlackList?PageIndex=1&PageSize=10')).json.Data.Count).toBe(22);
    // The entry left the list with the first removal, so the same id now finds nothing and is
    // refused.
    expect((await call('POST', 'api/User/RemoveDealerBlack', { blackId: first.BlackId })).json.IsSuccess).toBe(false);
  });

  it('answers 401 without a session', async () => {
    expect((await simFetch(createSimApp(), 'GET', `${BASE}api/User/GetDealerBlackList?PageIndex=1&PageSize=10`)).status).toBe(401);
  });
});

describe('member application and dealer types', () => {
  it('lists the dealer types, the one with id 3 among them', async () => {
    const reply = await simFetch(createSimApp(), 'GET', `${BASE}api/Utils/GetAllDealerType`);
    expect(reply.json.Data.map((t: { BusinessModelID: number }) => t.BusinessModelID)).toContain(3);
  });

  // The values sit just outside the rules: 31 characters against a limit of 30, 11 against 10, and
  // a 6 as second digit, which the mobile rule does not admit. The blank name and the overlong one
  // share a message because one condition covers both.
  it.each([
    ['a blank dealer name', { DealerName: '  ' }, '请输入经销商名称！'],
    ['a dealer name of 31 characters', { DealerName: '车'.repeat(31) }, '请输入经销商名称！'],
    ['an unknown type', { BusinessModelID: '-1' }, '请选择经销商类型！'],
    ['a contact of 11 characters', { ContactPerson: '名'.repeat(11) }, '请输入联系人！'],
    ['a phone beginning with 16', { Phone: '16912345678' }, '请输入正确的联系电话！'],
  ])('refuses %s as the form does', async (_case, fields, message) => {
    const reply = await simFetch(createSimApp(), 'POST', `${BASE}api/Member/Apply`, { body: { ...APPLY, ...fields } });
    expect([reply.json.IsSuccess, reply.json.Message]).toEqual([false, message]);
  });

  it('takes one application per phone', async () => {
    const app = createSimApp();
    // Both calls go to the same app; the second is refused because the store still holds the phone
    // of the first.
    const apply = () => simFetch(app, 'POST', `${BASE}api/Member/Apply`, { body: APPLY });
    expect((await apply()).json.IsSuccess).toBe(true);
    const again = await apply();
    expect(again.json.IsSuccess).toBe(false);
    expect(again.json.Message).toContain('已提交过申请');
  });
});

describe('feedback', () => {
  // The first number has ten digits instead of eleven. Three spaces count as no content, since the
  // text is trimmed before it is tested.
  it.each([
    [{ Mobile: '1381234567', Content: '很好用' }, false, '请输入正确的手机号'],
    [{ Mobile: '13812345678', Content: '   ' }, false, '请写下您的珍贵意见'],
    [{ Mobile: '13812345678', Content: '希望增加更多车型' }, true, '反馈成功'],
  ])('checks %o as the form does', async (body, success, message) => {
    const reply = await simFetch(createSimApp(), 'POST', `${BASE}api/Utils/Feedback`, { body });
    expect([reply.json.IsSuccess, reply.json.Message]).toEqual([success, message]);
  });
});

describe('messages', () => {
  it('pages the 11 messages of account 1001 by five, of every category, with the total', async () => {
    const { call } = await asUser();
    const pages = await Promise.all([1, 2, 3].map((n) => call('GET', `api/Message/GetDealerMessages?app=app&PageIndex=${n}&PageSize=5`)));
    expect(pages.map((p) => p.json.Data.Messages.length)).toEqual([5, 5, 1]);
    expect(pages[0]!.json.Data.TotalCount).toBe(11);
    const all = pages.flatMap((p) => p.json.Data.Messages);
    expect(new Set(all.map((m: { Category: number }) => m.Category))).toEqual(new Set([1, 2, 3, 4, 5]));
    // Only the messages of category 4 are asked for their OrderRole. The roles are sorted before
    // comparing, so the order of the seeded messages does not matter here.
    const orderRoles = all.filter((m: { Category: number }) => m.Category === 4).map((m: { OrderRole: number }) => m.OrderRole);
    expect(orderRoles.sort()).toEqual([1, 1, 2, 2]);
  });

  it('has none for account 1002', async () => {
    const { call } = await asUser('13800000002');
    expect((await call('GET', 'api/Message/GetDealerMessages?app=app&PageIndex=1&PageSize=5')).json.Data).toEqual({ Messages: [], TotalCount: 0 });
  });
});

describe('consult phones', () => {
  // Sends both ids as text, whichever type the test passes in.
  const entry = (RelationId: number | string, CarSourceTypeId: number | string, Phone: string) => ({ RelationId: String(RelationId), CarSourceTypeId: String(CarSourceTypeId), Phone });

  it('saves the whole list, which later reads show', async () => {
    const { call } = await asUser();
    // An empty phone is accepted and read back as empty, so a relation can be left without a
    // number.
    const body = { RelationList: [entry(20011, 1, ''), entry(20012, 2, '13912345678'), entry(20013, 10, '13800000011')] };
    expect((await call('POST', 'api/User/UpdateCarSourceRelation', body)).json.IsSuccess).toBe(true);
    const read = (await call('GET', 'api/User/GetCarSourceRelation')).json.Data.CarSourceRelations;
    expect(read.map((r: { TelephoneNumber: string }) => r.TelephoneNumber)).toEqual(['', '13912345678', '13800000011']);
  });

  // Relation 20011 is valid under type 1, as the test above saves it, so the second case fails on
  // the type alone. The third case has the right relation and type but a landline number.
  it.each([
    ['another dealer\'s relation', [entry(20021, 1, '13912345678')]],
    ['a relation under another type', [entry(20011, 2, '13912345678')]],
    ['a phone that is no mobile', [entry(20011, 1, '010-85551234')]],
  ])('refuses %s and changes nothing', async (_case, RelationList) => {
    const { call } = await asUser();
    expect((await call('POST', 'api/User/UpdateCarSourceRelation', { RelationList })).json.IsSuccess).toBe(false);
    const read = (await call('GET', 'api/User/GetCarSourceRelation')).json.Data.CarSourceRelations;
    // Reading the list again shows that the refused request left the first relation's phone as it
    // was.
    expect(read[0].TelephoneNumber).toBe('13800000001');
  });
});
