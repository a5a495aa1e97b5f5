import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Platform, StatusBar } from 'react-native';
import type { Startup } from './types';

export type { FontMap, Startup } from './types';

export const startup: Startup = {
  keepSplash() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  async prepareAssetAsync(asset) {
    await Asset.fromModule(asset).downloadAsync();
  },
  async loadFontsAsync(fonts) {
    await Font.loadAsync(fonts);
  },
  setDarkStatusBar() {
    if (Platform.OS === 'ios') StatusBar.setBarStyle('dark-content');
  },
};
