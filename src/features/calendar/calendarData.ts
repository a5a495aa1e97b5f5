import type { DateData } from 'react-native-calendars';
import * as v from 'valibot';
import type { CourseScheduleEntry, GraphEvent, VexaEvent } from '../../services/contract';
import { decode, listOfValid, nonEmptyTextSchema, recordSchema } from '../../core/decode';
import { dayjs, INSTITUTION_TIME_ZONE } from '../../core/dates';
import { COLOR_TAVIK_BLUE, COLOR_WHITE } from '../../ui/theme/colors';

export type CalendarItem =
  | { type: 'graphEvent'; graphEvent: GraphEvent }
  | { type: 'sharepointEvent'; graphEvent: GraphEvent }
  | { type: 'ordavoSchedule'; ordavoCourseSchedule: CourseScheduleEntry }
  | { type: 'vexaEvent'; vexaEvent: VexaEvent };

export type CalendarItemType = CalendarItem['type'];

export interface DaySection {
  /** Day key "YYYY-MM-DD" (local), or "" for events without a start. */
  title: string;
  data: CalendarItem[];
}

export interface DayDot {
  key: string;
  color: string;
  selectedDotColor: string;
}

export interface DayMarking {
  marked: boolean;
  selectedColor: string;
  dots: DayDot[];
}

export type MarkingMap = Record<string, DayMarking>;

/** What one load adds to (or, for VEXA, puts in place of) the calendar's list and grid. */
export interface CalendarSlice {
  items: DaySection[];
  itemMarkers: MarkingMap;
}

export const EMPTY_SLICE: CalendarSlice = Object.freeze({ items: [], itemMarkers: {} }) as CalendarSlice;

const MAX_DOTS_PER_DAY = 3;

/* ------------------------------------------------------------------ local date-times */

const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

const HOUR_MS = 3_600_000;
const OFFSET_CACHE_LIMIT = 10_000;
// The zone's offset only changes on whole hours, so one lookup per hour serves every event in it:
// converting each event through the zone database costs far more than the rest of the merge.
// A month's events fall on hundreds of different hours but only a few dozen days, and the offset
// changes at most once a day: a day whose first and last hours agree has that offset throughout.
const offsetByLocalHour = new Map<string, number>();
const offsetByUtcHour = new Map<number, number>();
// The offset of a whole day, NaN for a day the clocks change (read hour by hour then).
const uniformOffsetByLocalDay = new Map<string, number>();
const uniformOffsetByUtcDay = new Map<number, number>();
const sameOrNaN = (a: number, b: number) => (a === b ? a : NaN);

function remember<K>(cache: Map<K, number>, key: K, compute: () => number): number {
  const known = cache.get(key);
  if (known !== undefined) return known;
  if (cache.size >= OFFSET_CACHE_LIMIT) cache.clear();
  const value = compute();
  cache.set(key, value);
  return value;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export interface LocalDateTime {
  /** "YYYY-MM-DD" of the local (institution time zone) calendar day. */
  dayKey: string;
  /** Milliseconds since the epoch. */
  instant: number;
}

/**
 * Reads a date-time text as the calendar services give it: without an offset it is local time of
 * the institution's zone; with one ("Z", "+02:00") it is an instant, shown on its local day.
 */
export function readLocalDateTime(text: string | null | undefined): LocalDateTime | undefined {
  if (typeof text !== 'string') return undefined;
  // A month's texts are read again by each step (order, days, merge, cards): each is read once.
  const known = readTexts.get(text);
  if (known !== undefined) return known ?? undefined;
  if (readTexts.size >= READ_CACHE_LIMIT) readTexts.clear();
  const read = parseLocalDateTime(text);
  readTexts.set(text, read ? Object.freeze(read) : null);
  return read;
}

const READ_CACHE_LIMIT = 20_000;
const readTexts = new Map<string, Readonly<LocalDateTime> | null>();

function parseLocalDateTime(text: string): LocalDateTime | undefined {
  const match = LOCAL_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', fraction = '0', zone] = match;
  const wall = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +fraction.slice(0, 3).padEnd(3, '0'));
  if (new Date(wall).getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return undefined;

  if (!zone) {
    const dayKey = `${y}-${mo}-${d}`;
    return { dayKey, instant: wall - localHourOffset(dayKey, h) * 60_000 };
  }

  const instant = wall - parseOffsetMinutes(zone) * 60_000;
  const local = new Date(instant + localOffsetAt(instant) * 60_000);
  return {
    dayKey: `${local.getUTCFullYear()}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())}`,
    instant,
  };
}

/** The zone's offset, in minutes, for a wall-clock hour ("HH") of a local day. */
function localHourOffset(dayKey: string, hour: string): number {
  const at = (h: string) =>
    remember(offsetByLocalHour, `${dayKey}T${h}`, () =>
      dayjs.tz(`${dayKey}T${h}:00:00`, INSTITUTION_TIME_ZONE).utcOffset(),
    );
  const uniform = remember(uniformOffsetByLocalDay, dayKey, () => sameOrNaN(at('00'), at('23')));
  return Number.isNaN(uniform) ? at(hour) : uniform;
}

/** The institution zone's offset, in minutes, at an instant. */
function localOffsetAt(instant: number): number {
  const at = (utcHour: number) =>
    remember(offsetByUtcHour, utcHour, () => dayjs(utcHour * HOUR_MS).tz(INSTITUTION_TIME_ZONE).utcOffset());
  const hour = Math.floor(instant / HOUR_MS);
  const day = Math.floor(hour / 24);
  const uniform = remember(uniformOffsetByUtcDay, day, () => sameOrNaN(at(day * 24), at(day * 24 + 23)));
  return Number.isNaN(uniform) ? at(hour) : uniform;
}

/**
 * "HH:mm" of a calendar text on the institution's clock, "" when unreadable. Cards show two of
 * these each, and a month holds hundreds of cards: this reads the zone once per hour, not per text.
 */
export function localClock(text: string | null | undefined): string {
  const read = readLocalDateTime(text);
  if (!read) return '';
  const local = new Date(read.instant + localOffsetAt(read.instant) * 60_000);
  return `${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}`;
}

function parseOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = +digits.slice(1, 3) * 60 + +digits.slice(3, 5);
  return digits[0] === '-' ? -minutes : minutes;
}

