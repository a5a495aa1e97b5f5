import type { NotificationTypeText } from '../services/contract';
import { isOpenableLink, joinSitePath } from '../core/links';

/** Where a notification link leads once it has been checked. */
export type LinkTarget =
  { kind: 'internalPage'; address: string } | { kind: 'externalPage'; address: string };

const LINKED_TYPES: readonly NotificationTypeText[] = ['InternalPageDetail', 'ExternalPage'];

/** True when a notification of this type is meant to open something. */
export function isLinkedType(type: unknown): type is 'InternalPageDetail' | 'ExternalPage' {
  return LINKED_TYPES.includes(type as NotificationTypeText);
}

/**
 * What a notification's type and link designate. The link comes from the sender: an intranet page
 * must be a site-relative path that stays on the SharePoint site, an outside page pass the
 * outside-link check.
 * Null for types that open nothing and for any other link.
 */
export function resolveNotificationLink(
  type: unknown,
  link: unknown,
  sharepointEndpoint: string,
): LinkTarget | null {
  if (type === 'InternalPageDetail') {
    const address = joinSitePath(sharepointEndpoint, link);
    return address ? { kind: 'internalPage', address } : null;
  }
  if (type === 'ExternalPage' && isOpenableLink(link)) return { kind: 'externalPage', address: link };
  return null;
}
