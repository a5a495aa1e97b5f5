import type { Subscription } from '../linking/types';

export interface Orientation {
  /** Calls back with true in either landscape orientation, false otherwise; starts with the current one. */
  watchLandscape(listener: (landscape: boolean) => void): Subscription;
}
