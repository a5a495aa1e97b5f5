import React, { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ScreenErrorBoundary } from '../../ui/components/ScreenErrorBoundary';

const fallback = (
  <View style={StyleSheet.absoluteFill} accessibilityRole="progressbar" accessibilityLabel="Chargement">
    <ActivityIndicator style={StyleSheet.absoluteFill} />
  </View>
);

/**
 * A screen whose code loads on first use, so the first paint never waits for other features. A
 * screen that fails (or whose code does not load) shows its error in its own place only.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Lazy = React.lazy(load);
  function LazyScreen(props: P) {
    return (
      <ScreenErrorBoundary>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  return LazyScreen;
}
