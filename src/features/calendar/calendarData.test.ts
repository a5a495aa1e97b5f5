/*
 * Checks the pure functions that turn the sources' events into the calendar's day sections and
 * dots. The cases follow the data's path: month bounds and date texts are read first, then items
 * are ordered and grouped by day, shaped per source, merged across sources, and finally looked up
 * by day. Expected values assume an institution zone at -04:00 in summer and -05:00 in winter, so
 * a change of zone breaks them. Short builders give each event an id, and most assertions compare
 * only ids and day keys.
 */
import type { CourseScheduleEntry, GraphEvent, VexaEvent } from '../../services/contract';
import { COLOR_TAVIK_BLUE, COLOR_WHITE } from '../../ui/theme/colors';
import {
  filterVexaEvents,
  getMonthBounds,
  groupByDay,
  mergeSlice,
  openingDay,
  sectionForDay,
  orderByStart,
  readLocalDateTime,
  shapeCourseSchedule,
  shapeGraphEvents,
  shapeVexaEvents,
  type CalendarItem,
} from './calendarData';

/**
 * An omitted `start` leaves the member undefined, the case of an event without a start. A text
 * without an offset is read as local time of the institution.
 */
const graph = (id: string, start?: string, end?: string): GraphEvent => ({
  id,
  subject: `Événement ${id}`,
  start: start === undefined ? undefined : { dateTime: start },
  end: end === undefined ? undefined : { dateTime: end },
  isAllDay: false,
});
const course = (hashSum: string, datehreDeb: string): CourseScheduleEntry => ({
  hashSum,
  titre: `Cours ${hashSum}`,
  sigle: 'INF1001',
  lieu: '',
  datehreDeb,
  datehreFin: datehreDeb,
  allDay: false,
});
/**
 * Leaving out `nouveaux` differs from passing false: the filter test below needs both.
 */
const vexa = (id: number, datedebut: string, nouveaux?: boolean): VexaEvent => ({
  id,
  titre: `Activité ${id}`,
  datedebut,
  datefin: datedebut,
  local: 'A-100',
  nouveaux,
  description: '',
});
/**
 * Reduces a mixed list to one text per item, so that an order can be compared whatever the
 * sources. Numeric VEXA ids become texts, as in '5' among the merged items.
 */
const ids = (items: CalendarItem[]) =>
  items.map((item) =>
    item.type === 'ordavoSchedule'
      ? item.ordavoCourseSchedule.hashSum
      : item.type === 'vexaEvent'
        ? String(item.vexaEvent.id)
        : item.graphEvent.id,
  );
const dot = (key: string) => ({ key, color: COLOR_TAVIK_BLUE, selectedDotColor: COLOR_WHITE });

describe('getMonthBounds', () => {
  it.each([
    // month text, start, end, course days, VEXA from/to
    [
      '2024-10-15',
      '2024-10-01T00:00:00-04:00',
      '2024-10-31T23:59:59-04:00',
      '20241001',
      '20241031',
      '2024-11-01',
    ],
    // the month in which daylight saving ends: the two bounds carry different offsets
    [
      '2024-11-01',
      '2024-11-01T00:00:00-04:00',
      '2024-11-30T23:59:59-05:00',
      '20241101',
      '20241130',
      '2024-12-01',
    ],
    // and the month in which it begins
    [
      '2024-03-10T12:00:00',
      '2024-03-01T00:00:00-05:00',
      '2024-03-31T23:59:59-04:00',
      '20240301',
      '20240331',
      '2024-04-01',
    ],
    [
      '2024-12-31T23:59:59',
      '2024-12-01T00:00:00-05:00',
      '2024-12-31T23:59:59-05:00',
      '20241201',
      '20241231',
      '2025-01-01',
    ],
    [
      '2024-02-10T08:00:00.000',
      '2024-02-01T00:00:00-05:00',
      '2024-02-29T23:59:59-05:00',
      '20240201',
      '20240229',
      '2024-03-01',
    ],
  ])('%s', (month, startDate, endDate, beginDay, endDay, to) => {
    const bounds = getMonthBounds(month);
    // The month key and `from` are cut from the expected start, '2024-10-01T00:00:00-04:00' giving
    // '2024-10' and '2024-10-01'. `to` is the first day of the next month, not the last of this
    // one.
    expect(bounds).toEqual({
      monthKey: startDate.slice(0, 7),
      startDate,
      endDate,
      beginDay,
      endDay,
      from: startDate.slice(0, 10),
      to,
    });
  });

  it('reads an instant on its local day: UTC midnight of the first is still the previous month here', () => {
    // At -04:00 this instant is 20:00 on 31 October.
    expect(getMonthBounds('2024-11-01T00:00:00.000Z').monthKey).toBe('2024-10');
  });

  it('means the current local month when the month is absent or unreadable', () => {
    // 2 a.m. UTC on the first of March is still the last day of February in the institution's zone.
    const now = Date.UTC(2024, 2, 1, 2, 0, 0);
    // At -05:00, `now` is 21:00 on 29 February, so both fallbacks must give February although the
    // UTC date is already in March.
    expect(getMonthBounds(undefined, now).monthKey).toBe('2024-02');
    expect(getMonthBounds('pas une date', now).monthKey).toBe('2024-02');
  });
});

