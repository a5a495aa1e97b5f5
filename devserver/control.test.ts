/*
 * Drives a running development server over HTTP to check its control features: injected faults,
 * request and grant counters, the reset, the emergency document, the student-services events and
 * the switch that turns the control endpoints off. Tests set the server up through
 * `t.server.admin`, then observe the effect through ordinary requests. The last test starts a
 * server of its own because it needs a different option.
 */
import { LOCAL_VEXA_TOKEN, type VexaAnswer } from './contract/public';
import { scopeTextFor } from './identity/resources';
import { startDevServer } from './index';
import { refreshGrant, tavikSessionsPerTest } from './testSupport';

const t = tavikSessionsPerTest();

/**
 * `t.student` is read at each call, so a test that replaces the token gets the new one here.
 */
const notifications = () => t.server.get('/api/notifications', t.student);

describe('faults', () => {
  it('answers the injected status and body, as many times as asked, then lets requests through', async () => {
    // A plain path need not be complete: "/api/notif" also catches "/api/notifications". With
    // `times: 2`, the first two requests get 503 and the third reaches the real handler.
    await t.server.admin.addFault({ path: '/api/notif', status: 503, body: 'pas du JSON', times: 2 });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const response = await notifications();
      expect(response.status).toBe(503);
      expect(await response.text()).toBe('pas du JSON');
    }
    expect((await notifications()).status).toBe(200);
  });

  it('serves an invalid body with status 200 when only a body is given', async () => {
    // The JSON is cut off on purpose, so that parsing fails although the status reports success.
    await t.server.admin.addFault({ path: '/public/urgence-tavik.json', body: '{"title":' });
    const response = await t.server.get('/public/urgence-tavik.json');
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it('matches a regular expression when the path starts with ^, and only that method', async () => {
    // The pattern covers the settings path, but the fault is bound to PUT, so the GET below still
    // answers 200.
    await t.server.admin.addFault({ path: '^/api/users/me/(settings|devices)$', method: 'PUT', status: 500 });
    expect((await t.server.get('/api/users/me/settings?type=Mobile', t.student)).status).toBe(200);
    const put = await fetch(`${t.server.url}/api/users/me/settings`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${t.student}`, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'Mobile', userSettings: { defaultCampus: 'x' } }),
    });
    expect(put.status).toBe(500);
  });

  it('closes the socket, delays, and is cleared by DELETE', async () => {
    await t.server.admin.addFault({ path: '/api/notifications', close: true });
    // A closed socket leaves no response to read, so `fetch` itself rejects instead of giving a
    // status.
    await expect(notifications()).rejects.toThrow();
    // The closing fault has to go first, or it could still cut off the request meant for the
    // delay.
    await t.server.admin.clearFaults();
    await t.server.admin.addFault({ path: '/api/notifications', delayMs: 30, times: 1 });
    expect((await notifications()).status).toBe(200);
  });

  // Each row breaks one rule: no path, a path starting with neither "/" nor "^", a broken regular
  // expression, no effect to inject, an impossible status, and zero uses.
  it.each([
    [{ status: 500 }],
    [{ path: 'api', status: 500 }],
    [{ path: '^(', status: 500 }],
    [{ path: '/api' }],
    [{ path: '/api', status: 42 }],
    [{ path: '/api', status: 500, times: 0 }],
  ])('refuses the fault %j', async (fault) => {
    await expect(t.server.admin.send('POST', 'faults', fault)).rejects.toThrow(/400/);
  });
});

describe('counters and reset', () => {
  it('counts requests per method and path since the reset, and each grant by resource in order', async () => {
    await notifications();
    await notifications();
    await t.server.get('/services/api/configmanager?x=1');
    // The exact comparison shows that the query string is left out of the key and that admin calls
    // are not counted.
    expect(await t.server.admin.requestCounts()).toEqual({
      'GET /api/notifications': 2,
      'GET /services/api/configmanager': 1,
    });
    const tokens = await t.server.admin.signIn('etudiant');
    for (const [resource, answer] of [
      ['sharepoint', tokens.sharepoint],
      ['graph', tokens.graph],
      ['tavik', tokens.tavik],
    ] as const) {
      await refreshGrant(t.server, {
        grant_type: 'refresh_token',
        client_id: 'montavik-local',
        scope: scopeTextFor(resource),
        refresh_token: answer.refresh_token!,
      });
    }
    const grants = await t.server.admin.grants();
    // Exactly three entries: the sign-in above adds none, only the refreshes do, in the order they
    // were sent.
    expect(grants.map((grant) => grant.resource)).toEqual(['sharepoint', 'graph', 'tavik']);
    // Two grants may share a millisecond, so equal times must pass.
    expect(grants[2].at).toBeGreaterThanOrEqual(grants[0].at);
    // A token request counts twice, once under its path and once under the path with its resource,
    // hence 3 beside 1 and 1.
    expect(await t.server.admin.requestCounts()).toMatchObject({
      'POST /oidc/token': 3,
      'POST /oidc/token sharepoint': 1,
      'POST /oidc/token tavik': 1,
    });
  });

  it('puts the demo data back', async () => {
    const [first] = await (await notifications()).json();
    await fetch(`${t.server.url}/api/notifications/status`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${t.student}`, 'content-type': 'application/json' },
      body: JSON.stringify([{ notificationId: first.notificationId, displayStatus: 'Deleted' }]),
    });
    await t.server.admin.reset();
    // The reset also covers tokens, so the student signs in again before the next read.
    t.student = (await t.server.admin.signIn('etudiant')).tavik.access_token;
    // Compared with the record read before the deletion, so the whole entry must be back, status
    // included.
    expect((await (await notifications()).json())[0]).toEqual(first);
  });
});

