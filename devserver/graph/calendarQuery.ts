/*
 * Turns a calendar request's query into a checked window of two numbers, then picks and orders the
 * events that touch it. parseRange reports a bad window as a message, so a caller must test ok
 * before passing from and to on to eventsInRange.
 */
import { parseQueryDateTime } from '../dates';
import { overlaps, type CalendarEntry } from '../demo/calendarEntry';

export type RangeResult = { ok: true; from: number; to: number } | { ok: false; message: string };

/** The calendar-view window: both bounds required, ISO 8601 with or without offset, end after start. */
export function parseRange(query: Record<string, unknown>): RangeResult {
  const { startDateTime, endDateTime } = query;
  if (startDateTime === undefined || endDateTime === undefined) {
    return {
      ok: false,
      message: 'This request requires a time window specified by startDateTime and endDateTime.',
    };
  }
  // A non-string value, such as the array a repeated parameter can give, is treated as unparseable
  // rather than missing.
  const from = parseQueryDateTime(typeof startDateTime === 'string' ? startDateTime : undefined);
  const to = parseQueryDateTime(typeof endDateTime === 'string' ? endDateTime : undefined);
  if (from === undefined || to === undefined) {
    return { ok: false, message: 'startDateTime and endDateTime must be ISO 8601 date-times.' };
  }
  // Equal bounds are refused too, so an accepted window is never empty.
  if (to <= from) return { ok: false, message: 'endDateTime must be after startDateTime.' };
  return { ok: true, from, to };
}

/** Events overlapping [from, to), in start order. */
export function eventsInRange(events: CalendarEntry[], from: number, to: number): CalendarEntry[] {
  // filter returns a new array, so the in-place sort leaves the caller's list as it was.
  return events.filter((event) => overlaps(event, from, to)).sort((a, b) => a.start - b.start);
}
