/*
 * Takes a person from no session to an initialised application, through a chain of effects in
 * which each step waits for state left by the one before. Without a successful authentication it
 * asks for the redirect, whose resulting address and proof make the screen show the sign-in site
 * in a web view. A message from that site yields tokens for the sign-in function; a known user
 * then triggers the loading of the settings, and the settings trigger the initialisation. When
 * loading ends in an error, or the settings cannot be read, the spinner gives way to a button that
 * starts the redirect again.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  HEADER_AUTH_ACCESS_CONTROL,
  QUERY_APP_ORIGIN,
  QUERY_AUTH_ACCESS_CONTROL,
} from '../services/contract';
import { allowPushNotificationsAsync, renewDeviceRegistrationAsync } from '../live/push';
import { LogoMonTavikWhite } from '../ui/logos';
import { ProgressWebView } from '../ui/components/ProgressWebView';
import { RoundButton } from '../ui/components/RoundButton';
import { Spinner } from '../ui/components/Spinner';
import { COLOR_TAVIK_BLUE2, COLOR_WHITE, fontStyles } from '../ui/theme';
import type { WebViewMessage } from '../platform/webview/types';
import { useAuth } from '../auth/AuthStore';
import { initializeAppAsync } from '../auth/initializeApp';
import { isSignInOrigin, parseSignInMessage } from '../auth/signInMessage';
import { getAppFirstTimeUseAsync, storeAppFirstTimeUseAsync } from '../auth/storage';
import { useUserSettings } from '../auth/UserSettingsStore';
import { LOGIN_BUTTON_TITLE, LOGIN_SIGN_IN_SITE_LABEL } from './loginStrings';
import { prefetchLandingOpening, preloadLandingScreen } from './navigation/screens';

/**
 * An empty object counts as not loaded yet, so {} holds back the next step just as null or
 * undefined does. The null test is needed because typeof null is also 'object'.
 */
const isNonEmptyRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

/** The web stand-in of the web view cannot send headers: the proof and our origin travel in the query. */
function webQueryFor(proof: string): Record<string, string> | undefined {
  if (Platform.OS !== 'web') return undefined;
  return { [QUERY_AUTH_ACCESS_CONTROL]: proof, [QUERY_APP_ORIGIN]: window.location.origin };
}

/** How long the landing screen's first answers may hold back its opening. */
const OPENING_WAIT_MS = 250;