/* ------------------------------------------------------------------ month bounds */

export interface MonthBounds {
  /** "YYYY-MM": identifies the month a load was started for. */
  monthKey: string;
  /** First and last second of the month, ISO 8601 local with offset (calendar views). */
  startDate: string;
  endDate: string;
  /** First and last day as "YYYYMMDD" (course schedule). */
  beginDay: string;
  endDay: string;
  /** First day of the month and of the next one as "YYYY-MM-DD" (VEXA). */
  from: string;
  to: string;
}

/**
 * The month holding `month` (any date or date-time text of it), local time of the institution.
 * An absent or unreadable text means the month of `now`.
 */
export function getMonthBounds(month?: string | null, now: number = Date.now()): MonthBounds {
  const read = readLocalDateTime(month);
  const day = read ? read.dayKey : new Date(now + localOffsetAt(now) * 60_000).toISOString().slice(0, 10);
  const yearMonth = day.slice(0, 7);
  // Every render of the screen asks for the month shown: each month is worked out once.
  const known = boundsByMonth.get(yearMonth);
  if (known) return known;
  if (boundsByMonth.size >= BOUNDS_CACHE_LIMIT) boundsByMonth.clear();
  const bounds = Object.freeze(computeMonthBounds(yearMonth));
  boundsByMonth.set(yearMonth, bounds);
  return bounds;
}

const BOUNDS_CACHE_LIMIT = 240;
const boundsByMonth = new Map<string, MonthBounds>();

