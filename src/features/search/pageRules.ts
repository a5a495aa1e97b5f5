import * as v from 'valibot';

import { parseJsonText } from '../../core/decode';
import { isOpenableLink, type LinkEnvironment } from '../../core/links';
import { scriptString } from '../../platform/webview/documents';
import { decodeExceptReserved, isSharePointAddress, originOf, parseAddress } from './pageAddress';

export {
  decodeExceptReserved,
  isPagePathParam,
  isSharePointAddress,
  isUnder,
  originOf,
  pageAddressToLookUp,
} from './pageAddress';

/*
 * The page viewer's rules: which addresses it looks up, what it opens, what each link inside a
 * shown page does, and the script that hands the portal page its session. Tokens go only where an
 * origin, parsed, equals the one they belong to: a text that merely begins like it is another host.
 */

/** Encoded as a URI: everything but letters, digits and ; , / ? : @ & = + $ - _ . ! ~ * ' ( ) #. */
export function encodeAsUri(text: string): string | null {
  try {
    return encodeURI(text);
  } catch {
    return null;
  }
}

/** The keyword query that restricts `Path` to exactly that address. */
export const pathQuery = (decodedAddress: string) => `Path:"${decodedAddress}"`;

/** The path of an address as written (not re-encoded), without query or fragment. */
export function pathPartOf(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(\/[^?#]*)?/i.exec(address);
  return match ? (match[1] ?? '/') : null;
}

const afterAuthority = (address: string) => address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');

/**
 * The found row stands for the address asked: an index that answers a row for another page (a
 * query it read more widely) never opens that page instead.
 */
export function rowMatchesAddress(rowPath: string, decodedAddress: string): boolean {
  const row = decodeExceptReserved(rowPath);
  const rowOrigin = originOf(rowPath);
  const askedOrigin = originOf(decodedAddress);
  if (row === null || rowOrigin === null || rowOrigin !== askedOrigin) return false;
  return afterAuthority(row) === afterAuthority(decodedAddress);
}

/** The portal's mobile rendering of the page whose row path is `rowPath`. */
export function urlToNavigate(rowPath: string, monTavikWebUri: string): string | null {
  const path = pathPartOf(rowPath);
  if (path === null) return null;
  return encodeAsUri(`${monTavikWebUri.replace(/\/+$/, '')}/mobile/${path.replace(/^\/+/, '')}`);
}

export interface ViewerPlaces {
  sharepointEndpoint: string;
  monTavikWebUri: string;
  develLocal: boolean;
  localBackendOrigin?: string;
}

/**
 * The portal's origin when a session may be written into its pages: https, or in local development
 * the local back end's own origin. Null means no page gets the session.
 */
export function sessionOrigin(places: ViewerPlaces): string | null {
  const url = parseAddress(places.monTavikWebUri);
  if (!url) return null;
  if (url.protocol === 'https:' && url.hostname !== '') return url.origin;
  const local = places.develLocal && url.protocol === 'http:' && url.origin === places.localBackendOrigin;
  return local ? url.origin : null;
}

/** What a request of the web view to load an address does. */
export type NavigationDecision =
  | { kind: 'load' }
  | { kind: 'page'; address: string }
  | { kind: 'document'; address: string }
  | { kind: 'browser'; address: string }
  | { kind: 'none' };

const withoutFragment = (address: string) => address.replace(/#.*$/, '');

/**
 * Rules for each address the shown page asks for. A "/mobile" link counts only on the portal's own
 * origin and under its base path; it maps back to SharePoint by removing that base path and
 * "mobile", wherever else "/mobile" appears in the path.
 */
export function decideNavigation(
  address: string,
  current: string | undefined,
  places: ViewerPlaces,
  links: LinkEnvironment = places,
): NavigationDecision {
  if (current !== undefined && withoutFragment(address) === withoutFragment(current)) return { kind: 'load' };
  const url = parseAddress(address);
  const portal = parseAddress(places.monTavikWebUri);
  const sharepoint = parseAddress(places.sharepointEndpoint);
  if (url && portal && sharepoint && originOf(places.monTavikWebUri) === url.origin) {
    const mobileRoot = `${portal.pathname.replace(/\/+$/, '')}/mobile`;
    if (url.pathname === mobileRoot || url.pathname.startsWith(`${mobileRoot}/`)) {
      const rest = url.pathname.slice(mobileRoot.length) || '/';
      return { kind: 'page', address: `${sharepoint.origin}${rest}` };
    }
  }
  if (isSharePointAddress(address, places.sharepointEndpoint)) return { kind: 'document', address };
  return isOpenableLink(address, {}, links) ? { kind: 'browser', address } : { kind: 'none' };
}

/** The three session entries the portal's pages read. */
export interface PageSession {
  configManager: string;
  idToken: string;
  spAccessToken: string;
}

export const SESSION_KEYS = {
  configManager: 'TavikConfigManager',
  idToken: 'msal.idtoken',
  spAccessToken: 'sp.access_token',
} as const;

export const READY_EVENT = 'tavik_ready';

/**
 * Run in the page once it has loaded: writes the entries, then raises the event. It writes only in
 * the main frame and only when the page is on the portal's origin.
 */
export function startScript(session: PageSession, portalOrigin: string): string {
  const writes = (Object.keys(SESSION_KEYS) as (keyof PageSession)[])
    .map((key) => `s.setItem(${scriptString(SESSION_KEYS[key])}, ${scriptString(session[key])});`)
    .join('\n    ');
  return `(function () {
  try {
    if (window.top !== window.self) return;
    if (window.location.origin !== ${scriptString(portalOrigin)}) return;
    var s = window.sessionStorage;
    ${writes}
    document.dispatchEvent(new Event(${scriptString(READY_EVENT)}));
  } catch (e) {}
})();
true;`;
}

/*
 * The web preview shows the portal in a frame of another origin, which no script of ours reaches:
 * its pages ask for the session and report their link clicks by message instead.
 */
export const HANDSHAKE_MESSAGE = 'tavik_handshake';
export const LINK_MESSAGE = 'tavik_link';
export const SESSION_MESSAGE = 'tavik_session';

const portalMessageSchema = v.variant('type', [
  v.object({ type: v.literal(HANDSHAKE_MESSAGE) }),
  v.object({ type: v.literal(LINK_MESSAGE), href: v.pipe(v.string(), v.maxLength(4096)) }),
]);

export type PortalMessage = v.InferOutput<typeof portalMessageSchema>;

/** A message of the portal's frame, or null for anything else (another sender, another shape). */
export function readPortalMessage(
  message: { data: string; origin: string },
  portalOrigin: string | null,
): PortalMessage | null {
  if (portalOrigin === null || message.origin !== portalOrigin) return null;
  const parsed = v.safeParse(portalMessageSchema, parseJsonText(message.data));
  return parsed.success ? parsed.output : null;
}

/** The answer to the handshake: the entries by their storage keys. */
export function sessionMessage(session: PageSession): string {
  return JSON.stringify({
    type: SESSION_MESSAGE,
    entries: {
      [SESSION_KEYS.configManager]: session.configManager,
      [SESSION_KEYS.idToken]: session.idToken,
      [SESSION_KEYS.spAccessToken]: session.spAccessToken,
    },
  });
}
