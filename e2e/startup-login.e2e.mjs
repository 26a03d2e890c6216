// The login road through the host: the gate, the login, the theme code and push messages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { host, openHost, sim, untilFront, useBrowser, windowFrame } from './helpers.mjs';

const browser = useBrowser();

/**
 * Matched by the end of the address, so the part before /Css/ may differ from page to page.
 */
const GOLDEN_SHEET = 'link[href$="/Css/golden_style.css"]';
const waitFront = (page, id) => untilFront(page, id, { timeout: 15000 });
const windowIds = async (page) => (await host(page, () => window.__host.windows())).map((w) => w.id);

/** A later run (no guide) with these keys stored; the advert skipped, home in front. */
async function startOnHome(page, persist = {}) {
  // persist is spread last, so a caller's key wins over the default GuideFlag. The list row
  // awaited at the end shows that home has drawn its data, not merely that its window is in front.
  await host(page, async (entries) => {
    window.__host.seed('persist', entries);
    await window.__host.relaunch();
  }, { GuideFlag: 'true', ...persist });
  const launch = await windowFrame(page, 'index');
  await launch.waitForSelector('#skip:not([hidden])', { timeout: 8000 });
  await launch.click('#skip');
  await waitFront(page, 'home');
  const home = await windowFrame(page, 'home');
  await home.waitForSelector('#carsourceArea .home-row', { timeout: 15000 });
  return home;
}

describe('login and theme', () => {
  it('a guest’s gated home action slides the login in; the demo account logs in, home reloads, the login closes', async () => {
    const page = await openHost(browser());
    let home = await startOnHome(page);
    // A mark on the page's window object, which a reload throws away. Its absence further down
    // proves that home was loaded anew and not just shown again.
    await home.evaluate(() => (window.__beforeLogin = true));
    await home.click('#AddCarSource');
    await waitFront(page, 'login');
    const opened = (await host(page, () => window.__host.windows())).find((w) => w.id === 'login');
    assert.deepEqual(opened.extras, { sourcePage: 'home' });

    const login = await windowFrame(page, 'login');
    await login.waitForSelector('#version:not(:empty)');
    await login.fill('#userName', '13800000001');
    await login.fill('#userPassWord', '123456');
    await login.click('#login');
    // The second argument belongs to the callback, which takes none; the timeout has to be the
    // third.
    await page.waitForFunction(() => !window.__host.windows().some((w) => w.id === 'login'), null, { timeout: 10000 });

    const stored = await host(page, () => window.__host.read('persist'));
    // Only the beginning is compared: tk followed by the account id 1001, whatever comes after.
    assert.match(stored.UserToken, /^tk1001/);
    assert.equal(stored.AccountId, '1001');
    assert.equal(stored.DealerName, '龙腾汽车贸易');
    assert.equal(stored.DPI.includes(' x '), true);
    await waitFront(page, 'home');
    // The frame is fetched again because the reload may have replaced the one held before. Both
    // conditions are needed: the mark is gone, and the new page has finished loading.
    home = await windowFrame(page, 'home');
    await home.waitForFunction(() => !window.__beforeLogin && document.readyState === 'complete');
    const loggedLogin = (await sim('requests')).find((r) => r.path === '/api/User/Login');
    assert.equal(loggedLogin.body.UserName, '13800000001');
    // Each record is turned into text so that the password is found in whichever field it might
    // sit.
    const requestLogs = (await sim('logs')).filter((l) => l.kind === 'request').map((l) => JSON.stringify(l.record));
    assert.ok(!requestLogs.some((text) => text.includes('123456')), 'the request log never carries the password');
    await page.context().close();
  });

  it('a first start shows the golden look; after the server answers "1001" newly loaded pages keep the packaged look', async () => {
    const page = await openHost(browser());
    const launch = await windowFrame(page, 'index');
    // A link element is never visible, hence 'attached'.
    await launch.waitForSelector(GOLDEN_SHEET, { state: 'attached' });
    // Node's fetch has no page to resolve a relative address against, so the href has to be a full
    // one. The colour shows that the sheet itself is served, not only linked.
    const sheet = await fetch(await launch.getAttribute(GOLDEN_SHEET, 'href'));
    assert.match(await sheet.text(), /#e5c175/);

    // The token comes from the server, since a made-up one would be rejected at start and the
    // login keys cleared. The style answer is queued before the start that asks for it.
    const { token } = await sim('login', { UserName: '13800000001' });
    await sim('script', { path: '/api/User/GetUIStyle', body: { IsSuccess: true, Message: '', Data: { UICode: '1001', UITitle: '经典', UISummary: '红色' } } });
    await startOnHome(page, { UserToken: token, UserName: '13800000001', AccountId: '1001', DealerId: '2001', hasAuthorized: 'false' });
    // The new code must be stored before another page opens, because the viewer below is loaded
    // after it and is expected without the golden sheet.
    await page.waitForFunction(() => window.__host.read('local').Dravolin_UICode === '1001', null, { timeout: 10000 });

    const homeNow = await windowFrame(page, 'home');
    await homeNow.waitForSelector('#slider img', { state: 'attached', timeout: 10000 });
    // The carousel keeps moving; the tap goes to whichever banner shows.
    await homeNow.click('#slider img', { force: true });
    await waitFront(page, 'activityhtml5');
    const viewer = await windowFrame(page, 'activityhtml5');
    await viewer.waitForSelector('#serverPage[src]', { state: 'attached' });
    assert.equal(await viewer.locator(GOLDEN_SHEET).count(), 0);
    assert.notEqual(await viewer.textContent('#titleName'), '');
    // Without allow-same-origin the framed page gets an opaque origin. That is why its origin
    // reads as the text 'null' and why reaching for parent.document throws, which the catch turns
    // into 'blocked'.
    assert.equal(await viewer.getAttribute('#serverPage', 'sandbox'), 'allow-scripts allow-forms');
    const serverPage = viewer.childFrames()[0];
    await serverPage.waitForLoadState();
    assert.equal(await serverPage.evaluate(() => origin), 'null');
    assert.equal(await serverPage.evaluate(() => { try { return Boolean(parent.document); } catch { return 'blocked'; } }), 'blocked');
    await page.context().close();
  });

  it('a tapped push notification opens the message list; an announcement arrives as a dialog', async () => {
    const page = await openHost(browser());
    await startOnHome(page);
    assert.equal(await host(page, () => window.__host.badge()), 0);
    // The payload is JSON text here, and isPop inside it is the text "true", not a boolean.
    await host(page, () => window.__host.pushReceive({ title: '平台公告', content: '系统将于今晚维护', payload: '{"isPop":"true"}' }));
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.text === '系统将于今晚维护'));
    // Answers the announcement first, so that the notification is tapped with no dialog open.
    await host(page, () => window.__host.press(0));
    await host(page, () => window.__host.pushClick({ id: 7 }));
    await page.waitForFunction(() => window.__host.windows().some((w) => w.id === 'pushmessage'));
    const pushWindow = (await host(page, () => window.__host.windows())).find((w) => w.id === 'pushmessage');
    // The window's id and its page differ: pushmessage shows the mymessage page, so the address is
    // checked as well as the id.
    assert.match(pushWindow.url, /views\/my\/mymessage\/mymessage/);
    assert.ok((await windowIds(page)).includes('home'));
    await page.context().close();
  });
});