describe('readLocalDateTime', () => {
  // Each text with the local day it falls on and the instant it names.
  const READ: Record<string, { dayKey: string; at: string }> = {
    '2024-10-01T09:00:00.0000000': { dayKey: '2024-10-01', at: '2024-10-01T13:00:00.000Z' },
    '2024-10-01 09:00:00': { dayKey: '2024-10-01', at: '2024-10-01T13:00:00.000Z' },
    '2024-10-01': { dayKey: '2024-10-01', at: '2024-10-01T04:00:00.000Z' },
    '2024-12-01T09:00': { dayKey: '2024-12-01', at: '2024-12-01T14:00:00.000Z' },
    // an instant with an offset lands on its local day
    '2024-10-02T02:00:00Z': { dayKey: '2024-10-01', at: '2024-10-02T02:00:00.000Z' },
    '2024-10-01T10:00:00+02:00': { dayKey: '2024-10-01', at: '2024-10-01T08:00:00.000Z' },
  };

  it.each(Object.entries(READ))('%s', (text, { dayKey, at }) => {
    const read = readLocalDateTime(text);
    expect(read?.dayKey).toBe(dayKey);
    // The day key alone would not reveal a wrong offset, so the exact instant is checked too. For
    // example, 09:00 in October is 13:00 UTC, but in December it is 14:00 UTC.
    expect(new Date(read!.instant).toISOString()).toBe(at);
  });

  // `Date.UTC` rolls impossible values over instead of failing: 30 February becomes 1 March, and
  // 25:00 becomes 01:00 the next day. The reader refuses them because the resulting day no longer
  // matches the one written.
  it.each([[undefined], [''], ['2024-02-30T10:00:00'], ['2024-10-01T25:00:00'], ['demain']])(
    'rejects %p',
    (text) => {
      expect(readLocalDateTime(text)).toBeUndefined();
    },
  );
});

describe('ordering and grouping', () => {
  const items = (events: GraphEvent[]): CalendarItem[] =>
    events.map((graphEvent) => ({ type: 'graphEvent', graphEvent }));

  it('orders by instant, not by the text, across offsets and the change of daylight saving time', () => {
    const ordered = orderByStart(
      items([
        graph('local-5h', '2024-10-01T05:00:00'), // 09:00 UTC
        graph('plus2-10h', '2024-10-01T10:00:00+02:00'), // 08:00 UTC
        graph('second-0110', '2024-11-03T01:10:00-05:00'), // 06:10 UTC, after the clocks went back
        graph('first-0130', '2024-11-03T05:30:00Z'), // 01:30 local, before they did
      ]),
    );
    // Sorting the texts would put 'local-5h' first and 'second-0110' before 'first-0130'. By
    // instant, 08:00 UTC precedes 09:00, and on 3 November 05:30 UTC precedes 06:10.
    expect(ids(ordered)).toEqual(['plus2-10h', 'local-5h', 'first-0130', 'second-0110']);
  });

  it('keeps the received order of equal starts, and puts events without a start first', () => {
    const ordered = orderByStart(
      items([
        graph('b', '2024-10-01T09:00:00'),
        graph('sans-debut'),
        graph('a', '2024-10-01T09:00:00.0000000'),
        graph('c', '2024-10-01T08:00:00'),
      ]),
    );
    // A missing start sorts as minus infinity. 'b' and 'a' name the same instant with different
    // texts, so their received order decides.
    expect(ids(ordered)).toEqual(['sans-debut', 'c', 'b', 'a']);
  });

  it('lists an event on the day it starts only, and events without a start under ""', () => {
    const sections = groupByDay(
      items([
        graph('long', '2024-10-01T10:00:00', '2024-10-04T10:00:00'),
        graph('x'),
        graph('y', '2024-10-02'),
      ]),
    );
    // Sections stand in the order of their first member, so the "" group stays in the middle here;
    // sorting the days is left to the merge. The event that runs to 4 October appears on the 1st
    // alone.
    expect(sections.map((s) => [s.title, ids(s.data)])).toEqual([
      ['2024-10-01', ['long']],
      ['', ['x']],
      ['2024-10-02', ['y']],
    ]);
  });
});

