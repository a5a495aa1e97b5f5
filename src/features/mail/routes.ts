/*
 * Registers the two mail routes; both loaders import the same screens chunk and hand over one
 * screen as the default export a lazy route expects.
 */
import { ROUTENAME_MAIL, ROUTENAME_MAIL_DETAIL } from '../../core/routes';
import { isGraphIdParam, type FeatureRoutes } from '../../core/routeTable';

export const mailRoutes: FeatureRoutes = [
  {
    name: ROUTENAME_MAIL,
    load: () => import('./mailScreens').then((s) => ({ default: s.MailScreen })),
    header: 'main',
    title: 'Courriels',
  },
  {
    name: ROUTENAME_MAIL_DETAIL,
    load: () => import('./mailScreens').then((s) => ({ default: s.MailDetailScreen })),
    header: 'back',
    title: 'Courriel',
    params: { mailId: isGraphIdParam },
  },
];
