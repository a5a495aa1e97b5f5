/*
 * Gives its children a rounded, raised background with a margin of 20.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { calculateElevationShadow, COLOR_TAVIK_ULTRALIGHTGREY } from '../theme';

export interface ShadowBoxProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function ShadowBox({ children, style }: ShadowBoxProps) {
  // The caller's style comes last, so it can replace the margin or any other default.
  return <View style={[styles.box, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 5,
    backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY,
    margin: 20,
    ...calculateElevationShadow(8),
  },
});
