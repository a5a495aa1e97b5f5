import type { ComponentType } from 'react';
import { defaultScreenOptions, withBackScreenOptions } from '../../ui/headers';
import { ROUTENAME_CALENDAR, ROUTENAME_CALENDAR_DETAIL, ROUTENAME_PROFILE } from '../../core/routes';
import { lazyScreen } from './lazyScreen';
import type { MainRouteName } from './deepLinks';

type HeaderOptions = typeof defaultScreenOptions | typeof withBackScreenOptions;

export interface MainScreenEntry {
  key: MainRouteName;
  name: MainRouteName;
  component: ComponentType<any>;
  options: HeaderOptions;
}

const entry = (
  name: MainRouteName,
  component: ComponentType<any>,
  options: HeaderOptions,
): MainScreenEntry => ({
  key: name,
  name,
  component,
  options,
});

/**
 * The main stack, in order; the first is where a person lands after sign-in. A feature's
 * screens are listed here when the feature is built; the tab bar and menu offer only these.
 */
export const APP_MAIN_SCREENS: readonly MainScreenEntry[] = [
  entry(
    ROUTENAME_CALENDAR,
    lazyScreen(() => import('../../features/calendar/CalendarScreen')),
    defaultScreenOptions,
  ),
  entry(
    ROUTENAME_CALENDAR_DETAIL,
    lazyScreen(() => import('../../features/calendar/CalendarDetailScreen')),
    withBackScreenOptions,
  ),
  entry(
    ROUTENAME_PROFILE,
    lazyScreen(() => import('../../features/profile/ProfileScreen')),
    defaultScreenOptions,
  ),
];

export const REGISTERED_MAIN_ROUTES: ReadonlySet<string> = new Set(APP_MAIN_SCREENS.map((s) => s.name));

/** Modal screens shown above the main stack (none is built in this version). */
export const APP_MODAL_SCREENS: readonly { key: string; name: string; component: ComponentType<any> }[] = [];
