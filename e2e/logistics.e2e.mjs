// Logistics and storage in the browser host: the price inquiry into a paid transport order, the
// payment screen's way back, the order list and detail, a waiting order with its storage fee,
// vehicles sent out of storage, a self pick-up settled, and a guest at the login gate.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { findWindow, host, openDriverHost, openFromDriver, readyFrame, requestsTo, seedLogin, untilFront, untilToast, untilWindow, useBrowser, windowFrame } from './helpers.mjs';

/**
 * Every test in these suites signs in with this account except the guest one, which has to reach
 * the login gate without a session.
 */
const DEALER = '13800000001';
/**
 * Spread as positional arguments into setbackpersondata, so the order of the elements matters: one
 * moved here lands in another field of the receiver. Name, mobile, ID number, company, address,
 * city and district repeat what the first test types into the person form by hand.
 */
const RECEIVER = [1, '李秀英', '13800000002', '310104198505123349', '上海华东车行', '虹梅路2000号', 102, 10204, '上海', '闵行区', 2];

/**
 * A function rather than a browser: it is called inside the hook, once the tests run, and not
 * while the module loads.
 */
const browser = useBrowser();
/**
 * Replaced before each test. The helpers below read page and driver when they are called, so they
 * act on the current test's host and must not be used before the hook has run.
 */
let page;
let driver;
beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block and not
  // a destructuring assignment to the two outer variables.
  ({ page, driver } = await openDriverHost(browser()));
});

/**
 * Polls the host's window list until no entry has this id. The id travels as an argument because
 * the callback runs in the page and cannot see this closure. A window that was never opened counts
 * as gone at once, so call this only after the window has been seen or its opening is certain.
 */
const gone = (id) => page.waitForFunction((i) => !window.__host.windows().some((w) => w.id === i), id);
/** A screen call from the driver into a window, as a picker or a form would answer it. */
const callIn = (id, member, ...args) => driver.evaluate(([i, m, a]) => window.driver.screen.callInWindowById(i, m, ...a), [id, member, args]);

/** A picker's frame once it shows the text, then a tap on it. */
async function tapIn(id, text) {
  // Multi-level pickers call this once per level with the same window id. The match is exact
  // because a brand's name is also the start of its serial's name, and a substring match could hit
  // the wrong entry. Taking the first match avoids the error Playwright raises when a click finds
  // several elements.
  const frame = await windowFrame(page, id);
  const target = frame.getByText(text, { exact: true }).first();
  await target.waitFor();
  await target.click();
  return frame;
}

/** On the payment screen: Alipay, "支付", the host's sheet paid, and "返回首页" on the success screen. */
async function payWithAlipay(expectedButton) {
  // Callers must already have caused the payment window to open. The function returns only after
  // that window has closed, so a caller can go straight on to the screen that called for the
  // payment.
  const pay = await readyFrame(page, 'orderpay');
  await pay.locator('input[value="alipay"]').waitFor();
  // The label carries the sum, as in '支付531.7元'. Callers that do not care about the amount leave
  // the argument out and the comparison is skipped.
  if (expectedButton) assert.equal(await pay.locator('#pay').textContent(), expectedButton);
  await pay.locator('input[value="alipay"]').check();
  await pay.locator('#pay').click();
  // The sheet belongs to the host page and not to the payment window, so it is looked up from page
  // and not from the pay frame.
  const sheet = page.locator('.host-sheet[data-sheet="pay"]');
  await sheet.getByRole('button', { name: '支付' }).click();
  await untilWindow(page, 'paysuccess');
  const success = await readyFrame(page, 'paysuccess');
  await success.locator('#resultButton').click();
  // The success screen's button is expected to take the payment window away too, not just its own.
  await gone('orderpay');
}