export default function LoginScreen() {
  const insets = useSafeAreaInsets();
  const { state, authRedirect, signIn, setAppInitialized } = useAuth();
  const { state: settingsState, getUserSettings } = useUserSettings();
  const [settingsFailed, setSettingsFailed] = useState(false);
  // True while an initialisation is under way, so that new settings arriving meanwhile do not
  // start a second one. A ref is enough, since nothing drawn depends on it.
  const initializing = useRef(false);

  const authSuccess = state?.authSuccess ?? false;
  const user = state?.user;
  const settings = settingsState?.settings;

  useEffect(() => {
    if (!authSuccess) authRedirect?.();
  }, [authSuccess, authRedirect]);

  // Read by the initialisation below, which runs on a change of the settings only.
  const person = useRef({ isStudent: false, isNewStudent: false });
  // Must stay above the initialisation effect: effects run in the order they are declared, so when
  // user and settings change in the same draw the ref is already filled when it is read.
  useEffect(() => {
    person.current = { isStudent: user?.isStudent === true, isNewStudent: user?.isNewStudent === true };
  }, [user]);

  useEffect(() => {
    if (!isNonEmptyRecord(user)) return;
    // Only an explicit false counts as a failure. Promise.resolve lets the chain work when the
    // store offers no function, in which case the answer is undefined and no failure is shown.
    Promise.resolve(getUserSettings?.()).then((ok) => setSettingsFailed(ok === false));
  }, [user, getUserSettings]);

  useEffect(() => {
    if (!isNonEmptyRecord(settings) || initializing.current || !setAppInitialized) return;
    initializing.current = true;
    // The requests start before the race below, so an answer after 100 ms opens the application
    // then, while one after 400 ms no longer delays it past 250 ms. A late answer is not
    // cancelled.
    const opening = prefetchLandingOpening({ ...person.current, applications: settings.applications });
    // The landing screen opens on its first answers when they come soon: drawn at once with them,
    // rather than empty and then again.
    Promise.race([opening, new Promise((resolve) => setTimeout(resolve, OPENING_WAIT_MS))])
      .then(() =>
        initializeAppAsync({
          isIOS: Platform.OS === 'ios',
          getAppFirstTimeUseAsync,
          storeAppFirstTimeUseAsync,
          allowPushNotificationsAsync,
          // The current token with the person's own choice: a sign-in never turns pushes back on.
          registerDeviceForPushNotificationsAsync: renewDeviceRegistrationAsync,
          setAppInitialized,
        }),
      )
      .finally(() => {
        // Cleared on success and on failure alike, so a later change of the settings can
        // initialise again.
        initializing.current = false;
      });
  }, [settings, setAppInitialized]);

  const signInUri = state?.signInUri;
  const proof = state?.signInRequestAccess;

  const onMessage = useCallback(
    ({ data, origin }: WebViewMessage) => {
      // The origin is checked before the text is parsed, so a message from any other page is
      // dropped whatever it contains.
      if (!isSignInOrigin(origin, signInUri)) return;
      const tokens = parseSignInMessage(data);
      if (tokens) signIn?.(tokens);
    },
    [signIn, signInUri],
  );

  // The earlier settings failure has to be cleared first, otherwise it would keep the spinner
  // hidden during the new attempt.
  const restart = useCallback(() => {
    setSettingsFailed(false);
    authRedirect?.();
  }, [authRedirect]);

  const showingSite = Boolean(signInUri && proof && !authSuccess);
  useEffect(() => {
    // The screen the person lands on after signing in: its code arrives while they sign in.
    if (showingSite) preloadLandingScreen().catch(() => undefined);
  }, [showingSite]);

  const allowedOrigins = useMemo(() => {
    try {
      return signInUri ? [new URL(signInUri).origin] : [];
    } catch {
      return [];
    }
  }, [signInUri]);

  // The address and the proof are tested again for the compiler, which does not narrow their types
  // through the boolean computed above.
  if (showingSite && signInUri && proof) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.panel}>
          <ProgressWebView
            source={{ uri: signInUri, headers: { [HEADER_AUTH_ACCESS_CONTROL]: proof } }}
            webQuery={webQueryFor(proof)}
            originWhitelist={allowedOrigins}
            incognito
            cacheEnabled={false}
            onMessage={onMessage}
            accessibilityLabel={LOGIN_SIGN_IN_SITE_LABEL}
            useProgressBar
          />
        </View>
      </View>
    );
  }

  // An error message or failed settings win over loading: with loading true and settingsFailed
  // true, the button is drawn. Without any state the button is drawn too, under an empty text.
  const showSpinner = (state?.loading ?? false) && !state?.errorMessage && !settingsFailed;
  return (
    <View style={styles.screen}>
      <View style={styles.band} />
      <View style={[styles.band, styles.centered]}>
        <View style={styles.logo}>
          <LogoMonTavikWhite width="100%" height="100%" />
        </View>
      </View>
      <View style={[styles.band, styles.bottomBand, { paddingBottom: insets.bottom + 30 }]}>
        {showSpinner ? (
          <Spinner color={COLOR_WHITE} />
        ) : (
          <>
            <Text style={[fontStyles.p, styles.error]} accessibilityLiveRegion="polite">
              {state?.errorMessage ?? ''}
            </Text>
            <RoundButton title={LOGIN_BUTTON_TITLE} theme="white" onPress={restart} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_TAVIK_BLUE2 },
  panel: { flex: 1, backgroundColor: COLOR_WHITE },
  band: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: '70%' },
  bottomBand: { alignItems: 'center', justifyContent: 'flex-end' },
  error: { color: COLOR_WHITE, textAlign: 'center', marginBottom: 16, paddingHorizontal: 24 },
});
