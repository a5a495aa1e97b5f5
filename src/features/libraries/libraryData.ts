import * as v from 'valibot';

import { getApplicationSettings, type ApplicationSettingsEntry } from '../../core/applicationSettings';
import { dayjs, INSTITUTION_TIME_ZONE } from '../../core/dates';
import { decode, listOfValid } from '../../core/decode';
import type { EnvironmentRecord } from '../../core/environment';
import { isOpenableLink } from '../../core/links';
import type { BivraLibrary, BivraScheduleEntry, LibraryId } from '../../services/bivraSchemas';
import { libraryIdSchema } from '../../services/libraryId';

export type { BivraLibrary, BivraScheduleEntry, LibraryId };

export const LIBRARY_SETTINGS_KEY = 'TavikBivra';

/** One service's hours in the shown week. */
export interface HoursGroup {
  service: string;
  content: Omit<BivraScheduleEntry, 'service'>[];
}

/* ------------------------------------------------------------------ libraries and favourites */

const nameOrder = new Intl.Collator('fr-CA');

/** By name in French alphabetical order: accented initials sort with their letter. */
export function sortLibraries(libraries: readonly BivraLibrary[]): BivraLibrary[] {
  return [...libraries].sort((a, b) => nameOrder.compare(a.name, b.name));
}

/** The service gives numbers and the settings site numbers or texts: 12 and "12" are one library. */
export function sameLibraryId(a: LibraryId | undefined, b: LibraryId | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

export const isFavourite = (favourites: readonly LibraryId[], id: LibraryId | undefined): boolean =>
  favourites.some((favourite) => sameLibraryId(favourite, id));

const librarySettingsSchema = v.object({
  selectedLibraries: v.fallback(v.optional(listOfValid(v.object({ id: libraryIdSchema }))), undefined),
  bibAttache: v.fallback(
    v.optional(v.object({ Tavik_Url: v.optional(v.object({ Url: v.optional(v.string()) })) })),
    undefined,
  ),
});

export interface LibrarySettings {
  /** None when the settings hold no list of favourites. */
  favouriteIds?: LibraryId[];
  /** The resources of the person's discipline, only when it is an https address. */
  disciplineUrl?: string;
}

// A stored address is opened only over https, even in local development.
const HTTPS_ONLY = { develLocal: false, localBackendOrigin: undefined };

/** What the libraries read of the person's settings; odd members count as absent. */
export function readLibrarySettings(
  applications?: readonly ApplicationSettingsEntry[] | null,
): LibrarySettings {
  const props = decode(
    librarySettingsSchema,
    getApplicationSettings(LIBRARY_SETTINGS_KEY, applications)?.props,
  );
  const url = props?.bibAttache?.Tavik_Url?.Url;
  return {
    ...(props?.selectedLibraries ? { favouriteIds: props.selectedLibraries.map((entry) => entry.id) } : {}),
    ...(isOpenableLink(url, {}, HTTPS_ONLY) ? { disciplineUrl: url } : {}),
  };
}

/** The first favourite (in the settings' order) that the list holds; none when there is none. */
export function firstFavourite(
  libraries: readonly BivraLibrary[],
  favourites: readonly LibraryId[],
): LibraryId | undefined {
  for (const favourite of favourites) {
    const found = libraries.find((library) => sameLibraryId(library.id, favourite));
    if (found) return found.id;
  }
  return undefined;
}

/* ------------------------------------------------------------------ weeks and days */

export interface WeekBounds {
  /** Sunday 00:00:00.000, Toronto time. */
  start: Date;
  /** Saturday 23:59:59.999, Toronto time. */
  end: Date;
}

const torontoMidnight = (day: string) => dayjs.tz(`${day} 00:00`, INSTITUTION_TIME_ZONE);

/**
 * The week `offset` weeks from the one holding `now`. The days are counted on the calendar and
 * each bound read at Toronto midnight, so a week holding a change of time keeps its bounds (it
 * is then an hour shorter or longer).
 */
export function weekBounds(offset: number, now: Date = new Date()): WeekBounds {
  const local = dayjs(now).tz(INSTITUTION_TIME_ZONE);
  const sunday = dayjs
    .utc(local.format('YYYY-MM-DD'))
    .subtract(local.day(), 'day')
    .add(offset * 7, 'day');
  const start = torontoMidnight(sunday.format('YYYY-MM-DD'));
  const nextSunday = torontoMidnight(sunday.add(7, 'day').format('YYYY-MM-DD'));
  return { start: start.toDate(), end: new Date(nextSunday.valueOf() - 1) };
}

/** "13 oct. 2024 - 19 oct. 2024", both in Toronto time. */
export function weekLabel({ start, end }: WeekBounds): string {
  const day = (instant: Date) => dayjs(instant).tz(INSTITUTION_TIME_ZONE).format('ll');
  return `${day(start)} - ${day(end)}`;
}

/** The request an answer belongs to: a library and a week. */
export const hoursKey = (id: LibraryId, week: WeekBounds): string =>
  `${String(id)}@${week.start.toISOString()}`;

/**
 * An entry's calendar day. The service writes it as midnight UTC, which is the evening before in
 * the Americas: only its date part is read, never converted to local time.
 */
const calendarDay = (date: string) => date.slice(0, 10);

export const entryDateLabel = (date: string): string => dayjs(calendarDay(date)).format('ll');

/** Whether the entry is for the phone's current day. */
export const isEntryToday = (date: string, now: Date = new Date()): boolean =>
  calendarDay(date) === dayjs(now).format('YYYY-MM-DD');

/* ------------------------------------------------------------------ hours */

/** One group per service, in the order each first appears; each keeps its entries' order. */
export function groupByService(entries: readonly BivraScheduleEntry[]): HoursGroup[] {
  const groups = new Map<string, HoursGroup>();
  for (const { service, ...entry } of entries) {
    let group = groups.get(service);
    if (!group) {
      group = { service, content: [] };
      groups.set(service, group);
    }
    group.content.push(entry);
  }
  return [...groups.values()];
}

/* ------------------------------------------------------------------ outside addresses */

export type LibrarySites = Pick<
  EnvironmentRecord,
  'libraryCatalogUri' | 'libraryAccountUri' | 'libraryBookingUri' | 'libraryCatalogScope'
>;

/** The catalogue's search for the term: the whole term is one query value, "&" and all. */
export function catalogueSearchUrl(term: string, sites: LibrarySites): string {
  return (
    `${sites.libraryCatalogUri}/search?queryString=${encodeURIComponent(term)}` +
    `&databaseList=283,638&clusterResults=on&baseScope=${sites.libraryCatalogScope}&lang=fr`
  );
}

export const catalogueAccountUrl = (sites: LibrarySites): string => `${sites.libraryAccountUri}/account`;

export const workplaceBookingUrl = (sites: LibrarySites): string => `${sites.libraryBookingUri}/r`;
