import type { Browser } from './types';

export type { Browser } from './types';

function openTab(url: string): boolean {
  // noopener: the opened page must not reach back into the app's window (and makes
  // window.open answer null, so success is the absence of an exception).
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export const browser: Browser = {
  async openUrlAsync(url) {
    try {
      return openTab(url);
    } catch {
      return false;
    }
  },
  async openInAppBrowserAsync(url) {
    try {
      return openTab(url);
    } catch {
      return false;
    }
  },
};
