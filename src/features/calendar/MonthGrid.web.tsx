import { MonthDays } from './MonthDays';

export type { MonthGridProps } from './gridMarkings';

/**
 * The browser always reports a screen reader, so the phone's collapsible week strip is never
 * drawn here: the plain month stands alone, and the widget's strip, its months, its lists and its
 * month names stay out of the code a new tab evaluates before its first calendar item.
 */
export const MonthGrid = MonthDays;
