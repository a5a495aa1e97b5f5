import type { LocationService } from '../../platform/location';
import type { LatLng } from './mapData';

/**
 * The phone's position, asking for the permission when it has not been given. A refusal, a
 * position that cannot be read or one without numbers gives none, and says nothing.
 */
export async function readUserPositionAsync(location: LocationService): Promise<LatLng | undefined> {
  try {
    let permission = await location.getPermissionAsync();
    if (permission !== 'granted') permission = await location.requestPermissionAsync();
    if (permission !== 'granted') return undefined;
    const { latitude, longitude } = await location.getCurrentPositionAsync();
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
  } catch {
    return undefined;
  }
}
