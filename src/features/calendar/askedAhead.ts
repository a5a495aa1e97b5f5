import type { CalendarSlice } from './calendarData';

export interface AskedAnswer {
  /** Until when it may be taken. */
  until: number;
  slice: Promise<CalendarSlice>;
  /** Once it has come. */
  answer?: CalendarSlice;
}

/**
 * Answers asked for ahead of the load that will take them, by that load's key, each kept for
 * `keptMs` unless its asker says otherwise: a load takes its own once, and a later load of the
 * same key asks again.
 */
export function askedAhead(keptMs: number) {
  const asked = new Map<string, AskedAnswer>();
  const isFresh = (entry: AskedAnswer | undefined, now = Date.now()): entry is AskedAnswer =>
    entry !== undefined && now < entry.until;

  return {
    /**
     * Asks now for `key`, unless the same answer is already on its way. A failure is reported by
     * the load that takes it; or, with `forgetFailure`, forgotten, so that the load asks afresh.
     */
    put(
      key: string,
      ask: () => Promise<CalendarSlice>,
      { kept = keptMs, forgetFailure = false }: { kept?: number; forgetFailure?: boolean } = {},
    ): void {
      const now = Date.now();
      for (const [known, entry] of asked) if (!isFresh(entry, now)) asked.delete(known);
      if (asked.has(key)) return;
      const entry: AskedAnswer = { until: now + kept, slice: ask() };
      entry.slice.then(
        (answer) => {
          entry.answer = answer;
        },
        () => {
          if (forgetFailure && asked.get(key) === entry) asked.delete(key);
        },
      );
      asked.set(key, entry);
    },
    /** The answer asked for `key`, once. */
    take(key: string): AskedAnswer | undefined {
      const entry = asked.get(key);
      asked.delete(key);
      return isFresh(entry) ? entry : undefined;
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
