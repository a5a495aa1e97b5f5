/*
 * Checks the texts and addresses the calendar shows or requests: day headers, clock ranges,
 * day-cell labels, links, route parameters and VEXA query URLs. Most cases are tables of input and
 * exact expected output, so a changed separator or zero-padding fails them. Clock expectations
 * rely on the institution's zone, four hours behind UTC in October. The grid tests feed
 * markSections into labelledMarkings, so both must agree on day keys.
 */
import { dayjs, INSTITUTION_TIME_ZONE } from '../../core/dates';
import type { CalendarItem } from './calendarData';
import { markSections, readLocalDateTime } from './calendarData';
import {
  dayCellLabel,
  labelledMarkings,
  formatEventStart,
  formatSectionTitle,
  formatTimeRange,
  openableLink,
  startsTodayOrLater,
} from './calendarFormat';
import { readDetailTarget } from './detailTarget';
import { vexaEventsUrl } from './vexaApi';

describe('calendar texts', () => {
  // The day key is formatted in UTC, so no zone shift can move '2024-10-01' to the evening before.
  // The French names then get their capitals, and an empty key gives an empty title.
  it.each([
    ['2024-10-01', 'Mardi, 1 Octobre'],
    ['2024-08-15', 'Jeudi, 15 Août'],
    ['2024-11-03', 'Dimanche, 3 Novembre'],
    ['', ''],
  ])('section header of %p', (dayKey, title) => {
    expect(formatSectionTitle(dayKey)).toBe(title);
  });

  it.each([
    { start: '2024-10-01T09:05:00.0000000', end: '2024-10-01T10:30:00.0000000', shown: '09:05 - 10:30' },
    { start: '2024-10-01 13:00:00', end: '2024-10-01 14:30:00', shown: '13:00 - 14:30' },
    // an instant given with an offset is shown in local time
    { start: '2024-10-01T13:00:00Z', end: '2024-10-01T14:00:00Z', shown: '09:00 - 10:00' },
    // local times later on a day the clocks change keep their own hour
    { start: '2024-11-03T12:00:00', end: '2024-11-03T13:00:00', shown: '12:00 - 13:00' },
    { start: '2024-03-10T12:00:00', end: '2024-03-10T13:00:00', shown: '12:00 - 13:00' },
  ])('time range $start → $end', ({ start, end, shown }) => {
    expect(formatTimeRange(start, end)).toBe(shown);
  });

  it('reads the clock as the zone database does, across both clock changes of the year', () => {
    // Clocks jump from 02:00 to 03:00 on 10 March, so 07:30Z reads 03:30. On 3 November 01:30
    // happens twice: 05:30Z and 06:30Z both read 01:30. The last text falls on the next day, at
    // 02:30.
    const texts = [
      '2024-03-10T01:59:00',
      '2024-03-10T03:00:00',
      '2024-03-10T07:30:00Z',
      '2024-11-03T00:59:00',
      '2024-11-03T05:30:00Z',
      '2024-11-03T06:30:00Z',
      '2024-11-03T02:15:00',
      '2024-12-31T23:30:00-08:00',
    ];
    // An unreadable text would hand undefined to dayjs, which then takes the current time, so each
    // sample must be readable.
    const viaZone = (text: string) =>
      dayjs(readLocalDateTime(text)?.instant).tz(INSTITUTION_TIME_ZONE).format('HH:mm');
    expect(texts.map((text) => formatTimeRange(text, undefined))).toEqual(texts.map(viaZone));
  });

  it('writes the start of an event with the French month name', () => {
    expect(formatEventStart('2024-12-05T14:30:00.0000000')).toBe('5 décembre 2024 14:30');
  });

  it('offers registration from the start of the event day on, not after it', () => {
    // Date.UTC counts months from zero, so 9 is October. Only day keys are compared: the 09:00
    // event began seven hours before now yet still counts.
    const now = Date.UTC(2024, 9, 15, 20, 0); // 16:00 on campus
    expect(startsTodayOrLater('2024-10-15 09:00:00', now)).toBe(true);
    expect(startsTodayOrLater('2024-10-16 09:00:00', now)).toBe(true);
    expect(startsTodayOrLater('2024-10-14 23:30:00', now)).toBe(false);
  });

  it.each([
    ['https://vexa.tavik.example/inscription/12', true],
    [' https://vexa.tavik.example/inscription/12 ', true],
    ['http://127.0.0.1:8787/public/vexa/inscription', true],
    ['http://exemple.ca', false],
    ['mailto:vexa@tavik.example', true],
    ['tel:+15145550000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/inscription', false],
    ['', false],
  ])('link %p may be opened: %p', (address, allowed) => {
    expect(openableLink(address)).toBe(allowed ? address.trim() : null);
  });
});

