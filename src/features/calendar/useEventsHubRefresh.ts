import { useEffect, useLayoutEffect, useRef } from 'react';

import { useHubHandler } from '../../live/useHubHandler';

export const EVENTS_HUB = 'EventsHub';
export const REFRESH_DATA = 'RefreshData';

// One handler serves the whole life of a hub connection, while calendar screens come and go: it
// reaches whichever screen is shown now, with that screen's current values.
let refreshTarget: (() => void) | null = null;

function onRefreshData(): void {
  refreshTarget?.();
}

/** Connects the events hub with its one "RefreshData" handler, which reaches this screen while it is shown. */
export function useEventsHubRefresh(onRefresh: () => void): void {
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

  useHubHandler(EVENTS_HUB, REFRESH_DATA, onRefreshData);
}
