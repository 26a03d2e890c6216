/**
 * The fake phone's payment service: channels and outcomes scripted by the test, every channel
 * query and payment request recorded. A payment answers at once with the next scripted outcome
 * (success when none), or, while `hold` is set, waits until the test settles it.
 */
import type { Pay, PayChannel, PayFailure, WeChatStatement } from '../api';

export type PayOutcome = 'ok' | PayFailure;

export interface PayRequestRecord {
  from: string;
  channelId: string;
  statement: string | WeChatStatement;
}

export const DEFAULT_PAY_CHANNELS: readonly PayChannel[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
];

export class FakePay {
  channelList: PayChannel[] = DEFAULT_PAY_CHANNELS.map((c) => ({ ...c }));
  /** When set, listing the channels rejects with it. */
  channelFailure: PayFailure | null = null;
  /** The windows that listed the channels, one entry per query. */
  readonly queries: string[] = [];
  readonly requests: PayRequestRecord[] = [];
  /** Payments wait for `settle` instead of answering at once. */
  hold = false;
  private readonly outcomes: PayOutcome[] = [];
  private readonly pending: ((outcome: PayOutcome) => void)[] = [];

  /** Queues the outcome of the next payment. */
  answer(outcome: PayOutcome): void {
    this.outcomes.push(outcome);
  }

  /** Answers the oldest payment still waiting. */
  settle(outcome: PayOutcome): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No payment is waiting for an answer');
    next(outcome);
  }

  serviceFor(from: string): Pay {
    return {
      channels: async () => {
        this.queries.push(from);
        if (this.channelFailure) throw { ...this.channelFailure };
        return this.channelList.map((c) => ({ ...c }));
      },
      request: (channelId, statement) => {
        this.requests.push({ from, channelId, statement: typeof statement === 'string' ? statement : { ...statement } });
        return new Promise<void>((resolve, reject) => {
          const finish = (outcome: PayOutcome) => (outcome === 'ok' ? resolve() : reject({ ...outcome }));
          const scripted = this.outcomes.shift();
          if (scripted) finish(scripted);
          else if (this.hold) this.pending.push(finish);
          else finish('ok');
        });
      },
    };
  }
}
