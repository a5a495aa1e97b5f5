/*
 * Drives the auth store's operations against a local back end and checks the actions they
 * dispatch, what they leave in storage and how many requests they make. Faults added through the
 * admin client make chosen paths fail, to tell failures that keep a session from refusals that
 * erase it. One store, one storage and one back end serve the whole file, so the state is reset
 * before each test. Tokens met on the way gather in a shared set, and the last test searches the
 * captured console output for them.
 */
import type { Fault } from '../../devserver/testing/adminClient';
import type { Action } from '../core/createFeatureStore';
import { captureConsole, loadApp, startLocalBackend, type LocalBackend } from './testing/localBackend';
import { faultCases } from './testing/faults';

let backend: LocalBackend;
let store: ReturnType<typeof loadApp>['auth'];
let storage: ReturnType<typeof loadApp>['storage'];
const logs = captureConsole();
const { secrets } = logs;

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ auth: store, storage } = loadApp());
});

afterAll(async () => {
  logs.restore();
  // The back end is undefined when its start failed; the optional call then lets the first error
  // stand alone.
  await backend?.close();
});

// Faults go first, so that one left by the previous test cannot disturb the sign-out. The stored
// configuration outlives this reset, as the sign-out test below expects.
beforeEach(async () => {
  await backend.admin.clearFaults();
  await store.authOperations.signOut(() => undefined)();
});

/**
 * Stands in for the store's dispatch and keeps the actions in order. `find` gives the first action
 * of a type, so a test that cares about the last one reads `actions.at(-1)`.
 */
function recorder() {
  const actions: Action[] = [];
  const dispatch = (action: Action) => actions.push(action);
  const types = () => actions.map((action) => action.type);
  const find = (type: string) => actions.find((action) => action.type === type);
  return { dispatch, actions, types, find };
}

/**
 * Registers the tokens as secrets before handing them out, so a later leak of one is noticed
 * whichever test used it.
 */
async function tokensAsync(account: 'etudiant' | 'employe' = 'etudiant') {
  const tokens = await backend.signInTokensAsync(account);
  Object.values(tokens).forEach((token) => secrets.add(token));
  return tokens;
}

/**
 * Signs in as the application would, the redirect step first. The recorder it returns therefore
 * starts with the three redirect actions.
 */
async function signInAsync(account: 'etudiant' | 'employe' = 'etudiant') {
  const run = recorder();
  await store.authOperations.authRedirect(run.dispatch)();
  await store.authOperations.signIn(run.dispatch)(await tokensAsync(account));
  return run;
}

const fault = (body: Fault) => backend.admin.addFault(body);

