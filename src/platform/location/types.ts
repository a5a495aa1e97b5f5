export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's position, read on demand; nothing follows the person as they move. */
export interface LocationService {
  getPermissionAsync(): Promise<LocationPermission>;
  /** Asks the person; answers what they chose (or what the system remembers). */
  requestPermissionAsync(): Promise<LocationPermission>;
  /** The current position at the best accuracy offered for navigation; rejects when it cannot be read. */
  getCurrentPositionAsync(): Promise<Position>;
}
