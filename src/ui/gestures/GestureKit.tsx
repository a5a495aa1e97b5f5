// Everything drawn with the gesture and animation libraries, in one module that is fetched on
// first use: those libraries are larger than the rest of the first screen together, and a module
// of its own keeps them out of the code every start loads.
import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export { ZoomableView } from './ZoomableView';

export type SideDrawerProps = ComponentProps<typeof Drawer> & {
  /** The style of the area the drawer and its gestures cover. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A drawer over the content, with the root its gestures need. */
export function SideDrawer({ style, ...drawer }: SideDrawerProps) {
  return (
    <GestureHandlerRootView style={style}>
      <Drawer {...drawer} />
    </GestureHandlerRootView>
  );
}
