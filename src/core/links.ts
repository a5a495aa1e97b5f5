/**
 * Checks for addresses that come from servers, pushes and links: they are outside input.
 */

/** A path on the same site: a leading "/", no scheme, no "//" authority, no "@", no back-slash. */
export function isSiteRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length === 0 || path.length > 2048) return false;
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  if (/[\\@\u0000-\u001f]/.test(path)) return false;
  return !/^\/[a-z][a-z0-9+.-]*:/i.test(path);
}

/** The address parsed, when its protocol is one of those given. */
export function parseUrlWithProtocol(address: unknown, protocols: readonly string[]): URL | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    return protocols.includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

export const isHttpsUrl = (address: unknown): address is string =>
  parseUrlWithProtocol(address, ['https:']) !== null;

/** Joins a site-relative path to a base and checks that the result stays on the base's origin. */
export function joinSitePath(base: string, path: unknown): string | null {
  if (!isSiteRelativePath(path)) return null;
  try {
    const origin = new URL(base).origin;
    const joined = new URL(base.replace(/\/+$/, '') + path);
    return joined.origin === origin ? joined.toString() : null;
  } catch {
    return null;
  }
}
