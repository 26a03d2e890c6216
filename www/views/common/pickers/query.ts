/**
 * Appends query fields to an endpoint path, each value percent-encoded, so that a value can never
 * add a field or change the path. A path that already holds a query ("…?app=app") is continued
 * with "&", a path ending in "?" directly, any other path gets "?".
 */
export function withQuery(path: string, fields: Record<string, string | number>): string {
  const pairs = Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (!pairs) return path;
  if (path.endsWith('?')) return path + pairs;
  return path + (path.includes('?') ? '&' : '?') + pairs;
}
