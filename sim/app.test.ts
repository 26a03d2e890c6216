import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimApp, isSimAddress, normaliseSimPath } from './app';
import { simFetch } from './testing';

afterEach(() => vi.useRealTimers());

describe('base-path normalisation', () => {
  it.each([
    ['simulation, plain', '/vehicleapp/api/User/Login', '/api/User/Login', {}],
    [
      'simulation, Method form',
      '/vehicleapp/api?AppId=gfendo_eywcj&Method=api/CarSource/GetCarsourceInfo?app=app&CarSourceId=5',
      '/api/CarSource/GetCarsourceInfo',
      { app: 'app', CarSourceId: '5' },
    ],
    ['new-interface simulation', '/vehicleappapi/api/Home/GetLoopImgsList', '/api/Home/GetLoopImgsList', {}],
    ['production iOS', '/ios/vehicleappapi/api/User/Login', '/api/User/Login', {}],
    ['production Android', '/android/vehicleappapi/api/Utils/GetCarColors?app=app&serialId=', '/api/Utils/GetCarColors', { app: 'app', serialId: '' }],
    ['fallback', '/ios/vehicleapp/api/Home/GetHotCarBrandList', '/api/Home/GetHotCarBrandList', {}],
    [
      'fallback, Method form with a bare "?" ending',
      '/ios/vehicleapp/api?AppId=gfendo_eywcj&Method=api/Dealer/GetDealerShopCarList?dealerId=&pageindex=1',
      '/api/Dealer/GetDealerShopCarList',
      { dealerId: '', pageindex: '1' },
    ],
    ['authority, simulation', '/Mercavo/My/Getverifycode?AppId=gfendo_eywcj&telephone=13800000001', '/My/Getverifycode', { AppId: 'gfendo_eywcj', telephone: '13800000001' }],
    ['authority, Android', '/business/My/ResetPassword?b=abc', '/My/ResetPassword', { b: 'abc' }],
    ['authority, iOS', '/ios/business/My/ResetPassword?b=abc', '/My/ResetPassword', { b: 'abc' }],
    ['server page', '/Vehicleapp/Html5/Inteniton/', '/Html5/Inteniton/', {}],
    ['server page already internal', '/Html5/Inteniton/?a=1', '/Html5/Inteniton/', { a: '1' }],
    ['server page on the h5 base', '/android/vehicleappapi/Html5/Activity/Detail?id=3', '/Html5/Activity/Detail', { id: '3' }],
  ])('%s: %s', (_name, address, path, query) => {
    const found = normaliseSimPath(new URL(address, 'https://api.example.test'));
    expect(found?.path).toBe(path);
    expect(Object.fromEntries(found!.query)).toEqual(query);
  });

  it.each(['/', '/www/login.html', '/vehicleapp/', '/vehicleapp/api?AppId=gfendo_eywcj', '/vehicle/StoreCars/StoreCarsDetails'])(
    '%s is no server address',
    (address) => {
      expect(normaliseSimPath(new URL(address, 'http://127.0.0.1'))).toBeNull();
      expect(isSimAddress(new URL(address, 'http://127.0.0.1'))).toBe(false);
    },
  );

  it('answers an unknown endpoint with a 404 that names the internal path', async () => {
    const sim = createSimApp();
    const reply = await simFetch(sim, 'POST', '/ios/vehicleappapi/api/Nothing/Here', { body: {} });
    expect(reply.status).toBe(404);
    expect(reply.json.Message).toContain('/api/Nothing/Here');
  });
});