describe('sign-in flow against the local back end', () => {
  it('prepares the sign-in site with the request-access proof when no session is stored', async () => {
    const run = recorder();
    await store.authOperations.authRedirect(run.dispatch)();
    expect(run.types()).toEqual(['auth_reset_state', 'auth_loading', 'auth_redirect']);
    const redirect = run.find('auth_redirect') as Action & { signInUri: string; signInRequestAccess: string };
    expect(redirect.signInUri).toBe(`${backend.url}/signin/`);
    // Two non-empty parts joined by exactly one dot.
    expect(redirect.signInRequestAccess).toMatch(/^[^.]+\.[^.]+$/);
    secrets.add(redirect.signInRequestAccess);
    const configuration = await storage.getConfigManagerAsync();
    expect(configuration).toMatchObject({ displayVexaCalendar: true, issuer: `${backend.url}/oidc` });
  });

  it('signs in with three grants, stores the session and rotated refresh tokens, and delivers the user', async () => {
    const handed = await tokensAsync();
    // Counted after the tokens were obtained, so that the difference covers the sign-in alone.
    const before = await backend.admin.requestCounts();
    const run = recorder();
    await store.authOperations.authRedirect(run.dispatch)();
    await store.authOperations.signIn(run.dispatch)(handed);
    // Skips the three actions of authRedirect, which the previous test checks.
    expect(run.types().slice(3)).toEqual(['auth_signin_success', 'auth_getuser_response']);
    const after = await backend.admin.requestCounts();
    for (const resource of ['sharepoint', 'graph', 'tavik']) {
      const key = `POST /oidc/token ${resource}`;
      // A resource that was never asked for has no entry in the counts, hence the zero.
      expect((after[key] ?? 0) - (before[key] ?? 0)).toBe(1);
    }

    const session = await storage.getAuthAsync();
    // The session record holds no refresh token: these are stored apart, under one key per
    // resource, and read back below.
    expect([
      session?.spAuth.refreshToken,
      session?.msgAuth.refreshToken,
      session?.tavikAuth.refreshToken,
    ]).toEqual([null, null, null]);
    [session!.spAuth, session!.msgAuth, session!.tavikAuth].forEach((auth) => secrets.add(auth.accessToken));
    const stored = [
      await storage.getSharepointRefreshTokenAsync(),
      await storage.getMsGraphRefreshTokenAsync(),
      await storage.getTavikRefreshTokenAsync(),
    ];
    stored.forEach((token) => secrets.add(token!));
    // The grant must have replaced the SharePoint token handed over; storing the old one would
    // fail here.
    expect(stored).not.toContain(handed.spRefreshToken);
    expect(stored.every(Boolean)).toBe(true);

    const { user } = run.find('auth_getuser_response') as Action & { user: import('./AuthStore').User };
    expect(user).toMatchObject({ isStudent: true, id: expect.any(String), displayName: expect.any(String) });
    expect(user.profilePhoto?.contentType).toBe('image/png');
    expect(user.profilePhoto?.contentBytes.startsWith('iVBORw0KGgo')).toBe(true);
  });

  it('resumes a stored session without the request-access call', async () => {
    await signInAsync();
    const before = await backend.requestCountAsync('GET /signin/api/requestaccess');
    const run = recorder();
    await store.authOperations.authRedirect(run.dispatch)();
    expect(run.types()).toEqual([
      'auth_reset_state',
      'auth_loading',
      'auth_signin_success',
      'auth_getuser_response',
    ]);
    // An unchanged count shows that the stored session was enough to resume.
    expect(await backend.requestCountAsync('GET /signin/api/requestaccess')).toBe(before);
  });

  it('delivers a user without photo when the person has none', async () => {
    await signInAsync();
    await fault({ path: '/graph/v1.0/me/photo', status: 404, body: '{"error":{"code":"ImageNotFound"}}' });
    const run = recorder();
    await store.authOperations.getUser(run.dispatch)();
    const { user } = run.find('auth_getuser_response') as Action & { user: import('./AuthStore').User };
    // The key itself must be absent: a property present with the value undefined would fail this
    // check.
    expect(user).not.toHaveProperty('profilePhoto');
  });

  it('delivers the user without photo when the photo request fails: start-up goes on', async () => {
    await signInAsync();
    await fault({ path: '/graph/v1.0/me/photo', status: 500 });
    const run = recorder();
    // The photo is optional: its 500 neither rejects the operation nor turns its result to false.
    await expect(store.authOperations.getUser(run.dispatch)()).resolves.toBe(true);
    const { user } = run.find('auth_getuser_response') as Action & { user: import('./AuthStore').User };
    expect(user).toMatchObject({ isStudent: true });
    expect(user).not.toHaveProperty('profilePhoto');
  });

  it.each([
    [
      'a configuration without studentsGroup',
      '/services/api/configmanager',
      { status: 200, body: '{"issuer":"x"}' },
    ],
    ['a request-access body that is not JSON', '/signin/api/requestaccess', { status: 200, body: '<html>' }],
    [
      'a request-access body without signature',
      '/signin/api/requestaccess',
      { status: 200, body: '{"payload":"p"}' },
    ],
    [
      'a request-access error status',
      '/signin/api/requestaccess',
      { status: 503, body: '{"payload":"p","signature":"s"}' },
    ],
    ['a configuration service that closes the connection', '/services/api/configmanager', { close: true }],
  ])('fails the start of the flow before any sign-in on %s', async (_case, path, answer) => {
    await fault({ path, ...answer });
    const run = recorder();
    await store.authOperations.authRedirect(run.dispatch)();
    // Whatever broke, the flow ends on the same general message, and `auth_redirect` was never
    // dispatched, so no sign-in page can have been offered.
    expect(run.actions.at(-1)).toEqual({ type: 'auth_error', errorMessage: 'Une erreur est survenue.' });
    expect(run.types()).not.toContain('auth_redirect');
    expect(await storage.getAuthAsync()).toBeUndefined();
  });

  // A fault says nothing about the session: only a refusal ends it.
  it.each([
    ['a 500 from the profile', false, { path: '/graph/v1.0/me', status: 500, times: 1 }],
    ['an unreadable profile', false, { path: '/graph/v1.0/me', status: 200, body: '{"id":', times: 1 }],
    ['a closed connection on the groups', false, { path: '/graph/v1.0/me/transitiveMemberOf', close: true }],
    ['the profile refusing the token (401)', true, { path: '/graph/v1.0/me', status: 401, body: '{}' }],
  ] as const)('resuming a stored session on %s: erased %s', async (_case, erased, answer) => {
    // A real sign-in first, so that a complete session is there to be kept or erased. The fault
    // comes after it; set earlier, it would break this sign-in instead of the resumption.
    await signInAsync();
    const before = await storage.getAuthAsync();
    await fault({ ...answer });
    const run = recorder();
    await store.authOperations.authRedirect(run.dispatch)();
    // Success is announced from the stored session before the profile is asked for, so a failing
    // profile yields both actions, in this order.
    expect(run.types().slice(-2)).toEqual(['auth_signin_success', 'auth_error']);
    // Leaves time for an erasure that might finish after the operation has resolved; without the
    // wait, a wrongly erased session could pass as kept.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await storage.getAuthAsync()).toEqual(erased ? undefined : before);
    // Expected in the erased case too: losing the session record does not take this refresh token
    // with it.
    expect(await storage.getTavikRefreshTokenAsync()).toBeDefined();
  });

  it.each([
    ['down', false, { status: 500, body: 'oops' }],
    ['closing the connection', false, { close: true }],
    ['refusing the refresh token', true, { status: 400, body: '{"error":"invalid_grant"}' }],
  ] as const)(
    'resuming a session due for renewal with the token endpoint %s: erased %s',
    async (_c, erased, answer) => {
      // Set before signing in, because the lifetime belongs to the tokens issued from then on. At
      // 60 seconds the session is due for renewal when it is resumed, which sends the flow to the
      // token endpoint.
      await backend.admin.setTokenLifetime(60);
      try {
        await signInAsync();
        const before = await storage.getAuthAsync();
        await fault({ path: '/oidc/token', ...answer });
        const run = recorder();
        await store.authOperations.authRedirect(run.dispatch)();
        expect(run.actions.at(-1)).toEqual({ type: 'auth_error', errorMessage: 'Une erreur est survenue.' });
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(await storage.getAuthAsync()).toEqual(erased ? undefined : before);
        // Once the fault clears, "Se connecter" resumes the kept session.
        await backend.admin.clearFaults();
        // After a refusal there is no session left to resume.
        if (erased) return;
        const retry = recorder();
        await store.authOperations.authRedirect(retry.dispatch)();
        expect(retry.types().at(-1)).toBe('auth_getuser_response');
      } finally {
        // The reset before each test does not cover the lifetime; left at 60 seconds, it would
        // make later sessions due for renewal as well.
        await backend.admin.setTokenLifetime(3600);
      }
    },
  );

  it('starts one sign-in for two messages that arrive together', async () => {
    const run = recorder();
    await store.authOperations.authRedirect(run.dispatch)();
    const tokens = await tokensAsync();
    const before = (await backend.admin.grants()).length;
    const signIn = store.authOperations.signIn(run.dispatch);
    // Both calls start before either is awaited. Two separate sign-ins would make six grants, one
    // per resource each; three grants and one delivered user show that the second call started
    // nothing of its own.
    await Promise.all([signIn(tokens), signIn(tokens)]);
    expect((await backend.admin.grants()).length - before).toBe(3);
    expect(run.types().filter((type) => type === 'auth_getuser_response')).toHaveLength(1);
    expect(run.types()).not.toContain('auth_error');
  });

  it.each(faultCases('a 503 page', 'a refused grant', 'a closed connection'))(
    'keeps nothing when the token endpoint answers %s during signIn',
    async (_case, answer) => {
      const run = recorder();
      await store.authOperations.authRedirect(run.dispatch)();
      await fault({ path: '/oidc/token', ...answer });
      await store.authOperations.signIn(run.dispatch)(await tokensAsync());
      // `auth_signin_success` is dispatched before the grants have succeeded, so that action alone
      // does not prove that a session was stored; the storage checks below do.
      expect(run.actions.slice(-2)).toEqual([
        { type: 'auth_signin_success', authSuccess: true },
        { type: 'auth_error', errorMessage: 'Une erreur est survenue.' },
      ]);
      expect(await storage.getAuthAsync()).toBeUndefined();
      expect(await storage.getSharepointRefreshTokenAsync()).toBeUndefined();
    },
  );

  it('shows the cancelled-flow text when the identity provider reports it', async () => {
    const run = recorder();
    await store.authOperations.authRedirect(run.dispatch)();
    await fault({
      path: '/oidc/token',
      status: 400,
      body: '{"error":"access_denied","error_description":"User cancelled flow."}',
    });
    await store.authOperations.signIn(run.dispatch)(await tokensAsync());
    // The one failure in these tests with a message of its own: a person who cancelled is told so
    // instead of seeing the general error.
    expect(run.actions.at(-1)).toEqual({
      type: 'auth_error',
      errorMessage: "Vous avez annulé la procédure d'authentification.",
    });
  });

  it('keeps the handed-over refresh token when a grant answers none', async () => {
    const handed = await tokensAsync();
    const run = recorder();
    await store.authOperations.authRedirect(run.dispatch)();
    // With `times: 1` the fault answers the first grant alone, and its body has no
    // `refresh_token`. That grant is the SharePoint one, as `opaque-sp` in its part of the session
    // shows; the later grants get their usual answers.
    await fault({
      path: '/oidc/token',
      times: 1,
      status: 200,
      body: JSON.stringify({ access_token: 'opaque-sp', token_type: 'Bearer', expires_in: 3600 }),
    });
    await store.authOperations.signIn(run.dispatch)(handed);
    expect(run.types()).toContain('auth_getuser_response');
    // Without this fallback the session would have nothing to renew its SharePoint access with.
    expect(await storage.getSharepointRefreshTokenAsync()).toBe(handed.spRefreshToken);
    expect((await storage.getAuthAsync())?.spAuth.accessToken).toBe('opaque-sp');
  });

  it('signs out completely: nothing personal is left and the configuration stays', async () => {
    await signInAsync('employe');
    // Gives the sign-out personal data other than tokens to erase.
    await storage.storeMyCardDataAsync('EmployeeCard', { id: 1 });
    const run = recorder();
    await store.authOperations.signOut(run.dispatch)();
    expect(await storage.getAuthAsync()).toBeUndefined();
    expect(await storage.getTavikRefreshTokenAsync()).toBeUndefined();
    expect(await storage.getMyCardDataAsync('EmployeeCard')).toBeUndefined();
    expect(await storage.getConfigManagerAsync()).toBeDefined();
    expect(run.types()).toEqual(['auth_reset_state']);
  });

  it('never writes a token, refresh token or proof to the console', async () => {
    // A sign-in whose user fails to load, so that the error path logs too.
    const run = recorder();
    await store.authOperations.authRedirect(run.dispatch)();
    const redirect = run.find('auth_redirect') as Action & { signInRequestAccess: string };
    secrets.add(redirect.signInRequestAccess);
    // One failure is enough: the profile request fails after the grants, so real tokens are
    // already stored when the error is logged.
    await fault({ path: '/graph/v1.0/me', status: 500, times: 1 });
    await store.authOperations.signIn(run.dispatch)(await tokensAsync());
    const session = await storage.getAuthAsync();
    // The guards let the test go on when the failed sign-in has left no session or no stored
    // token.
    [session?.spAuth, session?.msgAuth, session?.tavikAuth].forEach(
      (auth) => auth && secrets.add(auth.accessToken),
    );
    const stored = [
      await storage.getSharepointRefreshTokenAsync(),
      await storage.getMsGraphRefreshTokenAsync(),
      await storage.getTavikRefreshTokenAsync(),
    ];
    stored.forEach((token) => token && secrets.add(token));
    // Keeps the loop below from passing on an almost empty set. The set also holds what earlier
    // tests added, and the output is searched for those too, which is why this test belongs at the
    // end.
    expect(secrets.size).toBeGreaterThan(3);
    const output = logs.text();
    for (const secret of secrets) expect(output).not.toContain(secret);
  });
});
