// The shops road in the browser host: from a car-source detail into its dealer's shop, a star and
// the collect button, both favourites in "我的收藏" and their removal; the shop's seek-car tab; an
// empty shop's way to the market; the own shop from "我的".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BASE, findWindow, host, openDriverHost, openFromDriver, readyFrame, requestsTo, seedLogin, swipeLeft, untilToast, untilWindow, useBrowser } from './helpers.mjs';

/**
 * The result is called as browser() inside each test, so the browser is asked for when a test
 * runs, not while the module loads.
 */
const browser = useBrowser();

/** The first car source on sale of a dealer's shop, as the server lists it. */
async function firstShopCarSource(dealerId) {
  const body = {
    Query: { CarSourceTypeId: null, MasterBrandId: null, SerialId: null, CarId: null, LocationId: 0, AppearanceColor: '', InnerColor: '', MinPrice: null, MaxPrice: null, Status: 1, TimeRange: { StartTime: '2016-02-21 20:11:26.080', EndTime: '2030-1-1 0:0:0' }, DealerId: dealerId },
    Page: { PageIndex: 1, PageSize: 10 },
  };
  // Sent from Node, beside the app's pages. The dealer needs at least one matching car source:
  // with an empty Item2 the read of CarSourceId below throws and the test ends there.
  const reply = await fetch(`${BASE}/android/vehicleappapi/api/Dealer/GetDealerShopCarList?`, { method: 'POST', body: JSON.stringify(body) });
  return (await reply.json()).Data.CarSourceList.Item2[0].CarSourceId;
}

