/*
 * Checks the requests begun at process start, before any screen asks, against a local back end.
 * The sign-in flow and the settings store must take those early answers once, then go back to
 * asking for themselves. The tests record dispatched actions and count requests to tell a reused
 * answer from a repeated one. They also cover the listener told of the person with their settings,
 * and that a sign-out discards whatever was still pending.
 */
import type { Action } from '../core/createFeatureStore';
import { captureConsole, loadApp, startLocalBackend, type LocalBackend } from './testing/localBackend';

let backend: LocalBackend;
let app: ReturnType<typeof loadApp>;
let early: typeof import('./earlyStart');
let settingsStore: typeof import('./UserSettingsStore');
const logs = captureConsole();

beforeAll(async () => {
  backend = await startLocalBackend();
  app = loadApp();
  early = require('./earlyStart');
  settingsStore = require('./UserSettingsStore');
});

afterAll(async () => {
  logs.restore();
  // `backend` is still undefined if `beforeAll` failed to start it.
  await backend?.close();
});

// Each test starts signed out and without faults; those that need a stored session create it
// themselves.
beforeEach(async () => {
  await backend.admin.clearFaults();
  await app.auth.authOperations.signOut(() => undefined)();
});

/**
 * `void` discards the number that `push` returns, and `actions` keeps the order of dispatch.
 */
function recorder() {
  const actions: Action[] = [];
  return { dispatch: (action: Action) => void actions.push(action), actions };
}

const COUNTED = [
  'GET /services/api/configmanager',
  'GET /graph/v1.0/me',
  'GET /signin/api/requestaccess',
  'GET /api/users/me/settings',
] as const;

/** Requests made since the last call. */
let counted: Record<string, number> = {};
/**
 * Each call also moves the baseline: with 3 requests at the last reading and 4 now, it returns 1.
 * A bare `await counts()` in a test therefore just sets the baseline, leaving out the requests
 * made while preparing.
 */
async function counts(): Promise<Record<(typeof COUNTED)[number], number>> {
  const all = await backend.admin.requestCounts();
  const since = Object.fromEntries(COUNTED.map((key) => [key, (all[key] ?? 0) - (counted[key] ?? 0)]));
  counted = all;
  return since as never;
}

/** The process start: the early requests begin, then the login screen's flow and settings run. */
async function startAsync() {
  const begun = early.beginEarlyStart();
  // Waits for both early requests, whether they succeed or fail. A rejection must not stop the
  // helper, since the flow below is what reports it.
  await Promise.allSettled([begun.user, begun.requestAccess]);
  const auth = recorder();
  await app.auth.authOperations.authRedirect(auth.dispatch)();
  const settings = recorder();
  const settingsLoaded = await settingsStore.userSettingsOperations.getUserSettings(settings.dispatch)();
  return { auth, settings, settingsLoaded };
}

