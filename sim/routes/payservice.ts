/**
 * The payment service at its own address: "PayService/Pay/AppPay" turns a pay record into the
 * statement of the chosen channel (Alipay's order text, or WeChat Pay's app parameters) and
 * keeps the trade until the provider's notify (see the control surface) says it was paid.
 */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { DEPOSIT_REFUSED, depositDue } from '../seed/orderLife';
import { ordersState, type SimTrade } from '../seed/orders';
import type { Account } from '../store';
import { checkLogisticsOrder, checkStorageSettlement, LOGISTICS_ORDER, STORAGE_SETTLEMENT } from '../logisticsPayments';
import { badRequest } from '../validate';

export const payservice = new Hono<SimEnv>();

/** The service's path under the payment-service address. */
export const APP_PAY_PATH = '/payservice/PayService/Pay/AppPay';

/** The channel codes of the pay record and the shell's channel ids. */
const CHANNELS: Record<number, { id: string; payType: number }> = {
  32: { id: 'alipay', payType: 1 },
  64: { id: 'wxpay', payType: 2 },
};

const payShape = {
  /** The caller's order code or id: a text or a number. */
  OrderCode: 'any',
  OrderAmount: 'text-or-number',
  PayAmount: 'text-or-number',
  OrderSummary: 'string',
  PayType: 'number',
  TerminalType: 'number',
  PayBusinessType: 'number',
  MetaData: 'string',
  Channel: 'number',
  UserCode: 'string',
} as const;

/** The deposit's payment record named by `MetaData` {"PaymentId": …}, or null when it names none. */
function paymentIdOf(metaData: string): number | null {
  try {
    const parsed: unknown = JSON.parse(metaData);
    const id = (parsed as { PaymentId?: unknown } | null)?.PaymentId;
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  } catch {
    return null;
  }
}

const money = (n: number) => n.toFixed(2);

function alipayOrderText(trade: SimTrade): string {
  const fields = {
    app_id: '2021000100000001',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    out_trade_no: trade.TradeNo,
    total_amount: money(trade.Amount),
    subject: trade.Subject,
    sign_type: 'RSA2',
    sign: `sim-${trade.TradeNo}`,
  };
  return new URLSearchParams(fields).toString();
}

function weChatStatementText(trade: SimTrade): string {
  return JSON.stringify({
    appid: 'wx0000000000000001',
    noncestr: trade.TradeNo.slice(-8),
    package: 'Sign=WXPay',
    partnerid: '1900000001',
    prepayid: trade.TradeNo,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: `sim-${trade.TradeNo}`,
  });
}

type TradeDraft = Omit<SimTrade, 'TradeNo'>;

/** A refusal of the service (a reply without `Data`), or null when the trade may go ahead. */
type BusinessCheck = (c: SimContext, trade: TradeDraft, account: Account) => Response | null;

/** A deposit pays the payment record of one of the caller's own buy orders, while the order still owes it. */
const checkDeposit: BusinessCheck = (c, trade, account) => {
  const st = ordersState.of(c.var.store);
  const payment = st.payments.find((p) => p.OrderPaymentId === trade.PaymentId);
  if (!payment || payment.OrderCode !== trade.OrderCode) return fail(c, '支付记录不存在');
  const order = st.orders.find((o) => o.OrderCode === payment.OrderCode);
  if (!order || order.BuyerDealerId !== account.DealerId) return fail(c, '支付记录不存在');
  if (payment.Paid) return fail(c, '该订单已支付');
  if (!depositDue(order)) return fail(c, DEPOSIT_REFUSED);
  if (Number(payment.PayAmount) !== trade.Amount) return fail(c, '支付金额与订单不符');
  return null;
};

/**
 * What may be paid, by business type: each type checks that the caller owns what it pays for.
 * A type without an entry is refused.
 */
export const PAYABLE_BUSINESS = new Map<number, BusinessCheck>([
  [1, checkDeposit],
  [LOGISTICS_ORDER, checkLogisticsOrder],
  [STORAGE_SETTLEMENT, checkStorageSettlement],
]);

payservice.post(APP_PAY_PATH, async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: payShape });
  if (req instanceof Response) return req;
  const body = req.body;
  if (typeof body.OrderCode !== 'string' && typeof body.OrderCode !== 'number') return badRequest(c, 'body.OrderCode must be a text or a number');
  const channel = CHANNELS[body.Channel];
  if (!channel || channel.payType !== body.PayType) return fail(c, '不支持的支付方式');
  if (body.TerminalType !== 2) return fail(c, '不支持的终端');
  if (body.UserCode !== String(account.DealerId)) return fail(c, '用户信息不正确');
  const amount = Number(body.PayAmount);
  if (!(amount > 0) || Number(body.OrderAmount) !== amount) return fail(c, '支付金额不正确');
  const draft: TradeDraft = {
    Channel: channel.id,
    Amount: amount,
    Subject: body.OrderSummary,
    PayBusinessType: body.PayBusinessType,
    OrderCode: String(body.OrderCode),
    PaymentId: paymentIdOf(body.MetaData),
    Paid: false,
  };
  const check = PAYABLE_BUSINESS.get(body.PayBusinessType);
  if (!check) return fail(c, '不支持的支付业务');
  const refused = check(c, draft, account);
  if (refused) return refused;
  const st = ordersState.of(c.var.store);
  const trade: SimTrade = { ...draft, TradeNo: `PAY${String(st.nextTradeNo).padStart(10, '0')}` };
  st.nextTradeNo += 1;
  st.trades.push(trade);
  return ok(c, channel.id === 'alipay' ? alipayOrderText(trade) : weChatStatementText(trade));
});
