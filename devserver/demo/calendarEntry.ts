import dayjs from 'dayjs';

import { campusDay, campusTime } from '../dates';

export interface Person {
  name: string;
  address: string;
}

/** One event as the server keeps it: instants in ms; an all-day event runs from campus midnight to campus midnight. */
export interface CalendarEntry {
  id: string;
  subject: string;
  bodyHtml: string;
  organizer: Person;
  attendees: (Person & { type: 'required' | 'optional' })[];
  location: string;
  isAllDay: boolean;
  start: number;
  end: number;
}

/** A campus calendar day, "YYYY-MM-DD". Kept as text so that days never drift across a DST change. */
export type CampusDate = string;

/** The days the demo data covers: the previous month to the end of the month after next. */
export interface DemoWindow {
  today: CampusDate;
  days: CampusDate[];
}

export function demoWindow(nowMs: number): DemoWindow {
  const today = campusDay(nowMs).format('YYYY-MM-DD');
  const first = dayjs(today).subtract(1, 'month').startOf('month');
  const last = dayjs(today).add(2, 'month').endOf('month');
  const days: CampusDate[] = [];
  for (let day = first; !day.isAfter(last, 'day'); day = day.add(1, 'day'))
    days.push(day.format('YYYY-MM-DD'));
  return { today, days };
}

export function addDays(date: CampusDate, count: number): CampusDate {
  return dayjs(date).add(count, 'day').format('YYYY-MM-DD');
}

/** Day of the week, 0 for Sunday. */
export function weekday(date: CampusDate): number {
  return dayjs(date).day();
}

export function overlaps(entry: { start: number; end: number }, from: number, to: number): boolean {
  return entry.start < to && entry.end > from;
}

/** A timed event starting at a campus wall-clock time ("HH:mm") on the given day. */
export function at(date: CampusDate, time: string, minutes: number): { start: number; end: number } {
  const start = campusTime(`${date} ${time}`).valueOf();
  return { start, end: start + minutes * 60_000 };
}

export function allDay(date: CampusDate, days = 1): { start: number; end: number } {
  return {
    start: campusTime(`${date} 00:00`).valueOf(),
    end: campusTime(`${addDays(date, days)} 00:00`).valueOf(),
  };
}

export const PEOPLE: Record<string, Person> = {
  julien: { name: 'Julien Côté', address: 'julien.cote@etu.tavik.example' },
  lea: { name: 'Léa Bergeron', address: 'lea.bergeron@etu.tavik.example' },
  karim: { name: 'Karim Haddad', address: 'karim.haddad@etu.tavik.example' },
  sophie: { name: 'Sophie Bouchard', address: 'sophie.bouchard@tavik.example' },
  nadia: { name: 'Nadia Fortin', address: 'nadia.fortin@tavik.example' },
  olivier: { name: 'Olivier Pelletier', address: 'olivier.pelletier@tavik.example' },
  vieEtudiante: { name: 'Vie étudiante', address: 'vie.etudiante@tavik.example' },
  registraire: { name: 'Bureau du registraire', address: 'registraire@tavik.example' },
};
