import { base64DataUri } from '../../core/dataUri';
import {
  ROUTENAME_BOTTIN,
  ROUTENAME_CALENDAR,
  ROUTENAME_COMMUNICATION,
  ROUTENAME_COURSES,
  ROUTENAME_LIBRARY,
  ROUTENAME_LIBRARY_SCHEDULE,
  ROUTENAME_MAIL,
  ROUTENAME_MAP,
  ROUTENAME_NOTIFICATIONS,
  ROUTENAME_PROFILE,
  ROUTENAME_SEARCH,
} from '../../core/routeNames';

export const BADGE_MAX = 25;

/** The number on the bell: none at 0, never above 25 and without a "+" sign. */
export function badgeCount(newCount: number | undefined): number {
  if (!newCount || newCount < 0 || !Number.isFinite(newCount)) return 0;
  return Math.min(Math.floor(newCount), BADGE_MAX);
}

/** The screens whose own control in the header becomes the close control. */
const CLOSABLE_ROUTES = new Set<string>([ROUTENAME_SEARCH, ROUTENAME_NOTIFICATIONS, ROUTENAME_PROFILE]);

export function activeRouteOf(routeName: string | undefined): string {
  return routeName && CLOSABLE_ROUTES.has(routeName) ? routeName : '';
}

/** The screens that record themselves as the current main route when they gain the focus. */
const MAIN_FEATURE_ROUTES = new Set<string>([
  ROUTENAME_CALENDAR,
  ROUTENAME_COMMUNICATION,
  ROUTENAME_MAIL,
  ROUTENAME_MAP,
  ROUTENAME_COURSES,
  ROUTENAME_BOTTIN,
  ROUTENAME_LIBRARY,
  ROUTENAME_LIBRARY_SCHEDULE,
]);

/**
 * Where the close control returns: the last main feature screen shown, or the calendar when none
 * has recorded itself yet (the store starts on the login route, which is not reachable from here).
 */
export function closeTarget(currentMainRoute: string | undefined): string {
  return currentMainRoute && MAIN_FEATURE_ROUTES.has(currentMainRoute)
    ? currentMainRoute
    : ROUTENAME_CALENDAR;
}

export interface PhotoRecord {
  contentType?: string;
  contentBytes?: string;
}

// An image element is handed only what it is meant to draw: a "data:" address of another type
// (an SVG with script, an HTML page) is refused.
const PHOTO_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif']);

/** The photo as an address an image can show, or nothing when it is not a PNG, JPEG or GIF in Base64. */
export function photoUri(photo: PhotoRecord | undefined): string | undefined {
  return base64DataUri(photo?.contentType, photo?.contentBytes, PHOTO_TYPES);
}
