/*
 * Compares the offset computed from a zone's rule with the one the date formatter gives, over
 * every year from 2007 to 2099. It then checks that instants outside the rule give undefined, and
 * that zoneOffsetAt answers those from the formatter.
 */
import { formattedOffsetAt, ruleOffsetAt, zoneOffsetAt } from './zoneOffset';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

describe("a zone's offset from its rule", () => {
  it('is the formatter’s, each hour around every change of clocks and at noon every day, 2007–2099', () => {
    const differences: string[] = [];
    // Gathers mismatches instead of failing at the first, so one run lists every instant that
    // differs. An undefined from the rule counts as a mismatch too.
    const check = (ms: number) => {
      const fromRule = ruleOffsetAt('America/Toronto', ms);
      const formatted = formattedOffsetAt('America/Toronto', ms);
      if (fromRule !== formatted)
        differences.push(`${new Date(ms).toISOString()}: ${fromRule} ≠ ${formatted}`);
    };
    for (let year = 2007; year <= 2099; year++) {
      for (let day = Date.UTC(year, 0, 1, 12); day < Date.UTC(year + 1, 0, 1); day += DAY_MS) check(day);
      // The changes fall between 8 and 14 March and between 1 and 7 November: each hour of the
      // days around them, and the last second before each hour.
      for (const from of [Date.UTC(year, 2, 7), Date.UTC(year, 9, 31)])
        for (let hour = from; hour < from + 9 * DAY_MS; hour += HOUR_MS) {
          check(hour);
          check(hour - 1000);
        }
    }
    expect(differences).toEqual([]);
  });

  it.each([
    ['before the rule', 'America/Toronto', Date.UTC(2006, 6, 1)],
    ['a zone without a rule', 'Europe/Paris', Date.UTC(2026, 6, 1)],
    ['an invalid instant', 'America/Toronto', NaN],
  ])('is left to the formatter for %s', (_case, zone, ms) => {
    expect(ruleOffsetAt(zone, ms)).toBeUndefined();
  });

  it('falls back to the formatter where the rule does not hold', () => {
    // In 2006 the clocks changed on 2 April. The 2007 rule would have changed them on 12 March and
    // given -240 here already.
    expect(zoneOffsetAt('America/Toronto', Date.UTC(2006, 3, 1, 12))).toBe(-300);
    expect(zoneOffsetAt('America/Toronto', Date.UTC(2006, 3, 2, 12))).toBe(-240);
    expect(zoneOffsetAt('Europe/Paris', Date.UTC(2026, 6, 1))).toBe(120);
  });
});
