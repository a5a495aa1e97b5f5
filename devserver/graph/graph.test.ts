/*
 * Checks the profile, photo, group and calendar answers over real HTTP. One server is started and
 * both accounts sign in before the first test, and the tests share that server and those tokens
 * without a reset, so a test added here should leave the data as it found it. getJson reads a
 * single answer, while allPages follows the links of a collection to its end.
 */
import type { GraphEvent, ODataPage } from '../contract/graph';
import { startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
let student: string;
let staff: string;

// The server must be up before either sign-in, and the helpers below read these variables only
// when a test calls them.
beforeAll(async () => {
  server = await startTestServer();
  student = (await server.admin.signIn('etudiant')).graph.access_token;
  staff = (await server.admin.signIn('employe')).graph.access_token;
});
afterAll(() => server.close());

const TORONTO = { prefer: 'outlook.timezone="America/Toronto"' };
/**
 * Both bounds carry Toronto's October offset, so in UTC the window runs from 04:00 on 1 October to
 * 03:59:59 on 1 November.
 */
const OCTOBER = 'startDateTime=2024-10-01T00:00:00-04:00&endDateTime=2024-10-31T23:59:59-04:00';
/**
 * The status is not looked at: an error answer is parsed like any other and shows up as a failed
 * expectation on the body.
 */
const getJson = async <T>(path: string, token = student, headers: Record<string, string> = {}) =>
  (await server.get(`/graph/v1.0${path}`, token, headers)).json() as Promise<T>;

/**
 * Always reads as the student. The next link is an absolute URL and is fetched as it stands, but
 * the headers must be sent again for each page, because the link carries the query options and not
 * the preferred time zone.
 */
async function allPages<T>(path: string, headers: Record<string, string> = {}): Promise<T[]> {
  const items: T[] = [];
  let next: string | undefined = `${server.url}/graph/v1.0${path}`;
  while (next) {
    const response = await fetch(next, { headers: { ...headers, authorization: `Bearer ${student}` } });
    const body = (await response.json()) as ODataPage<T>;
    items.push(...body.value);
    next = body['@odata.nextLink'];
  }
  return items;
}

describe('me', () => {
  it('returns the selected fields only, and the default set without $select', async () => {
    // id comes back without being asked for, because parseSelect adds it. toEqual also fails on
    // any extra property, which is what proves the selection.
    expect(await getJson('/me?$select=displayName,surname')).toEqual({
      id: '5f0c9a3e-2b7d-4c1a-9e21-7a6d3b8c1f01',
      displayName: 'Émilie Tremblay',
      surname: 'Tremblay',
    });
    expect(Object.keys(await getJson('/me', staff))).toEqual(
      expect.arrayContaining(['businessPhones', 'mail', 'userPrincipalName']),
    );
    // One name outside the known fields refuses the whole request instead of being ignored.
    const unknown = await server.get('/graph/v1.0/me?$select=salaire', student);
    expect(unknown.status).toBe(400);
    expect((await unknown.json()).error.code).toBe('BadRequest');
  });

  it('serves a PNG photo for the student and 404 for the staff member', async () => {
    const photo = await server.get('/graph/v1.0/me/photos/120x120/$value', student);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await server.get('/graph/v1.0/me/photos/120x120/$value', staff)).status).toBe(404);
  });

  it('pages the groups, whose names match the configured groups once trimmed and lower-cased', async () => {
    const first = await getJson<ODataPage<{ displayName: string }>>(
      '/me/transitiveMemberOf?$select=id,displayName&$top=2',
    );
    expect(first.value).toHaveLength(2);
    // The dollar sign is expected literally, since odataEncode undoes its percent-encoding.
    expect(first['@odata.nextLink']).toContain('$skiptoken=');
    const names = (
      await allPages<{ displayName: string }>('/me/transitiveMemberOf?$select=id,displayName&$top=2')
    ).map((group) => group.displayName.trim().toLowerCase());
    // The configured names are lower-cased but not trimmed here, so a stray space in the
    // configuration would fail the match. Further groups are allowed by arrayContaining.
    const config = await (await server.get('/services/api/configmanager')).json();
    expect(names).toEqual(
      expect.arrayContaining([config.studentsGroup.toLowerCase(), config.newStudentsGroup.toLowerCase()]),
    );
  });
});

