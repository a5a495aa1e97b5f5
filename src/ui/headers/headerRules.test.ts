/*
 * Pins down the header's small decisions as input and output pairs: the number on the bell, the
 * route the close control returns to, and which photo records become an image address.
 */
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
    // A detail route is not among the main feature routes, so it falls back to the calendar just
    // as a missing one does.
    expect(closeTarget('CalendarDetail')).toBe('Calendar');
    expect(closeTarget('LibrarySchedule')).toBe('LibrarySchedule');
  });
});

describe('profile photo', () => {
  it.each([
    [{ contentType: 'image/png', contentBytes: 'iVBORw0KGgo=' }, 'data:image/png;base64,iVBORw0KGgo='],
    [{ contentType: 'IMAGE/JPEG', contentBytes: '/9j/4AAQ' }, 'data:image/jpeg;base64,/9j/4AAQ'],
    [{ contentType: 'image/gif', contentBytes: 'R0lGODlh' }, 'data:image/gif;base64,R0lGODlh'],
  ])('shows %j as %s', (photo, uri) => {
    // The second row expects an upper-case type to be accepted and written in lower case in the
    // address.
    expect(photoUri(photo)).toBe(uri);
  });

  // The type must match as a whole, so even a PNG with a charset parameter gives nothing; neither
  // do characters outside Base64, empty content or a missing type.
  it.each([
    { contentType: 'image/svg+xml', contentBytes: 'PHN2Zz4=' },
    { contentType: 'text/html', contentBytes: 'PGgxPg==' },
    { contentType: 'image/png;charset=utf8', contentBytes: 'iVBORw0KGgo=' },
    { contentType: 'image/png', contentBytes: 'a,b"><script>' },
    { contentType: 'image/png', contentBytes: '' },
    { contentBytes: 'iVBORw0KGgo=' },
  ])('shows nothing for %j', (photo) => {
    expect(photoUri(photo)).toBeUndefined();
  });
});
