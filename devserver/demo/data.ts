import type {
  DeviceRegistration,
  EmergencyDocument,
  NotificationRecord,
  UserSettings,
} from '../../src/auth/client/wire';
import { createRandom } from '../random';
import { ACCOUNTS, type AccountId } from './accounts';
import { allDay, demoWindow } from './calendarEntry';
import { buildCourseSchedule, type ScheduledMeeting } from './courseSchedule';
import { buildInstitutionalCalendars, type InstitutionalCalendar } from './institutionalCalendars';
import { buildNotifications } from './notifications';
import { buildPersonalCalendars, type PersonalCalendar } from './personalCalendars';
import { buildSettings } from './settings';
import { buildVexaEvents, type StoredVexaEvent } from './vexaEvents';

export interface PersonData {
  calendars: PersonalCalendar[];
  notifications: NotificationRecord[];
  settings: UserSettings;
  devices: DeviceRegistration[];
  courseSchedule: ScheduledMeeting[];
}

/** Everything the back end serves that can change; rebuilt whole by a reset. */
export interface DemoState {
  people: Record<AccountId, PersonData>;
  institutionalCalendars: InstitutionalCalendar[];
  vexaEvents: StoredVexaEvent[];
  emergency: EmergencyDocument;
}

export function createDemoState(nowMs: number, seed: number): DemoState {
  const random = createRandom(seed);
  const window = demoWindow(nowMs);
  const institutionalCalendars = buildInstitutionalCalendars(window, random);
  const closures = institutionalCalendars.find((calendar) => calendar.id === 'conges-feries')?.events ?? [];
  const closedDays = new Set(
    window.days.filter((date) => {
      const midnight = allDay(date).start;
      return closures.some((event) => event.start <= midnight && event.end > midnight);
    }),
  );
  const person = (id: AccountId): PersonData => {
    const calendars = buildPersonalCalendars(ACCOUNTS[id], window, random);
    return {
      calendars,
      notifications: buildNotifications(id, nowMs, random),
      settings: buildSettings(id, calendars),
      devices: [],
      courseSchedule: ACCOUNTS[id].isStudent ? buildCourseSchedule(window, closedDays) : [],
    };
  };
  return {
    people: { etudiant: person('etudiant'), employe: person('employe') },
    institutionalCalendars,
    vexaEvents: buildVexaEvents(window, random),
    emergency: [],
  };
}
