/*
 * Draws the root of the navigation: one container around a tab navigator that holds a single
 * entry, either the main part or the sign-in part, chosen from the auth state. When that choice
 * changes, one entry replaces the other and the screens of the former part unmount. Linking, the
 * title formatter and the gallery choice are fixed at module load, so drawing again never rebuilds
 * them.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Platform } from 'react-native';
import { useAuth } from '../../auth/AuthStore';
import LoginScreen from '../LoginScreen';
import { AvailableRoutesContext } from '../../shell/headers';
import { TabBar } from '../../shell/tabbar';
import { deepLinks } from '../../platform/linking';
import { environment } from '../../core/environment';
import { navigationRef, ROUTENAME_APP, ROUTENAME_AUTH, ROUTENAME_AUTHLOADING } from '../../core/routes';
import { lazyScreen } from './lazyScreen';
import MainPart from './MainPart';
import { APP_ROUTES, LINKABLE_ROUTES, REGISTERED_MAIN_ROUTES, REGISTERED_ROUTES } from './screens';
import { documentTitle, webLinking } from './webAddresses';

const RootTabs = createBottomTabNavigator();
const AuthStack = createNativeStackNavigator();

// The visible bar is our own and reads this option from the active entry's descriptor.
type RootEntryOptions = BottomTabNavigationOptions & { tabBarVisible: boolean };
const APP_OPTIONS: RootEntryOptions = { headerShown: false, tabBarVisible: true };
const AUTH_OPTIONS: RootEntryOptions = { headerShown: false, tabBarVisible: false };

/**
 * Its one screen bears the name that webLinking maps to the site's root and that documentTitle
 * turns into the sign-in title; another name here would lose both.
 */
function AuthPart() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name={ROUTENAME_AUTHLOADING} component={LoginScreen} />
    </AuthStack.Navigator>
  );
}

// Local development only: the web preview opened on the gallery's address shows the shared
// components instead of the application.
const showGallery = environment.develLocal && deepLinks.galleryRequested();
// A development page: its code is fetched only when asked for.
const GalleryScreen = lazyScreen(async () => {
  const { ComponentGalleryScreen } = await import('../../ui/gallery/ComponentGalleryScreen');
  return { default: ComponentGalleryScreen };
});

/**
 * Readiness is passed as a function because at module load the container is not mounted yet: a
 * value read here would stay false. Until it is ready, webLinking answers undefined for an
 * address, which leaves the opening one to the deep-link hook.
 */
const LINKING =
  Platform.OS === 'web' ? webLinking(APP_ROUTES, LINKABLE_ROUTES, () => navigationRef.isReady()) : undefined;
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    documentTitle(APP_ROUTES, route?.name),
};

/** Shows the sign-in part until the person is signed in and the application is initialised. */
export default function NavigationRoot() {
  const auth = useAuth().state;
  // Both flags must be exactly true, so a missing state, or a sign-in whose initialisation is
  // still running, keeps the sign-in part up.
  const signedIn = auth?.authSuccess === true && auth?.appInitialized === true;
  if (showGallery) {
    return (
      <NavigationContainer ref={navigationRef}>
        <AuthStack.Navigator>
          <AuthStack.Screen
            name="ComponentGallery"
            component={GalleryScreen}
            options={{ title: 'Composants' }}
          />
        </AuthStack.Navigator>
      </NavigationContainer>
    );
  }
  // The context carries the modal routes too, while the bar gets the main ones alone.
  return (
    <AvailableRoutesContext.Provider value={REGISTERED_ROUTES}>
      <NavigationContainer ref={navigationRef} linking={LINKING} documentTitle={DOCUMENT_TITLE}>
        <RootTabs.Navigator
          tabBar={(props) => <TabBar {...props} availableRoutes={REGISTERED_MAIN_ROUTES} />}
          screenOptions={{ headerShown: false }}
        >
          {signedIn ? (
            <RootTabs.Screen name={ROUTENAME_APP} component={MainPart} options={APP_OPTIONS} />
          ) : (
            <RootTabs.Screen name={ROUTENAME_AUTH} component={AuthPart} options={AUTH_OPTIONS} />
          )}
        </RootTabs.Navigator>
      </NavigationContainer>
    </AvailableRoutesContext.Provider>
  );
}
