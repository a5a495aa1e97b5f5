// The profile as the navigation sees it: its screen, loaded on first use.
export { profileRoutes } from './routes';
