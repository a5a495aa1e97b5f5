import type { Subscription } from '../linking/types';
import type { Keys } from './types';

/**
 * The keyboard for tests: `pressEscape` plays the key. The module has the facility's shape, so a
 * test replaces the facility with it in one line:
 * `jest.mock('<…>/platform/keys', () => jest.requireActual('<…>/platform/keys/double'))`.
 */
export class KeysDouble implements Keys {
  private listeners = new Set<() => void>();

  onEscape(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  pressEscape(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

export const keysDouble = new KeysDouble();
/** The facility's own export, played by the double. */
export const keys: Keys = keysDouble;
