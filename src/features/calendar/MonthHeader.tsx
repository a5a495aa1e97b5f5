import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { dayjs } from '../../core/dates';
import { COLOR_BLACK, COLOR_TAVIK_BLUE, FONT_OPENSANS_BOLD, FONT_OPENSANS_REGULAR } from '../../ui/theme';
import { dayData, firstDayBeside } from './calendarData';
import { CALENDAR_STRINGS } from './strings';

/** The month the widget passes: a date-like object of the month shown. */
interface WidgetMonth {
  getFullYear(): number;
  getMonth(): number;
}

export interface MonthHeaderProps {
  month?: WidgetMonth;
  addMonth?: (count: number) => void;
  /**
   * Told of the month an arrow moves to in the same press as the widget, so that the screen and
   * the widget change month in one drawing and the month's loads start after it, not after two.
   */
  onMonthChosen?: (date: DateData) => void;
  /** A finger down on an arrow, before its press: the month it would move to, to ask for it now. */
  onMonthTouched?: (date: DateData) => void;
  testID?: string;
}

/** The first day of the month `count` months from `month`, as the widget reports a date. */
export function firstDayOfMonth(month: WidgetMonth, count: number): DateData {
  const monthKey = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
  return dayData(firstDayBeside(monthKey, count));
}

// Monday first, as the grid below.
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0].map((day) => ({
  short: dayjs().day(day).format('ddd'),
  long: dayjs().day(day).format('dddd'),
}));

const ARROWS = {
  previous: { count: -1, icon: 'chevron-left', label: CALENDAR_STRINGS.previousMonth, side: 'leftArrow' },
  next: { count: 1, icon: 'chevron-right', label: CALENDAR_STRINGS.nextMonth, side: 'rightArrow' },
} as const;

type ArrowProps = (typeof ARROWS)[keyof typeof ARROWS] & {
  testID?: string;
  onMove: (count: number) => void;
  onTouch: (count: number) => void;
};

function MonthArrow({ count, icon, label, side, testID, onMove, onTouch }: ArrowProps) {
  return (
    <Pressable
      onPress={() => onMove(count)}
      // At once, not after the web's own 50 ms, which a quick tap would only reach at its release
      // (the phone's press has no such wait; the prop is the web's alone).
      {...{ delayPressIn: 0 }}
      onPressIn={() => onTouch(count)}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${testID}.${side}`}
    >
      <Feather name={icon} size={22} color={COLOR_TAVIK_BLUE} />
    </Pressable>
  );
}

/**
 * Title, month buttons and weekday names of the month grid, as plain labelled controls. Drawn
 * again only for another month: the answers that mark the days leave it as it is.
 */
export const MonthHeader = memo(function MonthHeader({
  month,
  addMonth,
  onMonthChosen,
  onMonthTouched,
  testID,
}: MonthHeaderProps) {
  const move = (count: number) => {
    addMonth?.(count);
    if (month) onMonthChosen?.(firstDayOfMonth(month, count));
  };
  const touch = (count: number) => {
    if (month) onMonthTouched?.(firstDayOfMonth(month, count));
  };
  const title = month ? dayjs(new Date(month.getFullYear(), month.getMonth(), 1)).format('MMMM YYYY') : '';
  return (
    <View>
      <View style={styles.row}>
        <MonthArrow {...ARROWS.previous} testID={testID} onMove={move} onTouch={touch} />
        <Text style={styles.title} accessibilityRole="header" aria-live="polite" testID={`${testID}.title`}>
          {title}
        </Text>
        <MonthArrow {...ARROWS.next} testID={testID} onMove={move} onTouch={touch} />
      </View>
      <View style={styles.days}>
        {WEEKDAYS.map((day) => (
          <Text key={day.long} style={styles.day} accessibilityLabel={day.long}>
            {day.short}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_OPENSANS_BOLD, fontSize: 16, color: COLOR_BLACK },
  days: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 6 },
  day: { flex: 1, textAlign: 'center', fontFamily: FONT_OPENSANS_REGULAR, fontSize: 13, color: COLOR_BLACK },
});