describe('logistics', () => {
  it('asks a price, creates the order from it and pays it; the list shows it paid', async () => {
    await seedLogin(page, DEALER);
    await openFromDriver(driver, 'inquiry');
    const inquiry = await readyFrame(page, 'inquiry');
    await inquiry.locator('#sendcity').click();
    await tapIn('selectlocation', '北京');
    // The receiving city uses a window with the same id. Without this wait the next tap could land
    // in the sending city's picker while it is still closing.
    await gone('selectlocation');
    await inquiry.locator('#receivecity').click();
    await tapIn('selectlocation', '上海');
    await gone('selectlocation');
    await inquiry.locator('#carsourcetype').click();
    // Brand, serial and model are three levels of one picker window, so only the last tap closes
    // it and the wait for it to go comes after all three.
    await tapIn('selectcarserial', '奥迪');
    await tapIn('selectcarserial', '奥迪A4L');
    await tapIn('selectcarserial', '2024款 40 TFSI 时尚动感型');
    await gone('selectcarserial');
    await inquiry.locator('#count').fill('2');
    await inquiry.locator('#inquire').click();
    // The cost block is hidden until a price arrives. textContent also reads hidden elements
    // without complaint, so the wait is what ensures the figure is the reply's.
    await inquiry.locator('#costBlock:not([hidden])').waitFor();
    assert.equal(await inquiry.locator('#cost').textContent(), '1032');
    await inquiry.locator('#createOrder').click();

    const form = await readyFrame(page, 'logisticsorder');
    // The sender appears without any input from the test, which leaves only the receiver to fill
    // in.
    await form.locator('#senderCard:not([hidden])').waitFor();
    await form.locator('#newReceiver').click();
    const person = await readyFrame(page, 'fillinpersondata');
    await person.locator('#name').fill('李秀英');
    await person.locator('#mobile').fill('13800000002');
    await person.locator('#idNumber').fill('310104198505123349');
    await person.locator('#company').fill('上海华东车行');
    await person.locator('#address').fill('虹梅路2000号');
    await person.locator('#locationRow').click();
    // Unlike the inquiry, where a city alone ends the choice, this form takes city and district,
    // so the picker gets two taps.
    await tapIn('selectlocation', '上海');
    await tapIn('selectlocation', '闵行区');
    // The picker's answer must have reached the form before saving, or the person could be saved
    // without a location.
    await person.locator('#location', { hasText: '上海 闵行区' }).waitFor();
    await person.locator('#save').click();
    await gone('fillinpersondata');
    await form.locator('#receiverCard:not([hidden])').waitFor();

    await form.locator('#addVehicle').click();
    const vehicle = await readyFrame(page, 'carsdetails');
    // The model chosen in the inquiry has travelled through the order form into the vehicle
    // screen, so nothing is picked again here.
    assert.equal(await vehicle.locator('#modelCaption').textContent(), '奥迪/2024款 40 TFSI 时尚动感型');
    await vehicle.locator('#price').fill('30');
    await vehicle.locator('[data-kind="surface"]').click();
    await tapIn('carssurface', '烈焰红');
    // Outer and inner colour share the window id carssurface, so the first picker must be gone
    // before the second one is tapped.
    await gone('carssurface');
    await vehicle.locator('[data-kind="inner"]').click();
    await tapIn('carssurface', '黑色真皮');
    await gone('carssurface');
    // Two frame numbers for the two cars of the inquiry, separated by a full-width semicolon.
    await vehicle.locator('textarea').fill('LSVAB2345C1234567；LSVAB2345C1234568');
    await vehicle.locator('#save').click();
    await gone('carsdetails');
    await form.locator('.vehicle-block').waitFor();

    await form.locator('#chooseStorage').click();
    // City first, then the warehouse in it. This choice is what the check of PickUpFromWarehouse
    // on the created order relies on.
    await tapIn('selectlocation', '上海');
    await tapIn('selectlocation', '上海外高桥仓');
    await form.locator('#note:not([hidden])').waitFor();
    await form.locator('#couponRow').click();
    const chooser = await readyFrame(page, 'logisticscoupon');
    // Indexes count from zero, so this is the second coupon, the one whose 500元 the form is then
    // expected to show.
    await chooser.locator('.coupon-card').nth(1).click();
    await gone('logisticscoupon');
    // The chooser's answer is a screen call that reaches the form in its own turn, after the close.
    await form.locator('#couponAmount', { hasText: /^500元$/ }).waitFor();
    await form.locator('#clause').check();
    await form.locator('#submit').click();

    await untilWindow(page, 'orderpay');
    const [created] = await requestsTo('/api/LogisticsOrder/InsertLogisticsOrder');
    assert.equal(created.body.PickUpFromWarehouse, true);
    // The sum already has the coupon taken off: 531.7 + 500 = 1031.7, against the 1032 shown by
    // the inquiry.
    await payWithAlipay('支付531.7元');
    await untilFront(page, 'logisticsorder');
    // count() does not wait, so the form must have drawn itself again before the blocks are
    // counted. Exactly one block shows that coming back from the payment did not add the vehicle a
    // second time.
    await form.locator('#senderCard:not([hidden])').waitFor();
    assert.equal(await form.locator('.vehicle-block').count(), 1);

    await openFromDriver(driver, 'mylogisticorders', { state: 'all' });
    const list = await readyFrame(page, 'mylogisticorderchild');
    // The order just paid is expected at the top of the list.
    const newest = list.locator('.card').first();
    await newest.waitFor();
    assert.equal(await newest.locator('.tag').textContent(), '待发车');
    // An immediate count is enough here, because the card has been waited for and its tag already
    // read.
    assert.equal(await newest.locator('[data-action="pay"]').count(), 0);
  });

  it("closes the form from the payment screen's back, and the list's back then leads home", async () => {
    await seedLogin(page, DEALER);
    await openFromDriver(driver, 'logisticsorder');
    const form = await readyFrame(page, 'logisticsorder');
    await form.locator('#senderCard:not([hidden])').waitFor();
    // The receiver and the vehicle go in through screen calls, which skips the editors that the
    // first test walks through.
    await callIn('logisticsorder', 'setbackpersondata', ...RECEIVER);
    // One car throughout: carcount is 1, and the single frame number stands both in CarFrame and
    // as the only element of Vins.
    const block = {
      isEdit: 0,
      data: {
        carsSourceType: 1, carsSourceTypeName: '国产合资', serialid: 3001, carid: 30011, carsStyleName: '奥迪/奥迪A4L', price: '30.00', carcount: 1, referprice: 32.18,
        carsSurface: [{ Surface: '烈焰红', InnerColors: '黑色真皮', CarFrame: 'LSVAB2345C7654321', Vins: ['LSVAB2345C7654321'] }],
      },
    };
    // setAddCarInfo is handed one JSON string, whereas setbackpersondata takes its values as
    // separate arguments.
    await callIn('logisticsorder', 'setAddCarInfo', JSON.stringify(block));
    await form.locator('.vehicle-block').waitFor();
    await form.locator('#clause').check();
    await form.locator('#submit').click();
    const pay = await readyFrame(page, 'orderpay');
    // Leaving without paying closes the form and brings the order list to the front, while the
    // payment window stays open behind it.
    await pay.locator('#back').click();
    await gone('logisticsorder');
    await untilFront(page, 'mylogisticorders');
    // Absence is reported as null, so this checks that the payment window is still there. It goes
    // only when the list's own back is tapped.
    assert.notEqual(await findWindow(page, 'orderpay'), null);
    const listHost = await readyFrame(page, 'mylogisticorders');
    await listHost.locator('#back').click();
    await gone('orderpay');
    await untilFront(page, 'home');
  });

  it('pages the list from the hub, opens an order and cancels it', async () => {
    await seedLogin(page, DEALER);
    await openFromDriver(driver, 'myorder');
    const hub = await readyFrame(page, 'myorder');
    await hub.locator('#logisticOrders').click();
    const list = await readyFrame(page, 'mylogisticorderchild');
    // Indexes count from zero: the waits are for the 6th, 12th and 14th card. Each scroll signal
    // must follow the cards of the page before it, otherwise two signals could fall into one load.
    await list.locator('.card').nth(5).waitFor();
    // The end of the scroll is reported through the host's own function and not by moving the
    // page.
    await host(page, () => window.__host.scrolledToBottom('mylogisticorderchild'));
    await list.locator('.card').nth(11).waitFor();
    await host(page, () => window.__host.scrolledToBottom('mylogisticorderchild'));
    await list.locator('.card').nth(13).waitFor();
    // Found by order id and not by position, so the test does not depend on the page the order
    // came with.
    await list.locator('.card[data-order-id="60004"] .card-top').click();
    const detail = await readyFrame(page, 'mylogisticorderdetail');
    await detail.locator('#footer:not([hidden])').waitFor();
    await detail.locator('#cancel').click();
    await detail.getByText('选择其他物流平台承运').click();
    await detail.locator('#confirmCancel').click();
    await untilToast(page, '您的订单已经取消成功');
    await gone('mylogisticorderdetail');
    const [cancel] = await requestsTo('/api/LogisticsOrder/CancelOrder');
    // The text of the reason tapped is sent as it stands, not a code for it.
    assert.equal(cancel.body.reason, '选择其他物流平台承运');
  });

  it('pays a waiting order with its storage fee: the confirm, then the exact sum', async () => {
    await seedLogin(page, DEALER);
    await openFromDriver(driver, 'mylogisticorders', { state: 'all' });
    const listHost = await readyFrame(page, 'mylogisticorders');
    await listHost.locator('#tabs .tab', { hasText: '待支付' }).click();
    const list = await readyFrame(page, 'mylogisticorderchild');
    const row = list.locator('.card[data-order-id="60001"]');
    await row.waitFor();
    // The total is the sum of the two fees in the confirm that follows: 1260.1 + 300.2 = 1560.3.
    assert.equal(await row.locator('.card-total').textContent(), '订单总额：¥1560.3元');
    await row.locator('[data-action="pay"]').click();
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'confirm'));
    const [confirm] = await host(page, () => window.__host.openDialogs().filter((d) => d.kind === 'confirm'));
    // The whole text is compared, including the run of exactly 57 spaces between the two fees.
    assert.equal(confirm.text, `物流服务费：1260.1元${' '.repeat(57)}仓储服务费：300.2元`);
    // The confirm is a dialog of the host, so its button is pressed through the host and not
    // through a locator in the list.
    await host(page, () => window.__host.press('立即支付'));
    const pay = await readyFrame(page, 'orderpay');
    await pay.locator('#amount', { hasText: '¥1560.3元' }).waitFor();
  });

  it('a guest who wants an order from the inquiry is sent to the login', async () => {
    await openFromDriver(driver, 'inquiry');
    const inquiry = await readyFrame(page, 'inquiry');
    await inquiry.locator('#createOrder').click();
    // Waiting for the login first gives the null check below its meaning: by then the tap has been
    // dealt with, and no order form was opened along the way.
    await untilWindow(page, 'login');
    assert.equal(await findWindow(page, 'logisticsorder'), null);
  });
});

