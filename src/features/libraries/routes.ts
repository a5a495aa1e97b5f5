/*
 * Tells the navigation how to name, title and load the two library screens.
 */
import { ROUTENAME_LIBRARY, ROUTENAME_LIBRARY_SCHEDULE } from '../../core/routes';
import { isDigitsParam, type FeatureRoutes } from '../../core/routeTable';

export const librariesRoutes: FeatureRoutes = [
  {
    name: ROUTENAME_LIBRARY,
    title: 'Bibliothèques',
    // The named export is handed over as `default`. Both routes import the same module, so the
    // second screen opened reuses it.
    load: () => import('./libraryScreens').then((s) => ({ default: s.LibraryScreen })),
    header: 'main',
  },
  {
    name: ROUTENAME_LIBRARY_SCHEDULE,
    title: 'Horaires des bibliothèques',
    load: () => import('./libraryScreens').then((s) => ({ default: s.LibraryScheduleScreen })),
    header: 'back',
    // A link may name the library to show first.
    params: { id: isDigitsParam },
  },
];
