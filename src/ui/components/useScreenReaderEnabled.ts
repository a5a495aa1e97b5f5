import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// The web's accessibility module always answers that a reader runs. Starting from that answer
// spares a screen a first draw of its form without a reader, thrown away a moment later.
const ASSUMED_BEFORE_THE_ANSWER = Platform.OS === 'web';

/** Whether a screen reader is running, kept current while the caller is mounted. */
export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(ASSUMED_BEFORE_THE_ANSWER);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((value) => current && setEnabled(value))
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return enabled;
}
