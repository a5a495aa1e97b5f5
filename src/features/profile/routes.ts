/*
 * Describes the profile's single route, whose screen module is imported on demand.
 */
import { ROUTENAME_PROFILE } from '../../core/routes';
import type { FeatureRoutes } from '../../core/routeTable';

export const profileRoutes: FeatureRoutes = [
  { name: ROUTENAME_PROFILE, load: () => import('./ProfileScreen'), header: 'main', title: 'Profil' },
];
