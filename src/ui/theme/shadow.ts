import { COLOR_BLACK } from './colors';

export interface ElevationShadow {
  elevation: number;
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
}

/** Shadow attributes of a surface raised by `elevation` units, alike on Android and iOS. */
export function calculateElevationShadow(elevation: number): ElevationShadow {
  return {
    elevation,
    shadowColor: COLOR_BLACK,
    shadowOffset: { width: 0, height: 0.5 * elevation },
    shadowOpacity: 0.05,
    shadowRadius: 0.8 * elevation,
  };
}
