import { createFeatureStore, type Dispatch } from '../core/createFeatureStore';
import { sleep } from '../core/dates';
import { environment } from '../core/environment';
import { prepareRefreshGrant, refreshGrantAsync, type TokenGrant } from '../platform/oidc';
import { loadGraphModuleAsync } from '../services/MsGraphClient';
import { isSessionRefused, signInFailureMessage, type User } from './authRules';
import { fetchConfigurationAsync, loadUserAsync, readUserAsync, requestAccessAsync } from './authSteps';
import { AUTH_ERROR_GENERIC } from './authStrings';
import { endSessionRenewals } from './connected';
import { dropEarlySettings, dropEarlyStart, settingsAlongside, takeEarlyStart } from './earlyStart';
import { fetchUserSettingsAsync } from './settingsSteps';
import type { SignInRefreshTokens } from './signInMessage';
import {
  getAuthAsync,
  getConfigManagerAsync,
  removeAuthAsync,
  removeMsGraphRefreshTokenAsync,
  removeMyCardDataAsync,
  removeSharepointRefreshTokenAsync,
  removeTavikRefreshTokenAsync,
  storeAuthAsync,
  storeMsGraphRefreshTokenAsync,
  storeSharepointRefreshTokenAsync,
  storeTavikRefreshTokenAsync,
} from './storage';
import { grantRequest, toResourceAuth } from './tokenRenewal';

export type { User } from './authRules';

export interface AuthState {
  loading: boolean;
  authSuccess: boolean;
  appInitialized: boolean;
  errorMessage?: string;
  signInUri?: string;
  signInRequestAccess?: string;
  user?: User;
}

export const AUTH_ERROR = 'auth_error';
export const AUTH_LOADING = 'auth_loading';
export const AUTH_REDIRECT = 'auth_redirect';
export const AUTH_SIGNIN_SUCCESS = 'auth_signin_success';
export const AUTH_GETUSER_RESPONSE = 'auth_getuser_response';
export const AUTH_APP_INITIALIZED = 'auth_app_initialized';
export const AUTH_RESET_STATE = 'auth_reset_state';

export type AuthAction =
  | { type: typeof AUTH_ERROR; errorMessage: string }
  | { type: typeof AUTH_LOADING; loading: boolean }
  | { type: typeof AUTH_REDIRECT; signInUri: string; signInRequestAccess: string }
  | { type: typeof AUTH_SIGNIN_SUCCESS; authSuccess: boolean }
  | { type: typeof AUTH_GETUSER_RESPONSE; user: User }
  | { type: typeof AUTH_APP_INITIALIZED; appInitialized: boolean }
  | { type: typeof AUTH_RESET_STATE };

export const initialAuthState: AuthState = { loading: false, authSuccess: false, appInitialized: false };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case AUTH_ERROR:
      return { ...state, errorMessage: action.errorMessage };
    case AUTH_LOADING:
      return { ...state, loading: action.loading };
    case AUTH_REDIRECT:
      return { ...state, signInUri: action.signInUri, signInRequestAccess: action.signInRequestAccess };
    case AUTH_SIGNIN_SUCCESS:
      return { ...state, authSuccess: action.authSuccess };
    case AUTH_GETUSER_RESPONSE:
      return { ...state, user: action.user };
    case AUTH_APP_INITIALIZED:
      return { ...state, appInitialized: action.appInitialized };
    default:
      return initialAuthState;
  }
}

type AuthDispatch = Dispatch<AuthAction>;

const deliverUser = (dispatch: AuthDispatch) => (user: User) =>
  dispatch({ type: AUTH_GETUSER_RESPONSE, user });

const authRedirect = (dispatch: AuthDispatch) => async (): Promise<void> => {
  dispatch({ type: AUTH_RESET_STATE });
  dispatch({ type: AUTH_LOADING, loading: true });
  // The first flow of the process finds its answers already asked for (the same steps, in the
  // same order, begun when the code loaded); any later flow asks again.
  const early = takeEarlyStart();
  try {
    const { nativeAuthUri, issuer } = await (early?.configuration ?? fetchConfigurationAsync());
    if (await (early ? early.session : getAuthAsync())) {
      dispatch({ type: AUTH_SIGNIN_SUCCESS, authSuccess: true });
      const user = await early?.user;
      if (user) deliverUser(dispatch)(user);
      else await loadUserAsync(deliverUser(dispatch));
      return;
    }
    const signInRequestAccess =
      (await early?.requestAccess) ?? (await requestAccessAsync(nativeAuthUri));
    dispatch({ type: AUTH_REDIRECT, signInUri: nativeAuthUri, signInRequestAccess });
    // While the person signs in: the grants' library and discovery, and the Graph client that
    // reads the person next.
    prepareRefreshGrant(issuer);
    loadGraphModuleAsync().catch(() => undefined);
  } catch (error) {
    // Only a refused session is erased (the next attempt then goes through the sign-in site;
    // the refresh tokens are left for it to replace). A server or network fault keeps
    // everything: "Se connecter" tries the same session again.
    if (isSessionRefused(error)) removeAuthAsync().catch(() => undefined);
    dispatch({ type: AUTH_ERROR, errorMessage: AUTH_ERROR_GENERIC });
  }
};

