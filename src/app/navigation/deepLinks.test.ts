/*
 * Checks which addresses parseDeepLink turns into a route with parameters and which it refuses,
 * against a table mixing the calendar's real rules with two hand-written routes.
 */
import { isSitePathParam } from '../../core/routeTable';
import { calendarRoutes } from '../../features/calendar';
import { parseDeepLink, type LinkableRoutes } from './deepLinks';

// The calendar's own table, and two routes as other features declare them.
const registered: LinkableRoutes = new Map([
  ...calendarRoutes.map((r) => [r.name, r.params ?? {}] as const),
  ['Mail', {}],
  ['SearchView', { path: isSitePathParam }],
]);

describe('parseDeepLink', () => {
  // A parameter its rule refuses is dropped without losing the route, hence `42abc` still opens
  // the calendar detail. Values are decoded before the rule sees them: `%3D%3D` arrives as `==`.
  // In the `exp` address everything through `/--/` is cut, leaving `Mail`.
  it.each([
    ['montavik://Mail', { route: 'Mail' }],
    ['montavik:///Mail/', { route: 'Mail' }],
    ['exp://127.0.0.1:8081/--/Mail', { route: 'Mail' }],
    [
      'montavik://CalendarDetail?eventId=AAMkAD%3D%3D&utm=x',
      { route: 'CalendarDetail', params: { eventId: 'AAMkAD==' } },
    ],
    ['montavik://CalendarDetail?vexaEventId=42', { route: 'CalendarDetail', params: { vexaEventId: '42' } }],
    ['montavik://CalendarDetail?vexaEventId=42abc', { route: 'CalendarDetail' }],
    [
      'montavik://SearchView?path=%2Fsites%2Fa.aspx',
      { route: 'SearchView', params: { path: '/sites/a.aspx' } },
    ],
    ['montavik://SearchView?path=%2F%2Fevil.test%2Fx', { route: 'SearchView' }],
    ['montavik://SearchView?path=https%3A%2F%2Fevil.test', { route: 'SearchView' }],
  ])('%s opens %p', (url, expected) => {
    expect(parseDeepLink(url, registered)).toEqual(expected);
  });

  // `__proto__` finds nothing because the table is a Map, not a plain object.
  it.each([
    'montavik://',
    'montavik://CardModal',
    'montavik://MapServices',
    'montavik://AuthLoading',
    'montavik://calendar',
    'montavik://Courses', // a main route whose screen is not registered in this build
    'montavik://__proto__',
    'not a url',
    '',
  ])('ignores %p', (url) => {
    expect(parseDeepLink(url, registered)).toBeNull();
  });
});
