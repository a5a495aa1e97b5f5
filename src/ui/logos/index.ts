export { LogoTavik, type LogoTavikProps } from './LogoTavik';
export { LogoMonTavikWhite } from './LogoMonTavikWhite';
export { LogoMonTavikBlue } from './LogoMonTavikBlue';
export { VEXACalendarBanner } from './VEXACalendarBanner';
export type { LogoProps } from './types';
