// The receive-address management in the browser host: a new address created through the editor
// and the area picker appears in the list, and at three addresses "新建地址" goes away.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { host, openDriverHost, openFromDriver, seedLogin, sim, useBrowser, windowFrame } from './helpers.mjs';


/**
 * The returned getter gives undefined until the `before` hook inside `useBrowser` has launched the
 * browser, so it is called in `beforeEach` and not here.
 */
const browser = useBrowser();
let page;
let driver;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
});

const loginAs = (userName) => seedLogin(page, userName);

/**
 * Log in first, so that the token is already in storage when the opened screen starts.
 */
const open = (id, extras) => openFromDriver(driver, id, extras);

describe('receive-address management', () => {
  it('creates an address from the list and shows it there', async () => {
    await loginAs('13800000001');
    await open('addressmanage');
    const list = await windowFrame(page, 'addressmanage');
    // `nth` counts from zero, so this waits for the second card. `isVisible` answers at once
    // without waiting, so the list has to be filled before the button is checked.
    await list.locator('.address-card').nth(1).waitFor();
    assert.equal(await list.locator('#newAddress').isVisible(), true);

    await list.locator('#newAddress').click();
    const editor = await windowFrame(page, 'editrecieveaddress');
    await editor.getByText('新建收货地址', { exact: true }).waitFor();
    await editor.locator('#userName').fill('孙丽');
    await editor.locator('#phone').fill('17012345678');
    await editor.locator('#idNum').fill('11010519491231002X');
    await editor.locator('#street').fill('中关村大街1号');
    await editor.locator('#location').click();
    const picker = await windowFrame(page, 'selectlocation');
    await picker.getByText('北京', { exact: true }).first().click();
    await picker.getByText('海淀区', { exact: true }).click();
    // The picked area comes back to the editor as two names joined by a space. A save before it
    // shows could send the form without its location.
    await editor.getByText('北京 海淀区', { exact: true }).waitFor();
    await editor.locator('#save').click();

    await list.getByText('北京 海淀区 中关村大街1号', { exact: true }).waitFor();
    // Two cards at the start plus the new one make 3, the number at which the button goes away.
    assert.equal(await list.locator('.address-card').count(), 3);
    assert.equal(await list.locator('#newAddress').isVisible(), false);
    await page.waitForFunction(() => !window.__host.windows().some((w) => w.id === 'editrecieveaddress'));
    const saved = (await sim('requests')).filter((r) => r.path === '/api/User/AddOrUpdateReceiveAddr');
    // The strict `deepEqual` tells 0 from '0', so the ids and the default flag must arrive as
    // numbers. A new address is sent with `ReceiveAddrId` 0.
    assert.deepEqual(saved.at(-1).body, {
      ReceiveAddrId: 0, LocationId: 10104, LocationName: '北京 海淀区', UserName: '孙丽', UserIdNum: '11010519491231002X',
      UserContactPhone: '17012345678', Address: '中关村大街1号', IsDefaultAddr: 0,
    });
  });
});
