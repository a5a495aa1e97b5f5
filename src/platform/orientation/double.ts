import type { Subscription } from '../linking/types';
import type { Orientation, OrientationLock } from './types';

/**
 * A screen for tests: it records the locks asked for and can be made to refuse them. The module
 * has the facility's shape, so a test replaces the facility with it in one line:
 * `jest.mock('<…>/platform/orientation', () => jest.requireActual('<…>/platform/orientation/double'))`.
 */
export class OrientationDouble implements Orientation {
  locks: OrientationLock[] = [];
  /** When set, every lock is refused with it, as a split-view window refuses one. */
  refusal: Error | undefined;
  private listeners = new Set<(landscape: boolean) => void>();

  watchLandscape(listener: (landscape: boolean) => void): Subscription {
    this.listeners.add(listener);
    listener(this.locks.at(-1) === 'landscapeRight');
    return { remove: () => this.listeners.delete(listener) };
  }

  async lockAsync(lock: OrientationLock): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.locks.push(lock);
    for (const listener of this.listeners) listener(lock === 'landscapeRight');
  }

  reset(): void {
    this.locks = [];
    this.refusal = undefined;
    this.listeners.clear();
  }
}

export const orientationDouble = new OrientationDouble();
/** The facility's own export, played by the double. */
export const orientation: Orientation = orientationDouble;
