import type { LocationPermission, LocationService, Position } from './types';

/**
 * A phone's location for tests, set by the test. The module has the facility's shape, so a test
 * replaces the facility with it in one line:
 * `jest.mock('<…>/platform/location', () => jest.requireActual('<…>/platform/location/double'))`,
 * then sets `locationDouble`.
 */
export class LocationDouble implements LocationService {
  permission: LocationPermission = 'granted';
  /** What the person answers when asked. */
  answer: LocationPermission = 'granted';
  /** What a read gives; an Error is thrown instead. */
  position: Position | Error = { latitude: 47.1187, longitude: -70.8145 };
  requests = 0;
  reads = 0;

  async getPermissionAsync() {
    return this.permission;
  }

  async requestPermissionAsync() {
    this.requests += 1;
    this.permission = this.answer;
    return this.answer;
  }

  async getCurrentPositionAsync() {
    this.reads += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  reset(): this {
    return Object.assign(this, {
      permission: 'granted',
      answer: 'granted',
      position: { latitude: 47.1187, longitude: -70.8145 },
      requests: 0,
      reads: 0,
    });
  }
}

export const locationDouble = new LocationDouble();
/** The facility's own export, played by the double. */
export const location: LocationService = locationDouble;
