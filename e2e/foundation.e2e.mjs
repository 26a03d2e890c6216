// The window service and the screen calls of the app core, through the browser host.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { host, openDriverHost, openFromDriver, sim, useBrowser, windowFrame } from './helpers.mjs';

const PROBE = '/e2e/pages/probe.html';
/**
 * Windows opened as `mysetting` load the probe in place of the real settings page, so the tests
 * can read what a screen was given.
 */
const ROUTES = { 'views/my/mysetting': PROBE };

const browser = useBrowser();
let page;
let driver;

/**
 * Without an argument `mysetting` is routed to the probe; the request tests pass `{}` to keep the
 * app's own pages.
 */
async function startDriver(routes = ROUTES) {
  ({ page, driver } = await openDriverHost(browser(), { routes }));
}

/** What the probe in window `id` read at its start and the stamp of its page load. */
async function probeState(id) {
  const frame = await windowFrame(page, id, 'probe');
  // The `probe` global can exist before the extras have been read, so its presence alone is not
  // enough to read the state.
  await frame.waitForFunction(() => window.probe.readAtStart !== null);
  return frame.evaluate(() => ({ extras: window.probe.readAtStart, stamp: window.probe.loadStamp, received: window.probe.received }));
}

/**
 * Resolves once `openPage` has been called, not once the window has loaded; callers wait for the
 * frame or the front window themselves.
 */
const open = (id, extras) => openFromDriver(driver, id, extras);
/**
 * Gives a list, so that a duplicate window would show as length 2 and a closed one as `[]`.
 */
const windowsWithId = (id) => host(page, (i) => window.__host.windows().filter((w) => w.id === i), id);

describe('windows', () => {
  beforeEach(() => startDriver());

  it('opening an id twice makes one window whose screen keeps what it read at its first opening', async () => {
    await open('mysetting', { n: 1, text: '第一次' });
    const first = await probeState('mysetting');
    await open('mysetting', { n: 2 });
    await page.waitForFunction(() => window.__host.front() === 'mysetting');
    const again = await probeState('mysetting');
    assert.deepEqual(first.extras, { n: 1, text: '第一次' });
    // The comparison includes the load stamp and the received calls, so a reload with the same
    // extras would fail here too.
    assert.deepEqual(again, first);
    const windows = await windowsWithId('mysetting');
    assert.equal(windows.length, 1);
    // The host's own record also keeps `n: 1`; the extras of the second opening are dropped
    // because the screen had already started.
    assert.deepEqual(windows[0].extras, { n: 1, text: '第一次' });
  });

  it('pageRefresh starts the screen again with the same extras', async () => {
    await open('mysetting', { n: 1 });
    const first = await probeState('mysetting');
    await driver.evaluate(() => window.driver.screen.pageRefresh('mysetting'));
    const frame = await windowFrame(page, 'mysetting');
    // The frame may still hold the old document, or a new one whose script has not run. The wait
    // therefore needs a probe to exist, its stamp to differ from the first and its extras to be
    // read.
    await frame.waitForFunction((stamp) => window.probe && window.probe.loadStamp !== stamp && window.probe.readAtStart, first.stamp);
    const refreshed = await probeState('mysetting');
    assert.notEqual(refreshed.stamp, first.stamp);
    assert.deepEqual(refreshed.extras, { n: 1 });
  });

  it('a second opening while the window is still starting is what its screen shows', async () => {
    // Both openings run in one `evaluate`, back to back, so the viewer's screen has no chance to
    // start between them. With a pause in between, this would become the case of the first test,
    // where the first extras win.
    await driver.evaluate(() => {
      const page = `${location.origin}/android/vehicleappapi/Html5/Activity/SpringSale`;
      window.driver.screen.openPage('activityhtml5', undefined, undefined, { titleName: '第一次', link: `${page}?n=1` });
      window.driver.screen.openPage('activityhtml5', undefined, undefined, { titleName: '第二次', link: `${page}?n=2` });
    });
    const viewer = await windowFrame(page, 'activityhtml5');
    await viewer.waitForFunction(() => document.getElementById('titleName')?.textContent === '第二次');
    // The title and the link are checked separately, so a mix of the two openings, such as the
    // second title with `?n=1`, would fail.
    assert.match(await viewer.getAttribute('#serverPage', 'src'), /\?n=2$/);
  });

  it('closePage, then a new opening reads the new extras', async () => {
    await open('mysetting', { n: 1 });
    const first = await probeState('mysetting');
    await driver.evaluate(() => window.driver.screen.closePage('mysetting'));
    // Read without a wait: the window has to be off the host's list by the time the `closePage`
    // call has returned.
    assert.deepEqual(await windowsWithId('mysetting'), []);
    await open('mysetting', { n: 3 });
    const reopened = await probeState('mysetting');
    assert.deepEqual(reopened.extras, { n: 3 });
    assert.notEqual(reopened.stamp, first.stamp);
  });
});

