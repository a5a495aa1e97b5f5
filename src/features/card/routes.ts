/*
 * Declares the navigation entry for the card's modal screen, pairing a route name with a deferred
 * screen import.
 */
import { ROUTENAME_MODAL_CARD } from '../../core/routes';
import type { FeatureRoutes } from '../../core/routeTable';
import { withGestureKit } from '../../ui/gestures';

export const cardRoutes: FeatureRoutes = [
  {
    name: ROUTENAME_MODAL_CARD,
    // The import sits inside the function, so it starts when load is called, not when this table
    // is read.
    load: () => withGestureKit(import('./CardScreen')),
    header: 'back',
    title: 'Carte étudiante',
    modal: true,
  },
];
