import dayjs, { type Dayjs, type PluginFunc } from 'dayjs';
import frCa from 'dayjs/locale/fr-ca';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { instantOfLocalTime, zoneOffsetAt } from './zoneOffset';

// The zone plugin turns an instant into a zone's time through `toLocaleString`, which builds a
// browser formatter on every call (some 0.2 ms; a month of the calendar makes hundreds), and reads
// its text back; it reads a zone's local time through its own formatter. Both need only the zone's
// offsets, read here from one place (see zoneOffset), which gives the same clocks. Keeping the
// local time of an instant in another zone, and parsing with a format, stay with the plugin.
const zoneTimeFromOffset: PluginFunc = (_option, Dayjs, factory) => {
  const pluginTz = Dayjs.prototype.tz;
  Dayjs.prototype.tz = function (this: Dayjs, timeZone?: string, keepLocalTime?: boolean) {
    if (keepLocalTime || timeZone === undefined || !this.isValid()) {
      return pluginTz.call(this, timeZone, keepLocalTime);
    }
    return inZone(this.utcOffset(zoneOffsetAt(timeZone, this.valueOf())), timeZone);
  };

  const pluginParse = factory.tz;
  const passOn = pluginParse as (...args: unknown[]) => Dayjs;
  const parse = (input?: dayjs.ConfigType, formatOrZone?: string, zone?: string): Dayjs => {
    if (typeof input !== 'string' || zone !== undefined || formatOrZone === undefined) {
      return passOn(input, formatOrZone, zone);
    }
    const wall = factory.utc(input).valueOf();
    if (Number.isNaN(wall)) return passOn(input, formatOrZone);
    const guess = zoneOffsetAt(formatOrZone, Date.now());
    const [instant, offset] = instantOfLocalTime(formatOrZone, wall, guess);
    return inZone(factory(instant).utcOffset(offset), formatOrZone);
  };
  Object.assign(factory, {
    tz: Object.assign(parse, { guess: pluginParse.guess, setDefault: pluginParse.setDefault }),
  });
};

/** Marks a time as read in `timeZone`, as the zone plugin does, for what reads it later. */
function inZone(zoned: Dayjs, timeZone: string): Dayjs {
  (zoned as unknown as { $x: Record<string, unknown> }).$x.$timezone = timeZone;
  return zoned;
}

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(zoneTimeFromOffset);
dayjs.extend(customParseFormat);
dayjs.extend(isoWeek);
dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);
// Handing over the locale itself (not its name) keeps the module: a bare import of it is dropped
// by the web build's unused-code pass, and dates would read in English.
dayjs.locale(frCa);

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

const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight UTC at the start of the day that holds `now`. */
export function utcDayStart(now: Date): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
}

/** Midnight UTC at the end of the day that holds `now`: when a copy kept today expires. */
export function nextUtcMidnight(now: Date): Date {
  return new Date(utcDayStart(now).getTime() + DAY_MS);
}

/**
 * Whether a kept copy whose expiry is `expiry` (an ISO text) still serves: today (UTC midnight)
 * is not later than it, and it is not dated further ahead than a copy kept today can be. A copy
 * stored while the phone's clock was ahead would otherwise never expire.
 */
export function isUtcDayCopyValid(expiry: unknown, now: Date): boolean {
  if (typeof expiry !== 'string') return false;
  const at = Date.parse(expiry);
  if (!Number.isFinite(at)) return false;
  const today = utcDayStart(now).getTime();
  return today <= at && at <= today + DAY_MS;
}
