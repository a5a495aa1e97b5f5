import { act } from '@testing-library/react-native';
import { type ComponentProps } from 'react';
import type { ProgressWebView } from '../ui/components/ProgressWebView';
import { renderLoginScreen } from './testing/loginScreen';

type WebViewProps = ComponentProps<typeof ProgressWebView>;
/**
 * Holds the props of the web view's latest draw, so a test can call the screen's own message
 * handler without a real web view.
 */
const shown: { props?: WebViewProps } = {};
jest.mock('../ui/components/ProgressWebView', () => ({
  ProgressWebView: (props: WebViewProps) => {
    shown.props = props;
    return null;
  },
}));

const mockLanding: { opening: Promise<void> } = { opening: Promise.resolve() };
jest.mock('./navigation/screens', () => ({
  prefetchLandingOpening: () => mockLanding.opening,
  preloadLandingScreen: async () => undefined,
}));
jest.mock('../live/push', () => ({
  allowPushNotificationsAsync: async () => false,
  renewDeviceRegistrationAsync: async () => undefined,
}));

const SITE = 'http://127.0.0.1:8787/signin/';
const tokenText = (refresh: string) => JSON.stringify({ access_token: 'a', refresh_token: refresh });
const MESSAGE = JSON.stringify({
  spAuth: tokenText('sp'),
  msgAuth: tokenText('msg'),
  tavikAuth: tokenText('tv'),
});

function renderSignInSite() {
  const signIn = jest.fn(async () => undefined);
  renderLoginScreen({ loading: true, signInUri: SITE, signInRequestAccess: 'payload.signature' }, signIn);
  // The handler is looked up at delivery rather than at rendering, so the message reaches the one
  // from the latest draw. The text is the same in each case, which leaves the origin as the only
  // thing that can change the outcome.
  const deliver = (origin: string | null) => shown.props!.onMessage!({ data: MESSAGE, origin } as never);
  return { signIn, deliver };
}

describe('sign-in messages', () => {
  // The right message from anywhere but the sign-in site itself: another site, the sign-in frame
  // after it was navigated elsewhere, a sandboxed frame (opaque origin), a look-alike host.
  it.each([
    ['another site', 'https://evil.example'],
    ['the sign-in frame navigated to another site', 'https://login.evil.example'],
    ['a frame of opaque origin', 'null'],
    ['no origin', null],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8787'],
    ['another port of the same host', 'http://127.0.0.1:8788'],
  ])('ignores one from %s', (_label, origin) => {
    const { signIn, deliver } = renderSignInSite();
    deliver(origin);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs in with the refresh tokens of a message from the sign-in site', () => {
    const { signIn, deliver } = renderSignInSite();
    deliver('http://127.0.0.1:8787');
    expect(signIn).toHaveBeenCalledWith({
      spRefreshToken: 'sp',
      msgRefreshToken: 'msg',
      tavikRefreshToken: 'tv',
    });
  });
});

describe('opening the main screens once the person and their settings are known', () => {
  const USER = { state: { authSuccess: true, user: { displayName: 'Étudiant' } } as never };
  const SETTINGS = { applications: [] };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens them as soon as the landing screen has its first answers', async () => {
    mockLanding.opening = Promise.resolve();
    const { auth } = renderLoginScreen(USER.state, undefined, SETTINGS);
    // Lets pending promises settle without moving the fake clock, so the opening cannot come from
    // the 250 ms timer.
    await act(async () => undefined);
    expect(auth!.setAppInitialized).toHaveBeenCalledTimes(1);
  });

  it('opens them after a quarter of a second when the answers are late', async () => {
    // This promise never settles, which leaves the timer as the only way to end the wait.
    mockLanding.opening = new Promise(() => undefined);
    const { auth } = renderLoginScreen(USER.state, undefined, SETTINGS);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(auth!.setAppInitialized).not.toHaveBeenCalled();
    // 200 ms and then 50 ms reach exactly the 250 ms limit: nothing may open at 200, and one
    // opening is due at 250.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(auth!.setAppInitialized).toHaveBeenCalledTimes(1);
  });
});