describe('shaping one source', () => {
  it('lists five events of a day in start order and marks the first three', () => {
    const slice = shapeGraphEvents(
      [
        graph('e5', '2024-10-08T16:00:00'),
        graph('e1', '2024-10-08T08:00:00'),
        graph('e3', '2024-10-08T11:00:00'),
        graph('autre', '2024-10-09T09:00:00'),
        graph('e2', '2024-10-08T09:30:00'),
        graph('e4', '2024-10-08T13:00:00'),
      ],
      'graphEvent',
    );
    expect(slice.items.map((s) => [s.title, ids(s.data)])).toEqual([
      ['2024-10-08', ['e1', 'e2', 'e3', 'e4', 'e5']],
      ['2024-10-09', ['autre']],
    ]);
    // Five items but three dots: the list is sorted before it is marked, so the dots belong to the
    // day's earliest three.
    expect(slice.itemMarkers['2024-10-08']).toEqual({
      marked: true,
      selectedColor: COLOR_TAVIK_BLUE,
      dots: [dot('dot-e1'), dot('dot-e2'), dot('dot-e3')],
    });
  });

  it('keeps the course schedule in the service order', () => {
    const slice = shapeCourseSchedule([
      course('h2', '2024-10-09T13:00:00'),
      course('h1', '2024-10-08T08:30:00'),
      course('h3', '2024-10-09T08:30:00'),
    ]);
    // Neither days nor items are sorted: the 9th stays before the 8th, and 13:00 before 08:30.
    // Only the merge puts courses in reading order.
    expect(slice.items.map((s) => [s.title, ids(s.data)])).toEqual([
      ['2024-10-09', ['h2', 'h3']],
      ['2024-10-08', ['h1']],
    ]);
    expect(slice.itemMarkers['2024-10-09'].dots).toEqual([dot('dot-h2'), dot('dot-h3')]);
    expect(slice.items[0].data[0].type).toBe('ordavoSchedule');
  });

  it('keeps the endpoint order of VEXA events at the same hour and keys their dots by position', () => {
    const slice = shapeVexaEvents([
      vexa(7, '2024-10-10 12:00:00'),
      vexa(3, '2024-10-10 12:00:00'),
      vexa(9, '2024-10-10 09:00:00'),
    ]);
    expect(ids(slice.items[0].data)).toEqual(['9', '7', '3']);
    // Graph events and courses name their dots by id or hash; VEXA dots are numbered within the
    // day, whatever the event's id.
    expect(slice.itemMarkers['2024-10-10'].dots.map((d) => d.key)).toEqual(['dot-0', 'dot-1', 'dot-2']);
  });

  it.each([
    [true, [1, 2, 3]],
    [false, [1, 3]],
  ])('VEXA events for new students only, new student %p', (isNewStudent, kept) => {
    const events = [vexa(1, '2024-10-10', false), vexa(2, '2024-10-10', true), vexa(3, '2024-10-10')];
    // Event 3 has no `nouveaux` at all and is kept for everyone, because only an explicit true
    // marks an event as reserved for new students.
    expect(filterVexaEvents(events, isNewStudent).map((e) => e.id)).toEqual(kept);
  });
});

