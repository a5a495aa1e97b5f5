// The libraries as the navigation sees them: two screens, loaded on first use.
export { librariesRoutes } from './routes';
