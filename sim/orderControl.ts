/**
 * The control surface of orders and payments: what the seller and the payment provider would do,
 * so tests reach a payable order and see a paid one before the seller's screens exist.
 */
import { Hono } from 'hono';
import type { SimContext, SimEnv } from './env';
import { ordersState } from './seed/orders';
import { settleLogisticsTrade } from './logisticsPayments';
import { expect } from './validate';

export const orderControl = new Hono<SimEnv>();

/** After the deposit the order waits for the rest of the money. */
const AFTER_DEPOSIT = 7;

const conflict = (c: SimContext, message: string) => c.json({ ok: false, message }, 409);

/** The seller confirms a new order: it moves to "待支付". */
orderControl.post('/__sim/orders/confirm', async (c) => {
  const input = await expect(c, { body: { OrderId: 'number' } });
  if (input instanceof Response) return input;
  const order = ordersState.of(c.var.store).orders.find((o) => o.OrderId === input.body.OrderId);
  if (!order) return c.json({ ok: false, message: `No order ${input.body.OrderId}` }, 404);
  if (order.OrderStatus !== 0) return conflict(c, `Order ${order.OrderId} is in status ${order.OrderStatus}, not 0`);
  order.OrderStatus = 1;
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
  const order = trade.PayBusinessType === 1 ? st.orders.find((o) => o.OrderCode === trade.OrderCode) : undefined;
  if (order) order.OrderStatus = AFTER_DEPOSIT;
  settleLogisticsTrade(c.var.store, trade);
  return c.json({ ok: true, TradeNo: trade.TradeNo, OrderCode: trade.OrderCode, OrderStatus: order?.OrderStatus ?? null });
});
