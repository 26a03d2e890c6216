/**
 * Every host set puts the server's paths under a base of its own; the simulation answers them all
 * on one internal path. "/vehicleapp/api?AppId=…&Method=<path>" carries the endpoint path (with
 * its own "?…" ending) in the query.
 */

/** Longest first, so "/ios/vehicleappapi/" is not read as "/ios/vehicleapp/" + "api/". */
const BASES = [
  '/android/vehicleappapi/',
  '/ios/vehicleappapi/',
  '/vehicleappapi/',
  '/ios/vehicleapp/',
  '/vehicleapp/',
  '/ios/business/',
  '/business/',
  '/mercavo/',
];

/** Paths that are already internal: server pages, the authority interface and the payment service. */
const INTERNAL_PREFIXES = ['/html5/', '/my/', '/payservice/'];

/** The query-carrying form: "<base>api?AppId=…&Method=<endpoint path>". */
const METHOD_FORM_BASES = new Set(['/ios/vehicleapp/', '/vehicleapp/']);

export interface SimPath {
  /** "/api/<Area>/<Action>", "/My/…" or "/Html5/…". */
  path: string;
  query: URLSearchParams;
}

function baseOf(pathname: string): string | null {
  const lower = pathname.toLowerCase();
  return BASES.find((base) => lower.startsWith(base)) ?? null;
}

/** The internal path of an address under one of the bases, or null when it is no server address. */
export function normaliseSimPath(url: URL): SimPath | null {
  const lower = url.pathname.toLowerCase();
  if (INTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    return { path: url.pathname, query: new URLSearchParams(url.searchParams) };
  }
  const base = baseOf(url.pathname);
  if (!base) return null;
  const rest = url.pathname.slice(base.length);
  if (METHOD_FORM_BASES.has(base) && rest.toLowerCase() === 'api') return fromMethodForm(url.searchParams);
  if (rest === '') return null;
  return { path: `/${rest.replace(/^\/+/, '')}`, query: new URLSearchParams(url.searchParams) };
}

function fromMethodForm(params: URLSearchParams): SimPath | null {
  const method = params.get('Method');
  if (!method) return null;
  const cut = method.indexOf('?');
  const path = cut < 0 ? method : method.slice(0, cut);
  const query = new URLSearchParams(cut < 0 ? '' : method.slice(cut + 1));
  for (const [name, value] of params) if (name !== 'Method' && name !== 'AppId') query.append(name, value);
  return { path: `/${path.replace(/^\/+/, '')}`, query };
}
