import type { LocationPermission, LocationService, Position } from './types';

export type { LocationPermission, LocationService, Position } from './types';

// A position that takes longer than this is given up: the map is shown without it.
const POSITION_TIMEOUT_MS = 15_000;

function readPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser gives no position.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(error),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

const PERMISSION_DENIED = 1;

export const location: LocationService = {
  async getPermissionAsync() {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  },
  // A browser asks the person when a position is first read: that read is the request.
  async requestPermissionAsync(): Promise<LocationPermission> {
    try {
      await readPosition();
      return 'granted';
    } catch (error) {
      const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
      return code === PERMISSION_DENIED ? 'denied' : 'undetermined';
    }
  },
  getCurrentPositionAsync: readPosition,
};
