/*
 * Turns `keydown` events on the document into Escape callbacks, with a separate handler for each
 * subscription.
 */
import type { Keys } from './types';

export type { Keys } from './types';

/** Escape pressed anywhere in the page. */
export const keys: Keys = {
  onEscape(listener) {
    if (typeof document === 'undefined') return { remove() {} };
    const onKeyDown = (event: KeyboardEvent) => {
      // An Escape that another handler claimed with `preventDefault` is not reported.
      if (event.key === 'Escape' && !event.defaultPrevented) listener();
    };
    document.addEventListener('keydown', onKeyDown);
    return { remove: () => document.removeEventListener('keydown', onKeyDown) };
  },
};
