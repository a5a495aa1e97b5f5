/*
 * Checks the dev server's API over HTTP for settings, devices, notifications, the course schedule
 * and calendars, and calls mergeSettings directly for the merge rules. Tests that store something
 * write with send and read back through getJson. Student and staff tokens are used side by side to
 * show that one person's data does not appear for the other. Refusals are judged by status, and
 * for settings also by a second read that must be unchanged.
 */
import type { NotificationRecord, UserSettings } from '../contract/institution';
import { tavikSessionsPerTest } from '../testSupport';
import { mergeSettings } from './users/settingsMerge';

/**
 * The fields of t are read inside tests and helpers, not while the describe blocks are being
 * collected, so keep the object whole instead of destructuring it here.
 */
const t = tavikSessionsPerTest();

/**
 * Returns the raw response, so a caller can check the status or parse the body. The path has no
 * leading slash because the template adds it.
 */
const send = (method: string, path: string, token: string, body: unknown) =>
  fetch(`${t.server.url}/api/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * The status is not looked at and T is only a cast, so tests about refusals call t.server.get or
 * send instead.
 */
const getJson = async <T>(path: string, token: string): Promise<T> =>
  (await t.server.get(`/api/${path}`, token)).json() as Promise<T>;

describe('settings merge', () => {
  const events = { appKey: 'TavikEvents', props: { calendar: [{ key: 'a' }] } };
  const libraries = { appKey: 'TavikBivra', props: { selectedLibraries: [{ id: 1 }] } };
  // Each row is a label, the stored settings, the update and the expected result. In the appKey
  // row the new TavikEvents entry has an empty calendar, and that empty list replaces [{ key: 'a'
  // }] instead of being merged with it. The entry keeps first place and libraries stays second, so
  // order is part of the rule.
  it.each<[string, UserSettings, Partial<UserSettings>, UserSettings]>([
    [
      'keeps applications when the update has none',
      { applications: [events] },
      { defaultCampus: 'c' },
      { applications: [events], defaultCampus: 'c' },
    ],
    [
      'replaces an application by appKey and keeps the others',
      { applications: [events, libraries] },
      { applications: [{ appKey: 'TavikEvents', props: { calendar: [] } }] },
      { applications: [{ appKey: 'TavikEvents', props: { calendar: [] } }, libraries] },
    ],
    [
      'merges nested records field by field',
      { theme: { color: 'bleu', size: 2 } },
      { theme: { size: 3 } },
      { theme: { color: 'bleu', size: 3 } },
    ],
    [
      'replaces lists other than applications',
      { favourites: [1, 2] },
      { favourites: [3] },
      { favourites: [3] },
    ],
  ])('%s', (_name, stored, update, expected) => {
    expect(mergeSettings(stored, update)).toEqual(expected);
  });
});

describe('user settings', () => {
  it('merges a partial update into the stored settings and keeps it for the next read', async () => {
    const before = await getJson<UserSettings>('users/me/settings?type=Mobile', t.student);
    expect(before.applications?.[0].appKey).toBe('TavikEvents');
    const update = { type: 'Mobile', userSettings: { defaultCampus: 'urn:tavikplancampus:campus:38' } };
    const merged = await (await send('PUT', 'users/me/settings', t.student, update)).json();
    // The expected value is built from the earlier read, so losing or changing any other stored
    // setting fails here.
    expect(merged).toEqual({ ...before, defaultCampus: 'urn:tavikplancampus:campus:38' });
    expect(await getJson('users/me/settings?type=Mobile', t.student)).toEqual(merged);
    // Staff still read an empty object, which shows that the student's update was stored for the
    // student alone.
    expect(await getJson('users/me/settings?type=Mobile', t.staff)).toEqual({});
  });

  // Each body breaks one rule. The last has an application with an appKey but no props, so the
  // entries inside the list are checked as well as the list.
  it.each([
    ['a body that is not an object', ['x']],
    ['another settings type', { type: 'Web', userSettings: {} }],
    ['no userSettings', { type: 'Mobile' }],
    ['a non-text campus', { type: 'Mobile', userSettings: { defaultCampus: 38 } }],
    [
      'malformed applications',
      { type: 'Mobile', userSettings: { applications: [{ appKey: 'TavikEvents' }] } },
    ],
  ])('refuses %s with 400 and keeps the settings', async (_name, body) => {
    const before = await getJson('users/me/settings?type=Mobile', t.student);
    const response = await send('PUT', 'users/me/settings', t.student, body);
    expect(response.status).toBe(400);
    // toEqual allows no further keys, so a refusal carries exactly an error and a message, both
    // text.
    expect(await response.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
    // Compared with the read taken before the request, this shows that a refused update leaves
    // nothing partly stored.
    expect(await getJson('users/me/settings?type=Mobile', t.student)).toEqual(before);
  });

  it('refuses a read without the Mobile type', async () => {
    expect((await t.server.get('/api/users/me/settings', t.student)).status).toBe(400);
  });
});

describe('devices', () => {
  const device = {
    bundleId: 'ca.tavik.montavik',
    deviceId: 'appareil-1',
    deviceName: 'Pixel de Émilie',
    deviceType: 'Android',
    deviceRegistrationToken: 'jeton-push-1',
    pushNotifications: true,
  };

  it('upserts a registration by bundle and device id and finds it again', async () => {
    await send('PUT', 'users/me/devices', t.student, device);
    // bundleId and deviceId stay the same while the token and the push flag change. The second PUT
    // must therefore replace the first record, and the lookup below finds one entry, not two.
    const updated = { ...device, deviceRegistrationToken: 'jeton-push-2', pushNotifications: false };
    expect(await (await send('PUT', 'users/me/devices', t.student, updated)).json()).toEqual(updated);
    expect(
      await getJson('users/me/devices?bundleId=ca.tavik.montavik&deviceId=appareil-1', t.student),
    ).toEqual([updated]);
    // An unknown device id gives an empty list, not an error, and so does the student's device
    // when staff ask for it.
    expect(await getJson('users/me/devices?bundleId=ca.tavik.montavik&deviceId=autre', t.student)).toEqual(
      [],
    );
    expect(await getJson('users/me/devices?bundleId=ca.tavik.montavik&deviceId=appareil-1', t.staff)).toEqual(
      [],
    );
  });

  it('refuses a registration with a missing field', async () => {
    // Destructuring takes pushNotifications out, and the rest object holds the other five fields.
    const { pushNotifications: _omitted, ...incomplete } = device;
    expect((await send('PUT', 'users/me/devices', t.student, incomplete)).status).toBe(400);
  });
});

describe('notifications', () => {
  it('lists the person’s notifications newest first, with every type the app handles', async () => {
    const list = await getJson<NotificationRecord[]>('notifications', t.student);
    // The dates are compared as text, so this relies on created having a form whose text order is
    // also its time order. The spread gives sort its own array, since sort and reverse work in
    // place.
    expect(list.map((item) => item.created)).toEqual([...list.map((item) => item.created)].sort().reverse());
    // Comparing sets means that each of the four types occurs at least once and that no other type
    // occurs; repeats do not matter.
    expect(new Set(list.map((item) => item.type))).toEqual(
      new Set(['InternalPageDetail', 'ExternalPage', 'Urgence', 'Unknown']),
    );
    expect(list).toContainEqual(
      expect.objectContaining({
        type: 'InternalPageDetail',
        link: '/sites/nouvelles/SitePages/rentree.aspx',
      }),
    );
    expect(list.filter((item) => item.displayStatus === 'New').length).toBeGreaterThan(1);
  });

  it('keeps status updates per person and ignores unknown ids', async () => {
    const [first] = await getJson<NotificationRecord[]>('notifications', t.student);
    // One known and one unknown id go in the same request, so the 204 shows that the unknown one
    // does not make the whole batch fail.
    const response = await send('PUT', 'notifications/status', t.student, [
      { notificationId: first.notificationId, displayStatus: 'Read' },
      { notificationId: 'inconnue', displayStatus: 'Viewed' },
    ]);
    expect(response.status).toBe(204);
    expect((await getJson<NotificationRecord[]>('notifications', t.student))[0].displayStatus).toBe('Read');
    // The check is that the student's notification id is absent from the staff list; an empty
    // staff list would pass too.
    expect(
      (await getJson<NotificationRecord[]>('notifications', t.staff)).every(
        (item) => item.notificationId !== first.notificationId,
      ),
    ).toBe(true);
  });

  it('refuses an unknown status', async () => {
    const [first] = await getJson<NotificationRecord[]>('notifications', t.student);
    // The id is a real one, so the status text is the one thing wrong with this request.
    const response = await send('PUT', 'notifications/status', t.student, [
      { notificationId: first.notificationId, displayStatus: 'Lu' },
    ]);
    expect(response.status).toBe(400);
  });
});

describe('course schedule and institutional calendars', () => {
  it('gives the student the month’s course meetings, one of them without a room, and staff none', async () => {
    const schedule = await getJson<{ lieu: string; datehreDeb: string; sigle: string }[]>(
      'ordavo/schedule?beginDate=20241001&endDate=20241031',
      t.student,
    );
    expect(schedule.length).toBeGreaterThan(10);
    // These are text comparisons. The upper bound is the first day of the next month, exclusive,
    // because '2024-10-31T18:00:00' sorts after '2024-10-31' and a bound of <= '2024-10-31' would
    // drop the last day.
    expect(
      schedule.every((entry) => entry.datehreDeb >= '2024-10-01' && entry.datehreDeb < '2024-11-01'),
    ).toBe(true);
    expect(schedule.some((entry) => entry.lieu === '')).toBe(true);
    // The pattern ends at the seconds, so a trailing Z or an offset would fail.
    expect(schedule[0].datehreDeb).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(await getJson('ordavo/schedule?beginDate=20241001&endDate=20241031', t.staff)).toEqual([]);
  });

  // In order: a date with dashes, a month 13, an end before the start, and no beginDate.
  it.each([
    'beginDate=2024-10-01&endDate=20241031',
    'beginDate=20241301&endDate=20241331',
    'beginDate=20241031&endDate=20241001',
    'endDate=20241031',
  ])('refuses the schedule window %s', async (query) => {
    expect((await t.server.get(`/api/ordavo/schedule?${query}`, t.student)).status).toBe(400);
  });

  it('serves institutional calendars in campus local time, and 404 for an unknown one', async () => {
    // The offset is -04:00, Toronto's in October. A minus sign can stand unescaped in a query,
    // whereas a plus would be read as a space.
    const range = 'startDateTime=2024-10-01T00:00:00-04:00&endDateTime=2024-10-31T23:59:59-04:00';
    const { value } = await getJson<{
      value: { subject: string; isAllDay: boolean; start: { dateTime: string } }[];
    }>(`calendars/calendarview?${range}&calendarId=conges-feries`, t.student);
    // The start carries no offset in dateTime and names its zone beside it. objectContaining
    // ignores other fields of the event, but start itself must match in full.
    expect(value).toContainEqual(
      expect.objectContaining({
        subject: 'Action de grâces – université fermée',
        isAllDay: true,
        start: { dateTime: '2024-10-14T00:00:00.0000000', timeZone: 'America/Toronto' },
      }),
    );
    // A valid window with an unknown calendar gives 404, while the request below, which has no
    // window, gives 400.
    expect(
      (await t.server.get(`/api/calendars/calendarview?${range}&calendarId=inconnu`, t.student)).status,
    ).toBe(404);
    expect(
      (await t.server.get('/api/calendars/calendarview?calendarId=vie-etudiante', t.student)).status,
    ).toBe(400);
  });
});
