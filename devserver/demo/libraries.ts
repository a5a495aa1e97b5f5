import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import * as v from 'valibot';

import type { BivraLibrary, BivraScheduleEntry } from '../contract/institution';
import { campusDay } from '../dates';
import librarySeed from './libraries.json';

dayjs.extend(utc);

const Time = v.pipe(v.string(), v.regex(/^\d\d:\d\d$/));
/** One opening of a day, "HH:mm" to "HH:mm". */
const OpeningSchema = v.tuple([Time, Time]);
type Opening = v.InferOutput<typeof OpeningSchema>;

/**
 * The libraries and their weekly hours (libraries.json). The service answers in the order of its
 * ids, not by name, and several names start with an accented letter, so a plain code-point sort
 * puts them last. Every library has the same services; a week is each day's openings, Sunday
 * first, none when closed, and the order of a day's entries is the one of the services.
 */
const SEED = v.parse(
  v.object({
    libraries: v.array(v.object({ id: v.number(), name: v.string() })),
    services: v.array(
      v.object({ name: v.string(), week: v.pipe(v.array(v.array(OpeningSchema)), v.length(7)) }),
    ),
  }),
  librarySeed,
);

export const LIBRARIES: readonly BivraLibrary[] = SEED.libraries;
const SERVICES = SEED.services;

export const CLOSED_SUMMARY = 'Fermé';
const PERIOD = 'Horaire régulier';

/** "08:00" → "8 h 00", as the library service writes its summaries. */
const spoken = (time: string) => `${Number(time.slice(0, 2))} h ${time.slice(3)}`;

function summaryOf(openings: readonly Opening[]): string {
  if (openings.length === 0) return CLOSED_SUMMARY;
  return openings.map(([start, end]) => `${spoken(start)} à ${spoken(end)}`).join(' et ');
}

/**
 * The campus day ("YYYY-MM-DD") of the Sunday that starts the closed week: the libraries close for
 * the whole week two after the one holding `nowMs`, so a week without hours is always at hand.
 */
export function closedWeekStart(nowMs: number): string {
  const today = campusDay(nowMs);
  return dayjs
    .utc(today.format('YYYY-MM-DD'))
    .subtract(today.day(), 'day')
    .add(14, 'day')
    .format('YYYY-MM-DD');
}

/** The calendar days from `first` to `last` ("YYYY-MM-DD", both included). */
export function daysBetween(first: string, last: string): string[] {
  const days: string[] = [];
  for (let day = dayjs.utc(first); day.format('YYYY-MM-DD') <= last; day = day.add(1, 'day')) {
    days.push(day.format('YYYY-MM-DD'));
  }
  return days;
}

/**
 * A library's entries for the given days: each day its services in order (so the services come
 * interleaved), none in the closed week; with `open`, closed days are left out.
 */
export function librarySchedule(
  libraryId: number,
  days: readonly string[],
  closedWeek: string,
  open: boolean,
): BivraScheduleEntry[] {
  const closedDays = new Set(
    daysBetween(closedWeek, dayjs.utc(closedWeek).add(6, 'day').format('YYYY-MM-DD')),
  );
  const entries: BivraScheduleEntry[] = [];
  for (const date of days) {
    if (closedDays.has(date)) continue;
    const weekday = dayjs.utc(date).day();
    SERVICES.forEach((service, index) => {
      const openings = service.week[weekday];
      if (open && openings.length === 0) return;
      entries.push({
        id: Number(`${date.replaceAll('-', '')}${String(libraryId).padStart(3, '0')}${index}`),
        date: `${date}T00:00:00Z`,
        period: PERIOD,
        summary: summaryOf(openings),
        startTimeOne: openings[0]?.[0] ?? null,
        endTimeOne: openings[0]?.[1] ?? null,
        startTimeTwo: openings[1]?.[0] ?? null,
        endTimeTwo: openings[1]?.[1] ?? null,
        service: service.name,
      });
    });
  }
  return entries;
}
