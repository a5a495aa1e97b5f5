import { useCallback, useContext, useMemo } from 'react';
import { CalendarContext, ExpandableCalendar, type DateData } from 'react-native-calendars';

import { useScreenReaderEnabled } from '../../ui/components/useScreenReaderEnabled';
import type { DaySection, MarkingMap } from './calendarData';
import { labelledMarkings } from './calendarFormat';
import { installCalendarLocale } from './calendarLocale';
import { DayCell } from './DayCell';
import { MonthDays } from './MonthDays';

// The widget's month and day names, set once when the calendar's code first loads.
installCalendarLocale();

// Weeks start on Monday.
const FIRST_DAY = 1;
const DAY_PRESS = 'dayPress';

export interface MonthGridProps {
  markedDates: MarkingMap | undefined;
  /** The list's days: each cell says how many items its day holds. */
  sections: readonly DaySection[];
  /** "YYYY-MM" of the month shown. */
  monthKey: string;
  /** "YYYY-MM-DD" of today. */
  today: string;
  theme: object;
  onMonthChange: (date: DateData) => void;
}

/**
 * The collapsible week strip and month. With a screen reader (and always on the web, which
 * reports one) the widget swaps in a plain month that forgets the first day of the week and the
 * month changes; that month is drawn here instead, linked to the same agenda: the widget's own
 * took longer to draw a new month than the month's answers took to come.
 */
export function MonthGrid({ markedDates, sections, monthKey, today, theme, onMonthChange }: MonthGridProps) {
  const screenReader = useScreenReaderEnabled();
  const { date, setDate } = useContext(CalendarContext);
  const withSelection = useMemo(
    () => labelledMarkings(markedDates, sections, monthKey, date),
    [markedDates, sections, monthKey, date],
  );
  // A day redraws only when its own marking changes: a new press handler would redraw them all.
  const onDayPress = useCallback(
    (day?: DateData) => {
      if (day) setDate?.(day.dateString, DAY_PRESS as never);
    },
    [setDate],
  );

  if (screenReader) {
    return (
      <MonthDays
        monthKey={monthKey}
        today={today}
        markedDates={withSelection}
        theme={theme}
        onDayPress={onDayPress}
        onMonthChange={onMonthChange}
        testID="calendar-grid"
      />
    );
  }
  return (
    <ExpandableCalendar
      firstDay={FIRST_DAY}
      markingType="multi-dot"
      markedDates={withSelection}
      dayComponent={DayCell}
      theme={theme}
      testID="calendar-grid"
      allowShadow={false}
    />
  );
}
