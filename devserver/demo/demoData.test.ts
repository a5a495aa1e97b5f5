/*
 * Checks the closed-day rules on known dates, then draws the whole demo data set around several
 * fixed instants and looks for events at implausible days or hours. Fixed instants and a fixed
 * seed make a failure repeatable. Most checks collect the offending events and compare them with
 * an empty list, so that a failure names them.
 */
import { campusDay, CAMPUS_TIME_ZONE } from '../dates';
import dayjs from 'dayjs';
import { demoWindow, type CalendarEntry } from './calendarEntry';
import { campusDays } from './closedDays';
import { drawDemoData } from './data';

/**
 * Days and times are read in the campus zone, so the checks do not depend on the zone of the
 * machine running them.
 */
const dayOf = (ms: number) => campusDay(ms).format('YYYY-MM-DD');
const timeOf = (ms: number) => dayjs(ms).tz(CAMPUS_TIME_ZONE).format('HH:mm');

// Around the winter closure, Easter, Thanksgiving, a Sunday before Labour Day, and an ordinary week.
const NOWS = [
  ['the winter closure ahead', '2026-12-23T15:00:00Z'],
  ['back from the winter closure', '2027-01-04T15:00:00Z'],
  ['Easter week', '2025-04-16T14:00:00Z'],
  ['the day after Thanksgiving', '2024-10-15T14:00:00Z'],
  ['a Sunday before Labour Day', '2025-08-31T14:00:00Z'],
  ['an ordinary week in March', '2026-03-10T14:00:00Z'],
] as const;

describe('the days the university is closed', () => {
  // Each window reaches from the previous month to the month after next, and campusDays() adds a
  // year on each side. This one therefore knows the closure on both sides of New Year.
  const days = campusDays(demoWindow(Date.parse('2026-12-23T15:00:00Z')));
  const spring = campusDays(demoWindow(Date.parse('2025-04-16T14:00:00Z')));
  const autumn = campusDays(demoWindow(Date.parse('2025-09-10T14:00:00Z')));
  it.each([
    ['2026-12-23', false, days],
    ['2026-12-24', true, days],
    ['2026-12-31', true, days],
    ['2027-01-02', true, days],
    ['2027-01-04', false, days],
    ['2026-12-20', true, days],
    ['2026-12-19', false, days],
    ['2025-04-18', true, spring],
    ['2025-04-21', true, spring],
    ['2025-05-19', true, spring],
    ['2025-04-22', false, spring],
    ['2025-09-01', true, autumn],
    ['2025-10-13', true, autumn],
    ['2025-10-14', false, autumn],
  ])('%s closed: %p', (date, closed, known) => {
    // Closed is not the opposite of workday: Saturday 2026-12-19 is open here, yet isWorkday()
    // rejects it below.
    expect(known.isClosed(date)).toBe(closed);
  });

  it('finds the workdays around a closure', () => {
    // The closure ends on Saturday 2 January and the 3rd is a Sunday, so the search stops on
    // Monday the 4th.
    expect(days.workdayOnOrAfter('2026-12-24')).toBe('2027-01-04');
    expect(days.workdayOnOrBefore('2026-12-27')).toBe('2026-12-23');
    expect(days.isWorkday('2026-12-19')).toBe(false);
  });
});

