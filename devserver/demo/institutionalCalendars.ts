import dayjs from 'dayjs';

import type { Random } from '../random';
import type { CalendarEntry, CampusDate, DemoWindow } from './calendarEntry';
import { addDays, allDay, at, PEOPLE, weekday } from './calendarEntry';

export interface InstitutionalCalendar {
  id: string;
  name: string;
  events: CalendarEntry[];
}

export const INSTITUTIONAL_CALENDAR_IDS = ['conges-feries', 'vie-etudiante'] as const;

/** Statutory holidays of the campus' province, for the years the window touches. */
function holidays(year: number): [CampusDate, string][] {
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

const STUDENT_LIFE = [
  {
    subject: 'Foire de l’emploi et des stages',
    location: 'Agora du pavillon principal',
    time: '10:00',
    minutes: 360,
  },
  { subject: 'Spectacle d’humour au café étudiant', location: 'Café étudiant', time: '19:30', minutes: 120 },
  {
    subject: 'Atelier – gérer son stress en fin de trimestre',
    location: 'Salle A-1020',
    time: '12:00',
    minutes: 60,
  },
  { subject: 'Tournoi de soccer intérieur', location: 'Centre sportif', time: '18:00', minutes: 180 },
  { subject: '5 à 7 de l’association étudiante', location: 'Café étudiant', time: '17:00', minutes: 120 },
  {
    subject: 'Collecte de sang',
    location: 'Hall d’entrée du pavillon des sciences',
    time: '09:30',
    minutes: 420,
  },
];

export function buildInstitutionalCalendars(window: DemoWindow, random: Random): InstitutionalCalendar[] {
  const inWindow = new Set(window.days);
  let counter = 0;
  const id = (calendar: string) => `${calendar}-${String(++counter).padStart(4, '0')}`;
  const closure = (date: CampusDate, subject: string, days = 1): CalendarEntry => ({
    id: id('conges-feries'),
    subject,
    bodyHtml: `<p>${subject}.</p><p>Consultez le <a href="https://www.tavik.example/calendrier-universitaire">calendrier universitaire</a> pour les détails.</p>`,
    organizer: PEOPLE.registraire,
    attendees: [],
    location: '',
    isAllDay: true,
    ...allDay(date, days),
  });

  const years = [...new Set(window.days.map((date) => Number(date.slice(0, 4))))];
  const closures = years
    .flatMap(holidays)
    .filter(([date]) => inWindow.has(date))
    .map(([date, subject]) => closure(date, subject));
  const readingWeek = mondayOnOrAfter(addDays(window.today, 21));
  closures.push(closure(readingWeek, 'Semaine de lecture – aucun cours', 5));
  const pedagogicalDay = weekdayOnOrAfter(addDays(window.today, 8));
  closures.push(closure(pedagogicalDay, 'Journée pédagogique – aucun cours'));

  const life: CalendarEntry[] = window.days
    .filter((date) => [2, 4].includes(weekday(date)) && random.chance(0.75))
    .map((date) => {
      const template = random.pick(STUDENT_LIFE);
      return {
        id: id('vie-etudiante'),
        subject: template.subject,
        bodyHtml: `<p>Une activité offerte par la Vie étudiante. Entrée libre, sur présentation de la carte étudiante.</p>`,
        organizer: PEOPLE.vieEtudiante,
        attendees: [],
        location: template.location,
        isAllDay: false,
        ...at(date, template.time, template.minutes),
      };
    });

  return [
    {
      id: 'conges-feries',
      name: 'Congés fériés et fermetures',
      events: closures.sort((a, b) => a.start - b.start),
    },
    { id: 'vie-etudiante', name: 'Vie étudiante', events: life },
  ];
}

function mondayOnOrAfter(date: CampusDate): CampusDate {
  let day = date;
  while (weekday(day) !== 1) day = addDays(day, 1);
  return day;
}

function weekdayOnOrAfter(date: CampusDate): CampusDate {
  let day = date;
  while (weekday(day) === 0 || weekday(day) === 6) day = addDays(day, 1);
  return day;
}
