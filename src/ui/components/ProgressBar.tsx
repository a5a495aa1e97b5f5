/*
 * Draws a track with a fill whose width follows the known fraction, or a fixed segment that slides
 * across while the fraction is null. Both cases share one view, and only the sliding one gets the
 * transform.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { useLoopingProgress } from '../animation';
import { COLOR_TAVIK_BLUE2 } from '../theme';
import { percentOf } from './progress';

export interface ProgressBarProps {
  /** 0–1, or null while the total is unknown: a segment then sweeps the track. */
  fraction: number | null;
  /**
   * A number, since the segment's width and travel are computed from it.
   */
  width: number;
  height: number;
  trackColor?: string;
  accessibilityLabel: string;
  testID?: string;
}

const SWEEP_SHARE = 0.3;

/** A square bar filled in COLOR_TAVIK_BLUE2. */
export function ProgressBar({
  fraction,
  width,
  height,
  trackColor = 'transparent',
  accessibilityLabel,
  testID,
}: ProgressBarProps) {
  const indeterminate = fraction === null;
  // Called on every render, as hooks must be; the flag says whether the loop is wanted.
  const sweep = useLoopingProgress(indeterminate, 1200);

  // The fraction isn't clamped here: at width 300, 0.25 gives 75 and null gives 90.
  const segmentWidth = indeterminate ? width * SWEEP_SHARE : width * fraction;
  // At width 300 the segment travels from -90 to 300, out of sight at both ends because the track
  // clips it.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segmentWidth, width] });
  return (
    <View
      style={[styles.track, { width, height, backgroundColor: trackColor }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: percentOf(fraction) }}
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      <Animated.View
        testID={testID ? `${testID}-fill` : undefined}
        style={[
          styles.fill,
          { width: segmentWidth, height },
          indeterminate ? { transform: [{ translateX }] } : null,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', borderRadius: 0, borderWidth: 0 },
  fill: { backgroundColor: COLOR_TAVIK_BLUE2 },
});
