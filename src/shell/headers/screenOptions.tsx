import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ScreenHeader } from '../../ui/headers';
import { HeaderActions } from './HeaderActions';

/** Main screens: the logo on the left, no back arrow, the header controls on the right. */
export const defaultScreenOptions: NativeStackNavigationOptions = {
  headerShadowVisible: false,
  header: (props) => (
    <ScreenHeader {...props} kind="main" actions={<HeaderActions routeName={props.route.name} />} />
  ),
};

/** Detail screens: a back arrow and no title, on the page's light grey. */
export const withBackScreenOptions: NativeStackNavigationOptions = {
  headerShadowVisible: false,
  header: (props) => (
    <ScreenHeader {...props} kind="back" actions={<HeaderActions routeName={props.route.name} />} />
  ),
};
