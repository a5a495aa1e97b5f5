import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { COLOR_WHITE } from '../../ui/theme';
import { dayData, type MarkingMap } from './calendarData';
import { DayCell } from './DayCell';
import { useGridMarkings, type MonthGridProps } from './gridMarkings';
import { MonthHeader } from './MonthHeader';
import { GRID_TEST_ID, WIDGET_THEME } from './widgetTheme';

type DayMarking = MarkingMap[string] & { accessibilityLabel?: string; selected?: boolean };

const DAY_MS = 86_400_000;
const HEADER_TEST_ID = `${GRID_TEST_ID}.header`;

/** The weeks of a month ("YYYY-MM"), Monday first: each cell a day key, or null for another month's. */
export function monthWeeks(monthKey: string): (string | null)[][] {
  const [year, month] = monthKey.split('-').map(Number);
  const first = Date.UTC(year, month - 1, 1);
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const lead = (new Date(first).getUTCDay() + 6) % 7;
  const cells = Math.ceil((lead + length) / 7) * 7;
  const days = Array.from({ length: cells }, (_, i) =>
    i < lead || i >= lead + length ? null : new Date(first + (i - lead) * DAY_MS).toISOString().slice(0, 10),
  );
  return Array.from({ length: cells / 7 }, (_, week) => days.slice(week * 7, week * 7 + 7));
}

const sameDots = (a: DayMarking['dots'], b: DayMarking['dots']) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.length === b.length &&
    a.every((dot, i) => dot.key === b[i].key && dot.color === b[i].color));

const sameMarking = (a: DayMarking | undefined, b: DayMarking | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.accessibilityLabel === b.accessibilityLabel &&
    a.selected === b.selected &&
    a.marked === b.marked &&
    a.selectedColor === b.selectedColor &&
    sameDots(a.dots, b.dots));

interface GridDayProps {
  day: string;
  today: boolean;
  marking: DayMarking | undefined;
  onPress: (date?: DateData) => void;
}

/**
 * One day of the grid. Every answer labels the month's days anew: a day is drawn again only when
 * what it shows changed, so an answer that adds to three days redraws those three.
 */
const GridDay = memo(
  function GridDay({ day, today, marking, onPress }: GridDayProps) {
    const date = useMemo(() => dayData(day), [day]);
    return (
      <DayCell
        date={date}
        state={today ? 'today' : undefined}
        marking={marking}
        theme={WIDGET_THEME}
        onPress={onPress}
        testID={`${GRID_TEST_ID}.day_${day}`}
      >
        {date.day}
      </DayCell>
    );
  },
  (before, after) =>
    before.day === after.day &&
    before.today === after.today &&
    before.onPress === after.onPress &&
    sameMarking(before.marking, after.marking),
);

/**
 * The plain month: its header, then its weeks, Monday first, with only the month's own days. The
 * month shown is the screen's, so an arrow draws the new month once, with the screen's change.
 */
export function MonthDays(props: MonthGridProps) {
  const { monthKey, today, onMonthChange, onMonthTouched } = props;
  const { markedDates, onDayPress } = useGridMarkings(props);
  const weeks = useMemo(() => monthWeeks(monthKey), [monthKey]);
  const month = useMemo(() => {
    const [year, index] = monthKey.split('-').map(Number);
    return new Date(year, index - 1, 1);
  }, [monthKey]);
  return (
    <View style={styles.container} testID={GRID_TEST_ID}>
      <MonthHeader
        month={month}
        onMonthChosen={onMonthChange}
        onMonthTouched={onMonthTouched}
        testID={HEADER_TEST_ID}
      />
      <View style={styles.month}>
        {/* Rows and cells are kept by their place: another month reuses them rather than
            building its days anew, and a day stays drawn as long as it shows the same. */}
        {weeks.map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, i) =>
              day ? (
                <GridDay
                  key={i}
                  day={day}
                  today={day === today}
                  marking={markedDates[day]}
                  onPress={onDayPress}
                />
              ) : (
                <View key={`empty-${i}`} style={styles.empty} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

// The measures of the widget's own plain month, which this one replaces. Its seven columns of
// equal width, each centring its cell, place the cells as the week's space around them does.
const styles = StyleSheet.create({
  container: { paddingLeft: 5, paddingRight: 5, backgroundColor: COLOR_WHITE },
  month: { backgroundColor: COLOR_WHITE },
  week: { marginVertical: 7, flexDirection: 'row', justifyContent: 'space-around' },
  // As wide as a day cell.
  empty: { width: 32 },
});
