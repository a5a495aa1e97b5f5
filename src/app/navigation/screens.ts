import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { FeatureRoutes, HeaderKind, OpeningContext, ParamRule, RouteEntry } from '../../core/routeTable';
import { calendarRoutes } from '../../features/calendar';
import { cardRoutes } from '../../features/card';
import { coursesRoutes } from '../../features/courses';
import { directoryRoutes } from '../../features/directory';
import { librariesRoutes } from '../../features/libraries';
import { mailRoutes } from '../../features/mail';
import { mapRoutes } from '../../features/map';
import { profileRoutes } from '../../features/profile';
import { searchRoutes } from '../../features/search';
import { notificationsRoutes } from '../../live/routes';
import { defaultScreenOptions, withBackScreenOptions } from '../../shell/headers';
import { lazyScreen } from './lazyScreen';

/**
 * Every feature's route table, composed. The first screen is where a person lands after sign-in;
 * the tab bar, the menu, the header controls and deep links offer only the routes listed here.
 */
export const APP_ROUTES: FeatureRoutes = [
  ...calendarRoutes,
  ...mailRoutes,
  ...profileRoutes,
  ...searchRoutes,
  ...directoryRoutes,
  ...coursesRoutes,
  ...mapRoutes,
  ...cardRoutes,
  ...librariesRoutes,
  ...notificationsRoutes,
];

const HEADER_OPTIONS: Record<HeaderKind, NativeStackNavigationOptions> = {
  main: defaultScreenOptions,
  back: withBackScreenOptions,
};

export interface ScreenEntry {
  key: string;
  name: string;
  component: ComponentType<any>;
  options: NativeStackNavigationOptions;
  /** Starts fetching the screen's code before its first draw. */
  preload(): Promise<unknown>;
}

const toScreen = (route: RouteEntry): ScreenEntry => {
  const component = lazyScreen(route.load);
  return {
    key: route.name,
    name: route.name,
    component,
    options: HEADER_OPTIONS[route.header],
    preload: component.preload,
  };
};

/** The main stack, in order. */
export const APP_MAIN_SCREENS: readonly ScreenEntry[] = APP_ROUTES.filter((r) => !r.modal).map(toScreen);

/**
 * Fetches the code of the screen a signed-in start lands on, so that it is there when the start-up
 * requests end: a screen drawn at once never shows its loading veil.
 */
export const preloadLandingScreen = (): Promise<unknown> => APP_MAIN_SCREENS[0].preload();

/**
 * Starts the requests of the screen a person lands on, once the person and their settings are
 * known and just before the main screens open: they then run while the screens mount. Settles
 * once their answers have come or failed.
 */
export const prefetchLandingOpening = (opening: OpeningContext): Promise<void> =>
  APP_ROUTES.find((route) => !route.modal)?.prefetchOpening?.(opening) ?? Promise.resolve();

/** Screens shown as modals above the main stack. */
export const APP_MODAL_SCREENS: readonly ScreenEntry[] = APP_ROUTES.filter((r) => r.modal).map(toScreen);

/** Every screen of this build, main and modal: the header controls open only these. */
export const REGISTERED_ROUTES: ReadonlySet<string> = new Set(APP_ROUTES.map((r) => r.name));

export const REGISTERED_MAIN_ROUTES: ReadonlySet<string> = new Set(APP_MAIN_SCREENS.map((s) => s.name));

/** What a deep link may open: each main route with the parameters it accepts. */
export const LINKABLE_ROUTES: ReadonlyMap<string, Readonly<Record<string, ParamRule>>> = new Map(
  APP_ROUTES.filter((r) => !r.modal).map((r) => [r.name, r.params ?? {}]),
);
