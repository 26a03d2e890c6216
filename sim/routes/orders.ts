/**
 * CarSourceOrder area: placing an order, the buy and sell order lists by status with the
 * operations each side may take now, and the payment record of a deposit. Every action needs a
 * valid token (401) and sees only the account's own orders.
 */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { firstTooLong, packedRemarkLimit, TEXT_LIMITS } from '../limits';
import { seedAccounts } from '../seed/accounts';
import { addressState } from '../seed/addresses';
import { marketState, unitPriceFor } from '../seed/carsourceDetail';
import { DEPOSIT_REFUSED, depositDue } from '../seed/orderLife';
import { dealerNameOf, receiverOf } from '../seed/orderParties';
import { pickupAddressesOf } from '../seed/orderForm';
import { newOrder, orderedFiles, ordersState, type OrdersState, type SimOrder } from '../seed/orders';
import { badRequest } from '../validate';
import { orderSummary, type Side } from './orderTable';

export const orders = new Hono<SimEnv>();

/**
 * Orders, payments and their id counters sit in one state object looked up from the request's
 * store, the same one payservice reads when it checks a deposit.
 */
const state = (c: SimContext): OrdersState => ordersState.of(c.var.store);

/** The sale types as the order form sends them. */
const SELL_TYPES = new Map<string, 1 | 2>([
  ['全款', 1],
  ['定金', 2],
]);

/**
 * The form's text and number types only; whether the values make sense is checked in the handler,
 * in the order of its steps.
 */
const submitShape = {
  FileReceiveAddress: 'string',
  ActivityId: 'number',
  SkuId: 'number',
  CarSourceId: 'number',
  Count: 'number',
  OrderRemark: 'string',
  ConfigRemark: 'string',
  DealerReceiveAddrId: 'number',
  ReceivePickupId: 'number',
  FileReceiveId: 'number',
  Files: 'string',
  SalePrice: 'text-or-number',
  guidanceprice: 'text-or-number',
  DealerId: 'number',
  DealerName: 'string',
  CarSourceTypeName: 'string',
  Color: 'string',
  CarSourceName: 'string',
  ImgUrl: 'string',
  DiscountPrice: 'number',
  SellType: 'string',
  isProject: 'any',
  UsePlatformLogistics: 'boolean',
} as const;

// Checks run from the car source outwards: source, seller, SKU, count, receiving address, pickup
// shop, text lengths. State changes only after the last check has passed, so a refused order uses
// up no id.
orders.post('/api/CarSourceOrder/SubmitOrder', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: submitShape });
  if (req instanceof Response) return req;
  const body = req.body;
  const sellType = SELL_TYPES.get(body.SellType);
  if (sellType === undefined) return badRequest(c, 'body.SellType must be "全款" or "定金"');
  // A deleted source counts as missing, and a source with a status other than 1 gets the same
  // refusal.
  const source = marketState.of(c.var.store).sources.find((s) => s.CarSourceId === body.CarSourceId && !s.Deleted);
  if (!source || source.Status !== 1) return fail(c, '该车源已下架或不存在');
  // The seller named in the form must match the stored source. A mismatch is answered as a
  // malformed request, unlike the business refusals around it that the user can act on.
  if (source.DealerId !== body.DealerId) return badRequest(c, 'body.DealerId is not the seller of the car source');
  if (source.DealerId === account.DealerId) return fail(c, '不能订购自己的车源');
  const sku = source.SkuList.find((k) => k.SkuId === body.SkuId);
  if (!sku) return fail(c, '请选择外观内饰');
  // Refuses 0, negative counts and fractions such as 1.5, so the price lookup below works with a
  // whole number of at least 1.
  if (!Number.isInteger(body.Count) || body.Count < 1) return fail(c, '库存数量不能为0');
  if (body.Count > sku.StockNum) return fail(c, `库存数量不能超过最大库存数量,库存数量为${sku.StockNum}`);
  if (body.DealerReceiveAddrId <= 0) return fail(c, '收车地址为空,请您先完善收车地址');
  // Matching the owner as well as the id makes another dealer's address look nonexistent.
  const receive = addressState.of(c.var.store).receive.find((a) => a.Id === body.DealerReceiveAddrId && a.DealerId === account.DealerId);
  if (!receive) return fail(c, '收车地址不存在');
  // An id of 0 means no pickup shop was chosen and skips the check. For a seller without pickup
  // addresses the list is empty, so 0 is then the one accepted value.
  const pickups = pickupAddressesOf(source.DealerId)?.PickupAddress ?? [];
  if (body.ReceivePickupId !== 0 && !pickups.some((p) => p.PickupAddrId === body.ReceivePickupId)) return fail(c, '提车4S店不存在');
  // The remark's limit is worked out from the documents address, so the two texts have to be
  // checked together.
  const tooLong = firstTooLong([
    ['手续文件收件地址', body.FileReceiveAddress, TEXT_LIMITS.documentsAddress],
    ['订单备注信息', body.OrderRemark, packedRemarkLimit(body.FileReceiveAddress)],
  ]);
  if (tooLong) return fail(c, tooLong);

  const st = state(c);
  // The price comes from the stored tiers, the SKU's quoted price and the count, not from the
  // SalePrice in the form. A SKU without tiers passes an empty list.
  const unitPrice = unitPriceFor(source.Tiers[sku.SkuId] ?? [], sku.QutationPrice, body.Count);
  // The fields after the spread replace whatever newOrder set for them, so they must stay below
  // it.
  const order: SimOrder = {
    ...newOrder(st.nextOrderId, source, sku.SkuId, account.DealerId, body.Count, unitPrice, body.UsePlatformLogistics, Date.now(), sellType),
    OrderRemark: body.OrderRemark,
    DealerReceiveAddrId: body.DealerReceiveAddrId,
    ReceivePickupId: body.ReceivePickupId,
    FileReceiveAddress: body.FileReceiveAddress,
  };
  order.Receiver = receiverOf(receive, dealerNameOf(account.DealerId), body.FileReceiveAddress);
  orderedFiles(order, body.Files);
  // Nothing is awaited between reading nextOrderId and raising it, so two requests cannot be given
  // the same id. If building the order throws, counter and list are still untouched.
  st.nextOrderId += 1;
  st.orders.push(order);
  return ok(c, { OrderId: order.OrderId, OrderCode: order.OrderCode }, '创建订单成功');
});

