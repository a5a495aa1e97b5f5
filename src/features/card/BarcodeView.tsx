import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from '../../platform/svg';

import { COLOR_BLACK, COLOR_WHITE } from '../../ui/theme';
import { barsOf, barsPath, encodeBarcode } from './barcodeBars';

export interface BarcodeViewProps {
  value: string;
  format?: string;
  /** A caption under the bars, right-aligned, as wide as the bars. */
  text?: string;
  width?: number;
  height?: number;
  lineColor?: string;
  textColor?: string;
  backgroundColor?: string;
  onError?: (error: string) => void;
  accessibilityLabel?: string;
}

interface Drawing {
  path: string;
  totalWidth: number;
}

const EMPTY: Drawing = { path: '', totalWidth: 0 };

/** A linear barcode drawn as one vector path, aligned to the right of its area. */
export function BarcodeView({
  value,
  format = 'CODE128',
  text,
  width = 2,
  height = 100,
  lineColor = COLOR_BLACK,
  textColor = COLOR_BLACK,
  backgroundColor = COLOR_WHITE,
  onError,
  accessibilityLabel,
}: BarcodeViewProps) {
  // Recomputed only when one of its four inputs changes; an error leaves no bars, so the bars of
  // a previous value never stand under a new one.
  const result = useMemo((): { drawing: Drawing; error?: string } => {
    const encoded = encodeBarcode(value, format);
    if ('error' in encoded) return { drawing: EMPTY, error: encoded.error };
    const { bars, totalWidth } = barsOf(encoded.modules, width);
    return { drawing: { path: barsPath(bars, height), totalWidth } };
  }, [value, format, width, height]);
  const { drawing, error } = result;

  useEffect(() => {
    if (error) onError?.(error);
    // Told once per failed drawing, not again for a new handler on the next draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [result]);

  return (
    <View
      style={[styles.area, { backgroundColor }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="barcode"
    >
      {drawing.totalWidth > 0 ? (
        <Svg width={drawing.totalWidth} height={height} testID="barcode-bars">
          <Path d={drawing.path} fill={lineColor} />
        </Svg>
      ) : null}
      {text ? (
        <Text style={[styles.caption, { color: textColor, width: drawing.totalWidth || undefined }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'flex-end' },
  caption: { textAlign: 'right' },
});
