/*
 * Builds the demo's student-services events for a window of days, each paired with numeric start
 * and end times. A plan of dates and templates comes first: random draws over the window, then
 * fixed entries placed relative to today. The plan is then timed, sorted by start and numbered.
 * The result depends on the random source and on which days are closed.
 */
import type { VexaEvent } from '../contract/public';
import { CAMPUS_TIME_ZONE, localText } from '../dates';
import type { Random } from '../random';
import { addDays, at, weekday, type CampusDate, type DemoWindow } from './calendarEntry';
import type { CampusDays } from './closedDays';

/**
 * The event carries its times as campus-local text; start and end hold the same moments as
 * numbers, so they can be compared without parsing.
 */
export interface StoredVexaEvent {
  event: VexaEvent;
  start: number;
  end: number;
}

interface VexaTemplate {
  titre: string;
  local: string;
  time: string;
  minutes: number;
  nouveaux: boolean;
  registration: boolean;
  details: string;
}

/**
 * Order matters: buildVexaEvents takes entries 0, 2, 3 and 4 by position. Entries 0 and 4 must
 * keep registration true, and 2 and 3 must share the same time.
 */
const TEMPLATES: VexaTemplate[] = [
  {
    titre: 'Atelier : réussir ses examens',
    local: 'Salle A-1020, pavillon principal',
    time: '12:00',
    minutes: 60,
    nouveaux: false,
    registration: true,
    details:
      '<p>Des stratégies concrètes pour <strong>planifier votre étude</strong> et gérer le trac.</p><ul><li>Planification</li><li>Techniques de mémorisation</li></ul>',
  },
  {
    titre: 'Dîner d’accueil des nouveaux étudiants',
    local: 'Agora du pavillon principal',
    time: '11:30',
    minutes: 90,
    nouveaux: true,
    registration: false,
    details:
      '<p>Venez rencontrer les services aux étudiants autour d’un dîner offert. <em>Bienvenue à l’université!</em></p>',
  },
  {
    titre: 'Visite guidée de la bibliothèque',
    local: 'Entrée de la bibliothèque',
    time: '13:00',
    minutes: 45,
    nouveaux: true,
    registration: true,
    details: '<p>Découvrez les espaces, les ressources en ligne et le prêt entre bibliothèques.</p>',
  },
  {
    titre: 'Conférence : la santé mentale en contexte universitaire',
    local: 'Amphithéâtre B-0500',
    time: '13:00',
    minutes: 90,
    nouveaux: false,
    registration: false,
    details:
      '<p>Une conférence suivie d’une période de questions. <a href="https://sante.tavik.example/ressources">Ressources d’aide</a></p>',
  },
  {
    titre: 'Atelier CV et lettre de présentation',
    local: 'Centre de carrière, local C-2010',
    time: '15:30',
    minutes: 90,
    nouveaux: false,
    registration: true,
    details: '<p>Apportez votre CV : une conseillère vous aide à le mettre en valeur.</p>',
  },
];

/**
 * Student-services events, two to three a week on open days, with fixed ones the screens need: one today
 * with a registration link, one past with a registration link, and two at the same hour.
 */
export function buildVexaEvents(window: DemoWindow, random: Random, days: CampusDays): StoredVexaEvent[] {
  const planned: [CampusDate, VexaTemplate][] = [];
  for (const date of window.days) {
    // The chance is drawn last, so closed or unlisted days use up no random number. Moving it
    // forward would change every later draw.
    if ([1, 3, 4].includes(weekday(date)) && !days.isClosed(date) && random.chance(0.6)) {
      planned.push([date, random.pick(TEMPLATES)]);
    }
  }
  // "Today" is the next workday when the university is closed today: still today or later.
  planned.push([days.workdayOnOrAfter(window.today), TEMPLATES[0]]);
  // Going back three days first, then to a workday, keeps this event in the past even when today
  // is closed.
  planned.push([days.workdayOnOrBefore(addDays(window.today, -3)), TEMPLATES[4]]);
  const pair = days.workdayOnOrAfter(addDays(window.today, 4));
  // Both start at 13:00 but last 45 and 90 minutes, so they overlap without ending together.
  planned.push([pair, TEMPLATES[2]], [pair, TEMPLATES[3]]);

  return planned
    .map(([date, template]) => ({ date, template, ...at(date, template.time, template.minutes) }))
    .sort((a, b) => a.start - b.start)
    .map(({ template, start, end }, index) => {
      // Numbered after the sort, so ids rise with start time: the third event gets 2003, and its
      // registration link, if it has one, ends in 2003. An added event shifts the ids after it.
      const id = 2001 + index;
      return {
        start,
        end,
        event: {
          id,
          titre: template.titre,
          datedebut: localText(start, CAMPUS_TIME_ZONE, 'YYYY-MM-DD HH:mm:ss'),
          datefin: localText(end, CAMPUS_TIME_ZONE, 'YYYY-MM-DD HH:mm:ss'),
          local: template.local,
          nouveaux: template.nouveaux,
          lien_inscription: template.registration ? `https://vexa.tavik.example/inscription/${id}` : null,
          description: template.details,
        },
      };
    });
}
