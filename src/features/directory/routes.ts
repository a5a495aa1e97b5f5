/*
 * Declares the directory's routes, whose screens are fetched on demand. Both entries import the
 * same chunk, so opening either one loads the code of the other too.
 */
import { ROUTENAME_BOTTIN, ROUTENAME_BOTTIN_FILTERS } from '../../core/routes';
import type { FeatureRoutes } from '../../core/routeTable';
import { withGestureKit } from '../../ui/gestures';

export const directoryRoutes: FeatureRoutes = [
  {
    name: ROUTENAME_BOTTIN,
    title: 'Répertoire',
    // The named export is handed over as `default`.
    load: () => withGestureKit(import('./directoryScreens').then((s) => ({ default: s.BottinScreen }))),
    header: 'main',
  },
  // Only a link opens the filters on their own.
  {
    name: ROUTENAME_BOTTIN_FILTERS,
    title: 'Filtrer',
    load: () => import('./directoryScreens').then((s) => ({ default: s.BottinFiltersScreen })),
    header: 'back',
  },
];
