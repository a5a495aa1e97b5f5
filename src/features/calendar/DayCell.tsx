/*
 * Draws one calendar day from two sources: the caller's marking and the state the widget reports.
 * The styles come from a cache at module level; the two sources are then settled into four flags
 * (selected, disabled, inactive, today), which choose the number's colour, the background, the
 * accessibility role and whether touches count. The cell keeps no state of its own, so a change of
 * look has to arrive through its props.
 */
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';
import * as widgetDefaults from 'react-native-calendars/src/style';
import type { DayState, Theme } from 'react-native-calendars/src/types';

export interface DayCellProps {
  /** The widget hands a custom day its date as an object. */
  date?: DateData;
  /**
   * A fallback for what the marking leaves unsaid, except for selection, where either of the two
   * is enough.
   */
  state?: DayState;
  /**
   * Its label wins over the accessibilityLabel prop.
   */
  marking?: MarkingProps & { accessibilityLabel?: string };
  /**
   * Its identity matters as well as its content, since the style cache is keyed by the object
   * itself.
   */
  theme?: object;
  onPress?: (date?: DateData) => void;
  onLongPress?: (date?: DateData) => void;
  /**
   * Counts only when a boolean is given and the marking has no boolean disableTouchEvent of its
   * own.
   */
  disableAllTouchEventsForDisabledDays?: boolean;
  disableAllTouchEventsForInactiveDays?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  children?: unknown;
}

function makeStyles(theme: Theme) {
  // The theme is spread last, so each key it holds replaces the widget's default and the others
  // keep theirs.
  const look: Theme = { ...widgetDefaults, ...theme };
  // The radius of 16 is half the 32-point cell, which makes the today and selected backgrounds
  // circles. textDayStyle and dotStyle are spread last in their entries, so a theme can override
  // the measures set before them.
  return StyleSheet.create({
    base: { width: 32, height: 32, alignItems: 'center' },
    today: { backgroundColor: look.todayBackgroundColor, borderRadius: 16 },
    selected: { backgroundColor: look.selectedDayBackgroundColor, borderRadius: 16 },
    text: {
      fontSize: look.textDayFontSize,
      fontFamily: look.textDayFontFamily,
      fontWeight: look.textDayFontWeight,
      color: look.dayTextColor,
      backgroundColor: 'rgba(0, 0, 0, 0)',
      marginTop: Platform.OS === 'android' ? 4 : 6,
      ...look.textDayStyle,
    },
    todayText: { color: look.todayTextColor },
    selectedText: { color: look.selectedDayTextColor },
    disabledText: { color: look.textDisabledColor },
    inactiveText: { color: look.textInactiveColor },
    dots: { flexDirection: 'row' },
    dot: {
      width: 4,
      height: 4,
      marginTop: 1,
      marginHorizontal: 1,
      borderRadius: 2,
      opacity: 0,
      ...look.dotStyle,
    },
    visibleDot: { opacity: 1, backgroundColor: look.dotColor },
    selectedDot: { backgroundColor: look.selectedDotColor },
    disabledDot: { backgroundColor: look.disabledDotColor },
    inactiveDot: { backgroundColor: look.inactiveDotColor },
    todayDot: { backgroundColor: look.todayDotColor },
  });
}

// The widget's own day builds its style sheet again on every draw, for each of the month's cells:
// on the web that cost more than the rest of a month change. One sheet per theme serves them all.
const stylesByTheme = new WeakMap<object, ReturnType<typeof makeStyles>>();
/**
 * A WeakMap needs an object as key, so cells drawn without a theme share this one and get a single
 * sheet of defaults.
 */
const NO_THEME = {};

/**
 * Looks a sheet up by the theme object and builds it on the first request only. An equal but newly
 * made theme gets a sheet of its own, and changing a theme in place leaves the old sheet in use,
 * so callers should pass a constant object.
 */
function stylesFor(theme: object | undefined) {
  const key = theme ?? NO_THEME;
  let styles = stylesByTheme.get(key);
  if (!styles) {
    styles = makeStyles(key);
    stylesByTheme.set(key, styles);
  }
  return styles;
}

/**
 * A day of the month grid with multiple dots, drawn as the widget's own day draws it, saying only
 * our French label: the widget's puts an English-ordered date and its own words in front of it.
 */
export function DayCell({
  date,
  state,
  marking = {},
  theme,
  onPress,
  onLongPress,
  disableAllTouchEventsForDisabledDays,
  disableAllTouchEventsForInactiveDays,
  accessibilityLabel,
  testID,
  children,
}: DayCellProps) {
  const styles = stylesFor(theme);
  const selected = marking.selected || state === 'selected';
  // With ?? an explicit false in the marking beats the state: disabled: false on a day whose state
  // is 'disabled' draws it as enabled.
  const disabled = marking.disabled ?? state === 'disabled';
  const inactive = marking.inactive ?? state === 'inactive';
  const today = marking.today ?? state === 'today';
  // The first boolean found decides. A marking with disableTouchEvent: false keeps even a disabled
  // day pressable, and a disabled day with no boolean anywhere still takes presses. On a day both
  // disabled and inactive, the flag for disabled days is asked first.
  const noTouch =
    typeof marking.disableTouchEvent === 'boolean'
      ? marking.disableTouchEvent
      : disabled && typeof disableAllTouchEventsForDisabledDays === 'boolean'
        ? disableAllTouchEventsForDisabledDays
        : inactive && typeof disableAllTouchEventsForInactiveDays === 'boolean'
          ? disableAllTouchEventsForInactiveDays
          : false;

  // One state alone colours the number: selected, then disabled, then today, then inactive.
  // Today's number on a selected day therefore takes the selected colour.
  const textStyle = [
    styles.text,
    selected
      ? [styles.selectedText, marking.selectedTextColor ? { color: marking.selectedTextColor } : null]
      : disabled
        ? styles.disabledText
        : today
          ? styles.todayText
          : inactive
            ? styles.inactiveText
            : null,
  ];
  // Later entries win, so visibleDot has to follow dot, whose opacity is 0. Each dot's own colour
  // is added after this list when it is drawn.
  const dotStyle = [
    styles.dot,
    styles.visibleDot,
    today && styles.todayDot,
    disabled && styles.disabledDot,
    inactive && styles.inactiveDot,
    selected && styles.selectedDot,
  ];

  return (
    <TouchableOpacity
      testID={testID}
      style={[
        styles.base,
        selected
          ? [styles.selected, marking.selectedColor ? { backgroundColor: marking.selectedColor } : null]
          : today && styles.today,
      ]}
      activeOpacity={marking.activeOpacity}
      disabled={noTouch}
      onPress={noTouch ? undefined : () => onPress?.(date)}
      onLongPress={noTouch ? undefined : () => onLongPress?.(date)}
      accessible
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityLabel={marking.accessibilityLabel ?? accessibilityLabel}
    >
      <Text allowFontScaling={false} style={textStyle} testID={`${testID}.text`}>
        {String(children)}
      </Text>
      <View style={styles.dots}>
        {marking.dots
          ?.filter((dot) => dot.color)
          .map((dot, index) => (
            <View
              key={dot.key ?? index}
              style={[
                dotStyle,
                { backgroundColor: selected && dot.selectedDotColor ? dot.selectedDotColor : dot.color },
              ]}
            />
          ))}
      </View>
    </TouchableOpacity>
  );
}
