/**
 * Offsets of time zones at an instant, in minutes to add to UTC.
 *
 * A zone's offset is read from the engine's date formatter, whose first use loads the zone and
 * locale data: some 30 ms in a browser, on the way to every start's first calendar drawing. Zones
 * whose rule is known here are computed from it for the years it covers; any other zone or year
 * is read from the formatter. The rules are checked against the formatter hour by hour around
 * each change of clocks in the tests.
 */

interface DaylightRule {
  /** First year the rule holds; earlier instants are read from the formatter. */
  since: number;
  standardMinutes: number;
  daylightMinutes: number;
  /** When daylight time begins and ends in a year, as UTC milliseconds. */
  begins: (year: number) => number;
  ends: (year: number) => number;
}

const HOUR_MS = 3_600_000;

/** The `nth` Sunday (1-based) of a month of `year`, as UTC midnight. */
function nthSunday(year: number, month: number, nth: number): number {
  const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
  return Date.UTC(year, month, 1 + ((7 - firstWeekday) % 7) + (nth - 1) * 7);
}

// Eastern time since 2007: from the second Sunday of March at 2:00 standard time to the first
// Sunday of November at 2:00 daylight time.
const EASTERN: DaylightRule = {
  since: 2007,
  standardMinutes: -300,
  daylightMinutes: -240,
  begins: (year) => nthSunday(year, 2, 2) + (2 + 5) * HOUR_MS,
  ends: (year) => nthSunday(year, 10, 1) + (2 + 4) * HOUR_MS,
};

const RULES: Readonly<Record<string, DaylightRule>> = {
  'America/Toronto': EASTERN,
};

/** The offset from the zone's known rule; undefined for a zone or year the rule does not cover. */
export function ruleOffsetAt(timeZone: string, ms: number): number | undefined {
  const rule = RULES[timeZone];
  if (!rule || !Number.isFinite(ms)) return undefined;
  const year = new Date(ms).getUTCFullYear();
  if (year < rule.since) return undefined;
  return ms >= rule.begins(year) && ms < rule.ends(year) ? rule.daylightMinutes : rule.standardMinutes;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The offset read from the engine's formatter (whole seconds of the instant, as the zone plugin). */
export function formattedOffsetAt(timeZone: string, ms: number): number {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(timeZone, format);
  }
  const part: Record<string, number> = {};
  for (const { type, value } of format.formatToParts(ms)) part[type] = Number(value);
  const clocks = Date.UTC(part.year, part.month - 1, part.day, part.hour % 24, part.minute, part.second);
  return Math.round((clocks - Math.floor(ms / 1000) * 1000) / 60_000);
}

/** Minutes to add to UTC to read the clocks of `timeZone` at the instant `ms`. */
export function zoneOffsetAt(timeZone: string, ms: number): number {
  return ruleOffsetAt(timeZone, ms) ?? formattedOffsetAt(timeZone, ms);
}

/**
 * The instant a zone's clocks show the wall time `localMs` (its clocks read as UTC), and the
 * offset then; `guess` picks between the two readings of an hour the clocks repeat. An hour the
 * clocks skip is read with the offset before the change, moved forward. The zone plugin reads a
 * local time the same way.
 */
export function instantOfLocalTime(timeZone: string, localMs: number, guess: number): [number, number] {
  let instant = localMs - guess * 60_000;
  const first = zoneOffsetAt(timeZone, instant);
  if (first === guess) return [instant, guess];
  instant -= (first - guess) * 60_000;
  const second = zoneOffsetAt(timeZone, instant);
  if (first === second) return [instant, first];
  return [localMs - Math.min(first, second) * 60_000, Math.max(first, second)];
}
