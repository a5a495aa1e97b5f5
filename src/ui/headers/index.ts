export { HeaderActions } from '../../shell/headers/HeaderActions';
export { ScreenHeader, HEADER_BAR_HEIGHT } from './ScreenHeader';
export {
  defaultScreenOptions,
  withBackScreenOptions,
  defaultCollapsibleOptions,
  withBackCollapsibleOptions,
  type CollapsibleOptions,
} from '../../shell/headers/screenOptions';
export { badgeCount, closeTarget } from './headerRules';
export { useCollapsibleHeader, type CollapsibleHeader } from './useCollapsibleHeader';
