/** The order record the car-source detail hands over as the extra `json`. */
import type { SubmitOrderRequestEntity } from '../../../records/carsource';

/** The record in the extra; null when the extra is no JSON record. */
export function readOrderRecord(extra: unknown): SubmitOrderRequestEntity | null {
  if (typeof extra !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(extra);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SubmitOrderRequestEntity) : null;
  } catch {
    return null;
  }
}
