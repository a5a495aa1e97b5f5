// The courses as the navigation sees them: one screen, loaded on first use.
export { coursesRoutes } from './routes';
