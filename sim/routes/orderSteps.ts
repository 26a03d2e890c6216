/**
 * The steps of an order's life after it was placed: the seller's confirmation, cancellations,
 * payment received, scheduling, dispatch, the buyer's receipt, and the withdrawal of the car
 * payment with the buyer's consent. Each step takes its order only from one of its parties and
 * only while the table offers it (stale and repeated steps are refused with a message).
 */
import { Hono } from 'hono';
import { badRequest, fail, ok, type SimContext, type SimEnv } from '../env';
import { addressState } from '../seed/addresses';
import { applyWithdraw, cancel, confirmOrder, confirmPayment, dispatch, receive, schedule, type ConfirmInput, type PaymentStep } from '../seed/orderLife';
import { dealerNameOf, senderOf } from '../seed/orderParties';
import { ordersState } from '../seed/orders';
import { listOf, optional } from '../validate';
import { locateForStep, locateOrder, orderRoute } from './orderAccess';

/**
 * Except for the two withdrawal routes, the handlers here go through locateForStep; when it
 * returns a Response, that is the finished answer and is passed on before anything touches the
 * order.
 */
export const orderSteps = new Hono<SimEnv>();

const API = '/api/CarSourceOrder/';

/** The step's outcome: a refusal of its input, or success with the step's own message. */
const outcome = (c: SimContext, refusal: string | null, message = '操作成功') => (refusal ? fail(c, refusal) : ok(c, null, message));

/**
 * Anchored at both ends, so a sign, a decimal point or empty text does not match.
 */
const DIGITS = /^\d+$/;

/** An order id sent as a number or as its digits. */
function wholeId(value: number | string): number | null {
  // Going through text gives both kinds one check: " 42 " and 42 become 42, while 1.5 becomes
  // "1.5" and ends as null.
  const text = String(value).trim();
  return DIGITS.test(text) ? Number(text) : null;
}

const confirmShape = {
  body: {
    OrderId: 'number',
    YouhuiTotalAmount: 'string',
    PayAmount: 'string',
    DealerSendAddrId: 'text-or-number',
    Files: 'string',
    Tools: 'string',
    Vins: listOf('string'),
  },
} as const;

/** The seller's own saved send address, named by its id. */
function ownSendAddress(c: SimContext, dealerId: number, sendAddrId: number | null) {
  // Both ids must match, so another dealer's address id ends as null just like an unknown one. A
  // null id equals no numeric id, so malformed input lands there too.
  return addressState.of(c.var.store).send.find((a) => a.DealerId === dealerId && a.SendAddrId === sendAddrId) ?? null;
}

orderSteps.post(
  `${API}ConfirmSellerOrder`,
  orderRoute(confirmShape, (c, req, account) => {
    const body = req.body;
    const located = locateForStep(c, { OrderId: body.OrderId }, 'ConfirmSellerOrder');
    if (located instanceof Response) return located;
    // The dealer comes from the signed-in account, not from the body. The lookup runs after the
    // order was located, so a refused step is reported before a missing address.
    const address = ownSendAddress(c, account.DealerId, wholeId(body.DealerSendAddrId));
    if (!address) return fail(c, '请填写发车人信息');
    const input: ConfirmInput = { Vins: body.Vins, PayAmount: body.PayAmount, Files: body.Files, Tools: body.Tools, sender: senderOf(address, dealerNameOf(account.DealerId)) };
    return outcome(c, confirmOrder(located.order, input), '确认成功');
  }),
);

const cancelShape = { body: { OrderId: 'text-or-number', Reason: 'string', Remark: 'string' } } as const;

/**
 * Builds the handler for either side. The side picks the step that is checked and is also handed
 * to cancel, so the two cannot drift apart.
 */
function cancelRoute(side: 'buyer' | 'seller') {
  return orderRoute(cancelShape, (c, req) => {
    const id = wholeId(req.body.OrderId);
    // Compared with null and not by truthiness, so id 0 goes on to the order lookup instead of
    // being called malformed.
    if (id === null) return badRequest(c, 'body.OrderId must be a whole number or its digits');
    const located = locateForStep(c, { OrderId: id }, side === 'buyer' ? 'CancelBuyerOrder' : 'CancelSellerOrder');
    if (located instanceof Response) return located;
    return outcome(c, cancel(located.order, side, req.body.Reason, req.body.Remark), '订单已取消');
  });
}

orderSteps.post(`${API}CancelBuyerOrder`, cancelRoute('buyer'));
orderSteps.post(`${API}CancelSellerOrder`, cancelRoute('seller'));

/**
 * One handler for the three payment confirmations. The step name is both the key checked against
 * the table and the argument that tells confirmPayment which payment arrived, so a new
 * confirmation also needs its row in STEPS.
 */
function paymentRoute(step: PaymentStep) {
  return orderRoute({ query: { orderId: 'number' } }, (c, req) => {
    const located = locateForStep(c, { OrderId: req.query.orderId }, step);
    if (located instanceof Response) return located;
    confirmPayment(located.order, step);
    return ok(c, null, '确认成功');
  });
}

