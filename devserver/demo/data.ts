import type { NotificationRecord, UserSettings } from '../contract/institution';
import { createRandom } from '../random';
import { ACCOUNTS, perAccount, type AccountId } from './accounts';
import { allDay, demoWindow } from './calendarEntry';
import { campusDays } from './closedDays';
import { buildCourseSchedule, type ScheduledMeeting } from './courseSchedule';
import { buildStrevoCourses, type StrevoSeed } from './courses';
import { buildInstitutionalCalendars, type InstitutionalCalendar } from './institutionalCalendars';
import { buildNotifications } from './notifications';
import { buildPersonalCalendars, type PersonalCalendar } from './personalCalendars';
import { buildSettings } from './settings';
import { buildVexaEvents, type StoredVexaEvent } from './vexaEvents';

/** What one person starts with, in every service that keeps something for them. */
export interface PersonSeed {
  calendars: PersonalCalendar[];
  notifications: NotificationRecord[];
  settings: UserSettings;
  courseSchedule: ScheduledMeeting[];
  strevo: StrevoSeed;
}

/** The seeded demo data, laid out around "now"; the domains copy what they serve from it. */
export interface DemoData {
  people: Record<AccountId, PersonSeed>;
  institutionalCalendars: InstitutionalCalendar[];
  vexaEvents: StoredVexaEvent[];
}

/**
 * Draws every seeded record from one generator in one fixed order, so that a seed gives the same
 * data whichever service serves it. A new service draws after the ones here, or from its own
 * generator, so that the data of the others does not move.
 */
export function drawDemoData(nowMs: number, seed: number): DemoData {
  const random = createRandom(seed);
  const window = demoWindow(nowMs);
  const days = campusDays(window);
  const institutionalCalendars = buildInstitutionalCalendars(window, random, days);
  const closures = institutionalCalendars.find((calendar) => calendar.id === 'conges-feries')?.events ?? [];
  const closedDays = new Set(
    window.days.filter((date) => {
      const midnight = allDay(date).start;
      return closures.some((event) => event.start <= midnight && event.end > midnight);
    }),
  );
  const people = perAccount((id): PersonSeed => {
    const calendars = buildPersonalCalendars(ACCOUNTS[id], window, random, days);
    return {
      calendars,
      notifications: buildNotifications(id, nowMs, random),
      settings: buildSettings(id, calendars),
      courseSchedule: ACCOUNTS[id].isStudent ? buildCourseSchedule(window, closedDays, days) : [],
      strevo: buildStrevoCourses(id, nowMs),
    };
  });
  return { people, institutionalCalendars, vexaEvents: buildVexaEvents(window, random, days) };
}
