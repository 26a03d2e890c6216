// The account road in the browser host: "我的" and its login, the logout, the password reset by SMS
// code, messages and a push list over them, the black list, the member application, feedback, the
// consult phones, the finance page and the home container.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { findWindow, host, openDriverHost, openFromDriver, readyFrame, requestsTo, seedLogin, sim, swipeLeft, untilToast, untilWindow, useBrowser, windowFrame } from './helpers.mjs';

/**
 * Each test opens its own driver host, drives the app through window frames, and checks the result
 * on three sides: the host's windows and dialogs, its stored keys, and the requests the simulator
 * logged. Since screens answer asynchronously, a test waits for a visible effect before it reads a
 * log or a value once. Tests that need a dealer seed the login before opening a screen; the others
 * start as a guest. The page's context is closed at the end of each test.
 */
const browser = useBrowser();
/**
 * Being open is not enough here: the window has to be the front one, as windows can lie under
 * others.
 */
const waitFront = (page, id) => page.waitForFunction((i) => window.__host.front() === i, id, { timeout: 15000 });
/**
 * Also passes at once when the window was never there, so a test should have seen it open first.
 */
const gone = (page, id) => page.waitForFunction((i) => !window.__host.windows().some((w) => w.id === i), id, { timeout: 15000 });
/**
 * Compares the whole dialog text, so a dialog that merely contains the words does not count.
 */
const untilDialog = (page, text) => page.waitForFunction((t) => window.__host.openDialogs().some((d) => d.text === t), text);

async function logInThrough(login, userName, password) {
  // The version text is empty in the markup until it is filled in, so waiting for it keeps the
  // typing from starting too early.
  await login.waitForSelector('#version:not(:empty)');
  await login.fill('#userName', userName);
  await login.fill('#userPassWord', password);
  await login.click('#login');
}

/** A dealer's home, its fourth banner tapped: the one naming the container "homeparent". */
async function tapContainerBanner(page, driver) {
  // Seeded before home opens, so that home loads as the dealer's from its first request.
  await seedLogin(page, '13800000001');
  await openFromDriver(driver, 'home');
  const home = await readyFrame(page, 'home');
  // The index counts from 0, so 3 is the fourth slide. Attached is enough, because a carousel
  // slide may lie out of view.
  await home.locator('#slider .carousel-slide').nth(3).waitFor({ state: 'attached' });
  // A DOM click, because Playwright's own would wait for the slide to be visible and in reach.
  await home.evaluate(() => document.querySelectorAll('#slider .carousel-slide')[3].click());
}

