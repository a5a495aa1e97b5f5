import { useContext, useEffect } from 'react';

import { AppContext } from '../../live/AppStore';
import { getMainHub, registerHandlerOnce } from '../../live/hubs';

export const MAIN_HUB = 'MainHub';
export const GENERAL_NOTIFICATION = 'GeneralNotification';

/**
 * Connects the main hub and, once it is connected, makes sure it carries the one
 * "GeneralNotification" handler. Every header runs this; the hub layer records the registration
 * as it makes it, so headers that see the hub connect in the same render register only one.
 */
export function useMainHubNotifications(): void {
  const { state, connectToHub, eventHubOn, addNewNotification } = useContext(AppContext);
  const connected = state?.mainhub.connected ?? false;

  useEffect(() => {
    if (!connected) {
      void connectToHub?.(MAIN_HUB);
      return;
    }
    if (!addNewNotification) return;
    let registered: boolean;
    try {
      registered = registerHandlerOnce(getMainHub(), GENERAL_NOTIFICATION, (message: unknown) =>
        // Messages without a status are not shown; the store checks the record before adding it.
        addNewNotification(message),
      );
    } catch {
      // The connection went away between the flag and now: the store forgets it and we connect again.
      return;
    }
    if (registered) eventHubOn?.(MAIN_HUB, GENERAL_NOTIFICATION);
  }, [connected, connectToHub, eventHubOn, addNewNotification]);
}
