import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

/** The campus' time zone: demo data is laid out in it and local-time answers are given in it. */
export const CAMPUS_TIME_ZONE = 'America/Toronto';

/** A local wall-clock instant on campus ("2024-10-07 09:30") as a dayjs in the campus zone. */
export function campusTime(localText: string): Dayjs {
  return dayjs.tz(localText, CAMPUS_TIME_ZONE);
}

export function campusDay(ms: number): Dayjs {
  return dayjs(ms).tz(CAMPUS_TIME_ZONE).startOf('day');
}

export function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Local date-time text without offset ("2024-10-07T09:30:00"), as the campus services write it. */
export function localText(ms: number, zone: string, format = 'YYYY-MM-DDTHH:mm:ss'): string {
  return dayjs(ms).tz(zone).format(format);
}

const ISO_WITH_OPTIONAL_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,7})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Parses a query date-time as Graph does: an ISO 8601 text, with an offset or "Z"; without one
 * it is UTC. Returns undefined for anything else, including impossible dates.
 */
export function parseQueryDateTime(text: string | undefined): number | undefined {
  if (!text || !ISO_WITH_OPTIONAL_OFFSET.test(text)) return undefined;
  const hasOffset = /(Z|[+-]\d{2}:?\d{2})$/.test(text);
  const parsed = dayjs(hasOffset ? text : `${text}Z`);
  if (!parsed.isValid()) return undefined;
  const datePart = text.slice(0, 10);
  const offsetDay = hasOffset ? parsed.utcOffset(offsetMinutes(text)).format('YYYY-MM-DD') : datePart;
  return offsetDay === datePart ? parsed.valueOf() : undefined;
}

function offsetMinutes(text: string): number {
  if (text.endsWith('Z')) return 0;
  const match = /([+-])(\d{2}):?(\d{2})$/.exec(text);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

export interface CampusDayBounds {
  /** The day, "YYYY-MM-DD". */
  date: string;
  /** Campus midnight starting the day. */
  start: number;
  /** Campus midnight ending it (23 or 25 hours later on a DST change). */
  end: number;
}

/** A calendar day written with the given format, in the campus zone; undefined when it is not a real day. */
export function parseCampusDay(
  text: string | undefined,
  format: 'YYYYMMDD' | 'YYYY-MM-DD',
): CampusDayBounds | undefined {
  if (!text) return undefined;
  const parsed = dayjs(text, format, true);
  if (!parsed.isValid()) return undefined;
  const date = parsed.format('YYYY-MM-DD');
  const next = parsed.add(1, 'day').format('YYYY-MM-DD');
  return { date, start: campusTime(`${date} 00:00`).valueOf(), end: campusTime(`${next} 00:00`).valueOf() };
}