describe('account', () => {
  it('a guest\'s "我的收藏" opens the login; after it "我的" shows the names and the usable coupons', async () => {
    const { page, driver } = await openDriverHost(browser());
    await openFromDriver(driver, 'my');
    const my = await readyFrame(page, 'my');
    assert.equal((await my.locator('#info').textContent()).trim(), '请登录/注册');
    // A guest's tap on a part that needs an account; the login has to come to the front and know
    // which page asked for it.
    await my.click('#mycollect');
    await waitFront(page, 'login');
    assert.deepEqual((await findWindow(page, 'login')).extras, { sourcePage: 'my' });
    await logInThrough(await windowFrame(page, 'login'), '13800000001', '123456');
    await gone(page, 'login');
    // The frame is looked up again instead of reusing the first one, so the checks don't depend on
    // the guest's document surviving the login.
    const reloaded = await readyFrame(page, 'my');
    // The coupon count starts hidden; waiting for it to show means the account's data has arrived
    // before the texts are read.
    await reloaded.locator('#couponcount:not([hidden])').waitFor();
    assert.equal(await reloaded.locator('#info .my-name').textContent(), '王建国');
    assert.equal(await reloaded.locator('#info .my-company').textContent(), '北京龙腾汽车贸易有限公司');
    assert.equal(await reloaded.locator('#couponcount').textContent(), '12张可用');
    await page.context().close();
  });

  it('a guest reads the privacy agreement without a login; a dealer\'s "我的通讯录" opens the friends page and uploads the contacts', async () => {
    const { page, driver } = await openDriverHost(browser());
    await openFromDriver(driver, 'my');
    const guestTab = await readyFrame(page, 'my');
    await guestTab.click('#UserConceal');
    await untilWindow(page, 'activityhtml5');
    const agreement = await findWindow(page, 'activityhtml5');
    assert.equal(agreement.extras.titleName, '用户隐私协议');
    assert.match(agreement.extras.link, /html\/Agreement\/UserConcealAgree\.html$/);
    // Checked after the agreement has opened, so a login brought up by the same tap would be seen.
    assert.equal(await findWindow(page, 'login'), null);
    await page.context().close();

    // A second host gives the dealer's half a context of its own, with nothing carried over from
    // the guest.
    const dealer = await openDriverHost(browser());
    await seedLogin(dealer.page, '13800000001');
    await openFromDriver(dealer.driver, 'my');
    const tab = await readyFrame(dealer.page, 'my');
    await tab.click('#liFriend');
    await untilWindow(dealer.page, 'addressBook');
    // Stored values are strings, hence the comparison with 'true'. The upload is read from the log
    // only after this key is set.
    await dealer.page.waitForFunction(() => window.__host.read('persist').hasAuthorized === 'true');
    const [upload] = await requestsTo('/api/User/UseriphoneAddressBookNew');
    assert.equal(upload.query.accountMobile, '13800000001');
    assert.ok(Array.isArray(upload.body) && upload.body.length > 0);
    await dealer.page.context().close();
  });

  it('"退出登录" ends the session: the login shows the account name, home shows a guest', async () => {
    const { page, driver } = await openDriverHost(browser());
    await seedLogin(page, '13800000001');
    // Home is opened before the account tab so that it already exists as a dealer's page when the
    // session ends; the last steps go back to it.
    await openFromDriver(driver, 'home');
    await readyFrame(page, 'home');
    await openFromDriver(driver, 'my');
    const my = await readyFrame(page, 'my');
    await my.click('#setting');
    // This window's id is its path, and later checks have to use the whole of it.
    const settingsId = 'views/my/basesetting/basesettinglist';
    const settings = await readyFrame(page, settingsId);
    await settings.click('#logout');
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.text === '确定要退出登录吗？'));
    await host(page, () => window.__host.press('确定'));
    await gone(page, settingsId);
    const login = await readyFrame(page, 'login');
    assert.equal(await login.inputValue('#userName'), '13800000001');
    const stored = await host(page, () => window.__host.read('persist'));
    assert.equal(stored.UserName, '13800000001');
    // The session keys have to be gone, not just emptied, while the user name above stays to fill
    // in the login form.
    assert.ok(!('UserToken' in stored) && !('DealerId' in stored));
    assert.equal((await requestsTo('/api/User/Logout')).length, 1);
    assert.ok((await sim('requests')).some((r) => r.path === '/api/AppLog/AppSessionLog' && r.body.FinishPattern === 2));
    await login.click('#close');
    await gone(page, 'login');
    // The same frame as before the logout is used here: the tab left open has to turn into a
    // guest's without being opened again.
    await my.locator('#info', { hasText: '请登录/注册' }).waitFor();
    await my.click('#home');
    await waitFront(page, 'home');
    const home = await readyFrame(page, 'home');
    // Home shows its guest state by what it does: adding a car source brings the login instead of
    // a form.
    await home.click('#AddCarSource');
    await waitFront(page, 'login');
    await page.context().close();
  });

  it('"忘记密码": the code the SMS would bring resets the password, which then logs in', async () => {
    const { page, driver } = await openDriverHost(browser());
    await openFromDriver(driver, 'login', { sourcePage: 'index' });
    const login = await readyFrame(page, 'login');
    await login.click('#resetpwd');
    const reset = await readyFrame(page, 'resetpwd');
    await reset.fill('#phone', '13800000001');
    await reset.click('#code');
    // The changed label shows that the page took the request for a code; the code itself is waited
    // for separately below.
    await reset.locator('#code', { hasText: '重新发送(' }).waitFor();
    // The predicate is asynchronous and is polled until the simulator holds a code; its address is
    // relative to the host page.
    await page.waitForFunction(async () => (await (await fetch('/__sim/verifycodes')).json()).length > 0);
    const codes = await sim('verifycodes');
    // The last entry is the newest code, should earlier ones be in the list.
    await reset.fill('#vcode', codes.at(-1).code);
    await reset.fill('#password', 'Newpass#2024');
    await reset.fill('#passwordto', 'Newpass#2024');
    await reset.click('#submit');
    await untilToast(page, '修改成功');
    await gone(page, 'resetpwd');
    // The old password is tried first and has to be refused; otherwise the later login would not
    // prove that the reset replaced it.
    await logInThrough(await readyFrame(page, 'login'), '13800000001', '123456');
    await untilToast(page, '账号或密码错误');
    await logInThrough(await readyFrame(page, 'login'), '13800000001', 'Newpass#2024');
    // A stored token is the proof of the login, as no toast is expected on success.
    await page.waitForFunction(() => Boolean(window.__host.read('persist').UserToken));
    await page.context().close();
  });

  it('messages: page 3, an order message opens its order detail; a push tap over them shows a list of its own', async () => {
    const { page, driver } = await openDriverHost(browser());
    await seedLogin(page, '13800000001');
    await openFromDriver(driver, 'mymessage');
    const list = await readyFrame(page, 'mymessagechild');
    // The index counts from 0, so this waits for a full first page of five messages.
    await list.locator('.message-cell').nth(4).waitFor();
    // Row totals after each scroll: 5 + 5 = 10, then the last page adds a single message, 11.
    // Waiting for each total keeps the second scroll from coming before page 2 is in.
    for (const count of [10, 11]) {
      await host(page, () => window.__host.scrolledToBottom('mymessagechild'));
      await list.locator('.message-cell').nth(count - 1).waitFor();
    }
    const pages = (await requestsTo('/api/Message/GetDealerMessages')).map((r) => r.query.PageIndex);
    // Checks order and number together: each page is asked for once, and a repeated request would
    // fail here. Query values are strings.
    assert.deepEqual(pages, ['1', '2', '3']);
    const order = list.locator('.message-cell.category-4', { hasText: '订单已发车' });
    await order.click();
    await untilWindow(page, 'myorderdetail');
    const detail = await findWindow(page, 'myorderdetail');
    // Only the keys are compared here, so any additional extra handed to the detail window fails
    // the test; the code's form is checked next.
    assert.deepEqual(Object.keys(detail.extras), ['OrderCode']);
    assert.match(detail.extras.OrderCode, /^DV\d{8}$/);
    await host(page, () => window.__host.pushClick({ isPop: 'false' }));
    await untilWindow(page, 'pushmessage');
    // The push list's child has its path as id, while the first list's child has a short one, so
    // both can be open at once.
    const pushList = await readyFrame(page, 'views/my/mymessage/mymessagechild');
    await pushList.locator('.message-cell').first().waitFor();
    const windows = await host(page, () => window.__host.windows());
    // Each list window keeps its own child, so the push tap has neither replaced nor taken over
    // the list opened before.
    assert.deepEqual(windows.find((w) => w.id === 'pushmessage').children, ['views/my/mymessage/mymessagechild']);
    assert.deepEqual(windows.find((w) => w.id === 'mymessage').children, ['mymessagechild']);
    await page.context().close();
  });

  it('the black list pages to page 2 and takes an entry off with a swipe', async () => {
    const { page, driver } = await openDriverHost(browser());
    await seedLogin(page, '13800000001');
    await openFromDriver(driver, 'blacklist');
    const list = await readyFrame(page, 'blacklistchild');
    await list.locator('.black-row').nth(9).waitFor();
    await host(page, () => window.__host.scrolledToBottom('blacklistchild'));
    // Twentieth row: with ten rows a page, this shows that page 2 was added below page 1, not put
    // in its place.
    await list.locator('.black-row').nth(19).waitFor();
    assert.deepEqual((await requestsTo('/api/User/GetDealerBlackList')).map((r) => r.query.PageIndex), ['1', '2']);
    const first = list.locator('.black-row').first();
    // The name is read before the swipe, because afterwards the first row is a different entry.
    const name = await first.locator('.black-name').textContent();
    await swipeLeft(page, first);
    await first.locator('.swipe-action').click();
    await untilToast(page, '移除成功');
    // The toast may come before the list is redrawn, so this waits until the first row no longer
    // carries the removed name. The check of all the names further down reads them once, without
    // retrying.
    await list.locator('.black-name').first().filter({ hasNotText: name }).waitFor();
    assert.equal((await requestsTo('/api/User/RemoveDealerBlack')).length, 1);
    assert.ok(!(await list.locator('.black-name').allTextContents()).includes(name));
    await page.context().close();
  });

  it('a home banner naming "homeparent" shows the home inside the container; its search reaches the market', async () => {
    const { page, driver } = await openDriverHost(browser());
    await tapContainerBanner(page, driver);
    await untilWindow(page, 'homeparent');
    await waitFront(page, 'homeparent');
    // The container can be in front before home has been moved into it, so the parent is waited
    // for on its own.
    await page.waitForFunction(() => window.__host.windows().find((w) => w.id === 'home')?.parent === 'homeparent');
    const homes = (await host(page, () => window.__host.windows())).filter((w) => w.id === 'home');
    // Exactly one home: the container takes over the existing window and no second one is created.
    assert.equal(homes.length, 1);
    // Inside the container home starts at 44; the back key test at the end expects 0 once it is
    // free again.
    assert.equal(homes[0].top, 44);
    const container = await readyFrame(page, 'homeparent');
    await container.click('#keyword');
    const entry = await readyFrame(page, 'searchcarsourceinfo');
    await entry.fill('#keyword', '奥迪');
    await entry.press('#keyword', 'Enter');
    await untilWindow(page, 'carsourcelist');
    // The list window can exist before its request is logged, so the log is polled. The optional
    // chaining skips logged requests that have no such body.
    await page.waitForFunction(async () => {
      const all = await (await fetch('/__sim/requests')).json();
      return all.some((r) => r.path === '/api/CarSource/GetAppCarSourceList' && r.body?.Query?.Keyword === '奥迪');
    });
    await page.context().close();
  });

  it('"会员注册" from the login: the application goes as typed, and the pop-up\'s "确定" leaves both screens', async () => {
    const { page, driver } = await openDriverHost(browser());
    await openFromDriver(driver, 'login');
    const login = await readyFrame(page, 'login');
    await login.click('#register');
    const form = await readyFrame(page, 'register');
    // An option in a closed select doesn't count as visible for Playwright, so the wait asks only
    // for its presence.
    await form.locator('#dealerType option[value="3"]').waitFor({ state: 'attached' });
    // The value is read without choosing anything, so it has to be the preselected one; it goes
    // out with the application below as the string '3'.
    assert.equal(await form.inputValue('#dealerType'), '3');
    await form.fill('#DealerName', '宁波甬江汽车贸易有限公司');
    await form.fill('#ContactPerson', '林海');
    await form.fill('#Phone', '13955550123');
    await form.click('#subbtn');
    await form.locator('#bgMaskTap:not([hidden])').waitFor();
    const [sent] = await requestsTo('/api/Member/Apply');
    assert.deepEqual(sent.body, { DealerName: '宁波甬江汽车贸易有限公司', BusinessModelID: '3', ContactPerson: '林海', Phone: '13955550123' });
    await form.click('#bgMaskbtn');
    // One confirmation closes two windows: the form and the login it was opened from.
    await gone(page, 'register');
    await gone(page, 'login');
    await page.context().close();
  });

  it('a discover campaign naming "feedback" opens the form; a sent feedback says "反馈成功" and brings the settings list', async () => {
    const { page, driver } = await openDriverHost(browser());
    await seedLogin(page, '13800000001');
    await openFromDriver(driver, 'discover');
    const list = await readyFrame(page, 'discoverchild');
    await list.locator('.discover-campaign', { hasText: '意见反馈' }).click();
    await untilWindow(page, 'feedback');
    const form = await readyFrame(page, 'feedback');
    await form.fill('#mobile', '13800000001');
    await form.fill('#content', '希望增加按颜色筛选');
    await form.click('#submit');
    await untilDialog(page, '反馈成功');
    // The request is checked while the dialog is still up, before pressing its button moves on to
    // the settings.
    assert.deepEqual((await requestsTo('/api/Utils/Feedback'))[0].body, { Mobile: '13800000001', Content: '希望增加按颜色筛选' });
    // Buttons can be pressed by index as well as by label; 0 is the first.
    await host(page, () => window.__host.press(0));
    await waitFront(page, 'views/my/basesetting/basesettinglist');
    // The settings list comes in front, but the form stays open beneath it.
    assert.ok(await findWindow(page, 'feedback'));
    await page.context().close();
  });

  it('the consult phones save a number for one type; the screen opened afresh shows it', async () => {
    const { page, driver } = await openDriverHost(browser());
    await seedLogin(page, '13800000001');
    await openFromDriver(driver, 'carsourcerelation');
    const screen = await readyFrame(page, 'carsourcerelation');
    const second = screen.locator('.relation-row input').nth(1);
    await second.waitFor();
    await second.fill('13711112222');
    await screen.click('#save');
    await untilDialog(page, '保存成功');
    await host(page, () => window.__host.press(0));
    const [saved] = await requestsTo('/api/User/UpdateCarSourceRelation');
    // The whole list of three phones is sent, not only the edited one, and the two untouched
    // numbers have to come through unchanged.
    assert.deepEqual(saved.body.RelationList.map((r) => r.Phone), ['13800000001', '13711112222', '13800000011']);
    // One read comes from opening the screen, the second follows the save. Waiting for it before
    // going back keeps the closing from cutting that read short. A third read would make this wait
    // time out.
    await page.waitForFunction(async () => {
      const all = await (await fetch('/__sim/requests')).json();
      return all.filter((r) => r.path === '/api/User/GetCarSourceRelation').length === 2;
    });
    await screen.click('#back');
    // The window has to be gone first, or opening it again could show the old screen with the
    // typed value still in its field.
    await gone(page, 'carsourcerelation');
    await openFromDriver(driver, 'carsourcerelation');
    const again = await readyFrame(page, 'carsourcerelation');
    await again.locator('.relation-row input').nth(1).waitFor();
    assert.equal(await again.locator('.relation-row input').nth(1).inputValue(), '13711112222');
    await page.context().close();
  });

  it('the finance page: the dealer\'s own server page, sandboxed out of the app\'s storage; its form sends the intention', async () => {
    const { page, driver } = await openDriverHost(browser());
    await seedLogin(page, '13800000001');
    await openFromDriver(driver, 'finanicialintention');
    await page.waitForFunction(() => window.__host.windows().find((w) => w.id === 'html5Intention')?.loaded);
    const child = await findWindow(page, 'html5Intention');
    // The child sits below its parent's top edge and is told the type as a number, not as a
    // string.
    assert.deepEqual([child.parent, child.top, child.extras], ['finanicialintention', 44, { type: 1 }]);
    // Without allow-same-origin the browser gives the framed page an opaque origin, even when it
    // is served from the app's own address.
    assert.doesNotMatch(await page.getAttribute('iframe[data-win-id="html5Intention"]', 'sandbox'), /allow-same-origin/);
    const frame = await windowFrame(page, 'html5Intention');
    await frame.locator('.hero', { hasText: '北京龙腾汽车贸易有限公司' }).waitFor();
    // With an opaque origin, touching localStorage throws a SecurityError, whose name is returned.
    // If access were open, the result would be 'number' and the check would fail.
    assert.equal(await frame.evaluate(() => { try { return typeof window.localStorage.length; } catch (e) { return e.name; } }), 'SecurityError');
    await frame.fill('#amount', '80');
    await frame.click('button[type="submit"]');
    // The note appears in the same frame, so the form's result is shown by the server page itself.
    await frame.locator('.note', { hasText: '提交成功' }).waitFor();
    await page.context().close();
  });

  it('the back key closes the home container and leaves the home at the top level, shown whole', async () => {
    const { page, driver } = await openDriverHost(browser());
    await tapContainerBanner(page, driver);
    // Home has to be inside the container before the back key is pressed, otherwise its later
    // release would prove nothing.
    await page.waitForFunction(() => window.__host.windows().find((w) => w.id === 'home')?.parent === 'homeparent');
    // The container takes the back key once its own screen has started.
    await readyFrame(page, 'homeparent');
    await host(page, () => window.__host.backKey());
    await gone(page, 'homeparent');
    await waitFront(page, 'home');
    const after = await findWindow(page, 'home');
    // Home outlives the container that held it: no parent, back at offset 0 instead of 44, and
    // visible.
    assert.deepEqual([after.parent, after.top, after.shown], [null, 0, true]);
    await page.context().close();
  });
});
