import dayjs from 'dayjs';

import { addDays, weekday, type CampusDate, type DemoWindow } from './calendarEntry';

/** Statutory holidays of the campus' province in a year, with the name the closure calendar gives. */
export function statutoryHolidays(year: number): [CampusDate, string][] {
  const nthMonday = (month: number, n: number): CampusDate => {
    let day = dayjs(`${year}-${String(month).padStart(2, '0')}-01`);
    while (day.day() !== 1) day = day.add(1, 'day');
    return day.add(n - 1, 'week').format('YYYY-MM-DD');
  };
  const mondayBefore25May = (): CampusDate => {
    let day = dayjs(`${year}-05-24`);
    while (day.day() !== 1) day = day.subtract(1, 'day');
    return day.format('YYYY-MM-DD');
  };
  const easter = easterSunday(year);
  return [
    [`${year}-01-01`, "Jour de l'An – université fermée"],
    [addDays(easter, -2), 'Vendredi saint – université fermée'],
    [addDays(easter, 1), 'Lundi de Pâques – université fermée'],
    [mondayBefore25May(), 'Journée nationale des patriotes – université fermée'],
    [`${year}-06-24`, 'Fête nationale du Québec – université fermée'],
    [`${year}-07-01`, 'Fête du Canada – université fermée'],
    [nthMonday(9, 1), 'Fête du Travail – université fermée'],
    [nthMonday(10, 2), 'Action de grâces – université fermée'],
    [`${year}-12-25`, 'Noël – université fermée'],
  ];
}

/** The winter closure that starts in a year: from 24 December to 2 January, both included. */
export function winterClosure(year: number): { first: CampusDate; days: number } {
  return { first: `${year}-12-24`, days: 10 };
}

/** Gregorian Easter Sunday (anonymous Gregorian algorithm). */
function easterSunday(year: number): CampusDate {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * When the university is closed: its statutory holidays, the winter closure and every Sunday.
 * Nobody meets, tutors or teaches then; a person may still have a family supper.
 */
export interface CampusDays {
  isClosed(date: CampusDate): boolean;
  /** A weekday the university is open. */
  isWorkday(date: CampusDate): boolean;
  /** The first workday on or after the date. */
  workdayOnOrAfter(date: CampusDate): CampusDate;
  /** The last workday on or before the date. */
  workdayOnOrBefore(date: CampusDate): CampusDate;
}

export function campusDays(window: DemoWindow): CampusDays {
  // A year each side, so that the search for a workday never walks out of what is known.
  const years = [...new Set(window.days.map((date) => Number(date.slice(0, 4))))];
  const known = [Math.min(...years) - 1, ...years, Math.max(...years) + 1];
  const closed = new Set<CampusDate>();
  for (const year of known) {
    for (const [date] of statutoryHolidays(year)) closed.add(date);
    const { first, days } = winterClosure(year);
    for (let i = 0; i < days; i++) closed.add(addDays(first, i));
  }
  const isClosed = (date: CampusDate) => weekday(date) === 0 || closed.has(date);
  const isWorkday = (date: CampusDate) => weekday(date) !== 6 && !isClosed(date);
  const walk = (date: CampusDate, step: number) => {
    let day = date;
    while (!isWorkday(day)) day = addDays(day, step);
    return day;
  };
  return {
    isClosed,
    isWorkday,
    workdayOnOrAfter: (date) => walk(date, 1),
    workdayOnOrBefore: (date) => walk(date, -1),
  };
}
