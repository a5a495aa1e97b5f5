import { stripTrailingSlash } from '../auth/client/request';
import type { NotificationTypeText } from '../auth/client/wire';

/** Where a notification link leads once it has been checked. */
export type LinkTarget = { kind: 'internalPage'; address: string } | { kind: 'externalPage'; address: string };

// Spaces and control characters have no place in a link we follow, and browsers read "\" as "/".
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f\\]/;
const HTTPS_ADDRESS = /^https:\/\/([^/?#@]+)(?:[/?#]|$)/i;
const WEB_ORIGIN = /^(https?:\/\/[^/?#@]+)(?:[/?#]|$)/i;

function originOf(address: string): string | null {
  const match = WEB_ORIGIN.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The intranet page address for a site-relative path, or null when the path could leave the
 * SharePoint site (a scheme, "//host", credentials) or the endpoint itself is not a web address.
 */
export function internalPageAddress(sharepointEndpoint: string, link: unknown): string | null {
  if (typeof link !== 'string' || !link.startsWith('/') || link.startsWith('//')) return null;
  if (link.includes('@') || UNSAFE_CHARACTERS.test(link)) return null;
  const origin = originOf(sharepointEndpoint);
  if (!origin) return null;
  const address = stripTrailingSlash(sharepointEndpoint) + link;
  return originOf(address) === origin ? address : null;
}

/** The address itself when it is a plain https address (no credentials, no odd characters). */
export function safeExternalAddress(link: unknown): string | null {
  if (typeof link !== 'string' || UNSAFE_CHARACTERS.test(link)) return null;
  const match = HTTPS_ADDRESS.exec(link);
  return match && match[1] !== '' ? link : null;
}

/** The address when it is a clean web address on the same origin as `reference`. */
export function sameOriginAddress(address: unknown, reference: string): string | null {
  if (typeof address !== 'string' || UNSAFE_CHARACTERS.test(address)) return null;
  const origin = originOf(address);
  return origin && origin === originOf(reference) ? address : null;
}

const LINKED_TYPES: readonly NotificationTypeText[] = ['InternalPageDetail', 'ExternalPage'];

/** True when a notification of this type is meant to open something. */
export function isLinkedType(type: unknown): type is 'InternalPageDetail' | 'ExternalPage' {
  return LINKED_TYPES.includes(type as NotificationTypeText);
}

/** What a notification's type and link designate; null for types that open nothing or a bad link. */
export function resolveNotificationLink(type: unknown, link: unknown, sharepointEndpoint: string): LinkTarget | null {
  if (type === 'InternalPageDetail') {
    const address = internalPageAddress(sharepointEndpoint, link);
    return address ? { kind: 'internalPage', address } : null;
  }
  if (type === 'ExternalPage') {
    const address = safeExternalAddress(link);
    return address ? { kind: 'externalPage', address } : null;
  }
  return null;
}
