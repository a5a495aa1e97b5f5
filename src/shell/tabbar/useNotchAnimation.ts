import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { menuTabs } from './menuEntries';
import { notchPlacement } from './outline';

// The movement runs on the UI thread on phones; the web has no native driver.
const nativeDriver = () => Platform.OS !== 'web';
export const FADE_OUT_MS = 100;

export interface NotchAnimation {
  /** Where the notch stands, from the left edge of the tab row. */
  notch: Animated.Value;
  /** Per tab: 1 when its raised disc is fully up, 0 when it is gone. */
  actives: Animated.Value[];
}

/**
 * Follows the current main route: every raised disc goes away together, then the notch springs
 * under the new tab while its disc springs up. A route that is no tab leaves the notch where it is.
 * The first tab the bar shows is not reached by a movement, nor is a tab whose place moved because
 * the bar's width changed: the notch and the disc are put there at once. (On the web every frame of
 * a movement draws the bar again, and at start that would be some fifty drawings while the first
 * screen is still being drawn.)
 */
export function useNotchAnimation(tabWidth: number, currentMainRoute: string): NotchAnimation {
  const [notch] = useState(() => new Animated.Value(0));
  const [actives] = useState(() =>
    menuTabs.map((tab) => new Animated.Value(tab.routeName === currentMainRoute ? 1 : 0)),
  );
  const lastPosition = useRef(0);
  // The route the bar last followed; none until it has shown a tab.
  const followed = useRef<string | undefined>(undefined);

  useEffect(() => {
    const placement = notchPlacement(tabWidth, currentMainRoute, lastPosition.current);
    lastPosition.current = placement.position;
    const first = followed.current === undefined;
    if (first && placement.tabIndex < 0) return;
    const sameRoute = followed.current === currentMainRoute;
    followed.current = currentMainRoute;
    if (first || sameRoute) {
      if (placement.tabIndex < 0) return;
      notch.setValue(placement.position);
      actives.forEach((active, index) => active.setValue(index === placement.tabIndex ? 1 : 0));
      return;
    }
    const useNativeDriver = nativeDriver();
    const fadeOut = Animated.parallel(
      actives.map((active) =>
        Animated.timing(active, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }),
      ),
    );
    const animation =
      placement.tabIndex < 0
        ? fadeOut
        : Animated.sequence([
            fadeOut,
            Animated.parallel([
              Animated.spring(notch, { toValue: placement.position, useNativeDriver }),
              Animated.spring(actives[placement.tabIndex], { toValue: 1, useNativeDriver }),
            ]),
          ]);
    animation.start();
    return () => animation.stop();
  }, [tabWidth, currentMainRoute, notch, actives]);

  return { notch, actives };
}
