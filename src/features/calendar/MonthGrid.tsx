import { ExpandableCalendar } from 'react-native-calendars';

import { useScreenReaderEnabled } from '../../ui/components/useScreenReaderEnabled';
import { installCalendarLocale } from './calendarLocale';
import { DayCell } from './DayCell';
import { useGridMarkings, type MonthGridProps } from './gridMarkings';
import { MonthDays } from './MonthDays';
import { GRID_TEST_ID, WIDGET_THEME } from './widgetTheme';

export type { MonthGridProps };

// The widget's month and day names, set once when the calendar's code first loads.
installCalendarLocale();

// Weeks start on Monday.
const FIRST_DAY = 1;

/** The phone's collapsible week strip that opens to the month, linked to the agenda. */
function WeekStrip(props: MonthGridProps) {
  const { markedDates } = useGridMarkings(props);
  return (
    <ExpandableCalendar
      firstDay={FIRST_DAY}
      markingType="multi-dot"
      markedDates={markedDates}
      dayComponent={DayCell}
      theme={WIDGET_THEME}
      testID={GRID_TEST_ID}
      allowShadow={false}
    />
  );
}

/**
 * The collapsible week strip and month. With a screen reader (and always on the web, which
 * reports one) the widget swaps in a plain month that forgets the first day of the week and the
 * month changes; that month is drawn here instead, linked to the same agenda: the widget's own
 * took longer to draw a new month than the month's answers took to come.
 */
export function MonthGrid(props: MonthGridProps) {
  return useScreenReaderEnabled() ? <MonthDays {...props} /> : <WeekStrip {...props} />;
}
