/** Readers of picker extras, which openers send as numbers, texts or truth values. */

/** True for 1 given as a number or as a text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The extra as a text; absent or null gives the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The extra as a number; anything that is not a number gives the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : Number(textOf(value).trim() || NaN);
  return Number.isFinite(n) ? n : fallback;
}

/** A record an extra holds, as the record itself or as its JSON text; null for anything else. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  let record = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : null;
}