describe.each(NOWS)('demo data with %s', (_name, now) => {
  const nowMs = Date.parse(now);
  const days = campusDays(demoWindow(nowMs));
  // Drawn once per date and shared by the tests below, which must not modify it.
  const data = drawDemoData(nowMs, 7);

  /** Events held on a day the university is closed (statutory holiday, winter closure, Sunday). */
  const onClosedDays = (events: { start: number; title: string }[]) =>
    events.filter((event) => days.isClosed(dayOf(event.start))).map((e) => `${dayOf(e.start)} ${e.title}`);
  // All-day entries are left out here; the default calendars' ones have their own test below.
  const timed = (entries: CalendarEntry[]) =>
    entries.filter((entry) => !entry.isAllDay).map((entry) => ({ start: entry.start, title: entry.subject }));

  it('holds no meeting, tutoring, workshop, course or activity on a closed day', () => {
    const held = [
      ...Object.values(data.people).flatMap((person) => [
        ...person.calendars.flatMap((calendar) => timed(calendar.events)),
        ...person.courseSchedule.map((meeting) => ({ start: meeting.start, title: meeting.entry.titre })),
      ]),
      ...timed(data.institutionalCalendars.find((calendar) => calendar.id === 'vie-etudiante')!.events),
      ...data.vexaEvents.map((vexa) => ({ start: vexa.start, title: vexa.event.titre })),
    ];
    // Guards against a pass on missing data: an empty list would have no event on a closed day
    // either.
    expect(held.length).toBeGreaterThan(100);
    expect(onClosedDays(held)).toEqual([]);
  });

  it('puts the day-long work items of the default calendars on workdays only', () => {
    // Relies on the default calendar being first in each person's list.
    const dayLong = Object.values(data.people).flatMap((person) =>
      person.calendars[0].events.filter((entry) => entry.isAllDay),
    );
    // Stricter than the closed-day check, as a Saturday start fails too. Only the start day is
    // examined.
    expect(dayLong.filter((entry) => !days.isWorkday(dayOf(entry.start))).map((e) => e.subject)).toEqual([]);
  });

  it('serves meals at meal times', () => {
    const meals = Object.values(data.people)
      .flatMap((person) => person.calendars.flatMap((calendar) => timed(calendar.events)))
      .concat(data.vexaEvents.map((vexa) => ({ start: vexa.start, title: vexa.event.titre })))
      .filter((event) => /^(Souper|Dîner)/.test(event.title));
    expect(meals.length).toBeGreaterThan(0);
    // Zero-padded "HH:mm" texts sort in time order, and both bounds are allowed: a "Souper" at
    // 19:30 passes, one at 19:31 does not. "Dîner" is the midday meal here.
    const offHours = meals.filter((meal) => {
      const [from, to] = meal.title.startsWith('Souper') ? ['17:00', '19:30'] : ['11:00', '13:00'];
      return timeOf(meal.start) < from || timeOf(meal.start) > to;
    });
    expect(offHours.map((meal) => `${meal.title} ${timeOf(meal.start)}`)).toEqual([]);
  });

  it('is drawn again the same from the same seed and date', () => {
    // The second draw makes its own generator from the seed, so state left over from the first
    // draw would show up as a difference.
    expect(drawDemoData(nowMs, 7)).toEqual(data);
  });
});

describe('notifications of a time of the year', () => {
  // The term wording and the library hours are separate expectations: October and December both
  // concern winter, but only December expects the exam-period hours.
  it.each([
    ['2024-09-05T14:00:00Z', 'La rentrée d’automne', 'pour la session'],
    ['2024-10-15T14:00:00Z', 'Préparez la rentrée d’hiver', 'pour la session'],
    ['2026-12-23T15:00:00Z', 'La rentrée d’hiver', 'pendant la période des examens'],
    ['2025-03-10T14:00:00Z', 'Préparez la session d’été', 'pour la session'],
    ['2025-04-16T14:00:00Z', 'La session d’été', 'pendant la période des examens'],
    ['2025-07-02T14:00:00Z', 'Préparez la rentrée d’automne', 'pour la session'],
  ])('on %s they speak of %s and of library hours %s', (now, term, hours) => {
    const titles = drawDemoData(Date.parse(now), 7).people.etudiant.notifications.map((n) => n.title);
    // toContain() wants an identical title in the array, down to the typographic apostrophes.
    expect(titles).toContain(`${term} : tout ce qu’il faut savoir`);
    expect(titles).toContain(`Nouvel horaire de la bibliothèque ${hours}`);
  });
});
