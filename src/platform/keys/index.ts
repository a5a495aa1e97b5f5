import type { Keys } from './types';

export type { Keys } from './types';

// A phone has no Escape key: its back button is the hardware back the screens already handle.
export const keys: Keys = {
  onEscape() {
    return { remove() {} };
  },
};
