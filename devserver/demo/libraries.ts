import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { BivraLibrary, BivraScheduleEntry } from '../contract/institution';
import { campusDay } from '../dates';

dayjs.extend(utc);

/**
 * The libraries and their weekly hours. The service answers in the order of its ids, not by name,
 * and several names start with an accented letter, so a plain code-point sort puts them last.
 */
export const LIBRARIES: readonly BivraLibrary[] = [
  { id: 3, name: 'Bibliothèque Émile-Nelligan' },
  { id: 4, name: "Bibliothèque d'art et d'architecture" },
  { id: 7, name: 'Bibliothèque des sciences de la santé' },
  { id: 12, name: 'Bibliothèque de génie' },
  { id: 25, name: 'Éducation – Centre de documentation' },
  { id: 31, name: 'Médiathèque Lionel-Groulx' },
];

/** One opening of a day, "HH:mm" to "HH:mm". */
type Opening = readonly [string, string];
/** A day's openings, none when closed; Sunday first. */
type Week = readonly (readonly Opening[])[];

interface LibraryService {
  name: string;
  week: Week;
}

const LOAN_WEEK: Week = [
  [],
  [['08:00', '22:00']],
  [['08:00', '22:00']],
  [['08:00', '22:00']],
  [['08:00', '22:00']],
  [['08:00', '18:00']],
  [
    ['10:00', '12:00'],
    ['13:00', '17:00'],
  ],
];

const STUDY_WEEK: Week = [
  [['09:00', '21:00']],
  [['07:30', '23:00']],
  [['07:30', '23:00']],
  [['07:30', '23:00']],
  [['07:30', '23:00']],
  [['07:30', '20:00']],
  [['09:00', '21:00']],
];

/** Every library has the same two services; the order of a day's entries is the one given here. */
const SERVICES: readonly LibraryService[] = [
  { name: 'Prêt et référence', week: LOAN_WEEK },
  { name: "Salles d'étude", week: STUDY_WEEK },
];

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
