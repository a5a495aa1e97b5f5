/**
 * Checks for addresses that come from servers, pushes and links: they are outside input.
 */
import { environment, type EnvironmentRecord } from './environment';

/** A path on the same site: a leading "/", no scheme, no "//" authority, no "@", no back-slash. */
export function isSiteRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length === 0 || path.length > 2048) return false;
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  if (/[\\@\u0000-\u001f]/.test(path)) return false;
  return !/^\/[a-z][a-z0-9+.-]*:/i.test(path);
}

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

/** What the outside-link check needs to know of the running environment. */
export type LinkEnvironment = Pick<EnvironmentRecord, 'develLocal' | 'localBackendOrigin'>;

export interface OpenableLinkOptions {
  /** Also a mail address or a phone number, handed to the phone's mail or dialling app. */
  contact?: boolean;
}

const CONTACT_PROTOCOLS: readonly string[] = ['mailto:', 'tel:', 'telprompt:'];

/**
 * The one check before an address leaves the app (browser, in-app browser, the system's handler):
 * an https address; in local development also a page of the local back end itself, which serves
 * plain http; with `contact`, a mail address or a phone number. Addresses with control characters
 * or surrounding spaces are refused rather than cleaned, so what is opened is what was checked.
 */
export function isOpenableLink(
  address: unknown,
  options: OpenableLinkOptions = {},
  env: LinkEnvironment = environment,
): address is string {
  if (typeof address !== 'string' || address.length > 4096) return false;
  if (address !== address.trim() || /[\u0000-\u001f\u007f]/.test(address)) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  if (url.protocol === 'http:') {
    return env.develLocal && env.localBackendOrigin !== undefined && url.origin === env.localBackendOrigin;
  }
  return options.contact === true && CONTACT_PROTOCOLS.includes(url.protocol);
}
