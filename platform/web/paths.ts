/** Where a window's page path or address is loaded from, and whether it gets the bridge. */
export interface PageSource {
  src: string;
  /** Not one of the app's pages: loaded sandboxed, without the bridge, storage or screen calls. */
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

/** The folders of the app's own pages (and the test pages); every other address is a remote page. */
const OWN_FOLDERS = ['/www/', '/e2e/'];

const inOwnFolder = (pathname: string) => OWN_FOLDERS.some((folder) => pathname.startsWith(folder));

/**
 * An address of another site, and one of this origin outside the app's page folders (the
 * server's pages), is remote: sandboxed, so it never has the shell or the app's storage in reach.
 */
function resolveAddress(address: string, origin: string): PageSource {
  if (!ABSOLUTE.test(address)) return { src: address, remote: !inOwnFolder(new URL(address, origin).pathname) };
  const url = new URL(address);
  if (url.origin !== origin) return { src: url.href, remote: true };
  return { src: url.pathname + url.search + url.hash, remote: !inOwnFolder(url.pathname) };
}

function splitQuery(path: string): [string, string] {
  const at = path.indexOf('?');
  return at < 0 ? [path, ''] : [path.slice(0, at), path.slice(at + 1)];
}
