/**
 * The number to dial: blanks and "-" removed, then only digits with an optional leading "+";
 * anything else is no number (null).
 */
export function dialableNumber(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const cleaned = String(raw).replace(/[\s-]/g, '');
  return /^\+?\d+$/.test(cleaned) ? cleaned : null;
}
