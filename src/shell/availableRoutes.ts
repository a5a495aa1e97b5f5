import { createContext, useContext } from 'react';

/**
 * The routes whose screens exist in this build, as the navigation composed them. The header
 * controls and the tab bar offer the others disabled. Without a provider every route is offered.
 */
export const AvailableRoutesContext = createContext<ReadonlySet<string> | null>(null);

export function useRouteAvailable(): (routeName: string) => boolean {
  const routes = useContext(AvailableRoutesContext);
  return (routeName) => !routes || routes.has(routeName);
}
