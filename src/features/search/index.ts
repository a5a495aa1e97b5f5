// Intranet search as the navigation sees it: its screens, loaded on first use, and their links.
export { searchRoutes } from './routes';
