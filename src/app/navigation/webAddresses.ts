import type {
  LinkingOptions,
  NavigationState,
  NavigatorScreenParams,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import type { FeatureRoutes } from '../../core/routeTable';
import { ROUTENAME_APP, ROUTENAME_AUTH, ROUTENAME_AUTHLOADING } from '../../core/routeNames';
import { parseDeepLink, type LinkableRoutes } from './deepLinks';

export const APP_NAME = 'Mon Tavik';
export const SIGN_IN_TITLE = 'Connexion';
// The modal stack's own entry holding the main stack (see MainPart).
export const MAIN_STACK_ROUTE = 'Main';

// Root tabs hold stacks that hold stacks: two levels of nested screens.
type NestedList = Record<string, NavigatorScreenParams<Record<string, NavigatorScreenParams<ParamListBase>>>>;

/**
 * The web address of each screen is its deep link without the scheme ("/Profile",
 * "/CalendarDetail?eventId=…"), so an address copied from the browser opens the same screen as the
 * link would. The landing screen and the sign-in page both live at the site's root.
 */
export function screenPaths(routes: FeatureRoutes): Record<string, string> {
  const main = routes.filter((r) => !r.modal);
  return Object.fromEntries(main.map((r, index) => [r.name, index === 0 ? '' : r.name]));
}

/** The navigation state an address stands for: the landing screen with the linked one above it. */
export function stateForAddress(
  path: string,
  landing: string,
  linkable: LinkableRoutes,
): PartialState<NavigationState> {
  const target = parseDeepLink(`montavik://${path.replace(/^\/+/, '')}`, linkable);
  const routes: { name: string; params?: Record<string, string> }[] = [{ name: landing }];
  if (target && target.route !== landing) routes.push({ name: target.route, params: target.params });
  return {
    routes: [
      {
        name: ROUTENAME_APP,
        state: { routes: [{ name: MAIN_STACK_ROUTE, state: { index: routes.length - 1, routes } }] },
      },
    ],
  };
}

/**
 * Linking of the web preview: each screen shows its address, so the browser's back, forward and
 * reload do what a person expects. The address the page was opened with is not read here: the
 * deep-link hook follows it, with its parameter rules, once the main part shows.
 */
export function webLinking(
  routes: FeatureRoutes,
  linkable: LinkableRoutes,
  isReady: () => boolean,
): LinkingOptions<NestedList> {
  const paths = screenPaths(routes);
  const landing = routes.find((r) => !r.modal)?.name ?? '';
  const modals = Object.fromEntries(routes.filter((r) => r.modal).map((r) => [r.name, r.name]));
  return {
    prefixes: [],
    config: {
      screens: {
        [ROUTENAME_APP]: {
          path: '',
          screens: { [MAIN_STACK_ROUTE]: { path: '', screens: paths }, ...modals },
        },
        [ROUTENAME_AUTH]: { path: '', screens: { [ROUTENAME_AUTHLOADING]: '' } },
      },
    },
    getStateFromPath: (path) => (isReady() ? stateForAddress(path, landing, linkable) : undefined),
  };
}

/** The browser tab's title: the screen's own title, then the application's name. */
export function documentTitle(routes: FeatureRoutes, routeName: string | undefined): string {
  const title =
    routeName === ROUTENAME_AUTHLOADING ? SIGN_IN_TITLE : routes.find((r) => r.name === routeName)?.title;
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
