import { PermissionPromptDouble } from '../testing/permissionPrompt';
import type { LocationPermission, LocationService, Position } from './types';

/**
 * A phone's location for tests, set by the test. The module has the facility's shape, so a test
 * replaces the facility with it in one line:
 * `jest.mock('<…>/platform/location', () => jest.requireActual('<…>/platform/location/double'))`,
 * then sets `locationDouble` (the person's answer is `permissionAfterPrompt`).
 */
export class LocationDouble extends PermissionPromptDouble<LocationPermission> implements LocationService {
  /** What a read gives; an Error is thrown instead. */
  position: Position | Error = { latitude: 47.1187, longitude: -70.8145 };
  reads = 0;

  constructor() {
    super('granted', 'granted');
  }

  async getPermissionAsync() {
    return this.permission;
  }

  async getCurrentPositionAsync() {
    this.reads += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  reset(): this {
    this.resetPrompt('granted', 'granted');
    return Object.assign(this, { position: { latitude: 47.1187, longitude: -70.8145 }, reads: 0 });
  }
}

export const locationDouble = new LocationDouble();
/** The facility's own export, played by the double. */
export const location: LocationService = locationDouble;
