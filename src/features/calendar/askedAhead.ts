import type { CalendarSlice } from './calendarData';

export interface AskedAnswer {
  at: number;
  slice: Promise<CalendarSlice>;
  /** Once it has come. */
  answer?: CalendarSlice;
}

/**
 * Answers asked for ahead of the load that will take them, by that load's key, each kept for
 * `keptMs`: a load takes its own once, and a later load of the same key asks again.
 */
export function askedAhead(keptMs: number) {
  const asked = new Map<string, AskedAnswer>();
  const isFresh = (entry: AskedAnswer | undefined, now = Date.now()): entry is AskedAnswer =>
    entry !== undefined && now - entry.at < keptMs;

  return {
    /** Asks now for `key`, unless the same answer is already on its way. */
    put(key: string, ask: () => Promise<CalendarSlice>): void {
      const now = Date.now();
      for (const [known, entry] of asked) if (!isFresh(entry, now)) asked.delete(known);
      if (asked.has(key)) return;
      const entry: AskedAnswer = { at: now, slice: ask() };
      entry.slice.then(
        (answer) => {
          entry.answer = answer;
        },
        // Taken later, or never: a failure is reported by the load that takes it.
        () => undefined,
      );
      asked.set(key, entry);
    },
    /** The answer asked for `key`, once. */
    take(key: string): Promise<CalendarSlice> | undefined {
      const entry = asked.get(key);
      asked.delete(key);
      return isFresh(entry) ? entry.slice : undefined;
    },
    /** The answers still kept, by key. */
    kept(): [string, AskedAnswer][] {
      return [...asked].filter(([, entry]) => isFresh(entry));
    },
    clear(): void {
      asked.clear();
    },
  };
}
