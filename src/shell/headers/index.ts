export { HeaderActions } from './HeaderActions';
export { defaultScreenOptions, withBackScreenOptions } from './screenOptions';
