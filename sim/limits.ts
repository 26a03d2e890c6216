/**
 * The longest texts the server keeps, as the screens limit their fields (counted in UTF-16 code
 * units, as the screens count): a contact's name, identity and mobile numbers, a street address,
 * the order remark.
 */
export const TEXT_LIMITS = {
  name: 10,
  idNumber: 18,
  mobile: 11,
  address: 50,
  remark: 200,
  /** A documents address as the order form sends it: the area text, a blank and the street address. */
  documentsAddress: 100,
} as const;

/** The refusal of the first field longer than its limit, or null when all fit. */
export function firstTooLong(fields: readonly [label: string, value: string, limit: number][]): string | null {
  const found = fields.find(([, value, limit]) => value.length > limit);
  return found ? `${found[0]}最多${found[2]}个字` : null;
}

/**
 * The packed order remark: the typed remark, "||", the documents address and, each after a
 * backslash, the documents contact's name, identity and mobile numbers. Its parts cannot be told
 * apart (the remark may hold "||"), so the whole is bounded by the sum of its parts.
 */
export function packedRemarkLimit(documentsAddress: string): number {
  return TEXT_LIMITS.remark + '||'.length + documentsAddress.length + 3 + TEXT_LIMITS.name + TEXT_LIMITS.idNumber + TEXT_LIMITS.mobile;
}
