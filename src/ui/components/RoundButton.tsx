/*
 * Draws a pill-shaped button with a title and an optional picture before it. The theme name picks
 * a pair of colours, one for the background and one for the title, and a Feather glyph takes the
 * title's colour by default. Caller styles come last in each list and so override the button's own
 * look.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import {
  calculateElevationShadow,
  COLOR_BLACK,
  COLOR_TAVIK_BLUE,
  COLOR_TAVIK_LIGHTGREY,
  COLOR_WHITE,
  FONT_OPENSANS_SEMIBOLD,
} from '../theme';

export type RoundButtonTheme = 'black' | 'grey' | 'white' | 'blue';

/**
 * The `Record` type makes the compiler demand a colour pair for every theme name added to the
 * union.
 */
const THEMES: Record<RoundButtonTheme, { background: string; title: string }> = {
  black: { background: COLOR_BLACK, title: COLOR_WHITE },
  grey: { background: COLOR_TAVIK_LIGHTGREY, title: COLOR_BLACK },
  white: { background: COLOR_WHITE, title: COLOR_BLACK },
  blue: { background: COLOR_TAVIK_BLUE, title: COLOR_WHITE },
};

/** Colours of a theme; any unknown name is drawn blue. */
export function roundButtonColors(theme: string) {
  // Checks own keys only: "red" gives blue, and so does "toString", which a plain lookup would
  // have found on the object's prototype.
  return Object.hasOwn(THEMES, theme) ? THEMES[theme as RoundButtonTheme] : THEMES.blue;
}

export interface RoundButtonProps {
  title: string;
  onPress?: () => void;
  /**
   * Left out, it is white; blue is only for names that aren't in the table.
   */
  theme?: RoundButtonTheme | string;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Any picture before the title; for a Feather glyph, `iconName` is enough. */
  icon?: ReactNode;
  /** A Feather glyph before the title, at 16 and in the title's colour unless told otherwise. */
  iconName?: ComponentProps<typeof Feather>['name'];
  /**
   * Colour and size affect only the glyph drawn from `iconName`, not a ready-made `icon`.
   */
  iconColor?: string;
  iconSize?: number;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export function RoundButton({
  title,
  onPress,
  theme = 'white',
  buttonStyle,
  titleStyle,
  icon,
  iconName,
  iconColor,
  iconSize = 16,
  disabled = false,
  accessibilityLabel,
  testID,
}: RoundButtonProps) {
  const colors = roundButtonColors(theme);
  // `icon` wins over `iconName`. Only null or undefined falls through, so passing `false` as
  // `icon` shows no picture even when a glyph is named.
  const picture =
    icon ?? (iconName ? <Feather name={iconName} size={iconSize} color={iconColor ?? colors.title} /> : null);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      hitSlop={{ top: 2, bottom: 2 }}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: colors.background },
        disabled && styles.disabled,
        buttonStyle,
      ]}
    >
      {picture ? <View>{picture}</View> : null}
      <Text style={[styles.title, { color: colors.title }, picture ? styles.withIcon : null, titleStyle]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The least height of 40 plus the press area's 2 above and 2 below gives 44 to touch.
 */
const styles = StyleSheet.create({
  button: {
    // At least, not exactly: larger system text grows the pill instead of clipping it.
    minHeight: 40,
    paddingHorizontal: 20,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    ...calculateElevationShadow(2),
  },
  disabled: { opacity: 0.5 },
  title: { fontFamily: FONT_OPENSANS_SEMIBOLD, fontSize: 12 },
  withIcon: { marginLeft: 10 },
});
