import { browser } from '../../platform/browser';
import { openableLink } from './calendarFormat';

/** Opens a link of an event's description outside the app, when it is one that may be opened. */
export function openDescriptionLink(href: string | undefined): void {
  const address = openableLink(href);
  if (address) void browser.openUrlAsync(address);
}
