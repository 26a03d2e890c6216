/**
 * The simulated payment service of the browser host. A payment shows a sheet with the channel,
 * the amount and the statement, and "支付" / "取消". Approved, the host tells the simulation server
 * as the payment provider would (its notify), so the order moves on; cancelled, the payment
 * rejects with a code. Tests script the channels, a failing channel query and the answers.
 */
import type { Pay, PayChannel, PayFailure, WeChatStatement } from '../api';
import { showSheet } from './sheet';

/** The provider's code for a payment the payer cancelled. */
export const PAY_CANCELLED = -2;

export interface WebPayControl {
  channels: PayChannel[];
  /** Set: listing the channels rejects with it. */
  channelFailure: PayFailure | null;
  /** Set: the next payments are answered at once without a sheet ('approve' still notifies the server). */
  answers: ('approve' | PayFailure)[];
  readonly requests: { channelId: string; statement: string | WeChatStatement }[];
}

const CHANNEL_NAMES: Record<string, string> = { alipay: '支付宝支付', wxpay: '微信支付' };

/** The provider's trade number of a statement: Alipay's `out_trade_no`, WeChat Pay's `prepayid`. */
export function tradeNoOf(statement: string | WeChatStatement): string | null {
  if (typeof statement !== 'string') return statement.prepayid || null;
  return new URLSearchParams(statement).get('out_trade_no');
}

async function tradeAmount(tradeNo: string | null): Promise<string> {
  if (!tradeNo) return '金额未知';
  const reply = await fetch(`/__sim/pay/trade?TradeNo=${encodeURIComponent(tradeNo)}`).catch(() => null);
  if (!reply?.ok) return '金额未知';
  const trade = (await reply.json()) as { Amount: number };
  return `¥${trade.Amount.toFixed(2)}元`;
}

async function notifyPaid(tradeNo: string | null): Promise<boolean> {
  if (!tradeNo) return false;
  const reply = await fetch('/__sim/pay/notify', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ TradeNo: tradeNo }),
  }).catch(() => null);
  return Boolean(reply?.ok);
}

export function createWebPay(root: () => HTMLElement): { pay: Pay; control: WebPayControl } {
  const control: WebPayControl = {
    channels: [
      { id: 'alipay', description: '支付宝' },
      { id: 'wxpay', description: '微信' },
    ],
    channelFailure: null,
    answers: [],
    requests: [],
  };

  const ask = async (channelId: string, statement: string | WeChatStatement, tradeNo: string | null) => {
    const preset = control.answers.shift();
    if (preset) return preset;
    const statementText = typeof statement === 'string' ? statement : JSON.stringify(statement);
    const lines = [CHANNEL_NAMES[channelId] ?? channelId, await tradeAmount(tradeNo), statementText];
    return showSheet<'approve' | PayFailure>(root(), 'pay', lines, [
      { label: '支付', value: 'approve' },
      { label: '取消', value: { code: PAY_CANCELLED } },
    ]);
  };

  const pay: Pay = {
    async channels() {
      if (control.channelFailure) throw { ...control.channelFailure };
      return control.channels.map((c) => ({ ...c }));
    },
    async request(channelId, statement) {
      control.requests.push({ channelId, statement });
      const tradeNo = tradeNoOf(statement);
      const answer = await ask(channelId, statement, tradeNo);
      if (answer !== 'approve') throw { ...answer };
      if (!(await notifyPaid(tradeNo))) throw { code: -1 } satisfies PayFailure;
    },
  };
  return { pay, control };
}

/** The host's one payment service, drawn on the host's dialog layer and scripted through `__host.pay`. */
const hostPay = createWebPay(() => document.querySelector<HTMLElement>('.host-layer') ?? document.body);

export const webPay = hostPay.pay;
export const webPayControl = hostPay.control;
