/*
 * Reads permission and position through expo-location, reducing its answers to the facility's own
 * types. Checking and requesting share one mapping and concern foreground use only.
 */
import * as Location from 'expo-location';
import type { LocationPermission, LocationService } from './types';

export type { LocationPermission, LocationService, Position } from './types';

/**
 * Any status that is neither granted nor denied becomes 'undetermined'.
 */
const permissionOf = (status: Location.PermissionStatus): LocationPermission =>
  status === Location.PermissionStatus.GRANTED
    ? 'granted'
    : status === Location.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';

export const location: LocationService = {
  async getPermissionAsync() {
    return permissionOf((await Location.getForegroundPermissionsAsync()).status);
  },
  async requestPermissionAsync() {
    return permissionOf((await Location.requestForegroundPermissionsAsync()).status);
  },
  async getCurrentPositionAsync() {
    // A failed read is not caught, so it rejects to the caller.
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.BestForNavigation,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
