/**
 * The control surface of orders and payments: what the seller and the payment provider would do,
 * so tests reach a payable order and see a paid one before the seller's screens exist.
 */
import { Hono } from 'hono';
import type { SimContext, SimEnv } from './env';
import { addressState } from './seed/addresses';
import { confirmOrder, DEPOSIT_PAID, depositDue } from './seed/orderLife';
import { CONTROL_SENDER } from './seed/orderParties';
import { ordersState } from './seed/orders';
import { defaultConfirmation } from './seed/sellerOrders';
import { settleLogisticsTrade } from './logisticsPayments';
import { expect } from './validate';

export const orderControl = new Hono<SimEnv>();

const conflict = (c: SimContext, message: string) => c.json({ ok: false, message }, 409);

/**
 * The seller confirms a new order as the seller's screen would, with a passing form: the order
 * moves to "待支付". A seller without a saved send address brings the control's own sender.
 */
orderControl.post('/__sim/orders/confirm', async (c) => {
  const input = await expect(c, { body: { OrderId: 'number' } });
  if (input instanceof Response) return input;
  const order = ordersState.of(c.var.store).orders.find((o) => o.OrderId === input.body.OrderId);
  if (!order) return c.json({ ok: false, message: `No order ${input.body.OrderId}` }, 404);
  if (order.OrderStatus !== 0) return conflict(c, `Order ${order.OrderId} is in status ${order.OrderStatus}, not 0`);
  const saved = addressState.of(c.var.store).send.find((a) => a.DealerId === order.SellerDealerId) ?? CONTROL_SENDER;
  const refused = confirmOrder(order, defaultConfirmation(order, saved));
  if (refused) return conflict(c, refused);
  return c.json({ ok: true, OrderId: order.OrderId, OrderStatus: order.OrderStatus });
});

/** What the provider shows the payer: the trade's amount and subject. */
orderControl.get('/__sim/pay/trade', async (c) => {
  const input = await expect(c, { query: { TradeNo: 'string' } });
  if (input instanceof Response) return input;
  const trade = ordersState.of(c.var.store).trades.find((t) => t.TradeNo === input.query.TradeNo);
  if (!trade) return c.json({ ok: false, message: `No trade ${input.query.TradeNo}` }, 404);
  return c.json(trade);
});

/** The provider's notify of a paid trade: a deposit marks its payment record paid and moves the order on. */
orderControl.post('/__sim/pay/notify', async (c) => {
  const input = await expect(c, { body: { TradeNo: 'string' } });
  if (input instanceof Response) return input;
  const st = ordersState.of(c.var.store);
  const trade = st.trades.find((t) => t.TradeNo === input.body.TradeNo);
  if (!trade) return c.json({ ok: false, message: `No trade ${input.body.TradeNo}` }, 404);
  if (trade.Paid) return conflict(c, `Trade ${trade.TradeNo} is paid already`);
  trade.Paid = true;
  const payment = st.payments.find((p) => p.OrderPaymentId === trade.PaymentId);
  if (payment) payment.Paid = true;
  // A deposit moves on only an order still waiting for it (one cancelled meanwhile stays cancelled).
  const order = trade.PayBusinessType === 1 ? st.orders.find((o) => o.OrderCode === trade.OrderCode) : undefined;
  if (order && depositDue(order)) order.OrderStatus = DEPOSIT_PAID;
  settleLogisticsTrade(c.var.store, trade);
  return c.json({ ok: true, TradeNo: trade.TradeNo, OrderCode: trade.OrderCode, OrderStatus: order?.OrderStatus ?? null });
});
