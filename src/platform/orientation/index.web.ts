import type { Orientation } from './types';

export type { Orientation, OrientationLock } from './types';

// The web preview is a phone-shaped window; it never reports a landscape phone.
export const orientation: Orientation = {
  watchLandscape(listener) {
    listener(false);
    return { remove() {} };
  },
  // A browser tab is not turned: the card is drawn to fit whatever window it has.
  async lockAsync() {},
};
