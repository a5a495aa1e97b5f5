/*
 * Declares the map's route, whose screen module is imported and wrapped only when `load` runs.
 */
import { ROUTENAME_MAP } from '../../core/routes';
import type { FeatureRoutes } from '../../core/routeTable';
import { withGestureKit } from '../../ui/gestures';

export const mapRoutes: FeatureRoutes = [
  { name: ROUTENAME_MAP, load: () => withGestureKit(import('./MapScreen')), header: 'main', title: 'Plan' },
];
