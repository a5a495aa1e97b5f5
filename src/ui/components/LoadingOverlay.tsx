import { useEffect, useState } from 'react';
import { AccessibilityInfo, ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { COLOR_TAVIK_BLUE_LOGO } from '../theme';

// iOS would otherwise flash the modal when a quick load ends as it starts.
export const IOS_HIDE_DELAY_MS = 300;

export interface LoadingOverlayProps {
  showLoading: boolean;
}

function useOverlayVisible(showLoading: boolean): boolean {
  const [previous, setPrevious] = useState(showLoading);
  const [lingering, setLingering] = useState(false);
  if (previous !== showLoading) {
    setPrevious(showLoading);
    // A new load within the delay cancels the pending hide, so the overlay does not blink.
    setLingering(!showLoading && Platform.OS === 'ios');
  }
  useEffect(() => {
    if (!lingering) return undefined;
    const timer = setTimeout(() => setLingering(false), IOS_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lingering]);
  return showLoading || lingering;
}

const ignoreBack = () => {};

/** A full-screen waiting veil; the back button does nothing while it shows. */
export function LoadingOverlay({ showLoading }: LoadingOverlayProps) {
  const visible = useOverlayVisible(showLoading);
  useEffect(() => {
    if (visible) AccessibilityInfo.announceForAccessibility('Chargement en cours');
  }, [visible]);

  return (
    <Modal transparent visible={visible} onRequestClose={ignoreBack} animationType="none">
      <View style={styles.veil}>
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={COLOR_TAVIK_BLUE_LOGO}
            accessibilityLabel="Chargement en cours"
            testID="loading-overlay-indicator"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  centre: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
