import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import type { ScrollTopButtonHandle } from '../components/ScrollTopButton';
import type { CollapsibleOptions } from './collapseOptions';
import { useCollapsibleHeader } from './useCollapsibleHeader';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What an `Animated` list or scroll view takes to scroll under the sliding header. */
export interface CollapsibleListProps {
  onScroll: (event: ScrollEvent) => void;
  onScrollEndDrag?: (event: ScrollEvent) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  scrollEventThrottle: number;
  scrollIndicatorInsets: { top: number };
  contentContainerStyle: StyleProp<ViewStyle>;
}

export interface CollapsibleList {
  /** To spread on the list: the content starts below the header and the scroll bar does not run under it. */
  listProps: CollapsibleListProps;
  /** Where the content starts, for what a screen shows in place of its list. */
  containerPaddingTop: number;
  /** For the list's `ScrollTopButton`, when the list has one. */
  scrollTopRef: React.RefObject<ScrollTopButtonHandle | null>;
}

export interface CollapsibleListSettings {
  /** The list's own content style; the room for the header is added to it. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The list has a scroll-to-top button that follows its scrolling. */
  scrollTop?: boolean;
}

/**
 * `useCollapsibleHeader` for a screen made of one scrolling list, with its scroll-to-top button
 * when it has one.
 */
export function useCollapsibleList(
  options: CollapsibleOptions,
  { contentStyle, scrollTop = false }: CollapsibleListSettings = {},
): CollapsibleList {
  const { onScroll, scrollEventThrottle, containerPaddingTop, scrollIndicatorInsetTop } =
    useCollapsibleHeader(options);
  const scrollTopRef = useRef<ScrollTopButtonHandle>(null);

  const handlers = useMemo(() => {
    if (!scrollTop) return { onScroll };
    const checkScrollTop = (event: ScrollEvent) => scrollTopRef.current?.checkScrollTop(event);
    // The header follows the scroll through an animated event, which the native driver runs on its
    // own; on the web it is a plain function that the scroll-to-top button can share. On a phone
    // the button looks again once a drag or a fling ends.
    const collapse: unknown = onScroll;
    const composed =
      typeof collapse === 'function'
        ? (event: ScrollEvent) => {
            onScroll(event);
            checkScrollTop(event);
          }
        : onScroll;
    return { onScroll: composed, onScrollEndDrag: checkScrollTop, onMomentumScrollEnd: checkScrollTop };
  }, [onScroll, scrollTop]);

  return {
    listProps: {
      ...handlers,
      scrollEventThrottle,
      scrollIndicatorInsets: { top: scrollIndicatorInsetTop },
      contentContainerStyle: [contentStyle, { paddingTop: containerPaddingTop }],
    },
    containerPaddingTop,
    scrollTopRef,
  };
}
