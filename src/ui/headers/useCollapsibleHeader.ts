import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenReaderEnabled } from '../components/useScreenReaderEnabled';
import { collapsibleMetrics, createCollapseTracker, type CollapsibleMetrics } from './collapse';
import { setHeaderCollapse, type HeaderCollapse } from './collapseRegistry';
import type { CollapsibleOptions } from './collapseOptions';

export interface CollapsibleHeader extends Omit<CollapsibleMetrics, 'headerHeight'> {
  /** To attach to an `Animated` scrolling list, with `scrollEventThrottle`. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

// One event per frame: the header follows the finger without lag.
const SCROLL_EVENT_THROTTLE = 16;

/**
 * Lets the screen's header slide away as its list scrolls down and come back as soon as it
 * scrolls up. The header floats over the content, which starts `containerPaddingTop` below the top.
 * With a screen reader the header stays in place, so its controls are always within reach.
 */
export function useCollapsibleHeader(options: CollapsibleOptions): CollapsibleHeader {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const statusBarHeight = useSafeAreaInsets().top;
  // Browsers always claim a screen reader, so the web preview takes the phone's usual case. A gone
  // header is out of the accessibility tree and the focus order there too.
  const screenReader = useScreenReaderEnabled() && Platform.OS !== 'web';
  const metrics = collapsibleMetrics(options, statusBarHeight);
  const { headerHeight } = metrics;
  const [scrollY] = useState(() => new Animated.Value(0));
  const [tracker] = useState(createCollapseTracker);
  const [collapsed, setCollapsed] = useState(false);
  // The web has no native animation driver.
  const useNativeDriver = options.useNativeDriver && Platform.OS !== 'web';

  useLayoutEffect(() => {
    navigation.setOptions({ headerTransparent: true });
  }, [navigation]);

  const motion = useMemo(() => {
    const offset = Animated.diffClamp(
      scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
      0,
      headerHeight,
    );
    return {
      translateY: offset.interpolate({ inputRange: [0, headerHeight], outputRange: [0, -headerHeight] }),
      opacity: offset.interpolate({ inputRange: [0, headerHeight], outputRange: [1, 0] }),
    };
  }, [scrollY, headerHeight]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        // The movement itself needs no JavaScript; this only follows whether the header is gone.
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          setCollapsed(tracker.step(event.nativeEvent.contentOffset.y, headerHeight));
        },
      }),
    [scrollY, tracker, useNativeDriver, headerHeight],
  );

  const pinned = screenReader;
  const entry = useMemo<HeaderCollapse>(
    () => ({
      motion: pinned ? undefined : motion,
      collapsed: !pinned && collapsed,
      backgroundColor: options.backgroundColor,
      collapsedColor: options.collapsedColor,
      statusBarHeight,
    }),
    [pinned, motion, collapsed, options.backgroundColor, options.collapsedColor, statusBarHeight],
  );

  useLayoutEffect(() => setHeaderCollapse(routeKey, entry), [routeKey, entry]);
  useEffect(() => () => setHeaderCollapse(routeKey, undefined), [routeKey]);

  return {
    onScroll,
    scrollEventThrottle: SCROLL_EVENT_THROTTLE,
    containerPaddingTop: metrics.containerPaddingTop,
    scrollIndicatorInsetTop: metrics.scrollIndicatorInsetTop,
  };
}
