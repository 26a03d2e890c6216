// The publishing road in the browser host: the publish layer, the result page, the panel's "open".
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { findWindow, openDriverHost, openFromDriver, readyFrame, untilWindow, useBrowser, windowFrame } from './helpers.mjs';

const browser = useBrowser();
let page;
let driver;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
});

describe('publishing', () => {
  it('a guest\'s "发布车源" on the "+" layer opens the login and the layer stays shown', async () => {
    await openFromDriver(driver, 'home');
    const home = await windowFrame(page, 'home');
    await untilWindow(page, 'opmask');
    await home.locator('#add').click();
    await page.waitForFunction(() => window.__host.windows().some((w) => w.id === 'opmask' && w.shown));
    const menu = await readyFrame(page, 'opmask');
    await menu.locator('#AddCarSource').click();
    await untilWindow(page, 'login');
    assert.equal((await findWindow(page, 'opmask')).shown, true);
    assert.equal(await findWindow(page, 'carsourceedit'), null);
  });

  it('the panel\'s "open" has the front window open a screen with extras', async () => {
    await page.fill('.host-panel input[aria-label="screen id"]', 'carresult');
    await page.fill('.host-panel textarea[aria-label="extras"]', '{"type": 1, "serialid": 3001, "showname": "奥迪A4L"}');
    await page.click('.host-panel button:text("open")');
    await untilWindow(page, 'carresult');
    assert.deepEqual((await findWindow(page, 'carresult')).extras, { type: 1, serialid: 3001, showname: '奥迪A4L' });
    const result = await windowFrame(page, 'carresult');
    await result.locator('#listView:not([hidden])').waitFor();
    assert.equal(await result.textContent('#listHeading'), '奥迪A4L相关的车源');
    assert.equal(await result.textContent('#title'), '发布求购');
    assert.equal(await result.textContent('#find'), '寻找车源');
    await page.fill('.host-panel textarea[aria-label="extras"]', '[1]');
    await page.click('.host-panel button:text("open")');
    assert.equal(await page.textContent('.host-panel .host-status'), 'extras must be a JSON object');
  });
});