describe('shops', () => {
  it('detail → shop → a star and the collect button → both in "我的收藏" → "删除" each', async () => {
    const { page, driver } = await openDriverHost(browser());
    await seedLogin(page, '13800000001');
    const carSourceId = await firstShopCarSource(2003);
    await openFromDriver(driver, 'carsourcedetails', { CarSourceId: carSourceId });
    const detail = await readyFrame(page, 'carsourcedetails');
    await detail.locator('.shop-line').click();
    await untilWindow(page, 'storecarsource');
    // The comparison is strict: this road hands the dealer over as the number 2003, whereas the
    // own shop in the last test gets the text '2003'.
    assert.deepEqual((await findWindow(page, 'storecarsource')).extras, { dealerid: 2003 });
    const shop = await readyFrame(page, 'storecarsource');
    await shop.locator('#shopName', { hasText: '鹏程名车' }).waitFor();
    const list = await readyFrame(page, 'storecarsourcechild');
    // A locator is looked up again at each use. Once its star is set, the row no longer matches
    // and this locator would move on to the next unstarred one, so the data-id is read before the
    // click and the check afterwards goes by that id.
    const row = list.locator('.shop-row', { has: list.locator('.star:not(.star-set)') }).first();
    const starred = await row.getAttribute('data-id');
    await row.locator('.shop-star').click();
    await untilToast(page, '收藏成功');
    await list.locator(`.shop-row[data-id="${starred}"] .star-set`).waitFor();
    // The :not([hidden]) part makes the click wait until the header shows the button.
    await shop.locator('#collect:not([hidden])').click();
    await shop.locator('#collectIcon.shop-icon3').waitFor();

    await openFromDriver(driver, 'mycollect');
    const favourites = await readyFrame(page, 'mycollectchild');
    const shopRow = favourites.locator('#storeArea .collect-row', { hasText: '深圳市鹏程名车贸易有限公司' });
    await shopRow.waitFor();
    await swipeLeft(page, shopRow);
    await shopRow.locator('.swipe-action').click();
    // The dialog is looked for through the host, not in the list's frame, and must be open before
    // press(0) can answer it.
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.text === '取消收藏店铺'));
    await host(page, () => window.__host.press(0));
    await untilToast(page, '取消收藏成功');
    await favourites.locator('#storeArea .collect-row', { hasText: '深圳市鹏程名车贸易有限公司' }).waitFor({ state: 'detached' });

    const tabs = await readyFrame(page, 'mycollect');
    await tabs.click('#car');
    const carRow = favourites.locator('#carArea .collect-row').first();
    await carRow.waitFor();
    // Ties the star to the server: the request carried the data-id of the starred row. Both sides
    // are text, so strict equality needs no conversion.
    assert.equal((await requestsTo('/api/Carsource/Favorite'))[0].query.carSourceId, starred);
    await swipeLeft(page, carRow);
    // Read before the click, because the row may leave the list with the removal. It is a
    // different id from the one in starred, and CancelFavorite is matched on it below.
    const removed = await carRow.getAttribute('data-favorite');
    await carRow.locator('.swipe-action').click();
    // The shop's removal has already raised the same toast, so waiting for the text alone could be
    // met by the old one. A count of 2 means one for the shop and one for the car.
    await page.waitForFunction(() => window.__host.dialogs().filter((d) => d.kind === 'toast' && d.text === '取消收藏成功').length === 2);
    await page.waitForFunction(async (id) => {
      const all = await (await fetch('/__sim/requests')).json();
      return all.some((r) => r.path === '/api/Carsource/CancelFavorite' && r.body?.favoriteId === id);
    }, removed);
    await page.context().close();
  });

  it('the seek-car tab opened with a dealer folds its header on a drag; a row opens the shop\'s request detail', async () => {
    const { page, driver } = await openDriverHost(browser());
    await openFromDriver(driver, 'storeseekcar', { dealerid: 2003 });
    const tab = await readyFrame(page, 'storeseekcar');
    await tab.locator('#shopType', { hasText: '【平行进口商】' }).waitFor();
    const list = await readyFrame(page, 'storeseekcarchild');
    // nth counts from 0: 4 waits for a fifth row, and 9 below for a tenth.
    await list.locator('.shop-row').nth(4).waitFor();
    // Two pages make the list longer than its window, so that a drag scrolls it.
    await host(page, () => window.__host.scrolledToBottom('storeseekcarchild'));
    await list.locator('.shop-row').nth(9).waitFor();
    // The mouse works in the host page's coordinates, so the box is taken from the iframe element
    // there. The drag then runs from 200 to 120 below its top, 80 pixels upwards in six moves.
    const frame = await page.$('iframe[data-win-id="storeseekcarchild"]');
    const box = await frame.boundingBox();
    await page.mouse.move(box.x + 100, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 120, { steps: 6 });
    await page.mouse.up();
    // A hidden element never becomes visible, which is what waitFor expects by default, hence
    // 'attached'. The fold shows in two windows: the tab hides its header, and the child window's
    // top becomes 94.
    await tab.locator('#shopHead[hidden]').waitFor({ state: 'attached' });
    await page.waitForFunction(() => window.__host.windows().find((w) => w.id === 'storeseekcarchild')?.top === 94);
    const first = list.locator('.shop-row').first();
    // The attribute is text while the extras carry a number, and the strict comparison below tells
    // them apart.
    const id = Number(await first.getAttribute('data-id'));
    await first.click();
    await untilWindow(page, 'storeseekcardetail');
    assert.deepEqual((await findWindow(page, 'storeseekcardetail')).extras, { seekcarid: id, IsEdit: 0, sourcepage: 'store' });
    await page.context().close();
  });

  it('an empty shop offers the market: "去车源市场看看" opens it in a window of its own and closes the shop', async () => {
    const { page, driver } = await openDriverHost(browser());
    await openFromDriver(driver, 'storecarsource', { dealerid: 2004 });
    const list = await readyFrame(page, 'storecarsourcechild');
    await list.locator('.shop-empty', { hasText: '店铺资源告急' }).waitFor();
    await list.click('.shop-empty-button');
    await untilWindow(page, 'storegosource');
    // Parent and child are both looked for, since either one left behind would mean the shop is
    // still partly open.
    await page.waitForFunction(() => !window.__host.windows().some((w) => w.id === 'storecarsource' || w.id === 'storecarsourcechild'));
    const market = await readyFrame(page, 'storegosource');
    await market.locator('.market-row').first().waitFor();
    await page.context().close();
  });

  it('the own shop from "我的" goes by the stored id text: its header without a collect button, and its seek-car tab lists its requests as its own', async () => {
    const { page, driver } = await openDriverHost(browser());
    await seedLogin(page, '13900000003');
    await openFromDriver(driver, 'my');
    await (await readyFrame(page, 'my')).click('#mystore');
    await untilWindow(page, 'storecarsource');
    assert.deepEqual((await findWindow(page, 'storecarsource')).extras, { dealerid: '2003', IsEdit: 1 });
    const shop = await readyFrame(page, 'storecarsource');
    await shop.locator('#shopName', { hasText: '鹏程名车' }).waitFor();
    // isHidden answers at once without waiting. The shop name awaited above shows that the header
    // has been filled; asked earlier, the check could pass merely because nothing was drawn yet.
    assert.equal(await shop.locator('#collect').isHidden(), true);
    await (await readyFrame(page, 'storecarsourcechild')).locator('.shop-row').first().waitFor();
    // The id stays text all the way from the window's extras into the request body.
    assert.equal((await requestsTo('/api/Dealer/GetDealerInfor'))[0].body.DealerId, '2003');

    await openFromDriver(driver, 'storeseekcar', { dealerid: '2003', IsEdit: 1 });
    const list = await readyFrame(page, 'storeseekcarchild');
    const first = list.locator('.shop-row').first();
    await first.waitFor();
    assert.equal((await requestsTo('/api/Dealer/GetDealerSeekCarList'))[0].body.Query.ShowMine, 1);
    const id = Number(await first.getAttribute('data-id'));
    await first.click();
    await untilWindow(page, 'myseekcardetail');
    // With IsEdit 1 the row leads to myseekcardetail and passes a status; the same tab opened
    // without IsEdit led to storeseekcardetail.
    assert.deepEqual((await findWindow(page, 'myseekcardetail')).extras, { seekcarid: id, seekcarstatus: 1, IsEdit: 1 });
    await page.context().close();
  });
});
