// The mail as the navigation sees it: its screens, loaded on first use, and their links.
export { mailRoutes } from './routes';
