import { isOpenableLink } from '../../core/links';
import { isSharePointAddress } from './pageRules';
import type { SearchRow } from './searchQuery';
import { REGEX_FILE_EXTENSION_ALL } from './searchQuery';

const LINK_CONTENT_TYPES = ['Tavik_Lien', 'Tavik_LiensUtiles'];

/** What opening a result does. */
export type ResultTarget =
  | { kind: 'none' }
  | { kind: 'page'; path: string }
  | { kind: 'document'; address: string }
  | { kind: 'browser'; address: string };

/**
 * Links open their target: a page of the tenant in the page viewer, a document of the tenant by
 * download, anything else in the in-app browser, provided it passes the outside-link check (a
 * "javascript:" or "file:" target never opens). Other results are pages shown by the viewer.
 */
export function resultTarget(row: SearchRow, sharepointEndpoint: string): ResultTarget {
  if (!LINK_CONTENT_TYPES.includes(row.ContentType ?? '')) {
    return row.Path ? { kind: 'page', path: row.Path } : { kind: 'none' };
  }
  const target = row.TavikTargetUrl;
  if (!target) return { kind: 'none' };
  // The parsed origin, not the text: a host whose name begins like the tenant's is another host.
  const onTenant = isSharePointAddress(target, sharepointEndpoint);
  // Only the lower-case ending is a page: the tenant serves ".ASPX" addresses as files to browse.
  if (onTenant && target.endsWith('.aspx')) return { kind: 'page', path: target };
  if (onTenant && REGEX_FILE_EXTENSION_ALL.test(target)) return { kind: 'document', address: target };
  return isOpenableLink(target) ? { kind: 'browser', address: target } : { kind: 'none' };
}
