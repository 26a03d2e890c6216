// The market road in the browser host: the list and its brand filter, the detail with colours,
// tiers and ordering, sharing, and the owner's off-sale.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { BASE, findWindow, host, openDriverHost, openFromDriver, requestsTo, seedLogin, sim, untilToast, untilWindow, useBrowser, windowFrame } from './helpers.mjs';

/**
 * Used on the Node side only. The callback polling inside the page has to spell the path out
 * again, since it cannot see this module's constants.
 */
const LIST = '/api/CarSource/GetAppCarSourceList';

const browser = useBrowser();
/**
 * Set afresh by the hook before each test; the short helpers below read both variables at the
 * moment they are called.
 */
let page;
let driver;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
});

const open = (id, extras) => openFromDriver(driver, id, extras);

const loginAs = (userName) => seedLogin(page, userName);

const windowOf = (id) => findWindow(page, id);
const waitForWindow = (id) => untilWindow(page, id);
const waitForToast = (text) => untilToast(page, text);

async function detailOf(carSourceId) {
  // Asks the server directly, without browser or login, so that a test can learn a car source's
  // dealer and SKUs before it picks an account.
  const reply = await fetch(`${BASE}/android/vehicleappapi/api/CarSource/GetCarsourceInfo?app=app&id=${carSourceId}`);
  return (await reply.json()).Data;
}

/** The detail window once its controls act: after the first detail reply. */
async function openDetail(extras) {
  await open('carsourcedetails', extras);
  const frame = await windowFrame(page, 'carsourcedetails');
  await frame.locator('#detailRows .detail-row').first().waitFor();
  await frame.waitForFunction(() => document.querySelector('#panelTitle')?.textContent !== '');
  return frame;
}