const PAUSE_BETWEEN_GRANTS_MS = 500;

// The sign-in under way per store: the site may post its message twice before the web view
// closes, and refresh tokens are single-use, so the second message joins the first sign-in.
const signInsUnderWay = new WeakMap<AuthDispatch, Promise<void>>();

const signIn =
  (dispatch: AuthDispatch) =>
  (tokens: SignInRefreshTokens): Promise<void> => {
    const running = signInsUnderWay.get(dispatch);
    if (running) return running;
    const run = signInOnce(dispatch, tokens).finally(() => signInsUnderWay.delete(dispatch));
    signInsUnderWay.set(dispatch, run);
    return run;
  };

const signInOnce = async (
  dispatch: AuthDispatch,
  { spRefreshToken, msgRefreshToken, tavikRefreshToken }: SignInRefreshTokens,
): Promise<void> => {
  dispatch({ type: AUTH_SIGNIN_SUCCESS, authSuccess: true });
  try {
    const configuration = await getConfigManagerAsync();
    if (!configuration) throw new Error('signIn: configuration manager should not be undefined.');
    const { sharepoint, msgraph, tavik } = environment.auth;
    const requests: [readonly string[], string][] = [
      [sharepoint.scopes, spRefreshToken],
      [msgraph.scopes, msgRefreshToken],
      [tavik.scopes, tavikRefreshToken],
    ];
    const answers: TokenGrant[] = [];
    for (const [scopes, refreshToken] of requests) {
      if (answers.length) await sleep(PAUSE_BETWEEN_GRANTS_MS);
      answers.push(await refreshGrantAsync(grantRequest(configuration, [...scopes], refreshToken)));
    }
    const [sp, msg, tv] = answers;
    await storeAuthAsync({
      spAuth: toResourceAuth(sp),
      msgAuth: toResourceAuth(msg),
      tavikAuth: toResourceAuth(tv),
    });
    // Without rotation the endpoint answers no refresh token: the one just used stays valid.
    await storeSharepointRefreshTokenAsync(sp.refreshToken ?? spRefreshToken);
    await storeMsGraphRefreshTokenAsync(msg.refreshToken ?? msgRefreshToken);
    await storeTavikRefreshTokenAsync(tv.refreshToken ?? tavikRefreshToken);
    // The settings need the tokens just stored, not the person: both are asked together, and the
    // settings wait for the login screen's request, which comes once the person is delivered.
    const user = readUserAsync();
    settingsAlongside(user, fetchUserSettingsAsync());
    deliverUser(dispatch)(await user);
  } catch (error) {
    dropEarlySettings();
    dispatch({ type: AUTH_ERROR, errorMessage: signInFailureMessage(error) });
  }
};

/** Resolves false when the person could not be read; the state is left as it was. */
const getUser = (dispatch: AuthDispatch) => async (): Promise<boolean> => {
  try {
    await loadUserAsync(deliverUser(dispatch));
    return true;
  } catch {
    return false;
  }
};

const setAppInitialized = (dispatch: AuthDispatch) => async (): Promise<void> => {
  dispatch({ type: AUTH_APP_INITIALIZED, appInitialized: true });
};

const SIGN_OUT_ERASURES: [string, () => Promise<void>][] = [
  ['session', removeAuthAsync],
  ['SharePoint refresh token', removeSharepointRefreshTokenAsync],
  ['Graph refresh token', removeMsGraphRefreshTokenAsync],
  ['institution API refresh token', removeTavikRefreshTokenAsync],
  ['student card', () => removeMyCardDataAsync('StudentCard')],
  ['employee card', () => removeMyCardDataAsync('EmployeeCard')],
];

/**
 * Erases everything personal and resets the store, whatever fails on the way: each erasure is
 * attempted, and the store is reset in every case. `completion` is where callers put their own
 * sign-out work (clearing the user settings, closing the hubs); it runs after the erasures.
 */
const signOut =
  (dispatch: AuthDispatch) =>
  async (completion?: () => unknown): Promise<void> => {
    endSessionRenewals();
    dropEarlyStart();
    for (const [what, erase] of SIGN_OUT_ERASURES) {
      try {
        await erase();
      } catch {
        console.warn(`Sign-out: erasing the ${what} failed.`);
      }
    }
    try {
      await completion?.();
    } catch {
      console.warn('Sign-out: the completion step failed.');
    }
    dispatch({ type: AUTH_RESET_STATE });
  };

export const authOperations = { authRedirect, signIn, getUser, setAppInitialized, signOut };

const authStore = createFeatureStore(authReducer, authOperations, initialAuthState, 'AuthStore');

export const AuthContext = authStore.Context;
export const AuthProvider = authStore.Provider;
export const useAuth = authStore.useStore;