/** The "待支付" tab holds every order still waiting for money, whatever part was paid already. */
const STATUS_FILTERS: Record<number, number[]> = { 1: [1, 7, 8, 9] };

/**
 * Status -1 lets every order through. Status 1 widens to 1, 7, 8 and 9, while a status without an
 * entry matches itself alone, so 7 finds just 7.
 */
const inFilter = (order: SimOrder, orderStatus: number) =>
  orderStatus === -1 || (STATUS_FILTERS[orderStatus] ?? [orderStatus]).includes(order.OrderStatus);

/**
 * Takes the type from the dealer's first listed source, deleted or off sale included, and falls
 * back to a general dealer when there is none.
 */
const dealerTypeOf = (c: SimContext, dealerId: number) =>
  marketState.of(c.var.store).sources.find((s) => s.DealerId === dealerId)?.DealerTypeName ?? '综合经销商';

/**
 * The store's accounts win over the seed ones, so changed details show up in the lists. An unknown
 * dealer gives empty texts instead of failing the whole list.
 */
function partyOf(c: SimContext, dealerId: number) {
  const account = c.var.store.accounts.find((a) => a.DealerId === dealerId) ?? seedAccounts().find((a) => a.DealerId === dealerId);
  return { DealerName: account?.DealerName ?? '', DealerTypeName: dealerTypeOf(c, dealerId), PhoneNumber: account?.UserPhone ?? '' };
}

/**
 * A row names the other party only: a buyer's row carries Seller, a seller's row carries Buyer.
 */
function listRow(c: SimContext, order: SimOrder, side: Side) {
  const other = side === 'buyer' ? { Seller: partyOf(c, order.SellerDealerId) } : { Buyer: partyOf(c, order.BuyerDealerId) };
  return {
    ...orderSummary(order, side),
    ...other,
    Cars: [
      {
        Sku: {
          CarSourceName: order.CarSourceName,
          CarSourceTypeName: order.CarSourceTypeName,
          Colors: order.Colors,
          QutationPrice: order.QutationPrice,
          SpecifyPrice: order.SpecifyPrice,
        },
        Count: order.Count,
      },
    ],
  };
}

const listShape = { query: { pageIndex: 'number', pageSize: 'number', orderStatus: 'number' } } as const;

/**
 * Builds the handler for one side; the side decides which dealer id must equal the account's and
 * how the rows are shaped.
 */
function listOrders(side: Side) {
  return async (c: SimContext) => {
    const account = requireAccount(c);
    if (account instanceof Response) return account;
    const req = await expect(c, listShape);
    if (req instanceof Response) return req;
    const { pageIndex, pageSize, orderStatus } = req.query;
    if (pageIndex < 1 || pageSize < 1) return fail(c, '分页参数不正确');
    const own = (o: SimOrder) => (side === 'buyer' ? o.BuyerDealerId : o.SellerDealerId) === account.DealerId;
    // filter returns a new array, so the in-place sort puts the newest order first without
    // reordering the stored list.
    const rows = state(c)
      .orders.filter((o) => own(o) && inFilter(o, orderStatus))
      .sort((a, b) => b.OrderId - a.OrderId);
    // Pages count from 1: page 2 with size 10 starts at 10 and takes rows 10 to 19. A page past
    // the end is empty, while TotalCount still counts every match.
    const start = (pageIndex - 1) * pageSize;
    return ok(c, { Orders: rows.slice(start, start + pageSize).map((o) => listRow(c, o, side)), TotalCount: rows.length });
  };
}

orders.get('/api/CarSourceOrder/GetMyBuyOrders', listOrders('buyer'));
orders.get('/api/CarSourceOrder/GetMySellOrders', listOrders('seller'));

// Creates an unpaid record whose id the caller passes to AppPay in MetaData; checkDeposit there
// looks it up and compares the amount again.
orders.post('/api/CarSourceOrder/CreatePaymentInfo', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: { OrderCode: 'string', PayAmount: 'text-or-number', PayStep: 'number' } });
  if (req instanceof Response) return req;
  const { OrderCode, PayAmount, PayStep } = req.body;
  const st = state(c);
  // Only the buyer can find the order here; the seller gets the same answer as for an unknown
  // code.
  const order = st.orders.find((o) => o.OrderCode === OrderCode && o.BuyerDealerId === account.DealerId);
  if (!order) return fail(c, '订单不存在');
  if (PayStep !== 0) return fail(c, '暂不支持该支付');
  if (!depositDue(order)) return fail(c, DEPOSIT_REFUSED);
  // Converting first lets "5000", "5000.00" and 5000 all match a deposit of 5000.
  if (Number(PayAmount) !== order.PayFirstAmount) return fail(c, '支付金额与订单不符');
  const payment = { OrderPaymentId: st.nextPaymentId, OrderCode, PayAmount: String(PayAmount), PayStep, Paid: false };
  st.nextPaymentId += 1;
  st.payments.push(payment);
  return ok(c, { OrderPaymentId: payment.OrderPaymentId });
});
