import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SideDrawer } from './index';

export interface PanelDrawerState {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The open state of a screen's panel drawer. `onOpened` runs at every opening, whichever way it
 * came (a button of the screen or the edge gesture).
 */
export function usePanelDrawer(onOpened?: () => void): PanelDrawerState {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => {
    setOpen(true);
    onOpened?.();
  }, [onOpened]);
  const onClose = useCallback(() => setOpen(false), []);
  return { open, onOpen, onClose };
}

export interface PanelDrawerProps {
  drawer: PanelDrawerState;
  renderPanel: () => ReactNode;
  /** Said for the dimmed screen behind the panel, which closes it when pressed. */
  closeLabel: string;
  panelStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A panel sliding over the screen from the right, the screen dimmed behind it. It is the layout
 * the navigation's drawer is built on, used without a navigator of its own, so the screen keeps
 * its one address.
 */
export function PanelDrawer({ drawer, renderPanel, closeLabel, panelStyle, children }: PanelDrawerProps) {
  return (
    <SideDrawer
      style={styles.root}
      open={drawer.open}
      onOpen={drawer.onOpen}
      onClose={drawer.onClose}
      drawerPosition="right"
      drawerType="front"
      drawerStyle={panelStyle}
      renderDrawerContent={renderPanel}
      overlayAccessibilityLabel={closeLabel}
    >
      {children}
    </SideDrawer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