describe('day cells of the grid', () => {
  it.each([
    ['2026-12-23', 3, true, '23 décembre, 3 évènements, sélectionné'],
    ['2026-12-01', 1, false, '1 décembre, 1 évènement'],
    ['2027-02-28', 0, true, '28 février, aucun évènement, sélectionné'],
    ['2026-08-15', 12, false, '15 août, 12 évènements'],
  ])('%s with %p items, selected %p', (day, count, selected, label) => {
    expect(dayCellLabel(day, count, selected)).toBe(label);
  });

  const course = (id: string): CalendarItem => ({
    type: 'ordavoSchedule',
    ordavoCourseSchedule: { id, startDate: '2026-12-23 08:00:00' } as never,
  });
  const sections = [{ title: '2026-12-23', data: ['a', 'b', 'c', 'd'].map(course) }];

  it('labels every day the month and its neighbouring weeks may show, counting all items, dots kept', () => {
    // The grid for 2026-12 runs from seven days before the 1st to seven days after the 31st: 24
    // November to 7 January. The count is the section's length, so the label says 4 while the dots
    // stop at 3.
    const cells = labelledMarkings(markSections(sections), sections, '2026-12', '2026-12-23');
    expect(cells['2026-12-23']).toMatchObject({
      accessibilityLabel: '23 décembre, 4 évènements, sélectionné',
      selected: true,
      dots: [{}, {}, {}],
    });
    expect(cells['2026-12-22']).toEqual({
      marked: false,
      selectedColor: expect.any(String),
      dots: [],
      accessibilityLabel: '22 décembre, aucun évènement',
    });
    // The edges of the grid: the last days of November and the first of January.
    expect(cells['2026-11-24']?.accessibilityLabel).toBe('24 novembre, aucun évènement');
    expect(cells['2027-01-07']?.accessibilityLabel).toBe('7 janvier, aucun évènement');
  });

  it('labels the week strip around a selected day outside the month shown', () => {
    // Seven days on either side of the selected day join the month's own range, here 3 to 17
    // March, even without markings or sections.
    const cells = labelledMarkings({}, [], '2026-12', '2027-03-10');
    expect(cells['2027-03-04']?.accessibilityLabel).toBe('4 mars, aucun évènement');
    expect(cells['2027-03-10']?.accessibilityLabel).toBe('10 mars, aucun évènement, sélectionné');
    expect(cells['2027-03-16']?.accessibilityLabel).toBe('16 mars, aucun évènement');
  });
});

describe('detail route parameters', () => {
  // A usable eventId wins over vexaEventId, which must be digits only, so '12&id=13' cannot carry
  // a second parameter into a query. Blank or absent values, and no params at all, give null.
  it.each([
    [{ eventId: 'AAMkAG+/=id' }, { kind: 'graph', id: 'AAMkAG+/=id' }],
    [{ vexaEventId: '2001' }, { kind: 'vexa', id: '2001' }],
    [
      { eventId: 'AAMk', vexaEventId: '2001' },
      { kind: 'graph', id: 'AAMk' },
    ],
    [{ vexaEventId: '12&id=13' }, null],
    [{ vexaEventId: '-1' }, null],
    [{ eventId: '   ' }, null],
    [{}, null],
    [undefined, null],
  ])('%p', (params, target) => {
    expect(readDetailTarget(params)).toEqual(target);
  });
});

describe('VEXA address', () => {
  const vexaApi = {
    uri: 'https://vexa.example.test/montavik',
    authenticationToken: 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6',
  };

  it('asks for a month from its first day to the first of the next, token in the query', () => {
    expect(vexaEventsUrl({ from: '2024-10-01', to: '2024-11-01' }, vexaApi)).toBe(
      'https://vexa.example.test/montavik/events.php?type=events&authenticationToken=A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6&from=2024-10-01&to=2024-11-01',
    );
  });

  it('asks for one event by id', () => {
    // The $ anchor requires id to end the address, so no from or to may follow it.
    expect(vexaEventsUrl({ id: '2001' }, vexaApi)).toMatch(
      /authenticationToken=A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6&id=2001$/,
    );
  });
});
