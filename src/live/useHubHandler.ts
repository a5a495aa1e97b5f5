import { useEffect } from 'react';

import { useAppOperations, useHubConnected } from './AppStore';
import { getHub, registerHandlerOnce, type HubName } from './hubs';

/**
 * Connects a hub and, once it is connected, makes sure it carries one handler for a message.
 * Any number of screens may run this: the hub layer records the registration as it makes it, so
 * screens that see the hub connect in the same render register only one, and the store records it.
 */
export function useHubHandler(
  hubName: HubName,
  messageName: string,
  handler: ((...args: any[]) => void) | undefined,
): void {
  const { connectToHub, eventHubOn } = useAppOperations();
  const connected = useHubConnected(hubName);

  useEffect(() => {
    if (!connected) {
      void connectToHub?.(hubName);
      return;
    }
    if (!handler) return;
    let registered: boolean;
    try {
      registered = registerHandlerOnce(getHub(hubName), messageName, handler);
    } catch {
      // The connection went away between the flag and now: the store forgets it and we connect again.
      return;
    }
    if (registered) eventHubOn?.(hubName, messageName);
  }, [connected, connectToHub, eventHubOn, hubName, messageName, handler]);
}
