import { useContext, useMemo } from 'react';
import { Calendar, CalendarContext, ExpandableCalendar, type DateData } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { useScreenReaderEnabled } from '../../ui/components/useScreenReaderEnabled';
import { COLOR_TAVIK_BLUE } from '../../ui/theme/colors';
import { MonthHeader } from './MonthHeader';

// Weeks start on Monday.
const FIRST_DAY = 1;
const DAY_PRESS = 'dayPress';

export interface MonthGridProps {
  markedDates: MarkedDates | undefined;
  theme: object;
  onMonthChange: (date: DateData) => void;
}

/**
 * The collapsible week strip and month. With a screen reader (and always on the web, which
 * reports one) the widget swaps in a plain month that forgets the first day of the week and the
 * month changes; this draws that month itself, linked to the same agenda.
 */
export function MonthGrid({ markedDates, theme, onMonthChange }: MonthGridProps) {
  const screenReader = useScreenReaderEnabled();
  const { date, setDate } = useContext(CalendarContext);
  const withSelection = useMemo(
    () => ({
      ...markedDates,
      [date]: { ...markedDates?.[date], selected: true, selectedColor: COLOR_TAVIK_BLUE },
    }),
    [markedDates, date],
  );

  if (screenReader) {
    return (
      <Calendar
        firstDay={FIRST_DAY}
        markingType="multi-dot"
        markedDates={withSelection}
        theme={theme}
        current={date}
        hideExtraDays
        customHeader={MonthHeader}
        onDayPress={(day: DateData) => setDate?.(day.dateString, DAY_PRESS as never)}
        onMonthChange={onMonthChange}
        testID="calendar-grid"
      />
    );
  }
  return (
    <ExpandableCalendar
      firstDay={FIRST_DAY}
      markingType="multi-dot"
      markedDates={markedDates}
      theme={theme}
      allowShadow={false}
      testID="calendar-grid"
    />
  );
}
