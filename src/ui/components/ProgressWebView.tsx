/*
 * Wraps the platform web view, passing its props through, and listens to its load progress to draw
 * a thin bar above it. The bar goes away at exactly 1 and returns if a later load reports less.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PlatformWebView, type PlatformWebViewProps } from '../../platform/webview';
import { clampFraction } from './progress';
import { ProgressBar } from './ProgressBar';

export interface ProgressWebViewProps extends PlatformWebViewProps {
  useProgressBar?: boolean;
}

/** The platform web view with an optional load-progress bar above it. */
export function ProgressWebView({
  useProgressBar = false,
  style,
  onLoadProgress,
  ...webViewProps
}: ProgressWebViewProps) {
  const [progress, setProgress] = useState(0);
  // Stays 0 until the first layout, so the bar has no length before then.
  const [width, setWidth] = useState(0);

  // The bar gets a clamped value, with 0 for an unknown one, while the caller's handler still
  // receives the raw value.
  const handleProgress = (value: number) => {
    setProgress(clampFraction(value) ?? 0);
    onLoadProgress?.(value);
  };

  return (
    <View
      style={styles.container}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {useProgressBar && progress !== 1 ? (
        <ProgressBar
          fraction={progress}
          width={width}
          height={2}
          accessibilityLabel="Chargement de la page"
          testID="webview-progress-bar"
        />
      ) : null}
      <PlatformWebView {...webViewProps} onLoadProgress={handleProgress} style={[styles.webView, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  webView: { flex: 1, backgroundColor: 'transparent', opacity: 0.99 },
});
