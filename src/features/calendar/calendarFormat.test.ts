import {
  formatEventStart,
  formatSectionTitle,
  formatTimeRange,
  openableLink,
  startsTodayOrLater,
} from './calendarFormat';
import { readDetailTarget } from './detailTarget';
import { vexaEventsUrl } from './vexaApi';

describe('calendar texts', () => {
  it.each([
    ['2024-10-01', 'Mardi, 1 Octobre'],
    ['2024-08-15', 'Jeudi, 15 Août'],
    ['2024-11-03', 'Dimanche, 3 Novembre'],
    ['', ''],
  ])('section header of %p', (dayKey, title) => {
    expect(formatSectionTitle(dayKey)).toBe(title);
  });

  it.each([
    ['2024-10-01T09:05:00.0000000', '2024-10-01T10:30:00.0000000', '09:05 - 10:30'],
    ['2024-10-01 13:00:00', '2024-10-01 14:30:00', '13:00 - 14:30'],
    // an instant given with an offset is shown in local time
    ['2024-10-01T13:00:00Z', '2024-10-01T14:00:00Z', '09:00 - 10:00'],
  ])('time range %s → %s', (start, end, text) => {
    expect(formatTimeRange(start, end)).toBe(text);
  });

  it('writes the start of an event with the French month name', () => {
    expect(formatEventStart('2024-12-05T14:30:00.0000000')).toBe('5 décembre 2024 14:30');
  });

  it('offers registration from the start of the event day on, not after it', () => {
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

describe('detail route parameters', () => {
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
    expect(vexaEventsUrl({ id: '2001' }, vexaApi)).toMatch(
      /authenticationToken=A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6&id=2001$/,
    );
  });
});
