import { installCalendarLocale } from './calendarLocale';
import { MonthDays } from './MonthDays';

export type { MonthGridProps } from './gridMarkings';

// The widget's month and day names, set once when the calendar's code first loads.
installCalendarLocale();

/**
 * The browser always reports a screen reader, so the phone's collapsible week strip is never
 * drawn here: the plain month stands alone, and the widget's strip, its months and its lists stay
 * out of the code a new tab evaluates before its first calendar item.
 */
export const MonthGrid = MonthDays;
