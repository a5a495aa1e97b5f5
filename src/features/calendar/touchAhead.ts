import { onSignOut } from '../../auth/signOutListeners';
import type { CalendarSlice } from './calendarData';

/**
 * Answers asked for as a finger comes down on a month arrow, before the press is over: the
 * month's loads, started by the press, take them rather than asking again, so the network works
 * while the finger is still down. A touch that ends without a press leaves them unused: they are
 * kept only for a moment (a press held longer asks afresh), and a sign-out drops them.
 */
export const AHEAD_KEPT_MS = 2_000;

interface Asked {
  at: number;
  slice: Promise<CalendarSlice>;
}

const asked = new Map<string, Asked>();
const isFresh = (entry: Asked | undefined, now: number): entry is Asked =>
  entry !== undefined && now - entry.at < AHEAD_KEPT_MS;

/** Asks now for `key`, unless the same answer is already on its way. */
export function putAhead(key: string, ask: () => Promise<CalendarSlice>): void {
  const now = Date.now();
  for (const [known, entry] of asked) if (!isFresh(entry, now)) asked.delete(known);
  if (asked.has(key)) return;
  const slice = ask();
  // Taken later, or never: a failure is reported by the load that takes it.
  slice.catch(() => undefined);
  asked.set(key, { at: now, slice });
}

/** The answer asked for `key` a moment ago, once: a later load of the same asks again. */
export function takeAhead(key: string): Promise<CalendarSlice> | undefined {
  const entry = asked.get(key);
  asked.delete(key);
  return isFresh(entry, Date.now()) ? entry.slice : undefined;
}

export function dropAhead(): void {
  asked.clear();
}

onSignOut(dropAhead);
