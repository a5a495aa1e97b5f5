/*
 * Fixes the shared logo's canvas at 193 by 123 and its ink to white, whatever props hold.
 */
import { COLOR_WHITE } from '../theme/colors';
import { MonTavikLogo } from './MonTavikLogo';
import type { LogoProps } from './types';

/** The application logo for dark backgrounds. */
export function LogoMonTavikWhite(props: LogoProps) {
  return <MonTavikLogo {...props} viewWidth={193} viewHeight={123} inkColor={COLOR_WHITE} />;
}
