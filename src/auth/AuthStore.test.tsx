/*
 * Checks the auth reducer as a pure function, then sign-out against the storage functions
 * themselves. The reducer tests fold a list of actions into one state. The sign-out tests first
 * fill the storage through the store functions, run signOut with a mock dispatch, and read back
 * what is left. No provider is rendered, so the order of dispatches can be observed directly.
 */
import { secureStore } from '../platform/secureStorage';
import {
  AUTH_RESET_STATE,
  authOperations,
  authReducer,
  initialAuthState,
  type AuthAction,
  type AuthState,
} from './AuthStore';
import {
  getAuthAsync,
  getConfigManagerAsync,
  getMyCardDataAsync,
  getMsGraphRefreshTokenAsync,
  getSharepointRefreshTokenAsync,
  getTavikRefreshTokenAsync,
  storeAuthAsync,
  storeConfigManagerAsync,
  storeMsGraphRefreshTokenAsync,
  storeMyCardDataAsync,
  storeSharepointRefreshTokenAsync,
  storeTavikRefreshTokenAsync,
} from './storage';
import { TEST_CONFIGURATION } from './testing/configuration';
import type { ResourceAuth } from './types';

const resource = { tokenType: 'Bearer', accessToken: 'a', refreshToken: null } as ResourceAuth;

/**
 * Fills every entry that signOut erases, plus the configuration it must keep. Without this, the
 * undefined checks after a sign-out would pass on empty storage.
 */
async function signedIn() {
  await storeConfigManagerAsync(TEST_CONFIGURATION);
  await storeAuthAsync({ spAuth: resource, msgAuth: resource, tavikAuth: resource });
  await storeSharepointRefreshTokenAsync('sp');
  await storeMsGraphRefreshTokenAsync('msg');
  await storeTavikRefreshTokenAsync('tv');
  await storeMyCardDataAsync('StudentCard', { card: 1 });
  await storeMyCardDataAsync('EmployeeCard', { card: 2 });
}

describe('auth reducer', () => {
  const run = (actions: AuthAction[], from: AuthState = initialAuthState) =>
    actions.reduce(authReducer, from);

  it('sets each field from its action and resets on reset or an unknown type', () => {
    const state = run([
      { type: 'auth_loading', loading: true },
      { type: 'auth_signin_success', authSuccess: true },
      { type: 'auth_redirect', signInUri: 'http://signin/', signInRequestAccess: 'p.s' },
      { type: 'auth_error', errorMessage: 'Une erreur est survenue.' },
      { type: 'auth_app_initialized', appInitialized: true },
    ]);
    expect(state).toEqual({
      loading: true,
      authSuccess: true,
      appInitialized: true,
      signInUri: 'http://signin/',
      signInRequestAccess: 'p.s',
      errorMessage: 'Une erreur est survenue.',
    });
    // The reducer has no case for the reset type: it reaches the default branch, the same one that
    // an unknown type takes below.
    expect(authReducer(state, { type: AUTH_RESET_STATE })).toEqual(initialAuthState);
    expect(run([{ type: 'getMyCalendar_response' } as unknown as AuthAction], state)).toEqual(
      initialAuthState,
    );
  });
});

describe('signOut', () => {
  it('erases the session, the refresh tokens and both cards, keeps the configuration, then completes and resets', async () => {
    await signedIn();
    const order: string[] = [];
    // Dispatch and completion write to the same array, which makes their relative order visible.
    const dispatch = jest.fn((action) => order.push(action.type));
    await authOperations.signOut(dispatch)(() => order.push('completion'));
    expect(await getAuthAsync()).toBeUndefined();
    expect(await getSharepointRefreshTokenAsync()).toBeUndefined();
    expect(await getMsGraphRefreshTokenAsync()).toBeUndefined();
    expect(await getTavikRefreshTokenAsync()).toBeUndefined();
    expect(await getMyCardDataAsync('StudentCard')).toBeUndefined();
    expect(await getMyCardDataAsync('EmployeeCard')).toBeUndefined();
    // The configuration must outlive a sign-out, since signIn throws when it is absent.
    expect(await getConfigManagerAsync()).toEqual(TEST_CONFIGURATION);
    expect(order).toEqual(['completion', AUTH_RESET_STATE]);
  });

  it('attempts every erasure and resets even when one erasure and the completion fail', async () => {
    await signedIn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects one call, then falls back to the real removal. The session comes first in the
    // erasure list, so it is the entry that survives while the later ones go.
    jest.spyOn(secureStore, 'removeItem').mockRejectedValueOnce(new Error('keychain locked'));
    const dispatch = jest.fn();
    await authOperations.signOut(dispatch)(() => {
      throw new Error('hub already closed');
    });
    expect(await getAuthAsync()).toBeDefined();
    expect(await getSharepointRefreshTokenAsync()).toBeUndefined();
    expect(await getTavikRefreshTokenAsync()).toBeUndefined();
    expect(await getMyCardDataAsync('EmployeeCard')).toBeUndefined();
    expect(dispatch).toHaveBeenCalledWith({ type: AUTH_RESET_STATE });
    // One warning for the failed session erasure and one for the completion that threw.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
