import type { Subscription } from '../linking/types';

export interface Keys {
  /** Calls back when the person presses Escape; nothing calls back where there is no keyboard. */
  onEscape(listener: () => void): Subscription;
}