describe('merging sources', () => {
  const allDay = (event: GraphEvent): GraphEvent => ({ ...event, isAllDay: true });
  // Deliberately out of order, and sharing days with the other sources, so that the merge has real
  // work on the 8th while the 20th comes from this slice alone.
  const personal = shapeGraphEvents(
    [
      graph('p1', '2024-10-08T19:30:00'),
      graph('p2', '2024-10-08T12:00:00'),
      graph('p3', '2024-10-20T12:00:00'),
      graph('p4', '2024-10-08T08:30:00'),
      // A timed event at midnight still comes after the day's all-day items.
      graph('p0', '2024-10-08T00:00:00'),
    ],
    'graphEvent',
  );
  const courses = shapeCourseSchedule([
    course('c2', '2024-10-08T18:00:00'),
    course('c1', '2024-10-08T08:30:00'),
    course('c3', '2024-10-01T13:00:00'),
  ]);
  const institutional = shapeGraphEvents(
    [graph('i1', '2024-10-08T19:00:00'), allDay(graph('i-ferie', '2024-10-08T00:00:00'))],
    'sharepointEvent',
  );
  const vexaDay = shapeVexaEvents([vexa(5, '2024-10-08 08:30:00')]);
  const slices = [personal, courses, institutional, vexaDay];

  // Puts each element first in turn, followed by every arrangement of the others. Four slices give
  // 4 × 3 × 2 × 1 = 24 arrival orders.
  function permutations<T>(list: readonly T[]): T[][] {
    if (list.length <= 1) return [[...list]];
    return list.flatMap((first, i) =>
      permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [first, ...rest]),
    );
  }
  // Positions are permuted rather than slices, so that a test title reads like '2,0,3,1'.
  const arrivals = permutations(slices.map((_, i) => i));

  it.each(arrivals.map((order) => [order.join(','), order]))(
    'answers arriving in the order %s give the same days, items and dots',
    (_, order) => {
      // The same four slices serve all 24 orders, which works because the merge adds items to
      // copies of each day's list. Pushing into a slice's own arrays would leave extra items for
      // the next order.
      const merged = (order as number[])
        .map((i) => slices[i])
        .reduce(mergeSlice, { items: [], itemMarkers: {} });
      // 'i-ferie' and 'p0' start at the same midnight, and source rank alone would put the
      // personal 'p0' first; the all-day flag is compared before both.
      expect(merged.items.map((s) => [s.title, ids(s.data)])).toEqual([
        ['2024-10-01', ['c3']],
        // All day first; 08:30 three times: personal, course, then VEXA; 18:00, 19:00, 19:30.
        ['2024-10-08', ['i-ferie', 'p0', 'p4', 'c1', '5', 'p2', 'c2', 'i1', 'p1']],
        ['2024-10-20', ['p3']],
      ]);
      // Dots are worked out again from the merged day, so they follow its first three items rather
      // than the first source to answer.
      expect(merged.itemMarkers['2024-10-08'].dots.map((d) => d.key)).toEqual([
        'dot-i-ferie',
        'dot-p0',
        'dot-p4',
      ]);
      expect(Object.keys(merged.itemMarkers).sort()).toEqual(['2024-10-01', '2024-10-08', '2024-10-20']);
    },
  );
});

describe('where the list stands', () => {
  // The undated section comes first, as after a merge, and no tap may land on it.
  const sections = ['', '2024-10-03', '2024-10-08', '2024-10-20'].map((title) => ({ title, data: [] }));
  it.each([
    ['2024-10-08', '2024-10-08'],
    ['2024-10-04', '2024-10-08'], // a day without items: the next day that has some
    ['2024-10-01', '2024-10-03'],
    ['2024-10-31', '2024-10-20'], // nothing after it: the last day
  ])('a tap on %s brings %s to the top', (day, expected) => {
    // Day keys compare correctly as plain texts because they are zero-padded, year first. From the
    // 4th, the first title not before it is the 8th; from the 31st there is none, so the last
    // dated section is taken.
    expect(sectionForDay(sections, day)).toBe(expected);
  });

  it('has nothing to bring up in an empty list', () => {
    expect(sectionForDay([], '2024-10-08')).toBeUndefined();
  });

  it.each([
    ['2024-10', '2024-10-23', '2024-10-23'],
    ['2024-11', '2024-10-23', '2024-11-01'],
    ['2024-09', '2024-10-23', '2024-09-01'],
  ])('the month %s opens, today being %s, on %s', (month, today, expected) => {
    // Today is used only when it lies in the month being opened; a past or a future month opens on
    // its first day.
    expect(openingDay(month, today)).toBe(expected);
  });
});
