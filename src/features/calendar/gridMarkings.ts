import { useCallback, useContext, useMemo } from 'react';
import type { DateData } from 'react-native-calendars';

import type { CalendarSlice, DaySection } from './calendarData';
import { labelledMarkings } from './calendarFormat';
import { CalendarContext } from './widgetContext';

export interface MonthGridProps {
  /** The store's items and markings: each cell says how many items its day holds. */
  slice: CalendarSlice | undefined;
  /** "YYYY-MM" of the month shown. */
  monthKey: string;
  /** "YYYY-MM-DD" of today. */
  today: string;
  onMonthChange: (date: DateData) => void;
  /** A finger down on a month arrow, before its press: the first day of the month it moves to. */
  onMonthTouched?: (date: DateData) => void;
}

const NO_SECTIONS: readonly DaySection[] = [];
const DAY_PRESS = 'dayPress';

/** The markings both forms of the grid draw, with the selected day, and the press that selects. */
export function useGridMarkings({ slice, monthKey }: MonthGridProps) {
  const { date, setDate } = useContext(CalendarContext);
  const markings = slice?.itemMarkers;
  const sections = slice?.items ?? NO_SECTIONS;
  const markedDates = useMemo(
    () => labelledMarkings(markings, sections, monthKey, date),
    [markings, sections, monthKey, date],
  );
  // A day redraws only when its own marking changes: a new press handler would redraw them all.
  const onDayPress = useCallback(
    (day?: DateData) => {
      if (day) setDate?.(day.dateString, DAY_PRESS as never);
    },
    [setDate],
  );
  return { markedDates, onDayPress };
}
