// An order's whole life in one host, the buyer and the seller taking turns: the order, the
// seller's confirmation on the detail's form, the deposit, payment received with scheduling,
// dispatch, withdrawal, the buyer's consent and receipt; cancellations by either side, a deposit
// of an order cancelled meanwhile, the receipt form, and a sell detail opened by its code alone.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { BASE, host, openDriverHost, openFromDriver, orderFromDetail, requestsTo, seedLogin, settledFrame, sim, untilFront, untilToast, untilWindow, useBrowser } from './helpers.mjs';

// Every window is tapped only once it stands in front: windows opened or shown again slide in.
const readyFrame = settledFrame;

/**
 * The two sides of the main story. The last test signs in with this same account as a seller, so
 * it is not a buyer only.
 */
const BUYER = '13800000001';
const SELLER = '13900000003';
/** Sold with a deposit by the platform operator itself (dealer 2003). */
const SELF_SOLD = 5002;
/**
 * Typed once by the seller at the confirmation, then expected again on the departure form and in
 * the buyer's tracking, which shows that it survives every step between.
 */
const VIN = 'LSVAB2BG5KN012345';

const browser = useBrowser();
/**
 * One host serves both dealers within a test: signing in again changes the account on the same
 * page while windows stay open.
 */
let page;
let driver;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
});

/**
 * Passes at once if the window was never there, so each use follows a step that opened it.
 */
const untilGone = (id) => page.waitForFunction((i) => !window.__host.windows().some((w) => w.id === i), id);
/**
 * Compares the complete dialog text, so a message that merely contains the text does not satisfy
 * it.
 */
const untilOpenDialog = (text) => page.waitForFunction((t) => window.__host.openDialogs().some((d) => d.text === t), text);
const press = (text) => host(page, (t) => window.__host.press(t), text);
const pick = (value) => host(page, (v) => window.__host.pick(v), value);

