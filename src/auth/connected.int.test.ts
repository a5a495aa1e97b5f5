/*
 * Exercises the connected services end to end against a local back end: sign-in, token renewal,
 * service calls and refusals. Tests sign in with a chosen token lifetime, construct services, then
 * compare the stored session, the stored refresh tokens and the back end's grant counts before and
 * after. Tokens met on the way are gathered in `secrets`, which the last test searches for in the
 * captured console output.
 */
import { localBackendSuite } from './testing/localBackend';

const suite = localBackendSuite(() => ({}));
const { logs } = suite;
const { secrets } = logs;

// Covers a test that failed inside `signInAsync` before the normal lifetime was restored.
beforeEach(() => suite.backend.admin.setTokenLifetime(3600));

/** The whole sign-in: configuration, then the three grants of the sign-in store. */
async function signInAsync(tokenLifetimeSeconds = 3600) {
  // Must come before the sign-in, because the lifetime applies to the tokens granted from then on.
  await suite.backend.admin.setTokenLifetime(tokenLifetimeSeconds);
  const dispatch = jest.fn();
  await suite.app.auth.authOperations.authRedirect(dispatch)();
  const tokens = await suite.backend.signInTokensAsync('etudiant');
  Object.values(tokens).forEach((token) => secrets.add(token));
  await suite.app.auth.authOperations.signIn(dispatch)(tokens);
  // A failed sign-in is dispatched as `auth_error` and does not reject, so without this check a
  // test would go on with no session.
  expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'auth_error' }));
  // Back to an hour so that renewed tokens are not themselves due at once, which would add grants
  // to those being counted.
  await suite.backend.admin.setTokenLifetime(3600);
}

/**
 * The order is SharePoint, Graph, Tavik, the same as in `grantCounts`; callers rely on the
 * positions.
 */
async function storedRefreshTokens() {
  const { storage } = suite.app;
  return [
    await storage.getSharepointRefreshTokenAsync(),
    await storage.getMsGraphRefreshTokenAsync(),
    await storage.getTavikRefreshTokenAsync(),
  ];
}

/**
 * A resource that was never asked for has no entry and counts as 0. The totals include the
 * sign-in's own grants, so tests compare two readings.
 */
const grantCounts = (counts: Record<string, number>) =>
  ['sharepoint', 'graph', 'tavik'].map((resource) => counts[`POST /oidc/token ${resource}`] ?? 0);

