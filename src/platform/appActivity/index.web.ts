/*
 * Turns two browser events, a tab becoming visible and the network returning, into resume
 * callbacks until the subscription is removed.
 */
import type { AppActivity } from './types';

export type { AppActivity, ResumeReason } from './types';

/** A tab shown again, or the browser back on line. */
export const appActivity: AppActivity = {
  onResume(listener) {
    // Without a window or document, as in server rendering, there is nothing to listen to.
    if (typeof window === 'undefined' || typeof document === 'undefined') return { remove() {} };
    const onVisibility = () => {
      // The event also fires when the tab is hidden, hence the test.
      if (document.visibilityState === 'visible') listener('foreground');
    };
    const onOnline = () => listener('online');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('online', onOnline);
    return {
      remove() {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('online', onOnline);
      },
    };
  },
};
