// The deposit road in the browser host: an order placed from the market detail through the order
// form, confirmed by its seller through the control surface, paid from the buy-order list with the
// host's payment sheet.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { orderFromDetail as orderFromDetailIn, BASE, findWindow, host, openDriverHost, readyFrame, sim, untilWindow, useBrowser, windowFrame, untilFront } from './helpers.mjs';

const BUYER = '13800000001';
/** Sold with a deposit by the platform operator itself (the seed's self-selling dealer 2003). */
const SELF_SOLD = 5002;
const SELF_SOLD_DEALER = 2003;

const browser = useBrowser();
let page;
let driver;
let token;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
  const login = await sim('login', { UserName: BUYER });
  token = login.token;
  await host(page, (keys) => window.__host.seed('persist', keys), {
    UserToken: login.token,
    AccountId: String(login.AccountId),
    DealerId: String(login.DealerId),
    UserName: BUYER,
    UserPhone: BUYER,
  });
});

const windowOf = (id) => findWindow(page, id);
const waitForWindow = (id) => untilWindow(page, id);
const screenFrame = (id) => readyFrame(page, id);

const waitForGone = (id) => page.waitForFunction((i) => !window.__host.windows().some((w) => w.id === i), id);
const buyOrders = async (orderStatus) =>
  (
    await (
      await fetch(`${BASE}/android/vehicleappapi/api/CarSourceOrder/GetMyBuyOrders?pageIndex=1&pageSize=50&orderStatus=${orderStatus}`, {
        headers: { token },
      })
    ).json()
  ).Data.Orders;

/** The market detail of the self-sold car source: a colour, then "提交订单" opens the order form. */
const orderFromDetail = () => orderFromDetailIn(page, driver, SELF_SOLD);

/**
 * The order form with the default receive address and the logistics service: consent,
 * "提交订单", "创建订单成功", and the orders hub in front with the detail and the form closed.
 * Answers the new order as the buy-order list has it.
 */
async function placeOrder(form) {
  await form.locator('#receiveShown:not([hidden])').waitFor();
  await form.locator('#consent').check();
  await form.locator('#submit').click();
  await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'alert' && d.text === '创建订单成功'));
  const [sent] = (await sim('requests')).filter((r) => r.path === '/api/CarSourceOrder/SubmitOrder');
  assert.equal(sent.body.DealerId, SELF_SOLD_DEALER);
  await host(page, () => window.__host.press('确定'));
  await waitForGone('orderinfo');
  await waitForGone('carsourcedetails');
  await untilFront(page, 'myorder');
  // The newest order waiting for its seller is the one just placed.
  const placed = (await buyOrders(0)).reduce((newest, o) => (o.OrderId > newest.OrderId ? o : newest));
  assert.equal(placed.IsSelf, 1);
  return placed;
}

/** The buy-order list on the "待支付" tab, from the orders hub the form left in front. */
async function payableList(orderCode) {
  const hub = await screenFrame('myorder');
  await hub.locator('#buyOrders').click();
  const listHost = await screenFrame('myorderList');
  await listHost.locator('#Payment').click();
  const list = await screenFrame('myorderListchild');
  return { list, row: await findRow(list, orderCode) };
}

async function findRow(list, orderCode) {
  const order = (await buyOrders(1)).find((o) => o.OrderCode === orderCode);
  assert.ok(order, `order ${orderCode} payable`);
  const row = list.locator(`.order-row[data-order-id="${order.OrderId}"]`);
  await row.waitFor();
  return row;
}

/** From the market to the payment sheet: the sheet is up when this returns. */
async function toPaymentSheet() {
  const form = await orderFromDetail();
  const { OrderId, OrderCode } = await placeOrder(form);
  // The seller's confirmation moves the order to "待支付".
  await sim('orders/confirm', { OrderId });
  const { list, row } = await payableList(OrderCode);
  assert.equal(await row.locator('.order-status').textContent(), '待支付');
  await row.locator('[data-action="deposit"]').click();
  const pay = await windowFrame(page, 'orderpay');
  await pay.locator('input[value="alipay"]').waitFor();
  assert.equal(await pay.locator('#orderCode').textContent(), `订单号:${OrderCode}`);
  await pay.locator('input[value="alipay"]').check();
  await pay.locator('#pay').click();
  await page.locator('.host-sheet[data-sheet="pay"]').waitFor();
  return { list, row, OrderCode };
}

describe('payment', () => {
  it('pays a deposit from the market to the reloaded list', async () => {
    const { list, row, OrderCode } = await toPaymentSheet();
    const sheet = page.locator('.host-sheet[data-sheet="pay"]');
    assert.match(await sheet.textContent(), /支付宝支付.*¥10000\.00元/s);
    await sheet.getByRole('button', { name: '支付' }).click();
    await waitForWindow('paysuccess');
    const success = await screenFrame('paysuccess');
    assert.match(await success.locator('#countLine').textContent(), /^恭喜你，支付成功 \dS$/);
    await success.locator('#resultButton').click();
    await untilFront(page, 'myorderList');
    await row.locator('.order-status', { hasText: '待支付(定金已付)' }).waitFor();
    assert.equal(await row.locator('[data-action="deposit"]').count(), 0);
    assert.equal(await windowOf('orderpay'), null);
    const orders = await list.locator('.order-row').count();
    assert.ok(orders > 0, `${OrderCode} reloaded`);
  });

  it('a declined payment counts down on payfail and brings the list back in front of the payment screen', async () => {
    await toPaymentSheet();
    await page.locator('.host-sheet[data-sheet="pay"]').getByRole('button', { name: '取消' }).click();
    await waitForWindow('payfail');
    await waitForGone('payfail');
    await untilFront(page, 'myorderList');
    assert.notEqual(await windowOf('orderpay'), null);
  });

  it('ends a declined payment on payfail, and "返回订单列表" leaves the list as it was', async () => {
    const { row } = await toPaymentSheet();
    await page.locator('.host-sheet[data-sheet="pay"]').getByRole('button', { name: '取消' }).click();
    await waitForWindow('payfail');
    const fail = await screenFrame('payfail');
    assert.match(await fail.locator('#countLine').textContent(), /^抱歉！支付失败 \dS$/);
    const listRequests = (await sim('requests')).filter((r) => r.path === '/api/CarSourceOrder/GetMyBuyOrders').length;
    await fail.locator('#resultButton').click();
    await untilFront(page, 'myorderList');
    assert.equal(await windowOf('orderpay'), null);
    assert.equal(await windowOf('payfail'), null);
    assert.equal(await row.locator('.order-status').textContent(), '待支付');
    assert.equal((await sim('requests')).filter((r) => r.path === '/api/CarSourceOrder/GetMyBuyOrders').length, listRequests);
  });
});
