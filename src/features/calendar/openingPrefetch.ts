import { onSignOut } from '../../auth/signOutListeners';
import { askedAhead, type AskedAnswer } from './askedAhead';
import type { CalendarSlice } from './calendarData';

/** The person's settings entry that lists the calendars to show. */
export const EVENTS_SETTINGS_KEY = 'TavikEvents';

/**
 * Answers asked for before the calendar's store existed, for the month it opens on: the first load
 * of each source takes its own, when it asks for the same month with the same arguments. They are
 * for the person signed in at the time: a sign-out drops them, and so does a short while.
 */
const FRESH_MS = 30_000;

const begun = askedAhead(FRESH_MS);

export const openingKey = (load: string, monthKey: string, args: readonly unknown[]) =>
  `${load}|${monthKey}|${JSON.stringify(args)}`;

const monthOf = (key: string) => key.split('|')[1] ?? '';

// Loads that found nothing asked ahead: an answer asked for them later would only be a copy.
const loaded = new Set<string>();

/**
 * Asks ahead, unless the screen's own load of the same month has already asked, or the same
 * answer is already on its way (the start asks as soon as the person is known, and the login
 * screen again before it opens the screens).
 */
export function putOpening(key: string, ask: () => Promise<CalendarSlice>): void {
  if (!loaded.has(key)) begun.put(key, ask);
}

/**
 * Every answer asked ahead for the month, once all of them have come: a store that starts from
 * them draws the month with its first draw. None while one is on its way, or when one failed (the
 * loads that take it then wait for it, or report it).
 */
export function answeredOpenings(monthKey: string): ReadonlyMap<string, CalendarSlice> | undefined {
  const answers = new Map<string, CalendarSlice>();
  for (const [key, entry] of begun.kept()) {
    if (monthOf(key) !== monthKey) continue;
    if (entry.answer === undefined) return undefined;
    answers.set(key, entry.answer);
  }
  return answers.size > 0 ? answers : undefined;
}

/** Settles once every answer asked ahead for the month has come or failed. */
export function openingsSettled(monthKey: string): Promise<void> {
  const asked = begun.kept().filter(([key]) => monthOf(key) === monthKey);
  return Promise.allSettled(asked.map(([, entry]) => entry.slice)).then(() => undefined);
}

export function takeOpening(key: string): AskedAnswer | undefined {
  loaded.add(key);
  return begun.take(key);
}

export function dropOpenings(): void {
  begun.clear();
  loaded.clear();
}

onSignOut(dropOpenings);
