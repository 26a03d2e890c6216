/** Query fields written as "name=value" pairs joined by "&", every value percent-encoded. */
export function queryPairs(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
}
