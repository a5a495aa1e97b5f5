import { isOpenableLink } from '../../core/links';
import { DATETIME_FORMAT_TIME } from '../../core/constants';
import { dayjs, INSTITUTION_TIME_ZONE } from '../../core/dates';
import { COLOR_TAVIK_BLUE } from '../../ui/theme/colors';
import { localClock, readLocalDateTime, type DaySection, type MarkingMap } from './calendarData';
import { CALENDAR_STRINGS } from './strings';

/** Formats a calendar text (read as local time) in the institution's zone; "" when unreadable. */
export function formatLocal(text: string | null | undefined, pattern: string): string {
  const read = readLocalDateTime(text);
  return read ? dayjs(read.instant).tz(INSTITUTION_TIME_ZONE).format(pattern) : '';
}

const capitaliseWords = (text: string) =>
  text.replace(/(^|[\s,])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toUpperCase());

const DAY_TEXT_CACHE_LIMIT = 2_000;

/**
 * Texts of a day key, each worked out once: the list and the grid draw the same few dozen days on
 * every answer, and going through the zone database for each costs more than drawing them.
 */
function dayText(format: (dayKey: string) => string): (dayKey: string) => string {
  const known = new Map<string, string>();
  return (dayKey) => {
    const cached = known.get(dayKey);
    if (cached !== undefined) return cached;
    if (known.size >= DAY_TEXT_CACHE_LIMIT) known.clear();
    const text = format(dayKey);
    known.set(dayKey, text);
    return text;
  };
}

/** Header of a day: weekday, day of the month without zero, month, each word capitalised. */
export const formatSectionTitle = dayText((dayKey) =>
  readLocalDateTime(dayKey)
    ? capitaliseWords(dayjs.utc(dayKey).format('dddd, D MMMM'))
    : '',
);

/** "HH:mm - HH:mm"; a missing end leaves only the start. */
export function formatTimeRange(start: string | null | undefined, end: string | null | undefined): string {
  const from = localClock(start);
  const to = localClock(end);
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

/** What a day cell of the grid says to a screen reader: "23 décembre, 3 évènements, sélectionné". */
export function dayCellLabel(dayKey: string, count: number, selected: boolean): string {
  const items =
    count === 0
      ? CALENDAR_STRINGS.dayNoItem
      : count === 1
        ? CALENDAR_STRINGS.dayOneItem
        : CALENDAR_STRINGS.dayItems(count);
  return [cellDate(dayKey), items, ...(selected ? [CALENDAR_STRINGS.daySelected] : [])].join(', ');
}

// A day key names a calendar day: its names need no time zone.
const cellDate = dayText((dayKey) => dayjs.utc(dayKey).format('D MMMM'));

const DAY_MS = 86_400_000;
const utcDay = (dayKey: string) => Date.parse(`${dayKey}T00:00:00Z`);
const dayKeyOf = (time: number) => new Date(time).toISOString().slice(0, 10);

/** Every day key from `from` to `to` (UTC midnights), both included ("YYYY-MM-DD"). */
function daysBetween(from: number, to: number): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day += DAY_MS) days.push(dayKeyOf(day));
  return days;
}

/**
 * The grid's markings with a French label on every day it may show: the days of `monthKey` and
 * the weeks on either side, and the week around the selected day (the week strip follows it).
 * Without a label of ours the widget would announce an English one.
 */
export function labelledMarkings(
  markings: MarkingMap | undefined,
  sections: readonly DaySection[],
  monthKey: string,
  selectedDay: string,
): Record<string, MarkingMap[string] & { accessibilityLabel: string; selected?: boolean }> {
  const counts = new Map(sections.map((section) => [section.title, section.data.length]));
  const first = utcDay(`${monthKey}-01`);
  const [year, month] = monthKey.split('-').map(Number);
  const last = Date.UTC(year, month, 0);
  const selected = dayjs.utc(selectedDay);
  const selectedTime = selected.isValid() ? selected.startOf('day').valueOf() : NaN;
  const days = new Set([
    ...daysBetween(first - 7 * DAY_MS, last + 7 * DAY_MS),
    ...(Number.isNaN(selectedTime) ? [] : daysBetween(selectedTime - 7 * DAY_MS, selectedTime + 7 * DAY_MS)),
  ]);
  const labelled: ReturnType<typeof labelledMarkings> = {};
  for (const day of days) {
    const isSelected = day === selectedDay;
    labelled[day] = {
      ...(markings?.[day] ?? { marked: false, selectedColor: COLOR_TAVIK_BLUE, dots: [] }),
      accessibilityLabel: dayCellLabel(day, counts.get(day) ?? 0, isSelected),
      ...(isSelected ? { selected: true } : {}),
    };
  }
  return labelled;
}