describe('market', () => {
  it('filters the list by a brand and serial from the two-level picker', async () => {
    await open('carsourcelist');
    const market = await windowFrame(page, 'carsourcelist');
    // The unfiltered list must have loaded before the brand is tapped, so that its request is the
    // first of the two counted below.
    await market.locator('.market-row').first().waitFor();
    await market.locator('#brand').click();
    const picker = await windowFrame(page, 'selectcarserial');
    await picker.getByText('丰田', { exact: true }).click();
    await picker.getByText('汉兰达', { exact: true }).click();
    await market.getByText('汉兰达', { exact: true }).first().waitFor();
    // A matching name may already stand in the unfiltered list, so seeing it does not prove that
    // the filter ran. Two list requests do: the first load and the filtered one. Playwright awaits
    // the promise of an async predicate before judging its value.
    await page.waitForFunction(async () => {
      const all = await (await fetch('/__sim/requests')).json();
      return all.filter((r) => r.path === '/api/CarSource/GetAppCarSourceList').length >= 2;
    });
    // The newest request is the filtered one; the ids checked are those of the brand and serial
    // tapped in the picker.
    const last = (await requestsTo(LIST)).at(-1);
    assert.equal(last.body.Query.MasterBrandId, 5);
    assert.equal(last.body.Query.SerialId, 3702);
    const names = await market.locator('.row-name').allTextContents();
    assert.ok(names.every((n) => n.includes('汉兰达')), `rows: ${names.join(' | ')}`);
  });

  it("searches the market from the home's search caption", async () => {
    await open('home');
    const home = await windowFrame(page, 'home');
    // Opening home is expected to bring up the market window as well. It must exist before the
    // search, which then puts it in front.
    await waitForWindow('carsourcelist');
    await home.locator('#keyword').click();
    const entry = await windowFrame(page, 'searchcarsourceinfo');
    await entry.locator('#keyword').fill('汉兰达');
    await entry.locator('#keyword').press('Enter');
    // Being in the window list is not enough here, because the market was already open before the
    // search. Only its move to the front shows that the entry was submitted.
    await page.waitForFunction(() => window.__host.front() === 'carsourcelist');
    const market = await windowFrame(page, 'carsourcelist');
    await market.getByText('汉兰达', { exact: true }).first().waitFor();
    assert.equal((await requestsTo(LIST)).at(-1).body.Query.Keyword, '汉兰达');
  });

  it('orders a tiered car source: colour, count, then the record goes to orderinfo', async () => {
    const tiered = 5004;
    const d = await detailOf(tiered);
    // The buyer must not be the car's own dealer, so the account depends on who sells it: dealer
    // 2001 gives the second account, any other dealer the first.
    await loginAs(d.DealerId === 2001 ? '13800000002' : '13800000001');
    const frame = await openDetail({ CarSourceId: tiered });
    await frame.locator('#order').click();
    await frame.locator('#orderPanel:not([hidden])').waitFor();
    await frame.locator('#colorSelect').selectOption({ index: 1 });
    await frame.locator('#noticeLines .notice-line').first().waitFor();
    // Read before the plus is tapped, so this is the minimum that the later counts are measured
    // against.
    const min = Number(await frame.locator('#count').inputValue());
    const quoteAtMin = await frame.locator('#panelQuote').textContent();
    await frame.locator('#plus').click();
    // The unit price for the new count has come back once the quote line shows its total.
    await frame.waitForFunction((q) => document.querySelector('#panelQuote').textContent !== q, quoteAtMin);
    // One tap adds a whole minimum and not a single car: a minimum of 3 would go to 6.
    assert.equal(await frame.locator('#count').inputValue(), String(min * 2));
    await frame.locator('#submitOrder').click();
    await waitForWindow('orderinfo');
    const record = JSON.parse((await windowOf('orderinfo')).extras.json);
    assert.equal(record.Count, min * 2);
    // Option 1 of the colour list belongs to element 0 of SkuList, so the two indexes are one
    // apart.
    assert.equal(record.SkuId, d.SkuList[0].SkuId);
    assert.equal(record.CarSourceId, tiered);
    // The price must be a string with exactly two decimals, such as 12.50; a number would fail the
    // match outright.
    assert.match(record.SalePrice, /^\d+\.\d{2}$/);
  });

  it("sends a guest's 我要订购 to login", async () => {
    const frame = await openDetail({ CarSourceId: 5002 });
    await frame.locator('#order').click();
    // isHidden answers at once, so it is asked only after the login window shows that the tap has
    // been handled.
    await waitForWindow('login');
    assert.equal(await frame.locator('#orderPanel').isHidden(), true);
  });

  it('shares to the timeline: "分享成功!" and the share log on the server', async () => {
    const frame = await openDetail({ CarSourceId: 5002 });
    // The host's answers must be in place before the share button is tapped. Object.assign changes
    // these two and leaves the others as they are.
    await page.evaluate(() => Object.assign(window.__host.share.answers, { authorise: 'allow', send: 'ok' }));
    await frame.locator('#share').click();
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'actionSheet'));
    await host(page, () => window.__host.press('分享到微信朋友圈'));
    await waitForToast('分享成功!');
    const sent = await host(page, () => window.__host.share.sent);
    assert.equal(sent[0].scene, 'WXSceneTimeline');
    // The toast does not prove that the log has reached the server, so the server is polled until
    // a share entry exists; only then is it read from Node.
    await page.waitForFunction(async () => (await (await fetch('/__sim/logs')).json()).some((l) => l.kind === 'share'));
    const log = (await sim('logs')).find((l) => l.kind === 'share');
    // Just these four fields are compared, so further fields in the record do not affect the test.
    assert.deepEqual(
      { Type: log.record.Type, Theme: log.record.Theme, ThemeId: log.record.ThemeId, SourceId: log.record.SourceId },
      { Type: 1, Theme: 111, ThemeId: 111, SourceId: 111 },
    );
  });

  it('shows the owner bar for type 1 and takes the car source off sale', async () => {
    const own = await detailOf(5001);
    // Finds the account that owns the car source, whichever dealer the server names. A dealer
    // missing from the table gives undefined and no usable login.
    const account = { 2001: '13800000001', 2002: '13800000002', 2003: '13900000003', 2005: '13600000005' }[own.DealerId];
    await loginAs(account);
    const frame = await openDetail({ CarSourceId: 5001, type: 1 });
    assert.equal(await frame.locator('#ownerBar').isVisible(), true);
    assert.equal(await frame.locator('#buyerBar').isHidden(), true);
    assert.equal(await frame.locator('#sellSwitch').textContent(), '下架');
    await frame.locator('#sellSwitch').click();
    await waitForToast('操作成功');
    // The label names the next action, not the current state, so it flips from 下架 to 上架 once the
    // sale has stopped.
    assert.equal(await frame.locator('#sellSwitch').textContent(), '上架');
    // Exactly one request: a tap that was sent twice would fail here.
    assert.equal((await requestsTo('/api/CarSource/SetSellOff')).length, 1);
  });
});
