import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/fr-ca';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(isoWeek);
dayjs.locale('fr-ca');

/** Every local date of the institution is read and shown in this zone. */
export const INSTITUTION_TIME_ZONE = 'America/Toronto';

export { dayjs };
export type { Dayjs };

export function nowTimestamp(): number {
  return Math.round(Date.now() / 1000);
}

/** Whole seconds since the epoch; NaN (falsy) for an unreadable text. */
export function dateToTimestamp(date: string): number {
  return Math.round(new Date(date).getTime() / 1000);
}

export function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Keeps the date part of a "date time" text and reads it as a local date. */
export function parseOWSDate(text?: string | null): Dayjs | undefined {
  if (!text) return undefined;
  const [datePart] = text.trim().split(/\s+/);
  return dayjs(datePart);
}

export function isToday(date?: Dayjs | Date | string | null): boolean {
  if (!date) return false;
  return dayjs(date).isSame(dayjs(), 'day');
}

export function isAllDay(date: Dayjs | Date | string): boolean {
  const d = dayjs(date);
  return d.hour() === 0 && d.minute() === 0;
}
