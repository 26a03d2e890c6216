// The purchase-order form in the browser host: from the market detail through the form with the
// default receive address and the consent, to "创建订单成功" and the orders hub.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { orderFromDetail as orderFromDetailIn, findWindow, host, openDriverHost, requestsTo, seedLogin, untilToast, untilWindow, useBrowser, windowFrame } from './helpers.mjs';

/**
 * Counted while consent is missing, when it must have had no requests, and read again after the
 * order goes through.
 */
const SUBMIT = '/api/CarSourceOrder/SubmitOrder';

const browser = useBrowser();
/**
 * Both are replaced before each test, and the helpers below always act on the current pair.
 */
let page;
let driver;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
});

const loginAs = (userName) => seedLogin(page, userName);

const windowOf = (id) => findWindow(page, id);
const waitForWindow = (id) => untilWindow(page, id);
/**
 * Also true for a window that never opened, so it says something only about windows the test has
 * already been through.
 */
const waitForGone = (id) => page.waitForFunction((i) => !window.__host.windows().some((w) => w.id === i), id);
const waitForToast = (text) => untilToast(page, text);

/** The order form of a car source, one car over the minimum, with the record it was handed. */
async function orderFromDetail(carSourceId) {
  // The shared helper is imported under another name because this wrapper has the same one. With
  // extraCars at 1, a minimum of 1 gives a count of 2.
  const form = await orderFromDetailIn(page, driver, carSourceId, { extraCars: 1 });
  // The record is read from the window's extras, where it lies as a JSON string, so tests can
  // compare what the form was handed with what it sends.
  return { form, record: JSON.parse((await windowOf('orderinfo')).extras.json) };
}

describe('order form', () => {
  it('places an order with the default address and lands in the orders hub', async () => {
    await loginAs('13800000001');
    // Sold by the platform itself, with a deposit.
    const { form, record } = await orderFromDetail(5002);
    assert.equal(record.Count, 2);
    // The default address arrives without any action by the test, and its name and badge are read
    // only once the block is visible.
    await form.locator('#receiveShown:not([hidden])').waitFor();
    assert.equal(await form.locator('#receiveName').textContent(), '王建国');
    assert.equal(await form.locator('#defaultBadge').isVisible(), true);
    assert.equal(await form.locator('#carCount').textContent(), 'X2');

    // The first try is made without the consent on purpose: it must end in the toast with no
    // request sent. That also makes the request found later the one sent with consent.
    await form.locator('#submit').click();
    await waitForToast('请阅读并授权签订《车辆运输服务协议通用条款》');
    assert.equal((await requestsTo(SUBMIT)).length, 0);

    await form.locator('#remark').fill('周六上午提车');
    await form.locator('#consent').check();
    await form.locator('#submit').click();
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'alert' && d.text === '创建订单成功'));
    const [sent] = await requestsTo(SUBMIT);
    assert.equal(sent.body.DealerReceiveAddrId, 3001);
    // The note and the documents address share one field, divided by '||'. While the documents go
    // to the same address, the second half is the fixed text 同收车地址.
    assert.equal(sent.body.OrderRemark, '周六上午提车||同收车地址');
    assert.equal(sent.body.UsePlatformLogistics, true);
    assert.equal(sent.body.SkuId, record.SkuId);

    await host(page, () => window.__host.press('确定'));
    await waitForWindow('myorder');
    // Both the form and the car detail beneath it must close, so that back from the hub cannot
    // lead into an order already placed.
    await waitForGone('orderinfo');
    await waitForGone('carsourcedetails');
    const hub = await windowFrame(page, 'myorder');
    // The front window is checked only after the hub's page reports itself ready, so the check
    // applies to the settled state.
    await hub.waitForFunction(() => window.__dravolinShell?.events.isReady() === true);
    assert.equal(await page.evaluate(() => window.__host.front()), 'myorder');
  });

  it('sends the separate documents address and the chosen 4S dealer of a dealer-sold car', async () => {
    await loginAs('13800000002');
    const { form } = await orderFromDetail(5009);
    await form.locator('#saleContract:not([hidden])').waitFor();
    // Options inside a closed select do not count as visible in Playwright, so the wait is for the
    // element to exist.
    await form.locator('#pickup option[value="302"]').waitFor({ state: 'attached' });
    await form.locator('#pickup').selectOption('302');

    // Clearing the box opens the address window by itself; there is no separate button to tap.
    await form.locator('#sameDocuments').uncheck();
    await waitForWindow('orderfileaddress');
    const documents = await windowFrame(page, 'orderfileaddress');
    await documents.waitForFunction(() => window.__dravolinShell?.events.isReady() === true);
    // The comma in the name is deliberate input for the joined remark: it must come through
    // unchanged.
    await documents.locator('#userName').fill('陈,静');
    await documents.locator('#phone').fill('17012345678');
    await documents.locator('#idNum').fill('11010519491231002X');
    await documents.locator('#street').fill('南京西路1号');
    await documents.locator('#save').click();
    await waitForGone('orderfileaddress');
    // The window closing does not prove that its answer has arrived, so the form must show the new
    // street before it is submitted.
    await form.locator('#documentsAddress', { hasText: '南京西路1号' }).waitFor();

    await form.locator('#consent').check();
    await form.locator('#submit').click();
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'alert'));
    const [sent] = await requestsTo(SUBMIT);
    assert.equal(sent.body.ReceivePickupId, 302);
    assert.equal(sent.body.FileReceiveAddress, '南京西路1号');
    // Nothing precedes '||' because no note was typed. After it come street, name, ID number and
    // phone, joined by single backslashes, each written twice in the source. This is not the order
    // in which the form was filled.
    assert.equal(sent.body.OrderRemark, '||南京西路1号\\陈,静\\11010519491231002X\\17012345678');
  });
});
