import { onSignOut } from '../../auth/signOutListeners';
import type { CalendarSlice } from './calendarData';

/** The person's settings entry that lists the calendars to show. */
export const EVENTS_SETTINGS_KEY = 'TavikEvents';

/**
 * Answers asked for before the calendar's store existed, for the month it opens on: the first load
 * of each source takes its own, when it asks for the same month with the same arguments. They are
 * for the person signed in at the time: a sign-out drops them, and so does a short while.
 */
const FRESH_MS = 30_000;
const begun = new Map<string, { at: number; slice: Promise<CalendarSlice> }>();
const isFresh = (entry: { at: number } | undefined) => entry !== undefined && Date.now() - entry.at < FRESH_MS;

export const openingKey = (load: string, monthKey: string, args: readonly unknown[]) =>
  `${load}|${monthKey}|${JSON.stringify(args)}`;

// Loads that found nothing asked ahead: an answer asked for them later would only be a copy.
const loaded = new Set<string>();

/**
 * Asks ahead, unless the screen's own load of the same month has already asked, or the same
 * answer is already on its way (the start asks as soon as the person is known, and the login
 * screen again before it opens the screens).
 */
export function putOpening(key: string, ask: () => Promise<CalendarSlice>): void {
  if (loaded.has(key) || isFresh(begun.get(key))) return;
  const slice = ask();
  // Taken later, or never: a failure is reported by the load that takes it.
  slice.catch(() => undefined);
  begun.set(key, { at: Date.now(), slice });
}

export function takeOpening(key: string): Promise<CalendarSlice> | undefined {
  const entry = begun.get(key);
  begun.delete(key);
  loaded.add(key);
  return entry && isFresh(entry) ? entry.slice : undefined;
}

export function dropOpenings(): void {
  begun.clear();
  loaded.clear();
}

onSignOut(dropOpenings);
