/*
 * Checks the date helpers in three groups. The first runs against a clock frozen on 3 May 2026 at
 * 14:30 local time, so "today", the present timestamp and relative wording have fixed answers. The
 * second covers the bounds of a UTC day and the expiry of copies kept for it. The last compares
 * zone readings, clock text, offset and instant together, with those of the zone plugin loaded on
 * a separate copy of dayjs, including around changes of clocks.
 */
import {
  dateToTimestamp,
  dayjs,
  INSTITUTION_TIME_ZONE,
  isAllDay,
  isToday,
  isUtcDayCopyValid,
  nextUtcMidnight,
  nowTimestamp,
  parseOWSDate,
  utcDayStart,
  type Dayjs,
} from './dates';
import { UTC_DAY_COPY_CASES } from './testing/utcDayCopies';

describe('date helpers', () => {
  beforeEach(() => {
    // Months count from 0, so 4 is May. The parts are read as local time, which keeps the
    // expectations valid in whatever zone the tests run.
    jest.useFakeTimers({ now: new Date(2026, 4, 3, 14, 30, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('gives the present and a text as whole seconds; unreadable text is falsy', () => {
    expect(nowTimestamp()).toBe(Math.round(new Date(2026, 4, 3, 14, 30, 0).getTime() / 1000));
    // Rounds to the nearest second instead of cutting: 14:30:00.600 becomes 14:30:01.
    expect(dateToTimestamp('2026-05-03T14:30:00.600Z')).toBe(Date.UTC(2026, 4, 3, 14, 30, 1) / 1000);
    expect(dateToTimestamp('pas une date')).toBeFalsy();
  });

  it.each([
    [new Date(2026, 4, 3, 0, 1), true],
    [new Date(2026, 4, 2, 23, 59), false],
    [new Date(2026, 4, 3, 23, 59), true],
    [null, false],
  ])('isToday(%p) is %p', (date, expected) => {
    expect(isToday(date)).toBe(expected);
  });

  it('reads only the date part of an OWS date, which then counts as all-day', () => {
    const d = parseOWSDate('2026-05-03 14:00:00');
    // The 14:00 of the text is dropped, leaving local midnight, which is why `isAllDay` then
    // holds.
    expect(d?.format('YYYY-MM-DD HH:mm')).toBe('2026-05-03 00:00');
    expect(isAllDay(d!)).toBe(true);
    expect(parseOWSDate('')).toBeUndefined();
    expect(parseOWSDate(undefined)).toBeUndefined();
  });

  it.each([
    ['2026-05-03T00:00:59', true],
    ['2026-05-03T00:01:00', false],
    ['2026-05-03T12:00:00', false],
  ])('isAllDay(%s) is %p (seconds ignored)', (text, expected) => {
    expect(isAllDay(text)).toBe(expected);
  });

  it('formats in French', () => {
    expect(dayjs('2026-08-02T10:00:00').format('dddd D MMMM')).toBe('dimanche 2 août');
  });

  it('says how long ago and gives the localized formats in French', () => {
    expect(dayjs().subtract(3, 'hour').fromNow()).toBe('il y a 3 heures');
    expect(dayjs().add(2, 'day').fromNow()).toBe('dans 2 jours');
    expect(dayjs('2026-08-02T10:00:00').format('ll')).toBe('2 août 2026');
    expect(dayjs('2026-08-02T10:05:00').format('LT')).toBe('10:05');
  });
});

describe('copies kept for a UTC day', () => {
  it('starts and ends the day at UTC midnight, whatever the local offset', () => {
    const evening = new Date('2024-03-10T21:00:00-04:00'); // already the 11th in UTC
    // 21:00 at four hours behind UTC is 01:00 on the 11th, so the day runs from the 11th to the
    // 12th.
    expect(utcDayStart(evening).toISOString()).toBe('2024-03-11T00:00:00.000Z');
    expect(nextUtcMidnight(evening).toISOString()).toBe('2024-03-12T00:00:00.000Z');
    // The last millisecond of a year must roll over day, month and year together.
    expect(nextUtcMidnight(new Date('2024-12-31T23:59:59.999Z')).toISOString()).toBe(
      '2025-01-01T00:00:00.000Z',
    );
  });

  it.each(UTC_DAY_COPY_CASES)('expiry $expiry at $at: $valid', ({ at, expiry, valid }) => {
    expect(isUtcDayCopyValid(expiry, new Date(at))).toBe(valid);
  });
});

describe('an instant read in a zone', () => {
  // The zone plugin's own reading, untouched, on a separate copy of the library.
  let plugin!: typeof dayjs;
  // A private module registry gives `plugin` its own dayjs, so these `extend` calls leave the one
  // behind './dates' alone. The callback runs at once, while the tests are being collected, so
  // `plugin` is set before a test uses it.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    plugin = require('dayjs');
    plugin.extend(require('dayjs/plugin/utc'));
    plugin.extend(require('dayjs/plugin/timezone'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // All three are needed: equal clock text can hide a different instant, and an equal instant can
  // hide a wrong offset.
  const reading = (d: Dayjs) => [d.format('YYYY-MM-DDTHH:mm:ss.SSSZ'), d.utcOffset(), d.valueOf()];

  // Twelve hours from midnight UTC straddle Toronto's changes, which fall at 07:00 UTC in March
  // and 06:00 UTC in November.
  it.each([
    // Each hour around the institution's two changes of clocks, with milliseconds.
    ['America/Toronto', Date.UTC(2026, 2, 8, 0, 0, 0, 250), 12],
    ['America/Toronto', Date.UTC(2026, 10, 1, 0, 0, 0, 999), 12],
    ['UTC', Date.UTC(2026, 5, 1), 3],
    ['Asia/Kolkata', Date.UTC(2026, 0, 15, 18, 29, 59), 3],
    // A half-hour change of clocks, and a 45-minute offset.
    ['Australia/Lord_Howe', Date.UTC(2026, 3, 4, 12), 6],
    ['Pacific/Chatham', Date.UTC(2026, 8, 26, 12), 6],
  ])('in %s gives the zone plugin’s clocks and offset', (zone, from, hours) => {
    for (let hour = 0; hour < hours; hour++) {
      // The extra 61 seconds a step vary minutes and seconds too: step 2 lands 2 h 2 min 2 s after
      // `from`.
      const instant = from + hour * 3_600_000 + hour * 61_000;
      expect(reading(dayjs(instant).tz(zone))).toEqual(reading(plugin(instant).tz(zone)));
    }
  });

  it.each([
    // Each half hour of the institution's two days of change (a skipped and a repeated hour).
    ['America/Toronto', '2026-03-08', 48],
    ['America/Toronto', '2026-11-01', 48],
    ['America/Toronto', '2026-07-01', 4],
    ['UTC', '2026-06-01', 4],
    // Zones read through the formatter: a half-hour change of clocks, a 45-minute offset.
    ['Australia/Lord_Howe', '2026-04-05', 12],
    ['Pacific/Chatham', '2026-09-27', 12],
  ])('reads a local time of %s on %s as the zone plugin does', (zone, day, halfHours) => {
    for (let half = 0; half < halfHours; half++) {
      // Half 5 gives 02:30:15, a time that Toronto's clocks skip on 2026-03-08.
      const text = `${day}T${String(Math.floor(half / 2)).padStart(2, '0')}:${half % 2 ? '30' : '00'}:15`;
      expect(reading(dayjs.tz(text, zone))).toEqual(reading(plugin.tz(text, zone)));
      expect(dayjs.tz(text, zone).offsetName()).toBe(plugin.tz(text, zone).offsetName());
    }
  });

  it('leaves what it does not read itself to the zone plugin', () => {
    // Day first, so this is 8 March at 02:30, inside the skipped hour; the explicit format must
    // give the same reading as the ISO text.
    expect(reading(dayjs.tz('08/03/2026 02:30', 'DD/MM/YYYY HH:mm', 'America/Toronto'))).toEqual(
      reading(plugin.tz('2026-03-08T02:30', 'America/Toronto')),
    );
    expect(dayjs.tz('pas une date', 'America/Toronto').isValid()).toBe(false);
    // A number is already an instant, so it is only shown in the zone, not taken as a local time
    // there.
    expect(reading(dayjs.tz(Date.UTC(2026, 6, 1, 12), 'America/Toronto'))).toEqual(
      reading(plugin(Date.UTC(2026, 6, 1, 12)).tz('America/Toronto')),
    );
  });

  it('keeps the zone for what reads it later, and the locale', () => {
    const zoned = dayjs(Date.UTC(2026, 6, 1, 12)).tz(INSTITUTION_TIME_ZONE);
    // The offset name can be found only if the result still carries its zone. In July that is four
    // hours behind UTC, hence 12:00 reads as 08:00 below.
    expect(zoned.offsetName()).toBe('EDT');
    expect(zoned.format('dddd D MMMM HH:mm')).toBe('mercredi 1 juillet 08:00');
  });
});
