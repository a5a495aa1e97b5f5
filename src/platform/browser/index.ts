import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import type { Browser } from './types';

export type { Browser } from './types';

/** Whether the system took the address: a refusal is an answer, never an exception. */
async function opened(open: () => Promise<unknown>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

export const browser: Browser = {
  openUrlAsync: (url) => opened(() => Linking.openURL(url)),
  openInAppBrowserAsync: (url) => opened(() => WebBrowser.openBrowserAsync(url)),
};
