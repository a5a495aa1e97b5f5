// The campus map as the navigation sees it: its screen, loaded on first use.
export { mapRoutes } from './routes';
