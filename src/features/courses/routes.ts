/*
 * Registers the courses screen, whose module is imported only when `load` is called.
 */
import { ROUTENAME_COURSES } from '../../core/routes';
import type { FeatureRoutes } from '../../core/routeTable';

export const coursesRoutes: FeatureRoutes = [
  { name: ROUTENAME_COURSES, load: () => import('./CoursesScreen'), header: 'main', title: 'Cours' },
];
