import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Platform, StatusBar } from 'react-native';
import type { Startup } from './types';

export type { FontLoading, FontMap, Startup } from './types';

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
  loadFonts(fonts, _firstFaces, onDemand = {}) {
    // The files ship inside the package: registering them all is quick, and a face registered
    // later would draw its first frames in the system font.
    const all = Font.loadAsync({ ...fonts, ...onDemand });
    return { first: all, all };
  },
  runDeferredWorkOnTimers() {
    // The phone's scheduler already runs that work right after the current batch.
  },
  setDarkStatusBar() {
    if (Platform.OS === 'ios') StatusBar.setBarStyle('dark-content');
  },
};
