import { COLOR_TAVIK_ULTRALIGHTGREY, COLOR_WHITE } from '../theme';
import { HEADER_BAR_HEIGHT } from './ScreenHeader';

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
