/*
 * Draws what a signed-in person sees: two nested stacks, with modal screens in the outer one and
 * the main screens in the inner one, below an emergency banner when there is one. While mounted it
 * also keeps the shared tab navigation reference current, listens for responses to notifications,
 * handles deep links and logs the audience. The subscriptions and the shared reference are
 * released on unmount, so mounting it again starts afresh.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../../auth/AuthStore';
import { EmergencyBanner } from '../../live/EmergencyBanner';
import { EMERGENCY_REFRESH_MS } from '../../live/emergency';
import { addNotificationResponseReceivedListener, removeNotificationSubscription } from '../../live/push';
import { useUrgentCommunications } from '../../live/useUrgentCommunications';
import { analytics } from '../../platform/analytics';
import { orientation } from '../../platform/orientation';
import { environment } from '../../core/environment';
import { bottomTabNavigationPropsRef } from '../../core/routes';
import { APP_MAIN_SCREENS, APP_MODAL_SCREENS, LINKABLE_ROUTES } from './screens';
import { useDeepLinks } from './useDeepLinks';

const AppStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();

// Local development may shorten the emergency period (the browser journeys do); builds never.
const emergencyPeriod =
  (environment.develLocal && Number(process.env.EXPO_PUBLIC_EMERGENCY_REFRESH_MS)) || EMERGENCY_REFRESH_MS;

export const AUDIENCE_STUDENT = 'Etudiant';
/**
 * Logged for anyone whose isStudent is not exactly true, which includes a user whose profile lacks
 * the field.
 */
export const AUDIENCE_OTHER = 'Indéterminé';

/**
 * The first entry of the list is the opening screen, so reordering the list changes where the
 * person lands.
 */
function MainScreens() {
  return (
    <MainStack.Navigator initialRouteName={APP_MAIN_SCREENS[0].name}>
      {APP_MAIN_SCREENS.map((screen) => (
        <MainStack.Screen
          key={screen.key}
          name={screen.name}
          component={screen.component}
          options={screen.options}
        />
      ))}
    </MainStack.Navigator>
  );
}

/** The signed-in part: emergency banner above the modal stack holding the main stack. */
export default function MainPart({ navigation, route }: BottomTabScreenProps<ParamListBase>) {
  // Written after every draw, so the tab bar and the screens always reach the current entry.
  useLayoutEffect(() => {
    bottomTabNavigationPropsRef.current = { navigation, route };
  });
  const isStudent = useAuth().state?.user?.isStudent === true;
  const [landscape, setLandscape] = useState(false);
  const emergency = useUrgentCommunications(emergencyPeriod);

  // Orientation is watched for students only. For anyone else landscape keeps its initial false,
  // so turning the device does not hide the emergency banner.
  useEffect(() => {
    if (!isStudent) return;
    const subscription = orientation.watchLandscape(setLandscape);
    return () => subscription.remove();
  }, [isStudent]);

  useEffect(() => {
    // The empty dependency list means the value of isStudent at the first draw is the one logged;
    // a later change is not logged again.
    analytics.logEvent('AUDIENCE', { audience: isStudent ? AUDIENCE_STUDENT : AUDIENCE_OTHER });
    // Logged once per showing of the main part, for the person who signed in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useDeepLinks(LINKABLE_ROUTES);

  useEffect(() => {
    const subscription = addNotificationResponseReceivedListener();
    return () => removeNotificationSubscription(subscription);
  }, []);

  useEffect(
    () => () => {
      // Clears the reference only while it still holds this navigation object. When navigation
      // changes, the layout effect above has already written the new entry by the time this
      // cleanup runs with the old one, and clearing without the comparison would erase it.
      if (bottomTabNavigationPropsRef.current?.navigation === navigation)
        bottomTabNavigationPropsRef.current = null;
    },
    [navigation],
  );

  // The banner takes its own height and the inner view fills the rest, so the stacks get the whole
  // screen when there is no emergency or a student's device is in landscape.
  return (
    <View style={styles.root}>
      {emergency && !landscape ? <EmergencyBanner emergency={emergency} /> : null}
      <View style={styles.root}>
        <AppStack.Navigator screenOptions={{ presentation: 'modal' }}>
          <AppStack.Screen
            name="Main"
            component={MainScreens}
            options={{ title: 'Retour', headerShown: false }}
          />
          {APP_MODAL_SCREENS.map((screen) => (
            <AppStack.Screen
              key={screen.key}
              name={screen.name}
              component={screen.component}
              options={{ title: '' }}
            />
          ))}
        </AppStack.Navigator>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
