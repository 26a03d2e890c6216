/**
 * What the order details read: one order as its buyer or its seller sees it, its shipments, its
 * vehicles' delivery rows, the cancel reasons and the dealer's withdrawal account.
 */
import { Hono } from 'hono';
import type { CarSourceOrderDetail, ContractInfoEntry } from '../../www/records/purchaseOrder';
import { badRequest, fail, ok, type SimContext, type SimEnv } from '../env';
import { CANCEL_REASONS } from '../seed/orderLife';
import { bankState, dealerNameOf } from '../seed/orderParties';
import type { SimOrder } from '../seed/orderRecord';
import { optional } from '../validate';
import { locateOrder, NO_ORDER, orderRoute } from './orderAccess';
import { orderSummary, type Side } from './orderTable';

/**
 * Each route below is built with orderRoute, so a request without a valid token ends in a 401
 * before its query is even looked at. The handlers only read the store, and what they send is
 * copied out of it, so a reply shares no array or row with the records that later steps change.
 */
export const orderDetails = new Hono<SimEnv>();

/** The agreed withdrawal no longer waits for the buyer: the buyer's side reads it as settled. */
const WITHDRAW_AGREED = 3;

/** The page of the transport agreement of an order with the platform's logistics. */
const TRANSPORT_PACT = 'Html5/transportprotocol';

/**
 * The two sides read the contract under different names: the buyer gets ContractRelationInfo, the
 * seller ContractInfo plus the three file lists. Until the order has a ContractPath both get an
 * empty list, not a missing field.
 */
function contracts(order: SimOrder, side: Side): Pick<CarSourceOrderDetail, 'ContractRelationInfo' | 'ContractInfo' | 'CarSourceFileList' | 'FileList' | 'TooList'> {
  const path = order.ContractPath;
  if (side === 'buyer') return { ContractRelationInfo: path === null ? [] : [{ ContractPath: path }] };
  // A null path gives []. With a path the seller gets the entry of type 1, and a second of type 2
  // when the platform carries the cars; order.UsePlatformLogistics alone, without a contract, adds
  // nothing.
  const entries: ContractInfoEntry[] =
    path === null ? [] : [{ ContractType: 1, ContractPath: path }, ...(order.UsePlatformLogistics ? [{ ContractType: 2 as const, LogisticsPact: TRANSPORT_PACT }] : [])];
  return { ContractInfo: entries, CarSourceFileList: [...order.CarSourceFileList], FileList: [...order.FileList], TooList: [...order.TooList] };
}

/** The order as one side's detail shows it; only the seller sees the withdrawal account. */
export function detailOf(order: SimOrder, side: Side): CarSourceOrderDetail & { Count: number; CarSchedulingCount: number } {
  const ext = order.Ext;
  // The summary is spread first, so a field named again below it wins. An order with Ext.IsGetCash
  // 2 whose withdrawal the buyer has agreed to reads 3 on the buyer's side and still 2 on the
  // seller's; the bank fields stay present but empty for the buyer, so both sides get the same
  // shape.
  return {
    ...orderSummary(order, side),
    PayEndAmount: order.PayEndAmount,
    CarTotalPrice: order.CarTotalPrice,
    PromotionPrice: order.PromotionPrice,
    OrderMarketingActiveInfo: order.Promotions.map((p) => ({ ...p })),
    UsePlatformLogistics: order.UsePlatformLogistics,
    CancelTypeDescription: order.CancelTypeDescription,
    CancelReason: order.CancelReason,
    Receiver: { ...order.Receiver },
    Sender: order.Sender ? { ...order.Sender } : null,
    Car: {
      CarSourceName: order.CarSourceName,
      CarSourceTypeName: order.CarSourceTypeName,
      Colors: order.Colors,
      ImgUrl: order.ImgUrl,
      SinglePrice: order.QutationPrice,
      Count: order.Count,
      SellType: order.SellType,
      SerialId: order.SerialId,
      DealerId: order.SellerDealerId,
      DealerName: dealerNameOf(order.SellerDealerId),
      Vins: order.Items.map((item) => item.VIN),
      Files: [...order.Files],
      Appendix: [...order.Appendix],
      SerialName: order.SerialName,
      CarName: order.CarName,
      AppearanceColor: order.AppearanceColor,
      InnerColor: order.InnerColor,
    },
    OrderInfoExt:
      side === 'seller'
        ? { Id: ext.Id, IsSelf: order.IsSelf, IsGetCash: ext.IsGetCash, BankUserName: ext.BankUserName, DrawBankCar: ext.DrawBankCar, BankAddress: ext.BankAddress }
        : { Id: ext.Id, IsSelf: order.IsSelf, IsGetCash: order.WithdrawAgreed ? WITHDRAW_AGREED : ext.IsGetCash, BankUserName: '', DrawBankCar: '', BankAddress: '' },
    ...contracts(order, side),
  };
}

