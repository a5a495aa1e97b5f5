import { isOpenableLink } from '../../core/links';
import { DATETIME_FORMAT_TIME } from '../../core/constants';
import { dayjs, INSTITUTION_TIME_ZONE } from '../../core/dates';
import { readLocalDateTime } from './calendarData';

/** Formats a calendar text (read as local time) in the institution's zone; "" when unreadable. */
export function formatLocal(text: string | null | undefined, pattern: string): string {
  const read = readLocalDateTime(text);
  return read ? dayjs(read.instant).tz(INSTITUTION_TIME_ZONE).format(pattern) : '';
}

const capitaliseWords = (text: string) =>
  text.replace(/(^|[\s,])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toUpperCase());

/** Header of a day: weekday, day of the month without zero, month, each word capitalised. */
export function formatSectionTitle(dayKey: string): string {
  const read = readLocalDateTime(dayKey);
  if (!read) return '';
  return capitaliseWords(dayjs.tz(dayKey, INSTITUTION_TIME_ZONE).format('dddd, D MMMM'));
}

/** "HH:mm - HH:mm"; a missing end leaves only the start. */
export function formatTimeRange(start: string | null | undefined, end: string | null | undefined): string {
  const from = formatLocal(start, DATETIME_FORMAT_TIME);
  const to = formatLocal(end, DATETIME_FORMAT_TIME);
  return to ? `${from} - ${to}` : from;
}

/** Start of an event on its detail screen: "D MMMM YYYY HH:mm", French month names. */
export function formatEventStart(start: string | null | undefined): string {
  return formatLocal(start, `D MMMM YYYY ${DATETIME_FORMAT_TIME}`);
}

/** The day of `start` is today or later (local time). */
export function startsTodayOrLater(start: string | null | undefined, now: number = Date.now()): boolean {
  const read = readLocalDateTime(start);
  if (!read) return false;
  return read.dayKey >= dayjs(now).tz(INSTITUTION_TIME_ZONE).format('YYYY-MM-DD');
}

/**
 * Addresses from event descriptions and registration links that may be handed to the system:
 * those the outside-link check allows, mail addresses and phone numbers included.
 */
export function openableLink(address: unknown): string | null {
  const text = typeof address === 'string' ? address.trim() : '';
  return isOpenableLink(text, { contact: true }) ? text : null;
}
