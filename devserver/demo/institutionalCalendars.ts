/*
 * Builds the two university-wide calendars of the demo: closures and teaching breaks, and student
 * activities. Closures come from the holiday and winter closure rules and are kept when they touch
 * the demo window, while the reading week and the pedagogical day are placed relative to today.
 * Activities are drawn at random on open Tuesdays and Thursdays. The entries share one counter for
 * their ids, and draws come from the generator passed in, so the order of the steps decides both.
 */
import type { Random } from '../random';
import type { CalendarEntry, CampusDate, DemoWindow } from './calendarEntry';
import { addDays, allDay, at, PEOPLE, weekday } from './calendarEntry';
import { statutoryHolidays, winterClosure, type CampusDays } from './closedDays';

export interface InstitutionalCalendar {
  id: string;
  name: string;
  events: CalendarEntry[];
}

export const INSTITUTIONAL_CALENDAR_IDS = ['conges-feries', 'vie-etudiante'] as const;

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

export function buildInstitutionalCalendars(
  window: DemoWindow,
  random: Random,
  days: CampusDays,
): InstitutionalCalendar[] {
  const inWindow = new Set(window.days);
  let counter = 0;
  // The counter runs on across both calendars: if closures end at 0009, the first activity is
  // vie-etudiante-0010. Numbers follow creation, not date, because closures are sorted afterwards.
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
    .flatMap(statutoryHolidays)
    .filter(([date]) => inWindow.has(date))
    .map(([date, subject]) => closure(date, subject));
  // The year before the window is tried too, since a winter closure that began in December can
  // still run into a window opening in January. Taking years[0] as the earliest relies on
  // window.days being in date order.
  for (const year of [years[0] - 1, ...years]) {
    const { first, days: length } = winterClosure(year);
    const last = addDays(first, length - 1);
    if (inWindow.has(first) || inWindow.has(last)) {
      closures.push(closure(first, 'Fermeture des fêtes – université fermée', length));
    }
  }
  // No courses for a week, or a day, while the university stays open.
  const readingWeek = mondayOnOrAfter(addDays(window.today, 21), days);
  closures.push(closure(readingWeek, 'Semaine de lecture – aucun cours', 5));
  const pedagogicalDay = days.workdayOnOrAfter(addDays(window.today, 8));
  closures.push(closure(pedagogicalDay, 'Journée pédagogique – aucun cours'));

  // The chance is drawn only for dates that pass the weekday and closure tests, and filter
  // finishes before map picks any template. Reordering these steps changes which activities come
  // out of the same seed.
  const life: CalendarEntry[] = window.days
    .filter((date) => [2, 4].includes(weekday(date)) && !days.isClosed(date) && random.chance(0.75))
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

/** A Monday on or after the date that opens a whole week of workdays. */
function mondayOnOrAfter(date: CampusDate, days: CampusDays): CampusDate {
  let day = date;
  // Monday to Friday must all be workdays. A holiday on the Wednesday rejects that Monday, and the
  // search then walks day by day to the next one.
  while (weekday(day) !== 1 || ![0, 1, 2, 3, 4].every((i) => days.isWorkday(addDays(day, i)))) {
    day = addDays(day, 1);
  }
  return day;
}
