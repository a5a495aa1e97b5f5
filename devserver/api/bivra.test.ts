/*
 * Checks the library list, the opening-hours schedule and the stored favourite libraries over
 * HTTP. The schedule helper builds the query and passes it to getJson, which returns status and
 * body together, so the same path serves successes and refusals. Most of the expectations rest on
 * fixed dates in October and November 2024. Windows are sent as UTC instants but stand for campus
 * days, so their hours depend on the campus offset.
 */
import { tavikSessionsPerFile } from '../testSupport';

const sessions = tavikSessionsPerFile();

interface Entry {
  id: number;
  date: string;
  summary: string;
  startTimeOne: string | null;
  endTimeTwo: string | null;
  service: string;
}

/**
 * The body is parsed whatever the status, so refusals must answer with JSON too. Requests go out
 * with the staff token.
 */
const getJson = async (path: string) => {
  const response = await sessions.server.get(`/api${path}`, sessions.staff);
  return { status: response.status, body: (await response.json()) as unknown };
};

// The week of the test date (Tuesday 15 October 2024), Sunday to Saturday on campus.
const WEEK = { startDate: '2024-10-13T04:00:00.000Z', endDate: '2024-10-20T03:59:59.999Z' };
/**
 * id may be text so that a malformed one can be sent, and URLSearchParams escapes the colons in
 * the dates.
 */
const schedule = (id: number | string, query: Record<string, string>) =>
  getJson(`/bivra/libraries/${id}/schedule?${new URLSearchParams(query).toString()}`);

describe('bivra libraries', () => {
  it('lists every library with a number id, in the order of the ids', async () => {
    const { status, body } = await getJson('/bivra/libraries');
    expect(status).toBe(200);
    const libraries = body as { id: number; name: string }[];
    expect(libraries.map((l) => l.id)).toEqual([3, 4, 7, 12, 25, 31]);
    expect(libraries.find((l) => l.id === 25)?.name).toBe('Éducation – Centre de documentation');
  });

  it("gives a week's days at UTC midnight, the two services interleaved day by day", async () => {
    const { status, body } = await schedule(12, WEEK);
    expect(status).toBe(200);
    const entries = body as Entry[];
    // Seven days times two services. With the services alternating, day d (Sunday is 0) has its
    // loans entry at index 2d, so Saturday's is at 12 and the last entry is at 13.
    expect(entries).toHaveLength(14);
    expect(entries[0].date).toBe('2024-10-13T00:00:00Z');
    expect(entries[13].date).toBe('2024-10-19T00:00:00Z');
    expect(entries.slice(0, 4).map((e) => e.service)).toEqual([
      'Prêt et référence',
      "Salles d'étude",
      'Prêt et référence',
      "Salles d'étude",
    ]);
    // Sunday's loans are closed; Saturday's come in two openings.
    expect(entries[0]).toMatchObject({ summary: 'Fermé', startTimeOne: null });
    expect(entries[12]).toMatchObject({
      summary: '10 h 00 à 12 h 00 et 13 h 00 à 17 h 00',
      endTimeTwo: '17:00',
    });
    expect(new Set(entries.map((e) => e.id)).size).toBe(14);
  });

  it('leaves out closed days with open=true, and has nothing for the closed week two weeks on', async () => {
    const open = (await schedule(12, { ...WEEK, open: 'true' })).body as Entry[];
    // Sunday's closed loans entry is the one that drops out: 14 - 1 = 13.
    expect(open).toHaveLength(13);
    expect(open.some((e) => e.summary === 'Fermé')).toBe(false);
    const closed = await schedule(12, {
      startDate: '2024-10-27T04:00:00.000Z',
      endDate: '2024-11-03T03:59:59.999Z',
    });
    // A week with no open days is still a valid request, so the answer is 200 with an empty list,
    // not 404.
    expect(closed).toEqual({ status: 200, body: [] });
  });

  it('reads the days in campus time across the change back to standard time', async () => {
    // The start is midnight at UTC-4 and the end is 23:59:59 at UTC-5, because the clocks go back
    // on 3 November. The window is an hour longer than seven times 24 hours, yet it must yield
    // seven dates, with neither the 2nd nor the 10th.
    const body = (
      await schedule(3, { startDate: '2024-11-03T04:00:00.000Z', endDate: '2024-11-10T04:59:59.999Z' })
    ).body as Entry[];
    expect([...new Set(body.map((e) => e.date.slice(0, 10)))]).toEqual([
      '2024-11-03',
      '2024-11-04',
      '2024-11-05',
      '2024-11-06',
      '2024-11-07',
      '2024-11-08',
      '2024-11-09',
    ]);
  });

  // Each row changes one thing in an otherwise valid request. A well-formed id that matches no
  // library gives 404; the malformed requests give 400.
  it.each([
    ['a text id', 'genie', WEEK, 400],
    ['an unknown library', 99, WEEK, 404],
    ['no dates', 12, {}, 400],
    ['an end before the start', 12, { startDate: WEEK.endDate, endDate: WEEK.startDate }, 400],
    ['a window of months', 12, { startDate: WEEK.startDate, endDate: '2025-03-01T00:00:00Z' }, 400],
    ['an open flag that is not a boolean', 12, { ...WEEK, open: 'oui' }, 400],
  ])('refuses %s', async (_label, id, query, status) => {
    const answer = await schedule(id, query);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error: expect.any(String) });
  });

  it('keeps both kinds of favourite ids in the student settings, and none for staff', async () => {
    // Takes the token as an argument because getJson above is tied to the staff session.
    const settingsOf = async (token: string) =>
      (await sessions.server.get('/api/users/me/settings?type=Mobile', token)).json();
    const settings = (await settingsOf(sessions.student)) as {
      applications: { appKey: string; props: Record<string, unknown> }[];
    };
    const bivra = settings.applications.find((a) => a.appKey === 'TavikBivra');
    // One id is a number and the other is text, and toEqual tells 3 from '3', so turning either
    // into the other kind fails here.
    expect(bivra?.props.selectedLibraries).toEqual([{ id: 12 }, { id: '3' }]);
    const staff = await settingsOf(sessions.staff);
    expect(staff).toEqual({});
  });
});
