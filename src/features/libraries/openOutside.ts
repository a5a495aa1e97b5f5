import { isOpenableLink } from '../../core/links';
import { browser } from '../../platform/browser';

/** Hands the address to the phone's URL opener, outside the app; one that fails the check stays closed. */
export function openOutside(address: string | undefined): void {
  if (isOpenableLink(address)) browser.openUrlAsync(address).catch(() => false);
}
