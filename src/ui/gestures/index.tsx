import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { preloadable } from '../../core/preloadable';
import { lazyComponent } from '../lazyComponent';
import type * as GestureKitModule from './GestureKit';
import type { ZoomableViewProps } from './ZoomableView';

export type { SideDrawerProps } from './GestureKit';
export type { ZoomableViewProps } from './ZoomableView';

const kit = preloadable<typeof GestureKitModule>(() => import('./GestureKit'));

const fallback = (
  <View style={StyleSheet.absoluteFill} accessibilityRole="progressbar" accessibilityLabel="Chargement">
    <ActivityIndicator style={StyleSheet.absoluteFill} />
  </View>
);

/** A drawer from one side over the content, with its gesture root. */
export const SideDrawer = lazyComponent<typeof GestureKitModule, GestureKitModule.SideDrawerProps>(
  kit,
  (loaded) => loaded.SideDrawer,
  fallback,
);

/** Pinch, pan and double-tap zoom of its content, never past its borders. */
export const ZoomableView = lazyComponent<typeof GestureKitModule, ZoomableViewProps>(
  kit,
  (loaded) => loaded.ZoomableView,
  fallback,
);

/** A screen's module, fetched together with the kit it draws with, so that neither waits for the other. */
export function withGestureKit<M>(screen: Promise<M>): Promise<M> {
  return Promise.all([screen, kit.load()]).then(([loaded]) => loaded);
}