describe('control surface', () => {
  it('lists every request in order with its normalised path, query, headers and body', async () => {
    const sim = createSimApp();
    await simFetch(sim, 'GET', '/vehicleapp/api?AppId=gfendo_eywcj&Method=api/X/A?app=app&pageindex=2', { headers: { AccountId: '' } });
    await simFetch(sim, 'POST', '/android/vehicleappapi/api/X/B', { body: { Name: '龙腾' }, headers: { token: 't1' } });
    await simFetch(sim, 'POST', '/android/vehicleappapi/api/X/C', { body: 'plain text' });
    const { json } = await simFetch(sim, 'GET', '/__sim/requests');
    expect(json).toMatchObject([
      { method: 'GET', path: '/api/X/A', query: { app: 'app', pageindex: '2' }, headers: { accountid: '' }, body: null },
      { method: 'POST', path: '/api/X/B', body: { Name: '龙腾' }, headers: { token: 't1' } },
      { method: 'POST', path: '/api/X/C', body: 'plain text', text: 'plain text' },
    ]);
  });

  it.each([
    ['a status with a JSON body', { status: 401, body: { IsSuccess: false } }, 401, '{"IsSuccess":false}'],
    ['a non-JSON 200', { raw: 'ok' }, 200, 'ok'],
    ['a 500 with a text', { status: 500, raw: 'Server Error' }, 500, 'Server Error'],
    ['a bare status', { status: 502 }, 502, ''],
  ])('script: %s answers the next request to the path once', async (_name, answer, status, text) => {
    const sim = createSimApp();
    await simFetch(sim, 'POST', '/__sim/script', { body: { path: '/api/AppLog/AppShareLog', ...answer } });
    const first = await simFetch(sim, 'POST', '/ios/vehicleappapi/api/AppLog/AppShareLog', { body: {} });
    expect([first.status, first.text]).toEqual([status, text]);
    const second = await simFetch(sim, 'POST', '/ios/vehicleappapi/api/AppLog/AppShareLog', { body: {} });
    expect(second.status).toBe(400);
  });

  it('script: a delay holds the real answer until the timer runs', async () => {
    vi.useFakeTimers();
    const sim = createSimApp();
    await simFetch(sim, 'POST', '/__sim/script', { body: { path: 'api/X/Slow', delayMs: 3000 } });
    let status = 0;
    const pending = simFetch(sim, 'GET', '/vehicleapp/api/X/Slow').then((r) => (status = r.status));
    await vi.advanceTimersByTimeAsync(2999);
    expect(status).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(status).toBe(404);
  });

  it('script: noAnswer never settles, and the request is still recorded', async () => {
    vi.useFakeTimers();
    const sim = createSimApp();
    await simFetch(sim, 'POST', '/__sim/script', { body: { path: '/api/X/Never', noAnswer: true } });
    let settled = false;
    void simFetch(sim, 'GET', '/vehicleapp/api/X/Never').finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(settled).toBe(false);
    expect(sim.store.requests.map((r) => r.path)).toEqual(['/api/X/Never']);
  });

  it('script: a shape no test means is refused naming the field', async () => {
    const reply = await simFetch(createSimApp(), 'POST', '/__sim/script', { body: { path: '/api/X', status: '401' } });
    expect(reply.status).toBe(400);
    expect(reply.json.Message).toContain('body.status');
  });

  it('reset forgets requests, logs, scripted answers and tokens', async () => {
    const sim = createSimApp();
    const { json: login } = await simFetch(sim, 'POST', '/__sim/login', { body: { UserName: '13800000001' } });
    await simFetch(sim, 'POST', '/__sim/script', { body: { path: '/api/X/Y', status: 500 } });
    sim.store.addLog('share', { Type: 0 });
    await simFetch(sim, 'POST', '/__sim/reset');
    expect(sim.store.accountByToken(login.token)).toBeNull();
    expect((await simFetch(sim, 'GET', '/__sim/logs')).json).toEqual([]);
    expect((await simFetch(sim, 'GET', '/vehicleapp/api/X/Y')).status).toBe(404);
    expect((await simFetch(sim, 'GET', '/__sim/requests')).json).toHaveLength(1);
  });

  it('login gives a valid token for a fixture account, and a 404 for an unknown one', async () => {
    const sim = createSimApp();
    const { json } = await simFetch(sim, 'POST', '/__sim/login', { body: { UserName: '13800000002' } });
    expect(json).toMatchObject({ AccountId: 1002, DealerId: 2002 });
    expect(sim.store.accountByToken(json.token)?.UserName).toBe('13800000002');
    expect((await simFetch(sim, 'POST', '/__sim/login', { body: { UserName: '19999999999' } })).status).toBe(404);
  });
});
