import { getApplicationSettings } from '../../core/applicationSettings';
import type { OpeningContext } from '../../core/routeTable';
import { getMonthBounds } from './calendarData';
import { calendarOperations } from './CalendarStore';
import { EVENTS_SETTINGS_KEY, openingsSettled } from './openingPrefetch';

/**
 * The loads the calendar makes when it opens on the current month, begun ahead of it; settles once
 * their answers have come or failed.
 */
export function prefetchCalendarOpening({ isStudent, applications }: OpeningContext): Promise<void> {
  const settings = getApplicationSettings(EVENTS_SETTINGS_KEY, applications);
  calendarOperations.getMyCalendar.prefetch(undefined, settings);
  if (isStudent) calendarOperations.getMyCourseSchedule.prefetch(undefined);
  calendarOperations.getMyOtherCalendars.prefetch(undefined, settings);
  return openingsSettled(getMonthBounds().monthKey);
}

// The first date worked out in the institution's zone has the browser load the zone's rules (some
// 25 ms). Done as this code arrives, fetched ahead while the start waits on the network, rather
// than between the person's settings and the month's requests.
getMonthBounds();
