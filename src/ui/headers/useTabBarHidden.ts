import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { displayBottomTabNavigation } from '../../core/routes';

/** For a screen above the tabs (a search, a detail): the tab bar stays out of the way while it has the focus. */
export function useTabBarHidden(): void {
  useFocusEffect(useCallback(() => displayBottomTabNavigation(false), []));
}
