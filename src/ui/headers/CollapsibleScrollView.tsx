import type { ReactNode } from 'react';
import { Animated, type ScrollViewProps } from 'react-native';

import { baseStyles } from '../theme';
import { defaultCollapsibleOptions, type CollapsibleOptions } from './collapseOptions';
import { useCollapsibleHeader } from './useCollapsibleHeader';

export interface CollapsibleScrollViewProps extends Omit<
  ScrollViewProps,
  'onScroll' | 'scrollEventThrottle' | 'scrollIndicatorInsets'
> {
  options?: CollapsibleOptions;
  children?: ReactNode;
}

/**
 * A screen's scrolling page under a header that slides away: the content starts below the header
 * and the scroll bar does not run under it. Without a style of its own it is the grey screen page.
 */
export function CollapsibleScrollView({
  options = defaultCollapsibleOptions,
  style = baseStyles.page,
  contentContainerStyle,
  children,
  ...scrollViewProps
}: CollapsibleScrollViewProps) {
  const { onScroll, scrollEventThrottle, containerPaddingTop, scrollIndicatorInsetTop } =
    useCollapsibleHeader(options);
  return (
    <Animated.ScrollView
      {...scrollViewProps}
      style={style}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      scrollIndicatorInsets={{ top: scrollIndicatorInsetTop }}
      contentContainerStyle={[contentContainerStyle, { paddingTop: containerPaddingTop }]}
    >
      {children}
    </Animated.ScrollView>
  );
}
