import { createContext, useCallback, useSyncExternalStore } from 'react';
import type { Animated } from 'react-native';

/**
 * What a scrolling screen hands to its own header. The navigator draws the header outside the
 * screen's tree, so the two meet here, by route key.
 */
export interface HeaderCollapse {
  /** The slide and fade driven by the list; absent while the header stays put (screen reader). */
  motion?: {
    translateY: Animated.AnimatedInterpolation<number>;
    opacity: Animated.AnimatedInterpolation<number>;
  };
  /** The header has slid away entirely. */
  collapsed: boolean;
  backgroundColor: string;
  /** Fills the status bar area once the header has gone. */
  collapsedColor: string;
  statusBarHeight: number;
}

const entries = new Map<string, HeaderCollapse>();
const listeners = new Set<() => void>();

/** The one write path: a screen sets its entry, or removes it with `undefined` when it goes. */
export function setHeaderCollapse(routeKey: string, entry: HeaderCollapse | undefined): void {
  if (entries.get(routeKey) === entry) return;
  if (entry) entries.set(routeKey, entry);
  else entries.delete(routeKey);
  listeners.forEach((listener) => listener());
}

export function getHeaderCollapse(routeKey: string): HeaderCollapse | undefined {
  return entries.get(routeKey);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useHeaderCollapse(routeKey: string): HeaderCollapse | undefined {
  const snapshot = useCallback(() => entries.get(routeKey), [routeKey]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** True while the header has slid away: its controls then leave the focus order. */
export const HeaderCollapsedContext = createContext(false);
