import { badgeCount, closeTarget } from './headerRules';

describe('notifications badge', () => {
  it.each([
    [0, 0],
    [3, 3],
    [25, 25],
    [40, 25],
    [-1, 0],
  ])('newCount %p shows %p', (newCount, shown) => {
    expect(badgeCount(newCount)).toBe(shown);
  });
});

describe('close control', () => {
  it('returns to the calendar when nothing was recorded yet', () => {
    expect(closeTarget(undefined)).toBe('Calendar');
    expect(closeTarget('CalendarDetail')).toBe('Calendar');
    expect(closeTarget('LibrarySchedule')).toBe('LibrarySchedule');
  });
});
