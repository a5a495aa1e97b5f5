import type { Subscription } from '../linking/types';

/** The two orientations the application ever holds: landscape for the card, portrait otherwise. */
export type OrientationLock = 'landscapeRight' | 'portraitUp';

export interface Orientation {
  /** Calls back with true in either landscape orientation, false otherwise; starts with the current one. */
  watchLandscape(listener: (landscape: boolean) => void): Subscription;
  /** Holds the screen in that orientation; rejects where the system refuses (split view). */
  lockAsync(lock: OrientationLock): Promise<void>;
}
