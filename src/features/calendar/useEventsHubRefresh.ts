import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { AppContext } from '../../live/AppStore';
import { getEventsHub } from '../../live/hubs';

export const EVENTS_HUB = 'EventsHub';
export const REFRESH_DATA = 'RefreshData';

// One handler serves the whole life of a hub connection, while calendar screens come and go: it
// reaches whichever screen is shown now, with that screen's current values.
let refreshTarget: (() => void) | null = null;

function onRefreshData(): void {
  refreshTarget?.();
}

/**
 * Connects the events hub and, the first time this screen finds it connected with no handler
 * recorded, registers the one "RefreshData" handler and records it in the application store.
 */
export function useEventsHubRefresh(onRefresh: () => void): void {
  const { state, connectToHub, eventHubOn } = useContext(AppContext);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const target = () => latest.current();
    refreshTarget = target;
    return () => {
      if (refreshTarget === target) refreshTarget = null;
    };
  }, []);

  const connected = state?.eventsHub.connected ?? false;
  const recorded = state?.eventsHub.events[REFRESH_DATA] === true;
  const recordedRef = useRef(recorded);
  useLayoutEffect(() => {
    recordedRef.current = recorded;
  }, [recorded]);

  useEffect(() => {
    if (!connected || recordedRef.current) {
      void connectToHub?.(EVENTS_HUB);
      return;
    }
    try {
      getEventsHub().on(REFRESH_DATA, onRefreshData);
    } catch {
      // The connection went away between the flag and now; the store forgets it and we connect again.
      return;
    }
    eventHubOn?.(EVENTS_HUB, REFRESH_DATA);
  }, [connected, connectToHub, eventHubOn]);
}
