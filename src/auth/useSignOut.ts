import { useCallback, useRef, useState } from 'react';

import { useAuth } from './AuthStore';
import { runSignOutListeners, runSignOutStartListeners } from './signOutListeners';
import { useUserSettings } from './UserSettingsStore';

export interface SignOutControl {
  signOut: () => Promise<void>;
  /** True from the press until the stores are reset. */
  signingOut: boolean;
}

/**
 * The one way out of a session. Besides what the authentication store erases, the next person
 * must not see this one's settings, nor receive their hub messages, notifications and pushes: the
 * layers above register what they must drop with `onSignOut`, and what needs the session still
 * (withdrawing this phone's push registration) with `onSignOutStart`.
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
      // While the session still holds: what must tell a service that this phone leaves.
      await runSignOutStartListeners();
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
