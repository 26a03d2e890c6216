/** The two channels the payment screen offers, and what each needs of the pay record and the reply. */
import type { PayChannel, WeChatStatement } from '../../../../platform/api';
import type { ApiPayEntity, PayChannelCode, PayType } from '../../../records/purchaseOrder';

export type OfferedChannelId = 'alipay' | 'wxpay';

interface ChannelRule {
  Channel: Exclude<PayChannelCode, '-1'>;
  PayType: PayType;
  style: string;
}

export const CHANNEL_RULES: Record<OfferedChannelId, ChannelRule> = {
  alipay: { Channel: 32, PayType: 1, style: 'alipay' },
  wxpay: { Channel: 64, PayType: 2, style: 'wechat' },
};

export const isOffered = (id: string): id is OfferedChannelId => id === 'alipay' || id === 'wxpay';

/** The shell's channels the screen offers, in the shell's order. */
export const offeredChannels = (channels: PayChannel[]) => channels.filter((c) => isOffered(c.id));

const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

/** WeChat Pay's parameters copied from the reply's JSON text, or null when it holds no record. */
export function weChatStatementOf(data: unknown): WeChatStatement | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const source = parsed as Record<string, unknown>;
  return Object.fromEntries(WECHAT_FIELDS.map((field) => [field, source[field]])) as unknown as WeChatStatement;
}

/**
 * The record as posted: the fields in the service's order, the screen's own values set, and any
 * further field of the caller kept after them.
 */
export function completeRecord(caller: ApiPayEntity, dealerId: string): ApiPayEntity {
  const { OrderCode, OrderAmount, PayAmount, OrderSummary, PayType, PayBusinessType, MetaData, Channel, ...rest } = caller;
  return {
    OrderCode,
    OrderAmount,
    PayAmount,
    OrderSummary,
    PayType,
    TerminalType: 2,
    PayBusinessType,
    MetaData,
    Channel,
    ...rest,
    UserCode: dealerId,
  };
}

/** The record for one payment on a channel; under the payment test every payment is 0.01 元. */
export function recordForChannel(record: ApiPayEntity, channel: OfferedChannelId, payTest: boolean): ApiPayEntity {
  const { Channel, PayType } = CHANNEL_RULES[channel];
  const amounts = payTest ? { OrderAmount: 0.01, PayAmount: 0.01 } : {};
  return { ...record, ...amounts, PayType, Channel };
}
