import { badgeCount, closeTarget, photoUri } from './headerRules';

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

describe('profile photo', () => {
  it.each`
    contentType                 | contentBytes       | uri
    ${'image/png'}              | ${'iVBORw0KGgo='}  | ${'data:image/png;base64,iVBORw0KGgo='}
    ${'IMAGE/JPEG'}             | ${'/9j/4AAQ'}      | ${'data:image/jpeg;base64,/9j/4AAQ'}
    ${'image/gif'}              | ${'R0lGODlh'}      | ${'data:image/gif;base64,R0lGODlh'}
    ${'image/svg+xml'}          | ${'PHN2Zz4='}      | ${undefined}
    ${'text/html'}              | ${'PGgxPg=='}      | ${undefined}
    ${'image/png;charset=utf8'} | ${'iVBORw0KGgo='}  | ${undefined}
    ${'image/png'}              | ${'a,b"><script>'} | ${undefined}
    ${'image/png'}              | ${''}              | ${undefined}
    ${undefined}                | ${'iVBORw0KGgo='}  | ${undefined}
  `('$contentType with $contentBytes gives $uri', ({ contentType, contentBytes, uri }) => {
    expect(photoUri({ contentType, contentBytes })).toBe(uri);
  });
});
