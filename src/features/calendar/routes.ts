import { ROUTENAME_CALENDAR, ROUTENAME_CALENDAR_DETAIL } from '../../core/routes';
import { isDigitsParam, isGraphIdParam, type FeatureRoutes } from '../../core/routeTable';

export const calendarRoutes: FeatureRoutes = [
  {
    name: ROUTENAME_CALENDAR,
    load: () => import('./calendarScreens').then((s) => ({ default: s.CalendarScreen })),
    header: 'main',
    title: 'Calendrier',
    // With the screen's own code, fetched ahead with a stored session or during sign-in: the
    // requests then start before the screens mount, not after. A failure here is met again, and
    // reported, by the screen's own loads.
    prefetchOpening: (opening) =>
      import('./calendarScreens')
        .then(({ prefetchCalendarOpening }) => prefetchCalendarOpening(opening))
        .catch(() => undefined),
  },
  {
    name: ROUTENAME_CALENDAR_DETAIL,
    load: () => import('./calendarScreens').then((s) => ({ default: s.CalendarDetailScreen })),
    header: 'back',
    title: "Détail de l'évènement",
    params: { eventId: isGraphIdParam, vexaEventId: isDigitsParam },
  },
];
