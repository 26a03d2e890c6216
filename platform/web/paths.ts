/** Where a window's page path or address is loaded from, and whether it gets the bridge. */
export interface PageSource {
  src: string;
  /** An address of another site: loaded sandboxed, without the bridge, storage or screen calls. */
  remote: boolean;
}

const ABSOLUTE = /^https?:\/\//i;

/**
 * A page path of the registry ("views/my/mysetting", "login", also with ".html", a query or a
 * leading "/") → "/www/<path>.html"; an absolute http(s) address stays as it is. `routes` lets
 * tests send a page path to another address of this origin (e.g. a test page).
 */
export function resolvePage(path: string, origin: string, routes: ReadonlyMap<string, string> = new Map()): PageSource {
  const [bare = '', query = ''] = splitQuery(path.trim());
  const key = bare.replace(/^\/+/, '').replace(/\.html$/, '');
  const routed = routes.get(key);
  if (routed !== undefined) return resolveAddress(routed + (query ? (routed.includes('?') ? '&' : '?') + query : ''), origin);
  if (ABSOLUTE.test(path.trim())) return resolveAddress(path.trim(), origin);
  if (bare.startsWith('/www/') || bare.startsWith('/e2e/')) return { src: bare + (query ? `?${query}` : ''), remote: false };
  return { src: `/www/${key}.html${query ? `?${query}` : ''}`, remote: false };
}

function resolveAddress(address: string, origin: string): PageSource {
  if (!ABSOLUTE.test(address)) return { src: address, remote: false };
  const url = new URL(address);
  return url.origin === origin ? { src: url.pathname + url.search + url.hash, remote: false } : { src: url.href, remote: true };
}

function splitQuery(path: string): [string, string] {
  const at = path.indexOf('?');
  return at < 0 ? [path, ''] : [path.slice(0, at), path.slice(at + 1)];
}
