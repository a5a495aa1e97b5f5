import { ROUTENAME_MAP } from '../../core/routes';
import type { FeatureRoutes } from '../../core/routeTable';

export const mapRoutes: FeatureRoutes = [
  { name: ROUTENAME_MAP, load: () => import('./MapScreen'), header: 'main', title: 'Plan' },
];
