/**
 * Query texts with every value percent-encoded, so that a value can never add a field or change
 * the path.
 */
export type QueryFields = Record<string, string | number>;

/** "name=value" pairs joined by "&". */
export function queryPairs(fields: QueryFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * Appends query fields to an endpoint path. A path that already holds a query ("…?app=app") is
 * continued with "&", a path ending in "?" directly, any other path gets "?".
 */
export function withQuery(path: string, fields: QueryFields): string {
  const pairs = queryPairs(fields);
  if (!pairs) return path;
  if (path.endsWith('?')) return path + pairs;
  return path + (path.includes('?') ? '&' : '?') + pairs;
}
