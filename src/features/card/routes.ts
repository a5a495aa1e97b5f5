import { ROUTENAME_MODAL_CARD } from '../../core/routes';
import type { FeatureRoutes } from '../../core/routeTable';

export const cardRoutes: FeatureRoutes = [
  {
    name: ROUTENAME_MODAL_CARD,
    load: () => import('./CardScreen'),
    header: 'back',
    title: 'Carte étudiante',
    modal: true,
  },
];
