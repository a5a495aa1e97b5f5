export * from './colors';
export * from './fonts';
export { fontStyles, baseStyles, boxStyles, dividerStyles } from './styles';
export { calculateElevationShadow, type ElevationShadow } from './shadow';
export { TavikIcons, TavikIconNames } from '../icons';
