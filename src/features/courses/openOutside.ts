import { isOpenableLink } from '../../core/links';
import { browser } from '../../platform/browser';

/** Opens a course-site address in the browser; an address that fails the check is not opened. */
export function openOutside(address: string | undefined): void {
  if (isOpenableLink(address)) browser.openUrlAsync(address).catch(() => false);
}
