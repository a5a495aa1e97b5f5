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
import { FONT_ASSETS } from '../ui/theme';
import { getAuthAsync } from '../auth/storage';
import { loadGraphModuleAsync } from '../services/MsGraphClient';
import { startup } from '../platform/startup';
import NavigationRoot from './navigation/NavigationRoot';
import { preloadLandingScreen } from './navigation/screens';
import { runStartTask, START_ERROR_MESSAGE, START_ERROR_TITLE } from './startTask';

const SPLASH_IMAGE = require('../../assets/images/splash.png') as number;
const SPLASH_BLUE = '#006BB5';

// Once per process, before the root first draws.
startup.setDarkStatusBar();
configureForegroundNotifications();
startup.keepSplash();

// With a stored session the calendar comes next, after the profile from Graph: both codes are
// fetched while the fonts load and the start-up requests run. Any failure is met again, and
// reported, where the code is needed.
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
    runStartTask(startup, SPLASH_IMAGE, FONT_ASSETS)
      .then(() => {
        if (alive) setLoaded(true);
      })
      .catch(() => DropDownHolder.alert('error', START_ERROR_TITLE, START_ERROR_MESSAGE));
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
