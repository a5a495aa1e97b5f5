import type { UserSettings } from '../contract/institution';
import type { AccountId } from './accounts';
import type { PersonalCalendar } from './personalCalendars';

/** The resources of the student's discipline: an outside site, which the journeys stand in for. */
export const LIBRARY_DISCIPLINE_URL = 'https://bibliotheques.example/ressources/genie';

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
      {
        appKey: 'TavikBivra',
        props: {
          // The settings site has stored favourites both as numbers and as texts.
          selectedLibraries: [{ id: 12 }, { id: '3' }],
          bibAttache: {
            nom: 'Bibliothèque de génie',
            Tavik_Url: { Url: LIBRARY_DISCIPLINE_URL },
          },
        },
      },
    ],
  };
}
