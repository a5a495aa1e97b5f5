import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import type { Startup } from './types';

export type { FontMap, Startup } from './types';

// The browser has no native splash: the root draws its own loading screen.
export const startup: Startup = {
  keepSplash() {},
  hideSplash() {},
  async prepareAssetAsync(asset) {
    await Asset.fromModule(asset).downloadAsync();
  },
  async loadFontsAsync(fonts) {
    await Font.loadAsync(fonts);
  },
  setDarkStatusBar() {},
};
