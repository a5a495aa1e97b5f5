import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { deepLinks } from '../../platform/linking';
import { dispatch } from '../../core/routes';
import { parseDeepLink, type LinkableRoutes } from './deepLinks';

export const DEEP_LINK_DELAY_MS = 1000;

// The address the application was opened with is a one-time event of the process: a second
// sign-in must not replay it.
let launchAddressTaken = false;

/** Follows deep links while the main part is up; pending navigations die with it. */
export function useDeepLinks(routes: LinkableRoutes): void {
  useEffect(() => {
    let active = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const follow = (url: string) => {
      const target = parseDeepLink(url, routes);
      if (!target || !active) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        dispatch(CommonActions.navigate(target.route, target.params));
      }, DEEP_LINK_DELAY_MS);
      timers.add(timer);
    };
    if (!launchAddressTaken) {
      launchAddressTaken = true;
      deepLinks
        .getInitialUrlAsync()
        .then((url) => url && follow(url))
        .catch(() => undefined);
    }
    const subscription = deepLinks.addUrlListener(follow);
    return () => {
      active = false;
      subscription.remove();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [routes]);
}
