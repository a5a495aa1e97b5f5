import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { COLOR_TAVIK_ULTRALIGHTGREY, COLOR_WHITE } from '../../ui/theme';
import { HEADER_BAR_HEIGHT, ScreenHeader } from '../../ui/headers/ScreenHeader';

/** Main screens: the logo on the left, no back arrow, the header controls on the right. */
export const defaultScreenOptions: NativeStackNavigationOptions = {
  headerShadowVisible: false,
  header: (props) => <ScreenHeader {...props} kind="main" />,
};

/** Detail screens: a back arrow and no title, on the page's light grey. */
export const withBackScreenOptions: NativeStackNavigationOptions = {
  headerShadowVisible: false,
  header: (props) => <ScreenHeader {...props} kind="back" />,
};

export interface CollapsibleOptions {
  /** Height of the header bar; the status bar is added by the screen. */
  headerHeight: number;
  backgroundColor: string;
  collapsedColor: string;
  useNativeDriver: boolean;
}

export const defaultCollapsibleOptions: CollapsibleOptions = {
  headerHeight: HEADER_BAR_HEIGHT,
  backgroundColor: COLOR_WHITE,
  collapsedColor: COLOR_WHITE,
  useNativeDriver: true,
};

export const withBackCollapsibleOptions: CollapsibleOptions = {
  ...defaultCollapsibleOptions,
  backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY,
};
