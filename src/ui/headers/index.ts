export { ScreenHeader, HEADER_BAR_HEIGHT, type HeaderKind } from './ScreenHeader';
export {
  defaultCollapsibleOptions,
  withBackCollapsibleOptions,
  type CollapsibleOptions,
} from './collapseOptions';
export { badgeCount, closeTarget } from './headerRules';
export { useCollapsibleHeader, type CollapsibleHeader } from './useCollapsibleHeader';
export {
  useCollapsibleList,
  type CollapsibleList,
  type CollapsibleListProps,
  type CollapsibleListSettings,
} from './useCollapsibleList';
export { useTabScreenFocus } from './useTabScreenFocus';
export { useTabBarHidden } from './useTabBarHidden';
export { CollapsibleScrollView, type CollapsibleScrollViewProps } from './CollapsibleScrollView';
