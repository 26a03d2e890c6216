import type { ServerLink } from '../records/home';

/** Where a server-given link may lead: a web address for the viewer, or a registered screen. */
export type LinkTarget = { kind: 'web'; url: string; title: string } | { kind: 'screen'; id: string };

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Links come from the server, so only two kinds are followed: `OpenType` 1 (number or text) with an
 * http(s) address, or any other `OpenType` with a screen id the registry gives a page for.
 * Anything else leads nowhere (null).
 */
export function linkTarget(link: Partial<ServerLink>, pageOf: (id: string) => string): LinkTarget | null {
  const address = typeof link.Link === 'string' ? link.Link.trim() : '';
  if (!address) return null;
  if (String(link.OpenType) === '1') {
    return isWebAddress(address) ? { kind: 'web', url: address, title: String(link.Title ?? '') } : null;
  }
  return pageOf(address) ? { kind: 'screen', id: address } : null;
}
