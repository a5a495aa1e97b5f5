import { useCallback, useRef, useState } from 'react';

import { useAuth } from './AuthStore';
import { runSignOutListeners } from './signOutListeners';
import { useUserSettings } from './UserSettingsStore';

export interface SignOutControl {
  signOut: () => Promise<void>;
  /** True from the press until the stores are reset. */
  signingOut: boolean;
}

/**
 * The one way out of a session. Besides what the authentication store erases, the next person
 * must not see this one's settings, nor receive their hub messages and notifications: the layers
 * above register what they must drop with `onSignOut`.
 */
export function useSignOut(): SignOutControl {
  const { signOut: authSignOut } = useAuth();
  const { clearUserSettings } = useUserSettings();
  const inFlight = useRef(false);
  const [signingOut, setSigningOut] = useState(false);

  const signOut = useCallback(async () => {
    if (!authSignOut || inFlight.current) return;
    inFlight.current = true;
    setSigningOut(true);
    try {
      await authSignOut(async () => {
        try {
          await clearUserSettings?.();
        } finally {
          await runSignOutListeners();
        }
      });
    } finally {
      inFlight.current = false;
      setSigningOut(false);
    }
  }, [authSignOut, clearUserSettings]);

  return { signOut, signingOut };
}
