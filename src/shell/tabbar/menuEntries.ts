import {
  ROUTENAME_BOTTIN,
  ROUTENAME_CALENDAR,
  ROUTENAME_COMMUNICATION,
  ROUTENAME_COURSES,
  ROUTENAME_LIBRARY,
  ROUTENAME_MAIL,
  ROUTENAME_MAP,
} from '../../core/routeNames';
import { TavikIconNames } from '../../ui/icons/TavikIconNames';

export interface MenuEntry {
  title: string;
  routeName: string;
  glyph: TavikIconNames;
}

/** The four tabs of the bar, in order; the notch can stand under each of them. */
export const menuTabs: readonly MenuEntry[] = [
  { title: 'Calendrier', routeName: ROUTENAME_CALENDAR, glyph: TavikIconNames.tavikIccalendrier },
  { title: 'Messages', routeName: ROUTENAME_COMMUNICATION, glyph: TavikIconNames.tavikIcmessages },
  { title: 'Courriel', routeName: ROUTENAME_MAIL, glyph: TavikIconNames.tavikIccourriel },
  { title: 'Plan', routeName: ROUTENAME_MAP, glyph: TavikIconNames.tavikIcplancampus },
];

/** The further features, offered in the menu only. */
export const additionalTabs: readonly MenuEntry[] = [
  { title: 'Cours', routeName: ROUTENAME_COURSES, glyph: TavikIconNames.tavikIccours },
  { title: 'Répertoire', routeName: ROUTENAME_BOTTIN, glyph: TavikIconNames.tavikIcCompanyDirectory },
  { title: 'Bibliothèques', routeName: ROUTENAME_LIBRARY, glyph: TavikIconNames.tavikIcBibliotheques },
];

export const MENU_TABS_PER_ROW = 4;

/** Index of the route among the bar's tabs, or -1. */
export function tabIndexOf(routeName: string): number {
  return menuTabs.findIndex((tab) => tab.routeName === routeName);
}

export function isMainScreen(routeName: string): boolean {
  return tabIndexOf(routeName) >= 0;
}

/** The menu's rows: the bar's tabs first, then the further entries, `perRow` to a row. */
export function menuRows(perRow = MENU_TABS_PER_ROW): MenuEntry[][] {
  const rows: MenuEntry[][] = [[...menuTabs]];
  for (let start = 0; start < additionalTabs.length; start += perRow) {
    rows.push(additionalTabs.slice(start, start + perRow));
  }
  return rows;
}

const OPEN_EVENTS: Readonly<Record<string, string>> = {
  [ROUTENAME_MAP]: 'MAP_OPEN',
  [ROUTENAME_COURSES]: 'COURSES_OPEN',
};

/**
 * The analytics event logged when a person opens a route from the bar or the menu. The bar only
 * ever offers "Map" of the two, so the same rule serves both.
 */
export function openEventFor(routeName: string): string | undefined {
  return OPEN_EVENTS[routeName];
}
