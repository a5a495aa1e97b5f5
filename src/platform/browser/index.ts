import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import type { Browser } from './types';

export type { Browser } from './types';

export const browser: Browser = {
  async openUrlAsync(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openInAppBrowserAsync(url) {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      return false;
    }
  },
};