/** "+HH:mm" / "-HH:mm" of an offset in minutes. */
function offsetText(minutes: number): string {
  const size = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad2(Math.floor(size / 60))}:${pad2(size % 60)}`;
}

// The zone's clocks change at 2 a.m., never at midnight or at 11 p.m.: the first and the last
// second of a month are plain local times, with the offsets of their own hours.
function computeMonthBounds(yearMonth: string): MonthBounds {
  const [year, month] = yearMonth.split('-').map(Number);
  const first = `${yearMonth}-01`;
  const last = `${yearMonth}-${pad2(new Date(Date.UTC(year, month, 0)).getUTCDate())}`;
  return {
    monthKey: yearMonth,
    startDate: `${first}T00:00:00${offsetText(localHourOffset(first, '00'))}`,
    endDate: `${last}T23:59:59${offsetText(localHourOffset(last, '23'))}`,
    beginDay: first.replaceAll('-', ''),
    endDay: last.replaceAll('-', ''),
    from: first,
    to: new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10),
  };
}

/* ------------------------------------------------------------------ items */

export function itemStart(item: CalendarItem): string | undefined {
  switch (item.type) {
    case 'graphEvent':
    case 'sharepointEvent':
      return item.graphEvent.start?.dateTime;
    case 'ordavoSchedule':
      return item.ordavoCourseSchedule.datehreDeb;
    case 'vexaEvent':
      return item.vexaEvent.datedebut;
  }
}

function dotKey(item: CalendarItem, position: number): string {
  switch (item.type) {
    case 'graphEvent':
    case 'sharepointEvent':
      return `dot-${item.graphEvent.id}`;
    case 'ordavoSchedule':
      return `dot-${item.ordavoCourseSchedule.hashSum}`;
    case 'vexaEvent':
      return `dot-${position}`;
  }
}

/** Stable order by start instant; items without a readable start come first, in received order. */
export function orderByStart(items: readonly CalendarItem[]): CalendarItem[] {
  const decorated = items.map((item, index) => ({
    item,
    index,
    instant: readLocalDateTime(itemStart(item))?.instant ?? -Infinity,
  }));
  decorated.sort((a, b) => (a.instant === b.instant ? a.index - b.index : a.instant < b.instant ? -1 : 1));
  return decorated.map((entry) => entry.item);
}

/** Groups by local start day, groups in the order of their first member. */
export function groupByDay(items: readonly CalendarItem[]): DaySection[] {
  const groups = new Map<string, CalendarItem[]>();
  for (const item of items) {
    const key = readLocalDateTime(itemStart(item))?.dayKey ?? '';
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return Array.from(groups, ([title, data]) => ({ title, data }));
}

export function markDay(items: readonly CalendarItem[]): DayMarking {
  return {
    marked: true,
    selectedColor: COLOR_TAVIK_BLUE,
    dots: items.slice(0, MAX_DOTS_PER_DAY).map((item, position) => ({
      key: dotKey(item, position),
      color: COLOR_TAVIK_BLUE,
      selectedDotColor: COLOR_WHITE,
    })),
  };
}

export function markSections(sections: readonly DaySection[]): MarkingMap {
  const markers: MarkingMap = {};
  for (const section of sections) markers[section.title] = markDay(section.data);
  return markers;
}

/** Sections and markings of one source; course meetings keep the service's order. */
export function buildSlice(items: readonly CalendarItem[], { sort }: { sort: boolean }): CalendarSlice {
  const sections = groupByDay(sort ? orderByStart(items) : items);
  return { items: sections, itemMarkers: markSections(sections) };
}

export function shapeGraphEvents(
  events: readonly GraphEvent[],
  type: 'graphEvent' | 'sharepointEvent',
): CalendarSlice {
  return buildSlice(
    events.map((graphEvent) => ({ type, graphEvent })),
    { sort: true },
  );
}

export function shapeCourseSchedule(entries: readonly CourseScheduleEntry[]): CalendarSlice {
  return buildSlice(
    entries.map((ordavoCourseSchedule) => ({ type: 'ordavoSchedule' as const, ordavoCourseSchedule })),
    { sort: false },
  );
}

/** Events meant for new students only are kept for new students. */
export function filterVexaEvents(events: readonly VexaEvent[], isNewStudent: boolean): VexaEvent[] {
  return isNewStudent ? [...events] : events.filter((event) => event.nouveaux !== true);
}

export function shapeVexaEvents(events: readonly VexaEvent[]): CalendarSlice {
  return buildSlice(
    events.map((vexaEvent) => ({ type: 'vexaEvent' as const, vexaEvent })),
    { sort: true },
  );
}

/* ------------------------------------------------------------------ merging */

// Equal starts from different sources always come in this order, whichever answered first.
const SOURCE_RANK: Record<CalendarItem['type'], number> = {
  graphEvent: 0,
  ordavoSchedule: 1,
  sharepointEvent: 2,
  vexaEvent: 3,
};

function isAllDay(item: CalendarItem): boolean {
  switch (item.type) {
    case 'graphEvent':
    case 'sharepointEvent':
      return item.graphEvent.isAllDay === true;
    case 'ordavoSchedule':
      return item.ordavoCourseSchedule.allDay === true;
    case 'vexaEvent':
      return false;
  }
}

/**
 * A day's items as a person reads them: all-day items first, then by start instant, equal starts
 * by source; a source's own order is kept among its equal items (the sort is stable).
 */
export function orderDay(items: readonly CalendarItem[]): CalendarItem[] {
  const decorated = items.map((item) => ({
    item,
    allDay: isAllDay(item) ? 0 : 1,
    instant: readLocalDateTime(itemStart(item))?.instant ?? -Infinity,
    rank: SOURCE_RANK[item.type],
  }));
  decorated.sort(
    (a, b) =>
      a.allDay - b.allDay ||
      (a.instant === b.instant ? 0 : a.instant < b.instant ? -1 : 1) ||
      a.rank - b.rank,
  );
  return decorated.map((entry) => entry.item);
}

/**
 * One section per day, days ascending ("" first), each day in reading order (`orderDay`), and the
 * days the merge left alone. `current` is a merged list, its days already in reading order: a day
 * the incoming answer has nothing for keeps its section object, so the list and the grid redraw
 * only the days that changed.
 */
function mergeDays(
  current: readonly DaySection[],
  incoming: readonly DaySection[],
): { sections: DaySection[]; kept: ReadonlySet<DaySection> } {
  const days = new Map<string, { kept?: DaySection; data: CalendarItem[] }>();
  for (const section of current) {
    const known = days.get(section.title);
    if (known) {
      known.kept = undefined;
      known.data.push(...section.data);
    } else days.set(section.title, { kept: section, data: [...section.data] });
  }
  for (const section of incoming) {
    const known = days.get(section.title);
    if (known) {
      known.kept = undefined;
      known.data.push(...section.data);
    } else days.set(section.title, { data: [...section.data] });
  }
  const kept = new Set<DaySection>();
  const sections = Array.from(days.keys())
    .sort()
    .map((title) => {
      const day = days.get(title) ?? { data: [] };
      if (day.kept) {
        kept.add(day.kept);
        return day.kept;
      }
      return { title, data: orderDay(day.data) };
    });
  return { sections, kept };
}

/** Same data, same list and same dots, whatever order the answers came in. */
export function mergeSlice(current: CalendarSlice, incoming: CalendarSlice): CalendarSlice {
  const { sections, kept } = mergeDays(current.items, incoming.items);
  const itemMarkers: MarkingMap = {};
  for (const section of sections)
    itemMarkers[section.title] =
      (kept.has(section) ? current.itemMarkers[section.title] : undefined) ?? markDay(section.data);
  return { items: sections, itemMarkers };
}

/* ------------------------------------------------------------------ events settings */

export const ORDAVO_CALENDAR_KEY = 'OrdavoCalendar';

export interface EventsSettings {
  props?: Record<string, unknown>;
}

const calendarKeysSchema = listOfValid(
  v.pipe(
    recordSchema,
    v.transform((entry) => entry.key),
    nonEmptyTextSchema,
  ),
);

/** Keys of the calendars listed in the events settings; anything malformed counts as none. */
export function listedCalendarKeys(
  settings: EventsSettings | null | undefined,
  list: 'calendar' | 'tavikCalendar',
): string[] {
  return decode(calendarKeysSchema, settings?.props?.[list]) ?? [];
}

/** The course schedule is reloaded on a hub refresh only when none of it is shown. */
export function needsCourseScheduleRefresh(view: {
  isStudent: boolean;
  vexaMode: boolean;
  items: readonly DaySection[];
}): boolean {
  if (!view.isStudent || view.vexaMode) return false;
  return !view.items.some((section) => section.data.some((item) => item.type === 'ordavoSchedule'));
}

/* ------------------------------------------------------------------ where the list stands */

/**
 * The section a day brings to the top of the list: its own, or the first day after it with items;
 * the last one when none comes after. Undefined for an empty list.
 */
export function sectionForDay(sections: readonly DaySection[], day: string): string | undefined {
  const dated = sections.filter((section) => section.title !== '');
  return (dated.find((section) => section.title >= day) ?? dated[dated.length - 1])?.title;
}

/** The first day ("YYYY-MM-01") of the month `count` months from `monthKey`, as the arrows name it. */
export function firstDayBeside(monthKey: string, count: number): string {
  const [year, month] = monthKey.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1 + count, 1)).toISOString().slice(0, 10);
}

/** A day ("YYYY-MM-DD") as the calendar widget hands it: UTC midnight of the local day. */
export function dayData(day: string): DateData {
  const [year, month, date] = day.split('-').map(Number);
  return { year, month, day: date, timestamp: Date.UTC(year, month - 1, date), dateString: day };
}

/** Where a month opens: on today when it is the current month, else at its first day. */
export function openingDay(monthKey: string, today: string): string {
  return today.startsWith(`${monthKey}-`) ? today : `${monthKey}-01`;
}
