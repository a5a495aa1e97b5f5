import { ROUTENAME_SEARCH } from '../../core/routes';
import { isShortTextParam, type FeatureRoutes } from '../../core/routeTable';

export const searchRoutes: FeatureRoutes = [
  {
    name: ROUTENAME_SEARCH,
    load: () => import('./SearchScreen'),
    header: 'main',
    title: 'Recherche',
    // A link may carry the term to show in the field; the person still starts the search.
    params: { query: isShortTextParam },
  },
];
