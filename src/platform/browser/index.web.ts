import type { Browser } from './types';

export type { Browser } from './types';

// A browser has no in-app browser of its own: both ways open a new tab.
async function openTab(url: string): Promise<boolean> {
  try {
    // noopener: the opened page must not reach back into the app's window (and makes
    // window.open answer null, so success is the absence of an exception).
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

export const browser: Browser = {
  openUrlAsync: openTab,
  openInAppBrowserAsync: openTab,
};
