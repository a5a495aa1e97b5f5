import { onSignOut } from '../../auth/signOutListeners';
import { environment } from '../../core/environment';
import {
  ROUTENAME_COMMUNICATION,
  ROUTENAME_COMMUNICATION_CATEGORIES,
  ROUTENAME_SEARCH,
  ROUTENAME_SEARCH_VIEW,
} from '../../core/routes';
import { isGuidParam, isShortTextParam, type FeatureRoutes } from '../../core/routeTable';
import { clearDocumentCacheAsync } from './documentCache';
import { isPagePathParam } from './pageAddress';

// Documents of the person who signs out stay in the cache across starts: they go with the session,
// whether or not this start opened one. Registered here, with the routes every start reads, and
// by name: a bare import of the cache module is dropped by the web build's unused-code pass.
onSignOut(clearDocumentCacheAsync);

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