describe('screen calls', () => {
  beforeEach(() => startDriver());

  it('a text with quotes, a backslash, a line break and </script> arrives byte for byte, with the other values', async () => {
    // In the template literal `\\` is one backslash and `\n` a real line break. These are the
    // characters that would break a call built by pasting the text into script source.
    const text = `it's "quoted" \\ back\nslash </script><b>x</b>`;
    await open('mysetting', {});
    // Waits for the screen to start, so that the call goes straight to it and not through the
    // holding tested below.
    await probeState('mysetting');
    await driver.evaluate((t) => window.driver.screen.callInWindowById('mysetting', 'take', t, 42, null, true, ''), text);
    const frame = await windowFrame(page, 'mysetting');
    await frame.waitForFunction(() => window.probe.received.length === 1);
    const received = await frame.evaluate(() => window.probe.received[0]);
    assert.deepEqual(received, [text, 42, null, true, '']);
    const shown = await frame.evaluate(() => document.getElementById('received').textContent);
    // `received` is a list of calls, each a list of arguments, so `[0][0]` is the first argument
    // of the first call. Reading it back from the element shows that the text also survives being
    // displayed.
    assert.equal(JSON.parse(shown)[0][0], text);
  });

  it('a call sent before the target has its screen is held and delivered in order', async () => {
    // The opening and both calls share one `evaluate`, so the calls are made before the window's
    // page can have loaded.
    await driver.evaluate(() => {
      const { screen } = window.driver;
      screen.openPage('mysetting', undefined, undefined, {});
      screen.callInWindowById('mysetting', 'take', 'first');
      screen.callInWindowById('mysetting', 'take', 'second');
    });
    const frame = await windowFrame(page, 'mysetting', 'probe');
    await frame.waitForFunction(() => window.probe.received.length === 2);
    assert.deepEqual(await frame.evaluate(() => window.probe.received), [['first'], ['second']]);
  });

  it('callInChild with an id no child bears reaches the last child', async () => {
    // The driver knows the page paths of the ids, but routes are set in the host page, so the
    // paths travel through the test. The routes must be in place before the children are created,
    // or those would load their real pages.
    const paths = await driver.evaluate(() => ['myquotechild', 'new_carsourcelistchild'].map((id) => window.driver.screen.getPageUrl(id)));
    await page.evaluate(([p, probe]) => p.forEach((path) => window.__host.routePage(path, probe)), [paths, PROBE]);
    await driver.evaluate(() => {
      const { screen, shell } = window.driver;
      const self = shell.windows.self();
      for (const id of ['myquotechild', 'new_carsourcelistchild']) shell.windows.createChild(self, screen.getPageUrl(id), id, { top: 94, bottom: 0 });
    });
    // Both children must have started before the call; otherwise an empty `received` in the first
    // could just mean that it was not ready.
    await probeState('myquotechild');
    const last = await windowFrame(page, 'new_carsourcelistchild', 'probe');
    await driver.evaluate(() => {
      const { screen, shell } = window.driver;
      screen.callInChild(shell.windows.self(), 'no-such-child', 'take', 'to the last');
    });
    await last.waitForFunction(() => window.probe.received.length === 1);
    assert.deepEqual(await last.evaluate(() => window.probe.received), [['to the last']]);
    assert.deepEqual((await probeState('myquotechild')).received, []);
    // The host lists children in creation order, which is what makes `new_carsourcelistchild` the
    // last one.
    const [view] = await host(page, () => window.__host.windows().filter((w) => w.id === 'index'));
    assert.deepEqual(view.children, ['myquotechild', 'new_carsourcelistchild']);
  });

  it('a call to a missing window writes the diagnostic line and reaches no window', async () => {
    await driver.evaluate(() => window.driver.screen.callInWindowById('nowhere', 'take', 1));
    const lines = await host(page, () => window.__host.logs().map((l) => l.text));
    // The second argument prints all the logged lines if the expected one is missing.
    assert.ok(lines.includes('未找到指定的webview，请检查传入的webviewId是否有误'), JSON.stringify(lines));
    assert.deepEqual(await host(page, () => window.__host.calls()), []);
  });

  it('a call naming a member the screen lacks is an uncaught error in the target window', async () => {
    await open('mysetting', {});
    await probeState('mysetting');
    // `evaluate` would reject if the call threw in the driver, so passing this line already shows
    // that the caller does not get the error.
    await driver.evaluate(() => window.driver.screen.callInWindowById('mysetting', 'noSuchMember', 1));
    await page.waitForFunction(() => window.__host.errors('mysetting').length > 0);
    const [error] = await host(page, () => window.__host.errors('mysetting'));
    assert.match(error.message, /noSuchMember/);
    assert.deepEqual(await host(page, () => window.__host.errors('index')), []);
  });
});

describe('requests', () => {
  beforeEach(() => startDriver({}));

  it('a request answered 401 opens the login window', async () => {
    // The request below is built from `webApi.host`. Until that points at this origin, the request
    // would not reach the simulation and its scripted answer.
    await driver.waitForFunction(() => window.driver.screen.webApi.host.startsWith(location.origin));
    // Has to come after the host is opened, since `openHost` resets the simulation, and before the
    // request that it answers.
    await sim('script', { path: '/api/User/Login', status: 401, body: { IsSuccess: false, Message: '请先登录', Data: null } });
    await driver.evaluate(() => {
      const { screen, dataRequest } = window.driver;
      dataRequest.ajax({ url: screen.webApi.host + screen.webApi.Login, type: 'POST', data: { UserName: 'x' }, flag: true });
    });
    await page.waitForFunction(() => window.__host.windows().some((w) => w.id === 'login'));
    const requests = await sim('requests');
    // Confirms that the request reached the server, so the login window follows from a real 401
    // answer.
    assert.ok(requests.some((r) => r.path === '/api/User/Login'), JSON.stringify(requests.map((r) => r.path)));
  });
});