describe('the first sign-in flow of the process takes the answers asked for at start', () => {
  it('with a stored session: the person and their settings, each asked once', async () => {
    await backend.signInAppAsync('etudiant');
    // Leaves the requests of the preparatory sign-in out of the count.
    await counts();
    const { auth, settings, settingsLoaded } = await startAsync();
    expect(auth.actions.map((a) => a.type)).toEqual([
      'auth_reset_state',
      'auth_loading',
      'auth_signin_success',
      'auth_getuser_response',
    ]);
    expect(auth.actions[3]).toMatchObject({ user: { isStudent: true } });
    expect(settingsLoaded).toBe(true);
    expect(settings.actions).toEqual([
      { type: 'usersettings_get', settings: expect.objectContaining({ defaultCampus: expect.any(String) }) },
    ]);
    // The early request and the flow together account for one request per address. With a stored
    // session no access proof is needed, hence the 0.
    expect(await counts()).toEqual({
      'GET /services/api/configmanager': 1,
      'GET /graph/v1.0/me': 1,
      'GET /signin/api/requestaccess': 0,
      'GET /api/users/me/settings': 1,
    });

    // A later flow and a later settings request ask again.
    await app.auth.authOperations.authRedirect(recorder().dispatch)();
    // The early answers were used up by the first flow, so these calls must reach the network
    // again instead of showing old data.
    await settingsStore.userSettingsOperations.getUserSettings(recorder().dispatch)();
    expect(await counts()).toMatchObject({
      'GET /services/api/configmanager': 1,
      'GET /graph/v1.0/me': 1,
      'GET /api/users/me/settings': 1,
    });
  });

  it('without one: the sign-in site with its proof, asked once', async () => {
    await counts();
    const { auth } = await startAsync();
    // Without a session the flow ends by sending the person to the sign-in site, and no profile is
    // asked for.
    expect(auth.actions.map((a) => a.type)).toEqual(['auth_reset_state', 'auth_loading', 'auth_redirect']);
    expect(auth.actions[2]).toMatchObject({ signInUri: `${backend.url}/signin/` });
    expect(await counts()).toMatchObject({
      'GET /services/api/configmanager': 1,
      'GET /signin/api/requestaccess': 1,
      'GET /graph/v1.0/me': 0,
    });
  });

  it('an early failure is the flow’s own: the message, and the stored session kept for a retry', async () => {
    await backend.signInAppAsync('etudiant');
    await backend.admin.addFault({ path: '/graph/v1.0/me', status: 503 });
    const { auth } = await startAsync();
    // The stored session is announced before the profile is read, so the success action comes
    // first and the error follows it.
    expect(auth.actions.map((a) => a.type)).toEqual([
      'auth_reset_state',
      'auth_loading',
      'auth_signin_success',
      'auth_error',
    ]);
    expect(auth.actions[3]).toEqual({ type: 'auth_error', errorMessage: 'Une erreur est survenue.' });
    // A 503 does not mean that the session is over (see `isSessionRefused`), so the tokens must
    // survive for the retry.
    expect(await app.storage.getAuthAsync()).toBeDefined();

    // "Se connecter" asks again, and this time the person comes.
    await backend.admin.clearFaults();
    const retry = recorder();
    await app.auth.authOperations.authRedirect(retry.dispatch)();
    expect(retry.actions.map((a) => a.type)).toContain('auth_getuser_response');
  });

  it('tells when the person and their settings are in, or will not be, and never fails', async () => {
    await backend.signInAppAsync('etudiant');
    await counts();
    await early.beginEarlyStart().personSettled;
    // Once `personSettled` resolves, both requests have been made, even though no screen has taken
    // their answers.
    expect(await counts()).toMatchObject({ 'GET /graph/v1.0/me': 1, 'GET /api/users/me/settings': 1 });
    await expect(early.takeEarlySettings()).resolves.toMatchObject({ defaultCampus: expect.any(String) });

    await backend.admin.addFault({ path: '/api/users/me/settings', status: 503 });
    // The settings fail here, and the profile as well in the next step; in both cases the promise
    // resolves with undefined and does not reject.
    await expect(early.beginEarlyStart().personSettled).resolves.toBeUndefined();
    await backend.admin.addFault({ path: '/graph/v1.0/me', status: 503 });
    await expect(early.beginEarlyStart().personSettled).resolves.toBeUndefined();

    await app.auth.authOperations.signOut(() => undefined)();
    await counts();
    await early.beginEarlyStart().personSettled;
    // With nobody signed in it still settles, without sending either request.
    expect(await counts()).toMatchObject({ 'GET /graph/v1.0/me': 0, 'GET /api/users/me/settings': 0 });
  });

  it('a sign-out drops the settings asked for the person who left', async () => {
    await backend.signInAppAsync('etudiant');
    // Deliberately not awaited: the sign-out must also drop requests that are still under way.
    early.beginEarlyStart();
    await app.auth.authOperations.signOut(() => undefined)();
    expect(early.takeEarlySettings()).toBeUndefined();
    expect(early.takeEarlyStart()).toBeUndefined();
  });
});

