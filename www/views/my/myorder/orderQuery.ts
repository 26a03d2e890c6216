/**
 * How the order screens name an order in a query: its id and its code. An id that is no whole
 * number (a screen opened from a message with the code alone) goes as an empty value, never as
 * "NaN": the server then finds the order by its code.
 */
import { queryPairs } from '../../../core/query';

/** The order id of an extra or a reply, or null when it names none. */
export function orderIdOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** "OrderId=…&OrderCode=…", both percent-encoded. */
export function orderQuery(orderId: number | null, orderCode: unknown): string {
  return queryPairs({ OrderId: orderId === null ? '' : String(orderId), OrderCode: String(orderCode ?? '') });
}
