import { environment } from '../../core/environment';
import {
  ROUTENAME_COMMUNICATION,
  ROUTENAME_COMMUNICATION_CATEGORIES,
  ROUTENAME_SEARCH,
  ROUTENAME_SEARCH_VIEW,
} from '../../core/routes';
import { isGuidParam, isShortTextParam, type FeatureRoutes } from '../../core/routeTable';
import './documentCache';
import { isPagePathParam } from './pageRules';

export const searchRoutes: FeatureRoutes = [
  {
    name: ROUTENAME_SEARCH,
    load: () => import('./searchScreens').then((s) => ({ default: s.SearchScreen })),
    header: 'main',
    title: 'Recherche',
    // A link may carry the term to show in the field; the person still starts the search.
    params: { query: isShortTextParam },
  },
  {
    name: ROUTENAME_SEARCH_VIEW,
    load: () => import('./searchScreens').then((s) => ({ default: s.SearchViewScreen })),
    header: 'back',
    title: 'Page de l’intranet',
    // The viewer still looks the page up before it shows anything.
    params: { path: (value) => isPagePathParam(value, environment.auth.sharepoint.endpoint) },
  },
  {
    name: ROUTENAME_COMMUNICATION,
    load: () => import('./searchScreens').then((s) => ({ default: s.CommunicationScreen })),
    header: 'main',
    title: 'Communications',
    // A sub-category by its term id; the screen lists it only when the person's categories hold it.
    params: { categorySelected: isGuidParam },
  },
  {
    name: ROUTENAME_COMMUNICATION_CATEGORIES,
    load: () => import('./searchScreens').then((s) => ({ default: s.CommunicationCategoriesScreen })),
    header: 'back',
    title: 'Catégories de communications',
  },
];
