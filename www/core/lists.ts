/** List helpers whose search counts a number and its decimal text as equal (12 and "12"). */

export function looselyEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return a === b;
}

/** Position of the first element equal to the value, searching from the start; -1 when none is. */
export function looseIndexOf<T>(list: readonly T[], value: unknown): number {
  return list.findIndex((element) => looselyEqual(element, value));
}

/** Removes the first element equal to the value, in place; a list without one stays unchanged. */
export function removeFromList<T>(list: T[], value: unknown): T[] {
  const at = looseIndexOf(list, value);
  if (at >= 0) list.splice(at, 1);
  return list;
}

/**
 * Whether two window extras hold the same value: numbers and their decimal texts alike (1 and "1"),
 * records by their JSON text, null and absent alike.
 */
export function sameExtra(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  if (typeof a === 'object' || typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return String(a) === String(b);
}
