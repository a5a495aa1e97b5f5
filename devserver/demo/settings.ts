import type { UserSettings } from '../contract/institution';
import type { AccountId } from './accounts';
import type { PersonalCalendar } from './personalCalendars';

/**
 * The student has set up her calendar but never chosen a campus (the app fills it in); the staff
 * member has no settings yet, like a first-time user.
 */
export function buildSettings(account: AccountId, calendars: PersonalCalendar[]): UserSettings {
  if (account === 'employe') return {};
  return {
    applications: [
      {
        appKey: 'TavikEvents',
        props: {
          calendar: calendars.map((calendar) => ({ key: calendar.id, name: calendar.name })),
          tavikCalendar: [
            { key: 'OrdavoCalendar', name: 'Horaire de cours' },
            { key: 'conges-feries', name: 'Congés fériés et fermetures' },
            { key: 'vie-etudiante', name: 'Vie étudiante' },
          ],
        },
      },
    ],
  };
}
