import type { Phone } from '../api';
import { showSheet } from './sheet';

/** How a call was placed: the dialer service, an Android CALL intent, or a "tel://" address. */
export type CallRoute = 'dial' | 'CALL intent' | 'tel://';

export interface PlacedCall {
  number: string;
  route: CallRoute;
}

/**
 * The simulated dialer: a "calling …" sheet shows the number it would call; nothing is dialled.
 * The host's app service hands its CALL intents and "tel:" addresses to `placeCall` too.
 */
export function createWebDialer(root: HTMLElement): { phone: Phone; placeCall(call: PlacedCall): void; calls: PlacedCall[] } {
  const calls: PlacedCall[] = [];
  const placeCall = (call: PlacedCall) => {
    calls.push(call);
    void showSheet(root, 'calling', [`正在呼叫 ${call.number}`, `(${call.route})`], [{ label: '挂断', value: null }]);
  };
  return { phone: { dial: (number) => placeCall({ number, route: 'dial' }) }, placeCall, calls };
}

/** The number of a "tel:" or "tel://" address, or null for any other address. */
export function telNumber(address: string): string | null {
  const match = /^tel:(?:\/\/)?(.+)$/.exec(address);
  return match ? decodeURIComponent(match[1]!) : null;
}
