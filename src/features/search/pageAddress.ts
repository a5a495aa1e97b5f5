import { joinSitePath } from '../../core/links';

/*
 * Which page addresses the viewer looks up. Apart from the viewer's other rules because the route
 * table checks a link's path with them, and the table loads with the first screen.
 */

/** Percent-escapes decoded, except those of ; / ? : @ & = + $ , and #; null when one is malformed. */
export function decodeExceptReserved(text: string): string | null {
  try {
    return decodeURI(text);
  } catch {
    return null;
  }
}

/** The address parsed, or null when it is not one. */
export function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Origin of an address, or null when it has none that a token could belong to. */
export function originOf(address: string): string | null {
  const url = parseAddress(address);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.origin : null;
}

/** The address is on `base`'s origin, exactly, and under its path. */
export function isUnder(address: string, base: string): boolean {
  const url = parseAddress(address);
  const root = parseAddress(base);
  if (!url || !root || originOf(base) === null || url.origin !== root.origin) return false;
  const basePath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return url.pathname.startsWith(basePath) || `${url.pathname}/` === basePath;
}

/** A SharePoint address that a token may be sent to: the endpoint's origin and base path. */
export const isSharePointAddress = (address: string, sharepointEndpoint: string) =>
  sharepointEndpoint !== '' && isUnder(address, sharepointEndpoint);

/**
 * The page address to look up, from the route's `path`: an address on the SharePoint endpoint, or a
 * site-relative path joined to it. The decoded address goes between double quotes in a keyword
 * query, so one holding a quote (`%22` from a link) or a control character is refused.
 */
export function pageAddressToLookUp(path: unknown, sharepointEndpoint: string): string | null {
  if (typeof path !== 'string' || path === '' || sharepointEndpoint === '') return null;
  const absolute = path.startsWith('/') ? joinSitePath(sharepointEndpoint, path) : path;
  if (!absolute || !isSharePointAddress(absolute, sharepointEndpoint)) return null;
  const decoded = decodeExceptReserved(absolute);
  if (decoded === null || /["\u0000-\u001f\u007f]/.test(decoded)) return null;
  return decoded;
}

/** A page a link may name for the viewer: a site-relative path, or an address on the SharePoint endpoint. */
export const isPagePathParam = (value: string, sharepointEndpoint: string): boolean =>
  value.length <= 2048 && pageAddressToLookUp(value, sharepointEndpoint) !== null;