describe('emergency document', () => {
  it('is an empty list, one record while an emergency is on, and any document a test sets', async () => {
    const read = async () => (await t.server.get('/public/urgence-tavik.json')).json();
    expect(await read()).toEqual([]);
    await t.server.admin.setEmergency(true);
    expect(await read()).toEqual({
      title: expect.any(String),
      url: expect.stringMatching(/^https:\/\//),
      timestamp: expect.any(Number),
    });
    await t.server.admin.setEmergency(false);
    expect(await read()).toEqual([]);
    // The document is served as given, even with a number for a title, which lets tests feed
    // clients malformed data.
    await t.server.admin.serveEmergencyDocument({ title: 42 });
    expect(await read()).toEqual({ title: 42 });
  });
});

describe('student-services events', () => {
  const token = LOCAL_VEXA_TOKEN;
  const vexa = (query: string) => t.server.get(`/public/vexa/montavik/events.php?${query}`);

  it('lists the month’s events, some for new students, some with registration', async () => {
    const { response } = (await (
      await vexa(`type=events&authenticationToken=${token}&from=2024-10-01&to=2024-11-01`)
    ).json()) as VexaAnswer;
    expect(response.length).toBeGreaterThan(4);
    // These dates are compared as text, which works because the year comes first; the upper bound
    // is exclusive.
    expect(response.every((event) => event.datedebut >= '2024-10-01' && event.datedebut < '2024-11-01')).toBe(
      true,
    );
    expect(response.some((event) => event.nouveaux)).toBe(true);
    expect(response.some((event) => event.lien_inscription?.startsWith('https://'))).toBe(true);
    const { response: one } = (await (
      await vexa(`type=events&authenticationToken=${token}&id=${response[0].id}`)
    ).json()) as VexaAnswer;
    // A lookup by id needs no dates and still answers a list, here with one event.
    expect(one).toEqual([response[0]]);
  });

  // Each row spoils one thing and keeps the rest valid, so the status can be traced to that part;
  // only the token gives 401.
  it.each([
    ['another type', `type=news&authenticationToken=${token}&from=2024-10-01&to=2024-11-01`, 400],
    ['a wrong token', 'type=events&authenticationToken=mauvais&from=2024-10-01&to=2024-11-01', 401],
    ['no dates', `type=events&authenticationToken=${token}`, 400],
    ['a bad day', `type=events&authenticationToken=${token}&from=2024-10-32&to=2024-11-01`, 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await vexa(query)).status).toBe(status);
  });
});

describe('control endpoints switched off', () => {
  it('refuses /admin without the admin option, and answers preflights everywhere', async () => {
    // Port 0 lets the system pick a free port, so the address must be read from `plain.url`.
    const plain = await startDevServer({ port: 0, quiet: true, admin: false });
    try {
      expect((await fetch(`${plain.url}/admin/reset`, { method: 'POST' })).status).toBe(403);
      const preflight = await fetch(`${plain.url}/api/notifications`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      // Browsers send preflights without a bearer token, so this one must succeed on a path that
      // otherwise takes one.
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/auth-access-control/);
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await plain.close();
    }
  });
});
