export { HeaderActions } from './HeaderActions';
export { defaultScreenOptions, withBackScreenOptions } from './screenOptions';
export { AvailableRoutesContext } from '../availableRoutes';
