import { onSignOut } from '../../auth/signOutListeners';
import { environment } from '../../core/environment';
import {
  ROUTENAME_COMMUNICATION,
  ROUTENAME_COMMUNICATION_CATEGORIES,
  ROUTENAME_SEARCH,
  ROUTENAME_SEARCH_VIEW,
} from '../../core/routes';
import {
  isGuidParam,
  isShortTextParam,
  type FeatureRoutes,
  type HeaderKind,
  type RouteEntry,
} from '../../core/routeTable';
import { clearDocumentCacheAsync } from './documentCache';
import { isPagePathParam } from './pageAddress';

// Documents of the person who signs out stay in the cache across starts: they go with the session,
// whether or not this start opened one. Registered here, with the routes every start reads, and
// by name: a bare import of the cache module is dropped by the web build's unused-code pass.
onSignOut(clearDocumentCacheAsync);

type ScreenName =
  'SearchScreen' | 'SearchViewScreen' | 'CommunicationScreen' | 'CommunicationCategoriesScreen';

/** A route whose screen is one of the feature's screens module, loaded on first use. */
function route(
  name: string,
  screen: ScreenName,
  header: HeaderKind,
  title: string,
  params?: RouteEntry['params'],
): RouteEntry {
  return {
    name,
    load: () => import('./searchScreens').then((s) => ({ default: s[screen] })),
    header,
    title,
    ...(params ? { params } : {}),
  };
}

export const searchRoutes: FeatureRoutes = [
  // A link may carry the term to show in the field; the person still starts the search.
  route(ROUTENAME_SEARCH, 'SearchScreen', 'main', 'Recherche', { query: isShortTextParam }),
  // The viewer still looks the page up before it shows anything.
  route(ROUTENAME_SEARCH_VIEW, 'SearchViewScreen', 'back', 'Page de l’intranet', {
    path: (value) => isPagePathParam(value, environment.auth.sharepoint.endpoint),
  }),
  // A sub-category by its term id; the screen lists it only when the person's categories hold it.
  route(ROUTENAME_COMMUNICATION, 'CommunicationScreen', 'main', 'Communications', {
    categorySelected: isGuidParam,
  }),
  route(
    ROUTENAME_COMMUNICATION_CATEGORIES,
    'CommunicationCategoriesScreen',
    'back',
    'Catégories de communications',
  ),
];
