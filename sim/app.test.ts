/*
 * Sends requests through the simulation's fetch handler and checks three things: how addresses
 * become internal paths, what the control surface may and may not do, and how large or deeply
 * nested bodies are treated. Each test that needs an app builds its own with createSimApp, so
 * stores, scripts and tokens do not leak between tests. Calls under /__sim/ prepare or inspect the
 * state; other server calls are recorded first and then answered by a script or a route. Results
 * are read back over HTTP or straight from sim.store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimApp, isSimAddress, normaliseSimPath } from './app';
import { ordersState } from './seed/orders';
import { simFetch } from './testing';

// Two tests below install fake timers. Restoring here rather than at their end also covers a
// failed assertion, which would otherwise leave the fake clock running for later tests.
afterEach(() => vi.useRealTimers());

describe('base-path normalisation', () => {
  // In the Method form the query is split over two places: for
  // Method=api/CarSource/GetCarsourceInfo?app=app&CarSourceId=5 the URL parser ends Method at the
  // "&", so app comes from inside Method and CarSourceId from the outer query. The expected result
  // joins both and drops AppId and Method. The authority row has no Method, and there AppId stays
  // in the query.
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
    // Comparing the whole query makes a leftover gateway parameter fail the case, and requires
    // empty values such as serialId= to survive as ''.
    expect(Object.fromEntries(found!.query)).toEqual(query);
  });

  // A base with nothing after it, a gateway address without Method, and a path that merely starts
  // like a base (/vehicle/) must all give null. isSimAddress is checked too because it has a
  // second way to say yes, the /__sim/ prefix.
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
    // The routes receive the already normalised address, so the message holds the path without
    // /ios/vehicleappapi.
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
    // toMatchObject also compares array length, so this proves the /__sim/requests call is not
    // listed itself: control calls return before anything is recorded. Header names are expected
    // in lower case, and a request without a body is kept as null.
    expect(json).toMatchObject([
      { method: 'GET', path: '/api/X/A', query: { app: 'app', pageindex: '2' }, headers: { accountid: '' }, body: null },
      { method: 'POST', path: '/api/X/B', body: { Name: '龙腾' }, headers: { token: 't1' } },
      { method: 'POST', path: '/api/X/C', body: 'plain text', text: 'plain text' },
    ]);
  });

  // A raw text or a JSON body without a status is sent as 200, and a status alone gives an empty
  // body. None of the scripted statuses is 400, which is what lets the second request be told
  // apart.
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
    // The script is used up, so the real route answers, and it refuses the empty record with 400.
    expect(second.status).toBe(400);
  });

  it('script: a delay holds the real answer until the timer runs', async () => {
    vi.useFakeTimers();
    const sim = createSimApp();
    // The path lacks its leading slash on purpose; the script route adds it, giving /api/X/Slow.
    // With only a delay set there is no canned reply, so the normal 404 follows once the wait
    // ends.
    await simFetch(sim, 'POST', '/__sim/script', { body: { path: 'api/X/Slow', delayMs: 3000 } });
    let status = 0;
    const pending = simFetch(sim, 'GET', '/vehicleapp/api/X/Slow').then((r) => (status = r.status));
    // The async form lets pending promises run as well, which the handler needs in order to reach
    // its setTimeout. At 2999 ms the status is still the initial 0; one more millisecond completes
    // the 3000.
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
    // This promise must not be awaited, because the handler returns one that never resolves and
    // the test would hang.
    void simFetch(sim, 'GET', '/vehicleapp/api/X/Never').finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(settled).toBe(false);
    expect(sim.store.requests.map((r) => r.path)).toEqual(['/api/X/Never']);
  });

  it('script: a shape no test means is refused naming the field', async () => {
    // The status is the text '401' where the script shape asks for a number, so nothing is queued.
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
    // The one entry is the X/Y request made just above. A 404 there instead of the scripted 500
    // shows that the queue was emptied too.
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

describe('the control surface answers only at its own path', () => {
  // These addresses carry __sim behind a server base, inside Method, or percent-encoded. The
  // handler tests the raw pathname for the control prefix before normalising, and whatever is
  // normalised goes to an app without control routes, so each ends in a 404.
  it.each([
    ['POST', '/vehicleappapi/__sim/reset', {}],
    ['POST', '/android/vehicleappapi/__sim/login', { UserName: '13800000001' }],
    ['POST', '/ios/vehicleappapi/__sim/script', { path: '/api/User/Login', status: 500 }],
    ['POST', '/business/__sim/orders/confirm', { OrderId: 1001 }],
    ['POST', '/Mercavo/__sim/orders/confirm', { OrderId: 1013 }],
    ['GET', '/html5/__sim/requests', undefined],
    ['POST', '/vehicleapp/api?AppId=x&Method=__sim/script', { path: '/api/User/Login', status: 500 }],
    ['POST', '/ios/vehicleapp/api?AppId=x&Method=/__sim/reset', {}],
    ['POST', '/vehicleappapi/%5F%5Fsim/reset', {}],
  ] as const)('%s %s is no control route and changes nothing', async (method, address, body) => {
    const sim = createSimApp();
    const { json: login } = await simFetch(sim, 'POST', '/__sim/login', { body: { UserName: '13800000002' } });
    // A GET Request cannot be built with a body, so the key is left out for that row.
    const reply = await simFetch(sim, method, address, body === undefined ? {} : { body });
    expect(reply.status).toBe(404);
    expect(sim.store.accountByToken(login.token)?.UserName).toBe('13800000002');
    expect(sim.store.takeScript('/api/User/Login')).toBeNull();
    // The attempt is recorded like an ordinary server request, while the /__sim/login call before
    // it is not.
    expect((await simFetch(sim, 'GET', '/__sim/requests')).json).toHaveLength(1);
    // Comparing with a freshly seeded app avoids fixed ids: an order moved into or out of
    // OrderStatus 0 would show up whatever the seed holds.
    expect(ordersState.of(sim.store).orders.filter((o) => o.OrderStatus === 0).map((o) => o.OrderId)).toEqual(
      ordersState.of(createSimApp().store).orders.filter((o) => o.OrderStatus === 0).map((o) => o.OrderId),
    );
    const login2 = await simFetch(sim, 'POST', '/android/vehicleappapi/api/User/Login', {
      body: { UserName: '13800000001', Password: '123456', PushToken: '', UUID: '', DeviceModel: '', IMEI: '', OS: '', OSVersion: '', AppVersion: '', UserAgent: '', NetWork: 3 },
    });
    expect(login2.json.IsSuccess).toBe(true);
  });
});

describe('bodies the server does not keep', () => {
  // Builds JSON text of empty nested lists: nested(3) is '[[[]]]'.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it('a body of 100 000 nested lists is refused, kept as its text, and the request list still answers', async () => {
    const sim = createSimApp();
    const refused = await simFetch(sim, 'POST', '/vehicleappapi/api/CarSourceOrder/SubmitOrder', { body: nested(100_000) });
    expect(refused.status).toBe(401);
    const bad = await simFetch(sim, 'POST', '/vehicleappapi/api/AppLog/AppShareLog', { body: nested(100_000) });
    expect(bad.status).toBe(400);
    const list = await simFetch(sim, 'GET', '/__sim/requests');
    expect(list.status).toBe(200);
    // Kept as parsed values, lists this deep could overflow the stack when the request list is
    // serialised. Past 32 levels keptBody stores the text instead, hence two strings.
    expect(list.json.map((r: { body: unknown }) => typeof r.body)).toEqual(['string', 'string']);
    expect(list.json[1].body).toBe(nested(100_000));
  });

  // Five levels (the record, a, b, its element and c) are well under the limit of 32, so the
  // parsed value is kept.
  it('a body nested a few levels stays a record', async () => {
    const sim = createSimApp();
    await simFetch(sim, 'POST', '/vehicleappapi/api/X/Y', { body: { a: { b: [{ c: [1, 2] }] } } });
    expect((await simFetch(sim, 'GET', '/__sim/requests')).json[0].body).toEqual({ a: { b: [{ c: [1, 2] }] } });
  });

  // The limit is inclusive: 1048576 bytes reach the route, which answers 400, and one byte more
  // gives 413. The upload path has its own 16 MB limit, so 5 MB gets as far as the 401 for a
  // missing token.
  it.each([
    ['a body of 1 MB and one byte', '/vehicleappapi/api/AppLog/AppShareLog', 1024 * 1024 + 1, 413],
    ['a body of exactly 1 MB', '/vehicleappapi/api/AppLog/AppShareLog', 1024 * 1024, 400],
    ['a picture upload of 5 MB', '/vehicleappapi/api/Utils/UploadImage', 5 * 1024 * 1024, 401],
    ['a picture upload past 16 MB', '/vehicleappapi/api/Utils/UploadImage', 16 * 1024 * 1024 + 1, 413],
    ['a control call past 1 MB', '/__sim/script', 1024 * 1024 + 1, 413],
  ])('%s answers %s', async (_case, address, bytes, status) => {
    const sim = createSimApp();
    const reply = await simFetch(sim, 'POST', address, { body: 'x'.repeat(bytes) });
    expect(reply.status).toBe(status);
    if (status === 413) expect(reply.json).toMatchObject({ IsSuccess: false });
  });

  it('keeps a refused oversize body out of the request list, noting its size', async () => {
    const sim = createSimApp();
    await simFetch(sim, 'POST', '/vehicleappapi/api/CarSourceOrder/SubmitOrder', { body: 'x'.repeat(2 * 1024 * 1024) });
    const [kept] = (await simFetch(sim, 'GET', '/__sim/requests')).json;
    expect(kept).toMatchObject({ path: '/api/CarSourceOrder/SubmitOrder', text: '', body: null });
    // The size is either the declared content-length or the bytes counted when reading stopped, so
    // only a lower bound can be expected here.
    expect(kept.refusedBytes).toBeGreaterThan(1024 * 1024);
  });
});
