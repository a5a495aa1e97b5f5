import type { Orientation } from './types';

export type { Orientation } from './types';

// The web preview is a phone-shaped window; it never reports a landscape phone.
export const orientation: Orientation = {
  watchLandscape(listener) {
    listener(false);
    return { remove() {} };
  },
};
