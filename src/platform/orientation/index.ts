import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './types';

export type { Orientation } from './types';

const isLandscape = (o: ScreenOrientation.Orientation) =>
  o === ScreenOrientation.Orientation.LANDSCAPE_LEFT || o === ScreenOrientation.Orientation.LANDSCAPE_RIGHT;

export const orientation: Orientation = {
  watchLandscape(listener) {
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
};
