import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

export * from './routeNames';

export type RouteParams = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Navigation object and route of the main part's tab entry, written by the main part on every draw. */
export interface BottomTabNavigationProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'setOptions'>;
  route?: RouteProp<ParamListBase>;
}

export const bottomTabNavigationPropsRef: { current: BottomTabNavigationProps | null } = { current: null };

export function navigate(name: string, params?: RouteParams): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate(name, params);
}

export function dispatch(action: NavigationAction): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(action);
}

export function displayBottomTabNavigation(visible: boolean): void {
  bottomTabNavigationPropsRef.current?.navigation.setOptions({ tabBarVisible: visible });
}
