/**
 * Turns a window size and a bottom inset into the bar's measurements: the window picks one of two
 * fixed sets of widths, narrow or wide, and the inset adds to the bar's height.
 */
export interface WindowSize {
  width: number;
  height: number;
}

export interface BottomInset {
  bottom: number;
}

export interface TabBarDimensions {
  width: number;
  height: number;
  menuWidth: number;
  menuHeight: number;
  menuMargin: number;
  tabWidth: number;
  tabIconWidth: number;
  tabIconHeight: number;
  tabMargin: number;
}

const BAR_HEIGHT = 60;
const NARROW_LIMIT = 350;

/** Small phones, and phones held sideways whose height is small. */
export function isNarrow({ width, height }: WindowSize): boolean {
  return width < NARROW_LIMIT || (width > height && height < NARROW_LIMIT);
}

export function getDimensions(insets: BottomInset, window: WindowSize): TabBarDimensions {
  const narrow = isNarrow(window);
  // Four tabs leave a strip of the row free: 350 - 4 × 78.75 = 35, or 300 - 4 × 67.5 = 30 when
  // narrow.
  return {
    width: window.width,
    height: window.height,
    menuWidth: narrow ? 300 : 350,
    menuHeight: BAR_HEIGHT + insets.bottom,
    menuMargin: 30,
    tabWidth: narrow ? 67.5 : 78.75,
    tabIconWidth: narrow ? 40 : 50,
    tabIconHeight: narrow ? 40 : 50,
    tabMargin: 4,
  };
}
