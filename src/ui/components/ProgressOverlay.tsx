/*
 * Lays a dark veil over its parent with a panel at the bottom holding a progress bar and its
 * label. The raw progress goes through `clampFraction` once, and the result drives both the bar
 * and the text, so they can't disagree: null means a sweeping bar and a wording without a number.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { COLOR_TAVIK_LIGHTGREY, COLOR_TAVIK_ULTRALIGHTGREY, fontStyles } from '../theme';
import { clampFraction, percentOf } from './progress';
import { ProgressBar } from './ProgressBar';

export interface ProgressOverlayProps {
  /**
   * Added to the panel's own margin of 10, so an inset of 34 lifts it by 44.
   */
  insets: Pick<EdgeInsets, 'bottom'>;
  /** 0–1; an unknown total (NaN) shows a sweeping bar instead of a percentage. */
  downloadProgress: number;
}

export const UNKNOWN_PROGRESS_TEXT = 'Téléchargement en cours';

/** Covers the screen while a document downloads. */
export function ProgressOverlay({ insets, downloadProgress }: ProgressOverlayProps) {
  // Follows rotation and resizing; a window 390 wide gives a bar of 370, centred with 10 on each
  // side.
  const { width } = useWindowDimensions();
  const fraction = clampFraction(downloadProgress);
  // Shown under the bar and also spoken as part of its name; 0.5 reads "50%".
  const label = fraction === null ? UNKNOWN_PROGRESS_TEXT : `${percentOf(fraction)}%`;
  return (
    <View style={styles.veil} testID="progress-overlay">
      <View style={[styles.panel, { marginBottom: 10 + insets.bottom }]}>
        <ProgressBar
          fraction={fraction}
          width={width - 20}
          height={10}
          trackColor={COLOR_TAVIK_LIGHTGREY}
          accessibilityLabel={`Téléchargement du document : ${label}`}
          testID="progress-overlay-bar"
        />
        <Text style={styles.percent} accessibilityLiveRegion="polite">
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'flex-end',
  },
  panel: {
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY,
    borderTopWidth: 1,
    borderTopColor: COLOR_TAVIK_LIGHTGREY,
  },
  percent: { ...fontStyles.small, fontWeight: 'bold', marginTop: 5 },
});
