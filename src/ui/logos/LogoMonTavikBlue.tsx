import { MonTavikLogo } from './MonTavikLogo';
import type { LogoProps } from './types';

/** The application logo for light backgrounds. */
export function LogoMonTavikBlue(props: LogoProps) {
  return <MonTavikLogo {...props} viewWidth={192.31} viewHeight={121.9} inkColor="#006bb6" />;
}
