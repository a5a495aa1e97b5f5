import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { displayBottomTabNavigation } from '../../core/routes';

/**
 * For a screen of a main tab: whenever it gains the focus the tab bar shows again (a detail above
 * it may have hidden it) and the app is told which tab is current, under the route's own name.
 */
export function useTabScreenFocus(setCurrentRoute: ((routeName: string) => unknown) | undefined): void {
  const route = useRoute();
  useFocusEffect(
    useCallback(() => {
      displayBottomTabNavigation(true);
      void setCurrentRoute?.(route.name);
    }, [route.name, setCurrentRoute]),
  );
}
