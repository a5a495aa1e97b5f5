import { useCallback, useContext, useMemo } from 'react';
import { Calendar, CalendarContext, ExpandableCalendar, type DateData } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { useScreenReaderEnabled } from '../../ui/components/useScreenReaderEnabled';
import type { DaySection, MarkingMap } from './calendarData';
import { labelledMarkings } from './calendarFormat';
import { installCalendarLocale } from './calendarLocale';
import { DayCell } from './DayCell';
import { MonthHeader, type MonthHeaderProps } from './MonthHeader';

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
  theme: object;
  onMonthChange: (date: DateData) => void;
}

/**
 * The collapsible week strip and month. With a screen reader (and always on the web, which
 * reports one) the widget swaps in a plain month that forgets the first day of the week and the
 * month changes; this draws that month itself, linked to the same agenda.
 */
export function MonthGrid({ markedDates, sections, monthKey, theme, onMonthChange }: MonthGridProps) {
  const screenReader = useScreenReaderEnabled();
  const { date, setDate } = useContext(CalendarContext);
  const withSelection: MarkedDates = useMemo(
    () => labelledMarkings(markedDates, sections, monthKey, date),
    [markedDates, sections, monthKey, date],
  );
  const header = useMemo(
    () =>
      function Header(props: MonthHeaderProps) {
        return <MonthHeader {...props} onMonthChosen={onMonthChange} />;
      },
    [onMonthChange],
  );
  // A day redraws only when its own marking changes: a new press handler would redraw them all.
  const onDayPress = useCallback((day: DateData) => setDate?.(day.dateString, DAY_PRESS as never), [setDate]);

  const shared = {
    firstDay: FIRST_DAY,
    markingType: 'multi-dot',
    markedDates: withSelection,
    dayComponent: DayCell,
    theme,
    testID: 'calendar-grid',
  } as const;
  if (screenReader) {
    return (
      <Calendar
        {...shared}
        current={date}
        hideExtraDays
        customHeader={header}
        onDayPress={onDayPress}
        onMonthChange={onMonthChange}
      />
    );
  }
  return <ExpandableCalendar {...shared} allowShadow={false} />;
}
