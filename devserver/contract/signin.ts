/** The native sign-in site, under `nativeAuthUri` of the remote configuration. */
export const SIGN_IN_PREFIX = '/signin/';
const signInPath = (path: string) => `${SIGN_IN_PREFIX}${path}`;
export const REQUEST_ACCESS_PATH = signInPath('api/requestaccess');
/** What the page calls on a choice; same-origin, so it works whichever address reached the server. */
export const SIGN_IN_API_PATH = signInPath('api/signin');
/** Registered redirect address of the client, relative to the base address. */
export const REDIRECT_PATH = signInPath('signin-callback-oidc');

export interface RequestAccessAnswer {
  payload: string;
  signature: string;
}

/** Header carrying "payload.signature" when the sign-in page is loaded. */
export const HEADER_AUTH_ACCESS_CONTROL = 'auth-access-control';
/** Web preview only: the same proof as a query parameter (an iframe cannot send headers). */
export const QUERY_AUTH_ACCESS_CONTROL = 'authAccessControl';
/** Web preview only: origin of the app page, so the site can target its postMessage. */
export const QUERY_APP_ORIGIN = 'appOrigin';

/**
 * What the sign-in page posts to the app: a JSON text whose three members are themselves JSON
 * texts of a token response, one per protected resource.
 */
export type SignInMessage = Record<'spAuth' | 'msgAuth' | 'tavikAuth', string>;
