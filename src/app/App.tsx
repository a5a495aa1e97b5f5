import '../core/dates';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppProvider } from '../live/AppStore';
import { configureForegroundNotifications } from '../live/push';
import { AuthProvider } from '../auth/AuthStore';
import { UserSettingsProvider } from '../auth/UserSettingsStore';
import { AlertBanner } from '../ui/alerts/AlertBanner';
import { DropDownHolder } from '../ui/alerts/DropDownHolder';
import { FONT_ASSETS, ICON_SET_FONT_ASSETS, ON_DEMAND_FONT_ASSETS } from '../ui/theme';
import { beginEarlyStart, onPersonKnown } from '../auth/earlyStart';
import { getAuthAsync } from '../auth/storage';
import { loadGraphModuleAsync } from '../services/MsGraphClient';
import { startup } from '../platform/startup';
import NavigationRoot from './navigation/NavigationRoot';
import { prefetchLandingOpening, preloadLandingScreen } from './navigation/screens';
import { runStartTask, START_ERROR_MESSAGE, START_ERROR_TITLE } from './startTask';

const SPLASH_IMAGE = require('../../assets/images/splash.png') as number;
const SPLASH_BLUE = '#006BB5';
const START_FONTS = { fonts: { ...FONT_ASSETS, ...ICON_SET_FONT_ASSETS }, onDemand: ON_DEMAND_FONT_ASSETS };

// Once per process, before the root first draws.
startup.setDarkStatusBar();
startup.runDeferredWorkOnTimers();
configureForegroundNotifications();
startup.keepSplash();

// The start task begins with the process rather than at the root's first draw: the splash image
// and the fonts are then asked for before the screens' code fetched meanwhile is evaluated, which
// would hold them back. Its outcome is reported by the root, once its alert banner is there.
const startTask = runStartTask(startup, SPLASH_IMAGE, START_FONTS);
startTask.catch(() => undefined);

// The sign-in flow's first requests start now, while the fonts load and the screens mount. With
// a stored session the calendar comes next, after the profile from Graph: both codes are fetched
// meanwhile. Any failure is met again, and reported, where the answer or the code is needed.
// The landing screen's own requests start as soon as the person and their settings are known,
// at start or at sign-in, rather than once the login screen has seen them.
onPersonKnown((user, settings) =>
  prefetchLandingOpening({
    isStudent: user.isStudent,
    isNewStudent: user.isNewStudent,
    applications: settings.applications,
  }),
);
const { personSettled } = beginEarlyStart();
// With a stored session the splash stays until the person and their settings are in, for a while
// at most: their answers are then read at once rather than once the login screen has drawn, the
// landing screen's requests start before it draws rather than after, and its spinner does not
// flash in between. The login screen then goes on with those answers, or reports their failure.
const SPLASH_HOLD_MS = 3_000;
const personOrTimeout = Promise.race([
  personSettled,
  new Promise<void>((resolve) => setTimeout(resolve, SPLASH_HOLD_MS)),
]);
getAuthAsync()
  .then((session) => {
    if (!session) return;
    preloadLandingScreen().catch(() => undefined);
    loadGraphModuleAsync().catch(() => undefined);
  })
  .catch(() => undefined);

function LoadingScreen() {
  return (
    <View
      style={styles.splash}
      accessibilityLabel="Chargement de l'application"
      accessibilityRole="progressbar"
    >
      <Image source={SPLASH_IMAGE} style={styles.splashImage} resizeMode="contain" />
    </View>
  );
}

export default function App() {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    const failed = () => DropDownHolder.alert('error', START_ERROR_TITLE, START_ERROR_MESSAGE);
    Promise.all([startTask, personOrTimeout])
      .then(([{ rest }]) => {
        if (alive) setLoaded(true);
        // A face the first screen does not draw comes after it; when it cannot, the person is
        // told the same way (the screens then draw in the browser's own font).
        rest.catch(failed);
      })
      .catch(failed);
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (loaded) startup.hideSplash();
  }, [loaded]);

  return (
    <View style={styles.root}>
      {loaded ? (
        <SafeAreaProvider>
          <AuthProvider>
            <AppProvider>
              <UserSettingsProvider>
                <NavigationRoot />
              </UserSettingsProvider>
            </AppProvider>
          </AuthProvider>
        </SafeAreaProvider>
      ) : (
        <LoadingScreen />
      )}
      <AlertBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: { flex: 1, backgroundColor: SPLASH_BLUE, alignItems: 'center', justifyContent: 'center' },
  splashImage: { width: '60%', height: '60%' },
});