describe('calendar view', () => {
  it('gives local times without offset in the preferred zone, UTC otherwise', async () => {
    const local = await getJson<ODataPage<GraphEvent>>(
      `/me/calendarView?${OCTOBER}&$top=500`,
      student,
      TORONTO,
    );
    // The large $top puts the month on one page in both answers, so an event found in one can be
    // looked up by id in the other.
    const utc = await getJson<ODataPage<GraphEvent>>(`/me/calendarView?${OCTOBER}&$top=500`);
    const timed = local.value.find((event) => !event.isAllDay)!;
    const same = utc.value.find((event) => event.id === timed.id)!;
    expect(timed.start).toEqual({
      dateTime: expect.stringMatching(/^2024-10-\d\dT\d\d:\d\d:00\.0000000$/),
      timeZone: 'America/Toronto',
    });
    // Neither text has an offset, so both are cut to 19 characters, down to the seconds, and read
    // as if they were UTC. What remains is the zone difference: 09:00 in Toronto is 13:00 UTC in
    // October, which gives 4 hours, or 14,400,000 ms.
    expect(
      Date.parse(`${same.start!.dateTime.slice(0, 19)}Z`) -
        Date.parse(`${timed.start!.dateTime.slice(0, 19)}Z`),
    ).toBe(4 * 3600_000);
    const allDay = local.value.find((event) => event.isAllDay)!;
    expect(allDay.start!.dateTime).toMatch(/T00:00:00\.0000000$/);
    // An all-day event keeps the same date and midnight in both answers, since graphDateTime takes
    // its date from the campus zone and not from the requested one.
    expect(utc.value.find((event) => event.id === allDay.id)!.start!.dateTime).toBe(allDay.start!.dateTime);
  });

  it('returns only events overlapping the window, and pages by $top', async () => {
    const day = 'startDateTime=2024-10-17T00:00:00-04:00&endDateTime=2024-10-18T00:00:00-04:00';
    const events = await allPages<GraphEvent>(
      `/me/calendarView?${day}&$top=2&$select=subject,start,end`,
      TORONTO,
    );
    // Two days after "now" is the busy day of the demo data.
    expect(events.length).toBeGreaterThan(3);
    // Comparing as text works because the dates are written year first. A start at
    // 2024-10-18T00:00:00 is longer than '2024-10-18' and sorts after it, so it would fail, as the
    // exclusive end of the window requires.
    expect(
      events.every((event) => event.start!.dateTime < '2024-10-18' && event.end!.dateTime > '2024-10-17'),
    ).toBe(true);
    // Three properties were selected; id is the fourth, added by the server.
    expect(Object.keys(events[0]).sort()).toEqual(['end', 'id', 'start', 'subject']);
  });

  it('shows a month with empty days and all-day events, and events in the next month', async () => {
    const october = (
      await getJson<ODataPage<GraphEvent>>(`/me/calendarView?${OCTOBER}&$top=500`, student, TORONTO)
    ).value;
    // Counts distinct start dates. With fewer than 31, at least one day of October has no event
    // starting on it.
    const days = new Set(october.map((event) => event.start!.dateTime.slice(0, 10)));
    expect(days.size).toBeLessThan(31);
    expect(october.some((event) => event.isAllDay)).toBe(true);
    // The two offsets differ because Toronto leaves daylight saving time early in November.
    const november = 'startDateTime=2024-11-01T00:00:00-04:00&endDateTime=2024-11-30T23:59:59-05:00&$top=500';
    expect(
      (await getJson<ODataPage<GraphEvent>>(`/me/calendarView?${november}`)).value.length,
    ).toBeGreaterThan(5);
  });

  it('reads a listed calendar and one event with its HTML body', async () => {
    const { value: calendars } =
      await getJson<ODataPage<{ id: string; isDefaultCalendar: boolean }>>('/me/calendars');
    const second = calendars.find((calendar) => !calendar.isDefaultCalendar)!;
    const { value } = await getJson<ODataPage<GraphEvent>>(
      `/me/calendars/${second.id}/calendarView?${OCTOBER}&$top=500`,
    );
    expect(value.length).toBeGreaterThan(0);
    // A non-empty preview guarantees that the chosen event has some text in its body for the check
    // below.
    const withBody = (
      await getJson<ODataPage<GraphEvent>>(`/me/calendarView?${OCTOBER}&$top=500`)
    ).value.find((event) => event.bodyPreview)!;
    const event = await getJson<GraphEvent>(`/me/events/${withBody.id}?$select=id,subject,body`);
    expect(event.body).toEqual({ contentType: 'html', content: expect.stringContaining('<p>') });
    // The id exists, but in the student's calendar, so the staff token gets the same status as for
    // an unknown id.
    expect((await server.get(`/graph/v1.0/me/events/${withBody.id}`, staff)).status).toBe(404);
  });

  it('answers an event id of real length (over 100 characters) with Graph\'s own 404, CORS included', async () => {
    // The id is 8 + 150 + 1 = 159 characters long. Fastify's router limits a path parameter to 100
    // by default, so an id of this length needs a case of its own.
    const longId = `AAMkAGI2${'x'.repeat(150)}=`;
    const response = await fetch(`${server.url}/graph/v1.0/me/events/${longId}`, {
      headers: { authorization: `Bearer ${student}`, origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBeTruthy();
    expect(await response.json()).toMatchObject({ error: { code: expect.any(String) } });
  });

  // Each row breaks one rule only. If 30 February rolled over to 1 March it would still come
  // before the end of its window, so the order check alone would let it through. The last row has
  // a valid window, so its refusal can come only from $top.
  it.each([
    ['no window', ''],
    ['a window that is not a date', 'startDateTime=demain&endDateTime=2024-10-31T00:00:00Z'],
    ['an impossible day', 'startDateTime=2024-02-30T00:00:00Z&endDateTime=2024-03-31T00:00:00Z'],
    ['an end before the start', 'startDateTime=2024-10-31T00:00:00Z&endDateTime=2024-10-01T00:00:00Z'],
    ['a bad $top', `${OCTOBER}&$top=beaucoup`],
  ])('refuses %s with 400', async (_name, query) => {
    const response = await server.get(`/graph/v1.0/me/calendarView?${query}`, student);
    expect(response.status).toBe(400);
    // toEqual fixes the error's shape: a code and a message, and nothing else.
    expect((await response.json()).error).toEqual({ code: expect.any(String), message: expect.any(String) });
  });
});
