import { dateToTimestamp, dayjs, isAllDay, isToday, nowTimestamp, parseOWSDate } from './dates';

describe('date helpers', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 4, 3, 14, 30, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('gives the present and a text as whole seconds; unreadable text is falsy', () => {
    expect(nowTimestamp()).toBe(Math.round(new Date(2026, 4, 3, 14, 30, 0).getTime() / 1000));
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
});