describe('storage', () => {
  it('sends two vehicles of one warehouse out on a paid transport order, each shown once after the payment', async () => {
    await seedLogin(page, DEALER);
    await openFromDriver(driver, 'mystorageorders');
    const listHost = await readyFrame(page, 'mystorageorders');
    await listHost.locator('#tabs .tab', { hasText: '在库' }).click();
    // The boxes for picking vehicles are used only after this button has put the list into its
    // batch mode, which the wait for the footer confirms.
    await listHost.locator('#manage:not([hidden])').click();
    const list = await readyFrame(page, 'mystorageorderchild');
    await list.locator('#footer:not([hidden])').waitFor();
    for (const relaId of [90004, 90005]) await list.locator(`.card[data-rela-id="${relaId}"] .pick-box input`).check();
    assert.equal(await list.locator('#vincount').textContent(), '2');
    await list.locator('#batchTransport').click();

    const form = await readyFrame(page, 'mystoragelogisticsorder');
    // There is a price input per vehicle, so the second one shows that both vehicles have arrived
    // in the form.
    await form.locator('.price-input').nth(1).waitFor();
    await callIn('mystoragelogisticsorder', 'setbackpersondata', ...RECEIVER);
    await form.locator('#receiverCard:not([hidden])').waitFor();
    await form.locator('#clause').check();
    await form.locator('#submit').click();
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'confirm'));
    await host(page, () => window.__host.press('立即支付'));
    // No sum is passed, so the button's label goes unchecked in this flow.
    await payWithAlipay();
    await untilFront(page, 'mystoragelogisticsorder');
    await form.locator('.vehicle-block').nth(1).waitFor();
    // The wait above proves at least two blocks. This immediate count then rules out more, which
    // is what a vehicle drawn twice after the payment would give.
    assert.equal(await form.locator('.vehicle-block').count(), 2);
    const [sent] = await requestsTo('/api/LogisticsOrder/InsertStorageLogisticsOrder');
    // The id is repeated per vehicle and not reduced to distinct values: two vehicles from storage
    // order 80002 give '80002,80002'.
    assert.equal(sent.body.StorageOrderIds, '80002,80002');
  });

  it('asks a self pick-up, settles its fee and shows the vehicle paid', async () => {
    await seedLogin(page, DEALER);
    await openFromDriver(driver, 'mystorageorders');
    const listHost = await readyFrame(page, 'mystorageorders');
    await listHost.locator('#tabs .tab', { hasText: '在库' }).click();
    const list = await readyFrame(page, 'mystorageorderchild');
    await list.locator('.card[data-rela-id="90004"] [data-action="pickup"]').click();
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'date'));
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Built from the local getters because toISOString works in UTC: at 07:00 in a zone eight
    // hours ahead it would still name the day before. getMonth counts from zero, so 5 becomes 6
    // and is padded to '06'.
    const iso = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await host(page, (date) => window.__host.pick(date), iso);
    await listHost.locator('#tabs .tab', { hasText: '待出库' }).click();
    // A locator looks its element up again on each use, so this one keeps finding the vehicle as
    // the list is redrawn after the tab change and the payment.
    const row = list.locator('.card[data-rela-id="90004"]');
    await row.locator('[data-action="settle"]').click();
    await payWithAlipay('支付120.5元');
    // The settle button leaving the row is the sign that the list has been refreshed. Only then
    // does an immediate count of notices say anything.
    await row.locator('[data-action="settle"]').waitFor({ state: 'detached' });
    assert.equal(await row.locator('.notice').count(), 0);
  });
});
