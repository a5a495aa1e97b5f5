/*
 * Builds the shared text, page, box and divider style sheets from the theme's colour and font
 * constants. The sheets are created once, when the module loads, and later ones read earlier
 * constants, so declaration order matters: box titles reuse a text style, and the dividers call
 * two helpers defined just above them.
 */
import { StyleSheet } from 'react-native';

import {
  COLOR_BLACK,
  COLOR_TAVIK_BLUE,
  COLOR_TAVIK_BLUE_LINK,
  COLOR_TAVIK_LIGHTGREY,
  COLOR_TAVIK_ULTRALIGHTGREY,
  COLOR_WHITE,
} from './colors';
import {
  FONT_GOTHAM_MEDIUM,
  FONT_OPENSANS_BOLD,
  FONT_OPENSANS_REGULAR,
  FONT_OPENSANS_SEMIBOLD,
} from './fonts';

const DIVIDER_GREY = '#999';

export const fontStyles = StyleSheet.create({
  h1: { fontSize: 24, fontFamily: FONT_GOTHAM_MEDIUM, color: COLOR_BLACK },
  h2: { fontSize: 20, fontFamily: FONT_GOTHAM_MEDIUM, color: COLOR_BLACK },
  h3: { fontSize: 18, fontFamily: FONT_GOTHAM_MEDIUM, color: COLOR_BLACK },
  h4: { fontSize: 15, fontFamily: FONT_GOTHAM_MEDIUM, color: COLOR_TAVIK_BLUE },
  h5: { fontSize: 14, fontFamily: FONT_OPENSANS_SEMIBOLD, color: COLOR_BLACK },
  h6: { fontSize: 13, fontFamily: FONT_OPENSANS_BOLD, color: COLOR_BLACK },
  p: { fontSize: 13, fontFamily: FONT_OPENSANS_REGULAR, color: COLOR_BLACK },
  small: { fontSize: 11, fontFamily: FONT_OPENSANS_REGULAR, color: COLOR_BLACK },
  tag: { fontSize: 11, fontFamily: FONT_OPENSANS_REGULAR, color: COLOR_BLACK },
  link: {
    fontSize: 13,
    fontFamily: FONT_OPENSANS_REGULAR,
    color: COLOR_TAVIK_BLUE_LINK,
    textDecorationLine: 'underline',
  },
  legend1: { fontSize: 8, fontFamily: FONT_OPENSANS_REGULAR, color: COLOR_BLACK },
  legend2: { fontSize: 11, fontFamily: FONT_OPENSANS_REGULAR, color: COLOR_BLACK },
});

export const baseStyles = StyleSheet.create({
  appContainer: { flex: 1, backgroundColor: COLOR_WHITE },
  /** A screen's grey page, under its white blocks. */
  page: { flex: 1, backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY },
  body: {
    flex: 1,
    backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY,
    paddingTop: 30,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  // Keeps content clear of the floating tab bar.
  withBottomTabNavigation: { marginBottom: 80 },
});

/**
 * The title is the h4 text style itself, so a change to h4 also changes box titles.
 */
export const boxStyles = StyleSheet.create({
  box: { backgroundColor: COLOR_WHITE, padding: 20, borderRadius: 5 },
  title: fontStyles.h4,
});

/**
 * A filled bar whose thickness is its height. The margin applies above and below, so a thickness
 * of 2 with margin 5 takes up 12 units vertically.
 */
const rule = (height: number, color: string, marginVertical = 0) => ({
  height,
  backgroundColor: color,
  marginVertical,
});

/**
 * Unlike rule, this styles a row with content: the line is its bottom border, 10 units below the
 * content and inset 20 at each side.
 */
const underlinedRow = (borderBottomWidth: number) => ({
  borderBottomWidth,
  borderBottomColor: COLOR_TAVIK_LIGHTGREY,
  paddingVertical: 10,
  marginHorizontal: 20,
});

/**
 * The number in a name means different things: the margin in divider5 to divider20, the border
 * width in dividerWidth1 and dividerWidth2, and a mere variant in divider1 to divider3, where
 * divider1 is 2 thick and divider2 is 1.
 */
export const dividerStyles = StyleSheet.create({
  divider5: rule(2, COLOR_TAVIK_LIGHTGREY, 5),
  divider10: rule(2, COLOR_TAVIK_LIGHTGREY, 10),
  divider20: rule(2, COLOR_TAVIK_LIGHTGREY, 20),
  dividerWidth1: underlinedRow(1),
  dividerWidth2: underlinedRow(2),
  divider1: { ...rule(2, DIVIDER_GREY), width: '100%' },
  divider2: { ...rule(1, DIVIDER_GREY), width: '100%' },
  divider3: { ...rule(1, COLOR_TAVIK_LIGHTGREY), width: '100%' },
});
