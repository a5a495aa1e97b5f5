import { ROUTENAME_NOTIFICATIONS } from '../core/routes';
import type { FeatureRoutes } from '../core/routeTable';

// The notifications screen belongs with the store it reads; it is listed like a feature's screens.
export const notificationsRoutes: FeatureRoutes = [
  {
    name: ROUTENAME_NOTIFICATIONS,
    load: () => import('./NotificationsScreen'),
    header: 'main',
    title: 'Notifications',
  },
];
