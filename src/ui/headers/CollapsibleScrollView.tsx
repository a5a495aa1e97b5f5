import type { ReactNode } from 'react';
import { Animated, type ScrollViewProps } from 'react-native';

import { baseStyles } from '../theme';
import { defaultCollapsibleOptions, type CollapsibleOptions } from './collapseOptions';
import { useCollapsibleList } from './useCollapsibleList';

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
  const { listProps } = useCollapsibleList(options, { contentStyle: contentContainerStyle });
  return (
    <Animated.ScrollView {...scrollViewProps} style={style} {...listProps}>
      {children}
    </Animated.ScrollView>
  );
}