describe('connected services against the local back end', () => {
  it('renews each expired token once for 20 concurrent constructions, and stores the newest tokens', async () => {
    // Tokens granted for 60 s are due for renewal at once (margin 300 s).
    await signInAsync(60);
    const before = await suite.app.storage.getAuthAsync();
    const refreshBefore = await storedRefreshTokens();
    const grantsBefore = grantCounts(await suite.backend.admin.requestCounts());

    // All 20 constructions start before any of them is awaited, so they find the same expired
    // tokens together. Without shared renewals each could send its own three grants.
    const services = await Promise.all(
      Array.from({ length: 20 }, () => suite.app.connected.calendarServiceConnectedAsync()),
    );

    const grantsAfter = grantCounts(await suite.backend.admin.requestCounts());
    expect(grantsAfter.map((n, i) => n - grantsBefore[i])).toEqual([1, 1, 1]);
    const stored = await suite.app.storage.getAuthAsync();
    // Every caller must hold the tokens that were stored, including those that merely waited for
    // another's renewal.
    for (const service of services) expect(service.authConfig.custom).toEqual(stored);
    expect(stored?.spAuth.accessToken).not.toBe(before?.spAuth.accessToken);
    expect(stored?.msgAuth.accessToken).not.toBe(before?.msgAuth.accessToken);
    expect(stored?.tavikAuth.accessToken).not.toBe(before?.tavikAuth.accessToken);
    [stored!.spAuth, stored!.msgAuth, stored!.tavikAuth].forEach((auth) => secrets.add(auth.accessToken));

    // Rotation: the stored refresh tokens are the new ones, and they are the ones that work.
    const refreshAfter = await storedRefreshTokens();
    refreshAfter.forEach((token, i) => expect(token).not.toBe(refreshBefore[i]));
    refreshAfter.forEach((token) => secrets.add(token!));
    // Any of the 20 would do; a real call shows that the renewed token is accepted, not just
    // different.
    const { value } = await services[7].getMyCalendarViewAsync({
      startDate: '2030-01-01T00:00:00-05:00',
      endDate: '2030-01-31T23:59:59-05:00',
    });
    expect(Array.isArray(value)).toBe(true);

    // Only the Tavik token is made to look expired, one second in the past. The next construction
    // must therefore renew it with the rotated refresh token now in storage, which proves that the
    // right one was kept.
    await suite.app.storage.storeAuthAsync({
      ...stored!,
      tavikAuth: {
        ...stored!.tavikAuth,
        accessTokenExpirationDate: new Date(Date.now() - 1000).toISOString(),
      },
    });
    const renewedAgain = await suite.app.connected.tavikExternalUserServiceConnectedAsync();
    expect(renewedAgain.authConfig.custom.tavikAuth.accessToken).not.toBe(stored!.tavikAuth.accessToken);
  });

  it('leaves the stored session and refresh tokens as they were when the grant is refused', async () => {
    await signInAsync(60);
    const session = await suite.app.storage.getAuthAsync();
    const refreshTokens = await storedRefreshTokens();
    // No `times` is given, whereas the tests that want a single faulty answer pass `times: 1`.
    await suite.backend.admin.addFault({
      path: '/oidc/token',
      status: 400,
      body: JSON.stringify({ error: 'invalid_grant', error_description: 'The refresh token was revoked.' }),
    });
    await expect(suite.app.connected.userServiceConnectedAsync()).rejects.toThrow();
    // A refused renewal must not write anything: neither the session nor a refresh token may be
    // half replaced.
    expect(await suite.app.storage.getAuthAsync()).toEqual(session);
    expect(await storedRefreshTokens()).toEqual(refreshTokens);
  });

  it('keeps the stored refresh token when the grant answers none', async () => {
    await signInAsync(60);
    const [spRefresh] = await storedRefreshTokens();
    // The answer carries no `refresh_token`. It is served once, and the expectation on `spAuth`
    // relies on the SharePoint grant being the one that receives it.
    await suite.backend.admin.addFault({
      path: '/oidc/token',
      times: 1,
      status: 200,
      body: JSON.stringify({ access_token: 'opaque-sp-token', token_type: 'Bearer', expires_in: 3600 }),
    });
    const service = await suite.app.connected.groupServiceConnectedAsync();
    expect(service.authConfig.custom.spAuth.accessToken).toBe('opaque-sp-token');
    // Storing the missing value would lose the only means of renewing later, so the earlier token
    // has to stay.
    expect((await storedRefreshTokens())[0]).toBe(spRefresh);
  });

  it('reaches every service with the right token and reports refusals as ServiceError', async () => {
    await signInAsync();
    const { connected, client } = suite.app;
    const tavikUser = await connected.tavikExternalUserServiceConnectedAsync();
    expect(typeof (await tavikUser.getMySettingsAsync({ type: 'Mobile' }))).toBe('object');
    const notifications = await connected.tavikExternalNotificationsServiceConnectedAsync();
    expect(Array.isArray(await notifications.getNotificationsAsync())).toBe(true);
    const ordavo = await connected.tavikInternalOrdavoServiceConnectedAsync();
    const schedule = await ordavo.GetMyOrdavoCourseScheduleAsync({
      beginDate: '20300101',
      endDate: '20300131',
    });
    expect(Array.isArray(schedule)).toBe(true);
    const calendars = await connected.tavikExternalCalendarServiceConnectedAsync();
    const institutional = await calendars.getMyCalendarViewAsync({
      startDate: '2030-01-01T00:00:00-05:00',
      endDate: '2030-01-31T23:59:59-05:00',
      calendarId: 'conges-feries',
    });
    expect(Array.isArray(institutional.value)).toBe(true);
    const groups = await connected.groupServiceConnectedAsync();
    expect((await groups.getMyGroupsAsync('id,displayName')).value.length).toBeGreaterThan(0);

    const userService = await connected.userServiceConnectedAsync();
    // Copies the working configuration and replaces only the Tavik access token. The nested
    // spreads leave `userService` itself unchanged.
    const forged = new client.TavikExternalUserService(userService.configManager, {
      ...userService.authConfig,
      custom: {
        ...userService.authConfig.custom,
        tavikAuth: { ...userService.authConfig.custom.tavikAuth, accessToken: 'forged' },
      },
    });
    // The catch turns the rejection into a value to inspect; if the call succeeded, the settings
    // object would fail the class check below.
    const refusal = await forged.getMySettingsAsync({ type: 'Mobile' }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(client.ServiceError);
    expect((refusal as InstanceType<typeof client.ServiceError>).status).toBe(401);
  });

  it('fails every construction with no stored session', async () => {
    // Earlier tests may have left a session, so it is removed here explicitly.
    await suite.app.storage.removeAuthAsync();
    await expect(suite.app.connected.calendarServiceConnectedAsync()).rejects.toThrow(
      'authConnectAsync: auth should not be undefined.',
    );
  });

  it('never writes a token or a refresh token to the console', async () => {
    // A renewal refused once and then granted: both paths may log.
    await signInAsync(60);
    await suite.backend.admin.addFault({ path: '/oidc/token', status: 503, times: 1 });
    // This call may fail on the 503, and that failure is expected; the next one has to succeed.
    await suite.app.connected.calendarServiceConnectedAsync().catch(() => undefined);
    await suite.app.connected.calendarServiceConnectedAsync();
    const stored = await suite.app.storage.getAuthAsync();
    // The renewal replaced the tokens recorded at sign-in, so the new ones are added before the
    // output is searched.
    [stored!.spAuth, stored!.msgAuth, stored!.tavikAuth].forEach((auth) => secrets.add(auth.accessToken));
    (await storedRefreshTokens()).forEach((token) => token && secrets.add(token));
    // With an empty set the loop below would pass without checking anything.
    expect(secrets.size).toBeGreaterThan(0);
    const output = logs.text();
    for (const secret of secrets) expect(output).not.toContain(secret);
  });
});
