import { render } from '@testing-library/react-native';
import React, { type ContextType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, initialAuthState, type AuthState } from '../../auth/AuthStore';
import { UserSettingsContext } from '../../auth/UserSettingsStore';
import LoginScreen from '../LoginScreen';

/**
 * The login screen on a phone-sized safe area, in the sign-in state given, with settings that
 * answer at once (none unless given); `signIn` is the store's, for the test to watch.
 */
export function renderLoginScreen(
  state: Partial<AuthState>,
  signIn = jest.fn(async () => undefined),
  personSettings: object = {},
) {
  const auth = {
    state: { ...initialAuthState, ...state },
    authRedirect: jest.fn(async () => undefined),
    signIn,
    setAppInitialized: jest.fn(async () => undefined),
  } as unknown as ContextType<typeof AuthContext>;
  const settings = {
    state: { settings: personSettings },
    getUserSettings: jest.fn(async () => true),
  } as unknown as ContextType<typeof UserSettingsContext>;
  return {
    auth,
    ...render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AuthContext.Provider value={auth}>
          <UserSettingsContext.Provider value={settings}>
            <LoginScreen />
          </UserSettingsContext.Provider>
        </AuthContext.Provider>
      </SafeAreaProvider>,
    ),
  };
}
