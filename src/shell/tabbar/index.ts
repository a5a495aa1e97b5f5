export { TabBar, type TabBarProps } from './TabBar';
export { getDimensions, isNarrow, type TabBarDimensions } from './dimensions';
export { getPath, notchPlacement, outlineOffset } from './outline';
export { additionalTabs, isMainScreen, menuTabs, type MenuEntry } from './menuEntries';