orderSteps.get(`${API}ConfirmFirstPayed`, paymentRoute('ConfirmFirstPayed'));
orderSteps.get(`${API}ConfirmEndPayed`, paymentRoute('ConfirmEndPayed'));
orderSteps.get(`${API}ConfirmPayed`, paymentRoute('ConfirmPayed'));

const schedulingShape = {
  body: {
    OrderCode: 'string',
    OrderItems: listOf({ OrderItemId: 'text-or-number', Vin: 'string' }),
    OrderItemIds: optional(listOf({ OrderItemId: 'text-or-number', VIN: 'string' })),
  },
} as const;

// The vehicles to schedule are taken from OrderItems, and their ids are passed on as sent, text or
// number, without wholeId.
orderSteps.post(
  `${API}SellerScheduling`,
  orderRoute(schedulingShape, (c, req) => {
    const located = locateForStep(c, { OrderCode: req.body.OrderCode }, 'SellerScheduling');
    if (located instanceof Response) return located;
    return outcome(c, schedule(located.order, req.body.OrderItems.map((item) => item.OrderItemId)), '排产成功');
  }),
);

const sendShape = {
  body: {
    OrderCode: 'string',
    LogisticsNo: 'string',
    LogisticsCompany: 'string',
    PickerName: 'string',
    SendTime: 'string',
    PickerPhone: 'string',
    OrderItems: listOf({ OrderItemId: 'text-or-number', Vin: 'string' }),
  },
} as const;

orderSteps.post(
  `${API}SellerConfirmSend`,
  orderRoute(sendShape, (c, req) => {
    const located = locateForStep(c, { OrderCode: req.body.OrderCode }, 'SellerConfirmSend');
    if (located instanceof Response) return located;
    const st = ordersState.of(c.var.store);
    // The next logistics number is only offered here and is used up once dispatch accepts. With 40
    // next, a refusal leaves 40 for the following try and a success moves it to 41. Nothing is
    // awaited between reading and raising it, so two requests cannot get the same number.
    const refusal = dispatch(located.order, req.body, st.nextLogisticsId);
    if (!refusal) st.nextLogisticsId += 1;
    return outcome(c, refusal, '发车成功');
  }),
);

const pickUpShape = { body: { OrderId: 'number', OrderCode: 'string', SenderName: 'string', SenderPhone: 'string', SendTime: 'string' } } as const;

orderSteps.post(
  `${API}BuyerConfirmPickUp`,
  orderRoute(pickUpShape, (c, req) => {
    const located = locateForStep(c, { OrderId: req.body.OrderId, OrderCode: req.body.OrderCode }, 'BuyerConfirmPickUp');
    if (located instanceof Response) return located;
    return outcome(c, receive(located.order, req.body), '收车成功');
  }),
);

const withdrawShape = { query: { orderCode: 'string' }, body: { DealerId: 'string', UserName: 'string', BankCarID: 'string', BankAdress: 'string' } } as const;

/** The seller applies once, for an order on its way that has its side record. */
orderSteps.post(
  `${API}ApplyWithdrawCash`,
  orderRoute(withdrawShape, (c, req, account) => {
    // STEPS has no entry for withdrawals, so the order is only located here, and the checks of
    // side and status that locateForStep stands for elsewhere are made by hand below.
    const located = locateOrder(c, { OrderCode: req.query.orderCode });
    if (located instanceof Response) return located;
    const { order, side } = located;
    if (side !== 'seller') return fail(c, '只有卖家可以申请提现');
    // The body carries the id as text, so the account's number is turned into text for a strict
    // comparison.
    if (req.body.DealerId !== String(account.DealerId)) return fail(c, '经销商信息不正确');
    if (order.OrderStatus !== 3 || order.Ext.Id === 0) return fail(c, '当前订单状态不能申请提现');
    // The value 2 marks a withdrawal as applied for; AgreeWithdrawCash below requires the same
    // value.
    if (order.Ext.IsGetCash === 2) return fail(c, '已申请提现，请勿重复提交');
    return outcome(c, applyWithdraw(order, req.body), '提现申请已提交');
  }),
);

/** The buyer agrees once to a withdrawal the seller applied for; the dealer id named is the buyer's own. */
orderSteps.post(
  `${API}AgreeWithdrawCash`,
  orderRoute({ body: { SellerDealerId: 'string', OrderCode: 'string' } }, (c, req, account) => {
    const located = locateOrder(c, { OrderCode: req.body.OrderCode });
    if (located instanceof Response) return located;
    const { order, side } = located;
    if (side !== 'buyer') return fail(c, '只有买家可以同意提现');
    if (req.body.SellerDealerId !== String(account.DealerId)) return fail(c, '经销商信息不正确');
    // The buyer can agree only after the seller applied and while the order is still at status 3.
    if (order.OrderStatus !== 3 || order.Ext.IsGetCash !== 2) return fail(c, '卖家未申请提现');
    // A repeat carries the same text as the success below, so only the fail or ok envelope tells a
    // client which one it got.
    if (order.WithdrawAgreed) return fail(c, '已同意卖家提现');
    order.WithdrawAgreed = true;
    return ok(c, null, '已同意卖家提现');
  }),
);
