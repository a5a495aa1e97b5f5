import React, { type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { preloadable } from '../../core/preloadable';
import { ScreenErrorBoundary } from '../../ui/components/ScreenErrorBoundary';
import { lazyComponent } from '../../ui/lazyComponent';

const fallback = (
  <View style={StyleSheet.absoluteFill} accessibilityRole="progressbar" accessibilityLabel="Chargement">
    <ActivityIndicator style={StyleSheet.absoluteFill} />
  </View>
);

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code now, so that its first draw need not wait for it. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code loads on first use, so the first paint never waits for other features. A
 * screen that fails (or whose code does not load) shows its error in its own place only.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  const module = preloadable(load);
  const Screen = lazyComponent(module, (loaded) => loaded.default, fallback);
  function LazyScreenRoot(props: P) {
    return (
      <ScreenErrorBoundary>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  return Object.assign(LazyScreenRoot, { preload: () => module.load() });
}