/**
 * Both are optional here because either one is enough; with neither, locateOrder finds nothing and
 * answers NO_ORDER.
 */
const detailQuery = { query: { OrderId: optional('number'), OrderCode: optional('string') } } as const;

/** One side's detail; the other party, and anyone else, is told there is no such order. */
function detailRoute(side: Side) {
  return orderRoute(detailQuery, (c, req) => {
    const { OrderId, OrderCode } = req.query;
    // A value such as 1.5 is a number but can be no order's id, so it is a 400 for a malformed
    // request, not a refusal about the order.
    if (OrderId !== undefined && !Number.isInteger(OrderId)) return badRequest(c, 'query.OrderId must be a whole number');
    const located = locateOrder(c, { OrderId, OrderCode });
    if (located instanceof Response) return located;
    // A party asking through the other side's route gets the same words as a stranger, so the
    // reply doesn't reveal that the order exists.
    if (located.side !== side) return fail(c, NO_ORDER);
    return ok(c, detailOf(located.order, side));
  });
}

orderDetails.get('/api/CarSourceOrder/GetMyBuyOrderDetail', detailRoute('buyer'));
orderDetails.get('/api/CarSourceOrder/GetMySellOrderDetail', detailRoute('seller'));

orderDetails.get(
  '/api/CarSourceOrder/GetLogisticsDetail',
  orderRoute({ query: { OrderCode: 'string' } }, (c, req) => {
    // There is no test of the side after this: buyer and seller may both follow the shipments.
    const located = locateOrder(c, { OrderCode: req.query.OrderCode });
    if (located instanceof Response) return located;
    const { order } = located;
    // Shipments hold nested objects, so a spread would still share their inner parts with the
    // store; the deep clone doesn't.
    return ok(c, { CarSource: { CarSourceName: order.CarSourceName }, Logistics: structuredClone(order.Shipments) });
  }),
);

orderDetails.get(
  '/api/CarSourceOrder/OrderItemsForDelivery',
  orderRoute({ query: { orderCode: 'string' } }, (c, req) => {
    const located = locateOrder(c, { OrderCode: req.query.orderCode });
    if (located instanceof Response) return located;
    // By now the caller is a party, so the buyer is told that the rows are for the seller, while a
    // stranger has already got NO_ORDER.
    if (located.side !== 'seller') return fail(c, '只有卖家可以查看发车车辆');
    return ok(c, { ItemList: located.order.Items.map((item) => ({ ...item })) });
  }),
);

orderDetails.get(
  '/api/Utils/GetCancelOrderReasons',
  orderRoute({}, (c) => ok(c, { Reasons: [...CANCEL_REASONS] })),
);

/** The caller's withdrawal account, or no `Data` when the dealer has none. */
orderDetails.get(
  '/api/Dealer/GetDealerBankInfo',
  orderRoute({}, (c: SimContext, _req, account) => {
    // The dealer comes from the token's account, not from the query, so a caller can't ask for
    // another dealer's bank details.
    const bank = bankState.of(c.var.store).find((b) => b.DealerId === account.DealerId);
    if (!bank) return ok(c, null);
    // Takes the owner's id out of the reply; the rest goes into a new object and the stored row is
    // left whole.
    const { DealerId: _owner, ...info } = bank;
    return ok(c, info);
  }),
);
