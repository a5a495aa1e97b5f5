// The student card as the navigation sees it: one modal screen, loaded on first use.
export { cardRoutes } from './routes';