describe('the landing screen hears of the person as soon as they and their settings are known', () => {
  const told: { isStudent: boolean; settings: object }[] = [];
  beforeEach(() => {
    // Empties the array in place, because the listener keeps pushing into this same one.
    told.length = 0;
    early.onPersonKnown((user, settings) => told.push({ isStudent: user.isStudent, settings }));
  });
  // Unregisters the listener so that it does not stay active after the test.
  afterEach(() => early.onPersonKnown(undefined));

  // Waits at least 200 ms, in 20 steps of 10 ms, so that late work can finish. Tests expecting no
  // call need this, as there is no event to await.
  const settled = async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it('at start with a stored session: once, before any screen asks; the settings store takes the same answer', async () => {
    await backend.signInAppAsync('etudiant');
    // Drops anything told during the preparatory sign-in, so only the early start is measured.
    told.length = 0;
    await counts();
    const begun = early.beginEarlyStart();
    await begun.user;
    await settled();
    // The exact list also proves that the listener was called once, before any sign-in flow had
    // run.
    expect(told).toEqual([
      { isStudent: true, settings: expect.objectContaining({ defaultCampus: expect.any(String) }) },
    ]);
    const { settingsLoaded } = await (async () => {
      await app.auth.authOperations.authRedirect(recorder().dispatch)();
      return {
        settingsLoaded: await settingsStore.userSettingsOperations.getUserSettings(recorder().dispatch)(),
      };
    })();
    expect(settingsLoaded).toBe(true);
    // Counted since before the early start, so the listener and the settings store shared a single
    // request.
    expect((await counts())['GET /api/users/me/settings']).toBe(1);
  });

  it('at sign-in: the settings are asked with the person, and the login screen’s request takes them', async () => {
    await counts();
    await app.auth.authOperations.authRedirect(recorder().dispatch)();
    await app.auth.authOperations.signIn(recorder().dispatch)(await backend.signInTokensAsync('etudiant'));
    await settled();
    expect(told).toEqual([{ isStudent: true, settings: expect.any(Object) }]);
    const settings = recorder();
    expect(await settingsStore.userSettingsOperations.getUserSettings(settings.dispatch)()).toBe(true);
    // The store must deliver the very settings the listener received, not a second answer.
    expect(settings.actions).toEqual([{ type: 'usersettings_get', settings: told[0].settings }]);
    expect((await counts())['GET /api/users/me/settings']).toBe(1);
  });

  it('a sign-in whose person cannot be read leaves no settings behind, and tells nobody', async () => {
    await backend.admin.addFault({ path: '/graph/v1.0/me', status: 503 });
    const auth = recorder();
    await app.auth.authOperations.authRedirect(recorder().dispatch)();
    await app.auth.authOperations.signIn(auth.dispatch)(await backend.signInTokensAsync('etudiant'));
    expect(auth.actions.at(-1)).toEqual({ type: 'auth_error', errorMessage: 'Une erreur est survenue.' });
    await settled();
    expect(told).toEqual([]);
    // Settings without a known person must not wait there for whoever signs in next.
    expect(early.takeEarlySettings()).toBeUndefined();
  });

  it('a sign-out before the settings arrive: nobody is told of the person who left', async () => {
    await backend.signInAppAsync('etudiant');
    told.length = 0;
    // Gone while their settings are on the way.
    await backend.admin.addFault({ path: '/api/users/me/settings', delayMs: 300, times: 1 });
    await counts();
    early.beginEarlyStart();
    // Continues only once the settings request has reached the back end; signing out earlier would
    // not test an answer on its way.
    while ((await counts())['GET /api/users/me/settings'] === 0) await settled();
    await app.auth.authOperations.signOut(() => undefined)();
    // Outlasts the 300 ms delay, so the late answer has had its chance to reach the listener
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(told).toEqual([]);
  });
});