async function api(token, method, path, body) {
  // Goes straight to the server, past the browser, for state that a screen does not show or must
  // not yet know about. The path may carry its own query string. The reply is parsed whatever its
  // status, so callers check the content.
  const reply = await fetch(`${BASE}/android/vehicleappapi/api/CarSourceOrder/${path}`, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** The buyer's new order of the self-sold car source through the order form; its list row. */
async function placeOrder(token) {
  // Without the option for extra cars, the order is left at the helper's default count.
  const form = await orderFromDetail(page, driver, SELF_SOLD);
  await form.locator('#receiveShown:not([hidden])').waitFor();
  await form.locator('#consent').check();
  await form.locator('#submit').click();
  await untilOpenDialog('创建订单成功');
  await press('确定');
  // The hub in front means the order has been stored, so the list asked for next contains it.
  await untilFront(page, 'myorder');
  const { Orders } = (await api(token, 'GET', 'GetMyBuyOrders?pageIndex=1&pageSize=50&orderStatus=0')).Data;
  // Takes the highest id as the new order: among 7, 9 and 8 it returns the row with 9. There is no
  // starting value, so an empty list throws instead of returning nothing.
  return Orders.reduce((newest, o) => (o.OrderId > newest.OrderId ? o : newest));
}

/** The list child of a host from the orders hub, on a tab. */
async function listOf(hubButton, hostId, childId, tab) {
  // Starts from the hub each time, so it works after a change of account, whatever window was in
  // front.
  await openFromDriver(driver, 'myorder');
  const hub = await readyFrame(page, 'myorder');
  await hub.locator(hubButton).click();
  const listHost = await readyFrame(page, hostId);
  // The tab argument is the id of the tab element in the host window. The rows live in a separate
  // child window, and it is the child's frame that is returned.
  await listHost.locator(`#${tab}`).click();
  return readyFrame(page, childId);
}

/**
 * The row is looked up again on each use, so a locator kept across a reload still finds the order,
 * and waiting for it to be detached works after the order leaves the tab.
 */
const rowOf = (list, orderId) => list.locator(`.order-row[data-order-id="${orderId}"]`);

describe('an order’s life', () => {
  it('goes from the order to "已完成", the two dealers in turn', async () => {
    // The buyer orders.
    const buyer = await seedLogin(page, BUYER);
    const order = await placeOrder(buyer.token);

    // The seller confirms on the detail's form: a send address saved through the editor, the VIN, documents, accessories, price, consent.
    await seedLogin(page, SELLER);
    // Declared with let because the seller's list is opened again after the buyer has paid the
    // deposit.
    let sellList = await listOf('#sellOrders', 'mysellorders', 'mysellorderschild', 'Determine');
    // The same action name stands on the row and on the detail: here it only opens the form, while
    // on the detail it sends the confirmation.
    await rowOf(sellList, order.OrderId).locator('[data-action="Seller_ConfirmOrder"]').click();
    const detail = await readyFrame(page, 'mysellorderdetail');
    await detail.getByText('填写发车人信息', { exact: true }).click();
    const editor = await readyFrame(page, 'editaddress');
    await editor.locator('#userName').fill('陈志强');
    await editor.locator('#phone').fill('13900000003');
    await editor.locator('#idNum').fill('440304198807150019');
    await editor.locator('#street').fill('市花路9号');
    await editor.locator('#location').click();
    const picker = await settledFrame(page, 'selectlocation');
    await picker.getByText('深圳', { exact: true }).first().click();
    await picker.getByText('福田区', { exact: true }).click();
    // City and district must be back in the editor before saving, otherwise the address could be
    // saved without them.
    await editor.getByText('深圳 福田区', { exact: true }).waitFor();
    await editor.locator('#save').click();
    await detail.getByText('发车人:陈志强').waitFor();
    await detail.locator('input[name="vin"]').fill(VIN);
    await detail.locator('#FileList').click();
    const documents = await readyFrame(page, 'proceduredocument');
    await documents.locator('#standardList .picker-row').first().waitFor();
    await documents.locator('#confirm').click();
    // The standard documents are confirmed as they come, so any number is accepted. The accessory
    // line below is fixed at 1, because exactly one is tapped.
    await detail.locator('#FileList', { hasText: /^已选\d+个手续文件$/ }).waitFor();
    await detail.locator('#TooList').click();
    const accessories = await readyFrame(page, 'proceduredocumenttool');
    await accessories.getByText('备用钥匙', { exact: true }).click();
    await accessories.locator('#confirm').click();
    await detail.locator('#TooList', { hasText: '已选1个随车附件' }).waitFor();
    await detail.locator('#PayAmount').fill('39');
    // The total follows the typed price at once: 39 becomes 39.1500, so 0.15 comes on top and four
    // decimals are shown.
    assert.equal(await detail.locator('#TotalPrice').textContent(), '39.1500');
    assert.equal(await detail.locator('#BuyCarPact').isVisible(), false);
    await detail.locator('#Pact').check();
    await detail.locator('[data-action="Seller_ConfirmOrder"]').click();
    await untilGone('mysellorderdetail');
    // The confirmed order must leave the tab of orders still to be confirmed, which also shows
    // that the list behind the detail was refreshed.
    await rowOf(sellList, order.OrderId).waitFor({ state: 'detached' });
    const [confirmation] = await requestsTo('/api/CarSourceOrder/ConfirmSellerOrder');
    assert.deepEqual(confirmation.body.Vins, [VIN]);
    // Each chosen name is followed by a comma, the last one included, so a single accessory still
    // ends in one.
    assert.equal(confirmation.body.Tools, '备用钥匙,');

    // The buyer pays the deposit.
    await seedLogin(page, BUYER);
    const buyList = await listOf('#buyOrders', 'myorderList', 'myorderListchild', 'Payment');
    const buyRow = rowOf(buyList, order.OrderId);
    await buyRow.locator('[data-action="deposit"]').click();
    const pay = await readyFrame(page, 'orderpay');
    await pay.locator('input[value="alipay"]').check();
    await pay.locator('#pay').click();
    // The payment sheet is drawn by the host page, outside the payment window's frame.
    await page.locator('.host-sheet[data-sheet="pay"]').getByRole('button', { name: '支付' }).click();
    const success = await readyFrame(page, 'paysuccess');
    await success.locator('#resultButton').click();
    // A paid deposit does not move the order to another tab: the row stays and only its status
    // text changes.
    await buyRow.locator('.order-status', { hasText: '待支付(定金已付)' }).waitFor();

    // The seller confirms the final payment and schedules the car in one go.
    const sellerAgain = await seedLogin(page, SELLER);
    sellList = await listOf('#sellOrders', 'mysellorders', 'mysellorderschild', 'Payment');
    await rowOf(sellList, order.OrderId).locator('[data-action="ConfirmPayed"]').click();
    const payment = await readyFrame(page, 'confirmationtoaccount');
    // The scheduling box starts disabled, so it must be enabled before the boxes are read or
    // ticked.
    await payment.locator('#scheduling:not([disabled])').waitFor();
    // The deposit has already been paid by the buyer, so that box can no longer be changed; the
    // seller has only the final payment left to confirm.
    assert.equal(await payment.locator('#firstPaid').isDisabled(), true);
    await payment.locator('#endPaid').check();
    await payment.locator('#scheduling').check();
    await payment.locator('#confirm').click();
    await untilGone('confirmationtoaccount');
    // Filtering keeps the order in which the requests came in, so this checks that scheduling is
    // sent before the final payment is confirmed, and that each is sent exactly once.
    assert.deepEqual((await sim('requests')).map((r) => r.path).filter((p) => p === '/api/CarSourceOrder/SellerScheduling' || p === '/api/CarSourceOrder/ConfirmEndPayed'), [
      '/api/CarSourceOrder/SellerScheduling', '/api/CarSourceOrder/ConfirmEndPayed',
    ]);

    // Dispatch.
    const listHost = await readyFrame(page, 'mysellorders');
    await listHost.locator('#PayHair').click();
    const paidRow = rowOf(sellList, order.OrderId);
    // The scheduling ticked together with the payment shows up as a count on the row, and dispatch
    // starts from there.
    await paidRow.locator('.order-count', { hasText: '(1辆已排产)' }).waitFor();
    await paidRow.locator('[data-action="ConfirmSended"]').click();
    const departure = await readyFrame(page, 'confirmdeparture');
    await departure.locator('input.vehicle-box').waitFor();
    await departure.locator('#dispatched').check();
    // Selects every vehicle on the form in one step; the frame number is then expected to be
    // filled in from the confirmation.
    await departure.locator('#all').check();
    assert.equal(await departure.locator('input.vehicle-vin').inputValue(), VIN);
    await departure.locator('#company').fill('安达汽车物流');
    await departure.locator('#logisticsNo').fill('WL0001');
    await departure.locator('#pickerName').fill('王建国');
    await departure.locator('#pickerPhone').fill('13800000001');
    await departure.locator('#sendTime').click();
    // The picker must be open before a value is handed to the host, because the value answers the
    // open dialog.
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'datetime'));
    await pick('2024-06-01 09:05');
    // The form turns the picked value into its own wording, with two spaces between day and time.
    // The tracking page later shows that same string.
    assert.equal(await departure.locator('#sendTime').inputValue(), '2024年06月01日  09:05');
    await departure.locator('#confirm').click();
    await untilToast(page, '发车成功');
    await untilGone('confirmdeparture');

    // The seller applies for the car payment on the detail.
    await listHost.locator('#SendCar').click();
    // Tapping the car part of the row opens the detail; the action buttons lead elsewhere.
    await rowOf(sellList, order.OrderId).locator('.order-car').click();
    const sellDetail = await readyFrame(page, 'mysellorderdetail');
    await sellDetail.locator('[data-action="WithdrawCash"]').click();
    const bank = await readyFrame(page, 'mybankInfo');
    // The account data is loaded after the window opens, so the test waits for the payee to be
    // filled in before it submits.
    await bank.waitForFunction(() => document.getElementById('payee').value !== '');
    await bank.locator('#submit').click();
    await sellDetail.locator('#withdrawBlock:not([hidden])').waitFor();
    assert.equal(await sellDetail.locator('#payee').textContent(), '深圳市鹏程名车贸易有限公司');
    // isHidden does not wait. It is reliable here because the withdrawal block, shown after the
    // request, has already appeared.
    assert.equal(await sellDetail.locator('#footer').isHidden(), true);

    // The buyer agrees, follows the logistics and confirms the receipt.
    const buyerAgain = await seedLogin(page, BUYER);
    // Opened by the driver with id and code, so the buyer's detail does not depend on a list still
    // open from earlier.
    await openFromDriver(driver, 'myorderdetail', { OrderId: String(order.OrderId), OrderCode: order.OrderCode });
    const buyDetail = await readyFrame(page, 'myorderdetail');
    await buyDetail.locator('#agreeWithdraw').click();
    // The detail loads afresh without the consent once the buyer agreed.
    await page.waitForFunction(() => {
      const shown = document.querySelector('iframe[data-win-id="myorderdetail"]')?.contentDocument;
      return Boolean(shown?.querySelector('.status-heading') && !shown.getElementById('agreeWithdraw'));
    });
    const onItsWay = await listOf('#buyOrders', 'myorderList', 'myorderListchild', 'SendCar');
    await rowOf(onItsWay, order.OrderId).locator('[data-action="ShowLogisticsDetail"]').click();
    const tracking = await readyFrame(page, 'LogisticsDetail');
    await tracking.locator('.logistics-tab.active', { hasText: '物流' }).waitFor();
    // The s flag lets the dots cross line breaks, so one pattern checks that the details typed at
    // dispatch appear, and in this order: frame number, company, waybill number, receiver, then
    // the departure.
    assert.match(await tracking.locator('.logistics-panel').textContent(), new RegExp(`车架号：${VIN}.*安达汽车物流.*WL0001.*王建国 / 13800000001.*2024年06月01日  09:05 已发车`, 's'));
    // The detail is opened afresh, because the way to the tracking page led through the hub and
    // the list.
    await openFromDriver(driver, 'myorderdetail', { OrderId: String(order.OrderId), OrderCode: order.OrderCode });
    await (await readyFrame(page, 'myorderdetail')).locator('[data-action="CofirmReceiveOrder"]').click();
    // This receipt asks only for a yes. An order the seller carried opens a form instead, as
    // another test below covers.
    await untilOpenDialog('您确定收车吗？');
    await press('确定');
    await untilToast(page, '收车成功');
    await untilGone('myorderdetail');
    const done = (await api(buyerAgain.token, 'GET', 'GetMyBuyOrders?pageIndex=1&pageSize=50&orderStatus=6')).Data.Orders;
    assert.ok(done.some((o) => o.OrderId === order.OrderId), 'the order is 已完成');
    // The final state is read from the server and not from a screen: one logistics entry for the
    // single dispatch.
    assert.equal((await api(buyerAgain.token, 'GET', `GetLogisticsDetail?app=app&OrderCode=${order.OrderCode}`)).Data.Logistics.length, 1);
    // Asked with the seller's token, since this is the sell side of the order; the value 2 is what
    // the withdrawal holds once the buyer has agreed.
    assert.equal((await api(sellerAgain.token, 'GET', `GetMySellOrderDetail?OrderId=&OrderCode=${order.OrderCode}`)).Data.OrderInfoExt.IsGetCash, 2);
  });

  it('the buyer cancels from the list, which keeps its tab; the seller cancels on the detail, which closes', async () => {
    const buyer = await seedLogin(page, BUYER);
    const first = await placeOrder(buyer.token);
    const list = await listOf('#buyOrders', 'myorderList', 'myorderListchild', 'Determine');
    await rowOf(list, first.OrderId).locator('[data-action="Buyer_CancelOrder"]').click();
    const cancel = await readyFrame(page, 'cancelorder');
    // The reasons are loaded after the window opens, and options of a closed select are never
    // visible to Playwright, so the wait is for the option to exist.
    await cancel.locator('#reason option', { hasText: '不想买了' }).waitFor({ state: 'attached' });
    await cancel.locator('#reason').selectOption({ label: '不想买了' });
    await cancel.locator('#confirm').click();
    await untilGone('cancelorder');
    // The row has to vanish from the open list without the test reloading it. The tab is checked
    // after that, when a refresh could have reset it.
    await rowOf(list, first.OrderId).waitFor({ state: 'detached' });
    const listHost = await readyFrame(page, 'myorderList');
    assert.equal(await listHost.locator('.order-tab.active').getAttribute('id'), 'Determine');
    // The window passes the id on as text, so the body holds a string although the order list
    // gives a number.
    assert.equal((await requestsTo('/api/CarSourceOrder/CancelBuyerOrder'))[0].body.OrderId, String(first.OrderId));

    const second = await placeOrder(buyer.token);
    await seedLogin(page, SELLER);
    // The seller goes directly to the detail, so both the cancel window and the detail itself have
    // to close afterwards.
    await openFromDriver(driver, 'mysellorderdetail', { OrderId: String(second.OrderId), OrderCode: second.OrderCode });
    const detail = await readyFrame(page, 'mysellorderdetail');
    await detail.locator('[data-action="Seller_CancelOrder"]').click();
    const sellCancel = await readyFrame(page, 'cancelorder');
    await sellCancel.locator('#reason option', { hasText: '卖家缺货' }).waitFor({ state: 'attached' });
    await sellCancel.locator('#reason').selectOption({ label: '卖家缺货' });
    await sellCancel.locator('#remark').fill('本周无车');
    await sellCancel.locator('#confirm').click();
    await untilGone('mysellorderdetail');
    await untilGone('cancelorder');
    // Looked up by id alone with the buyer's token, so the check covers what the other side gets
    // to see of the seller's cancellation.
    const cancelled = (await api(buyer.token, 'GET', `GetMyBuyOrderDetail?OrderId=${second.OrderId}&OrderCode=`)).Data;
    // Reason and remark come back as one text joined by a full-width comma. The description says
    // which side cancelled.
    assert.deepEqual([cancelled.OrderStatus, cancelled.CancelTypeDescription, cancelled.CancelReason], [4, '卖家取消订单', '卖家缺货，本周无车']);
  });

  it('refuses a deposit tapped on a list that still shows an order cancelled meanwhile', async () => {
    const buyer = await seedLogin(page, BUYER);
    // The list has to be on screen before the cancellation below, since the test is about a row
    // that is out of date.
    const list = await listOf('#buyOrders', 'myorderList', 'myorderListchild', 'Payment');
    const { Orders } = (await api(buyer.token, 'GET', 'GetMyBuyOrders?pageIndex=1&pageSize=50&orderStatus=1')).Data;
    // Picks an order already on the server that can take a deposit; all three conditions must
    // hold, or the row would not offer the button.
    const payable = Orders.find((o) => o.OrderStatus === 1 && o.SellType === 2 && o.IsSelf === 1);
    const row = rowOf(list, payable.OrderId);
    await row.locator('[data-action="deposit"]').waitFor();
    // Sent past the browser, so the open list learns nothing of it and keeps its deposit button.
    // The success check ensures that the refusal below has this cause.
    assert.equal((await api(buyer.token, 'POST', 'CancelBuyerOrder', { OrderId: payable.OrderId, Reason: '不想买了', Remark: '' })).IsSuccess, true);
    await row.locator('[data-action="deposit"]').click();
    await untilToast(page, '当前订单状态不能支付定金');
    // The toast comes first, so by the time the windows are listed the tap has been answered, and
    // the payment screen must not have opened.
    assert.equal((await host(page, () => window.__host.windows())).some((w) => w.id === 'orderpay'), false);
  });

  it('confirms the receipt of an order the seller carried on the receipt form', async () => {
    // Another buyer than in the other tests, one whose orders include one waiting for receipt.
    const buyer = await seedLogin(page, '13800000002');
    const { Orders } = (await api(buyer.token, 'GET', 'GetMyBuyOrders?pageIndex=1&pageSize=50&orderStatus=3')).Data;
    // Confirming the receipt must be the order's only operation. That singles out the order whose
    // button opens the receipt form and not the plain question.
    const carried = Orders.find((o) => o.OperationList.length === 1 && o.OperationList[0] === 'CofirmReceiveOrder');
    await openFromDriver(driver, 'myorderdetail', { OrderId: String(carried.OrderId), OrderCode: carried.OrderCode });
    const detail = await readyFrame(page, 'myorderdetail');
    await detail.locator('[data-action="CofirmReceiveOrder"]').click();
    const form = await readyFrame(page, 'collectcar');
    await form.locator('#senderName').fill('刘师傅');
    await form.locator('#senderPhone').fill('15912345678');
    await form.locator('#arrivalTime').click();
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'datetime'));
    await pick('2024-06-02 18:30');
    await form.locator('#confirm').click();
    await untilToast(page, '收车成功');
    await untilGone('collectcar');
    // The receipt ends the work on the detail too, so both windows must close.
    await untilGone('myorderdetail');
    const [sent] = await requestsTo('/api/CarSourceOrder/BuyerConfirmPickUp');
    // Compares the entire body, so an extra field would fail as well. The time goes out in the
    // form's own wording with its two spaces, not as the value picked.
    assert.deepEqual(sent.body, { OrderId: carried.OrderId, OrderCode: carried.OrderCode, SenderName: '刘师傅', SenderPhone: '15912345678', SendTime: '2024年06月02日  18:30' });
  });

  it('opens a sell detail by its order code alone', async () => {
    const seller = await seedLogin(page, '13800000001');
    const { Orders } = (await api(seller.token, 'GET', 'GetMySellOrders?pageIndex=1&pageSize=50&orderStatus=2')).Data;
    // Any order in this state will do, so the first is taken; the test needs the account to have
    // at least one.
    const paid = Orders[0];
    // The id is left out on purpose. The screen must find the order by its code and still offer
    // the action that belongs to it.
    await openFromDriver(driver, 'mysellorderdetail', { OrderCode: paid.OrderCode });
    const detail = await readyFrame(page, 'mysellorderdetail');
    await detail.getByText(`订单号：${paid.OrderCode}`).waitFor();
    await detail.locator('[data-action="Seller_ConfirmCheckProduct"]').waitFor();
    const [sent] = await requestsTo('/api/CarSourceOrder/GetMySellOrderDetail');
    // Both keys are expected in the query even though the window was given just the code.
    assert.deepEqual(sent.query, { OrderId: '', OrderCode: paid.OrderCode });
    await untilWindow(page, 'mysellorderdetail');
  });
});
