/*
 * Tells listeners whether the phone is in landscape and locks the screen through
 * expo-screen-orientation. A watcher hears the current orientation from an asynchronous query and
 * later ones from change events, both reduced to one boolean.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation, OrientationLock } from './types';

export type { Orientation, OrientationLock } from './types';

const LOCKS: Record<OrientationLock, ScreenOrientation.OrientationLock> = {
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

const isLandscape = (o: ScreenOrientation.Orientation) =>
  o === ScreenOrientation.Orientation.LANDSCAPE_LEFT || o === ScreenOrientation.Orientation.LANDSCAPE_RIGHT;

export const orientation: Orientation = {
  watchLandscape(listener) {
    // Removing the subscription does not stop the query already under way; this flag keeps its
    // late answer from reaching a removed listener.
    let active = true;
    ScreenOrientation.getOrientationAsync()
      .then((o) => active && listener(isLandscape(o)))
      .catch(() => undefined);
    const sub = ScreenOrientation.addOrientationChangeListener(({ orientationInfo }) =>
      listener(isLandscape(orientationInfo.orientation)),
    );
    return {
      remove() {
        active = false;
        sub.remove();
      },
    };
  },
  lockAsync: (lock) => ScreenOrientation.lockAsync(LOCKS[lock]),
};
