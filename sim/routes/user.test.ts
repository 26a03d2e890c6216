/*
 * Exercises login, token checks, logout, the theme code, the golden style sheet and pictures, and
 * the server's HTML pages. Each case builds its own app, so tokens and sessions never carry over
 * between cases. The session cases depend on call order: a second login on the same app replaces
 * the first token, and the checks that follow compare the two. Refusals come in two forms, a 200
 * reply with IsSuccess false or a real HTTP error status, and the cases pin down which one
 * applies.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { simFetch } from '../testing';

const BASE = '/android/vehicleappapi/';
/**
 * A complete, valid login for a seeded account. Cases override single fields, so a refusal can be
 * traced to the one that changed.
 */
const LOGIN_BODY = {
  UserName: '13800000001',
  Password: '123456',
  PushToken: 'pt',
  UUID: 'u',
  DeviceModel: 'MI 8',
  IMEI: '',
  OS: 'Android',
  OSVersion: '9',
  AppVersion: '2.0.8',
  UserAgent: '',
  NetWork: 3,
};

type App = ReturnType<typeof createSimApp>;

/**
 * Gives the whole reply, status included, because refused logins are checked too. The empty
 * AccountId header is what a guest sends.
 */
async function login(app: App, fields: Partial<typeof LOGIN_BODY> = {}) {
  return simFetch(app, 'POST', `${BASE}api/User/Login`, { body: { ...LOGIN_BODY, ...fields }, headers: { AccountId: '' } });
}

/**
 * Sends the token both as a query value and as a header; the route looks up the account by the
 * query value.
 */
const checkToken = (app: App, token: string) =>
  simFetch(app, 'GET', `${BASE}api/User/CheckTokenValid?app=app&Token=${encodeURIComponent(token)}`, { headers: { token } });

describe('User area', () => {
  it('logs in with the login reply, in its field order', async () => {
    const reply = await login(createSimApp());
    expect(reply.json.IsSuccess).toBe(true);
    // Comparing the key arrays makes the order count, which an object comparison would ignore.
    expect(Object.keys(reply.json.Data)).toEqual(['Token', 'Mobile', 'DealerName', 'UserName', 'DealerFullName', 'PushSwitch', 'DealerId', 'AccountId', 'Photo']);
    expect(reply.json.Data).toMatchObject({ Mobile: '13800000001', DealerName: '龙腾汽车贸易', PushSwitch: true, DealerId: 2001, AccountId: 1001 });
  });

  it.each([
    ['a wrong password', { Password: '1234567' }],
    ['an unknown account', { UserName: '13000000000' }],
  ])('refuses %s', async (_case, fields) => {
    const reply = await login(createSimApp(), fields);
    // Both cases expect the same message, so the reply does not reveal whether the account exists.
    // The status stays 200.
    expect([reply.status, reply.json.IsSuccess, reply.json.Message]).toEqual([200, false, '账号或密码错误']);
  });

  it('answers 400 naming a field no login sends', async () => {
    // NetWork is a number in a valid login; sending text must fail in validation, before any
    // password check.
    const reply = await simFetch(createSimApp(), 'POST', `${BASE}api/User/Login`, { body: { ...LOGIN_BODY, NetWork: 'wifi' } });
    expect([reply.status, reply.json.Message]).toEqual([400, 'Bad request: body.NetWork must be a number']);
  });

  it('makes the earlier token stale at a later login, answering 200 with the coded message, never 401', async () => {
    const app = createSimApp();
    const first = (await login(app)).json.Data.Token as string;
    expect((await checkToken(app, first)).json.IsSuccess).toBe(true);
    const second = (await login(app)).json.Data.Token as string;
    // A replaced token and one that was never issued must be answered alike.
    for (const token of [first, 'never-issued']) {
      const reply = await checkToken(app, token);
      expect(reply.status).toBe(200);
      expect(reply.json.IsSuccess).toBe(false);
      // Message is itself JSON text inside the JSON reply, so it needs a second parse.
      expect(JSON.parse(reply.json.Message)).toEqual({ Code: 20001, Message: '您的账号已在其他设备登录，请重新登录' });
    }
    // The rejected checks must not have ended the session that is still valid.
    expect((await checkToken(app, second)).json.IsSuccess).toBe(true);
  });

  it('answers 401 to a private call with a stale token, and logs out the current one', async () => {
    const app = createSimApp();
    const first = (await login(app)).json.Data.Token as string;
    const second = (await login(app)).json.Data.Token as string;
    // The token in the header decides which session ends, so the same account id can go with
    // either token.
    const logout = (token: string) => simFetch(app, 'POST', `${BASE}api/User/Logout?app=app&pushtoken=pt`, { headers: { token, AccountId: '1001' } });
    // The refused logout has to leave the newer session alone, which the successful logout on the
    // next line confirms.
    expect((await logout(first)).status).toBe(401);
    expect((await logout(second)).json.IsSuccess).toBe(true);
    expect((await checkToken(app, second)).json.IsSuccess).toBe(false);
  });

  it('hands out the theme code to guests', async () => {
    const reply = await simFetch(createSimApp(), 'GET', `${BASE}api/User/GetUIStyle`, { headers: { AccountId: '' } });
    // Compares the whole reply, so an added field fails here as well.
    expect(reply.json).toEqual({ IsSuccess: true, Message: '', Data: { UICode: '2', UITitle: '金色主题', UISummary: '尊享金色外观' } });
  });
});

describe('the golden look and the server pages', () => {
  it('serves the golden sheet and the 18 golden pictures at the theme addresses', async () => {
    const app = createSimApp();
    const sheet = await app.fetch(new Request('http://127.0.0.1:5173/android/vehicleappapi/Css/golden_style.css'));
    expect(sheet.headers.get('content-type')).toContain('text/css');
    expect(await sheet.text()).toContain('#e3ae61');
    // The names come from the page's own list, so a picture the page uses but the server lacks
    // fails here.
    const { GOLDEN_PICTURES } = await import('../../www/core/theme');
    for (const name of GOLDEN_PICTURES) {
      // The sheet was fetched under the android base and the pictures under the ios one, so both
      // bases have to reach the theme routes.
      const picture = await app.fetch(new Request(`http://127.0.0.1:5173/ios/vehicleappapi/img/golden_img/golden_${name}`));
      expect([name, picture.status, picture.headers.get('content-type')]).toEqual([name, 200, name.endsWith('.jpg') ? 'image/jpeg' : 'image/png']);
    }
    // Encoded slashes are not path separators, so the text reaches the picture route as one name.
    // It matches no loaded picture, hence the 404.
    const missing = await app.fetch(new Request('http://127.0.0.1:5173/ios/vehicleappapi/img/golden_img/..%2F..%2Fuser.ts'));
    expect(missing.status).toBe(404);
  });

  it.each([
    ['Html5/ContractTpl?pactType=1', '车辆售卖合同'],
    ['html/Agreement/UserConcealAgree.html', '用户隐私协议'],
  ])('serves %s as a page', async (path, title) => {
    // No token is sent, so these pages must open without a session.
    const reply = await simFetch(createSimApp(), 'GET', `${BASE}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain(`<title>${title}</title>`);
  });

  it('escapes the order code it shows', async () => {
    const reply = await simFetch(createSimApp(), 'GET', `${BASE}Html5/GetConTractInfo?orderCode=${encodeURIComponent('<script>x</script>')}`);
    expect(reply.text).toContain('&lt;script&gt;x&lt;/script&gt;');
    // Also makes sure the raw tag is not present somewhere else on the page beside the escaped
    // one.
    expect(reply.text).not.toContain('<script>x');
  });
});
