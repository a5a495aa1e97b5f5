// The people directory as the navigation sees it: its screens, loaded on first use.
export { directoryRoutes } from './routes';
