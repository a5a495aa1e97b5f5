import type { DeviceInfo, DeviceOs } from './types';

/**
 * A phone for tests: what the push registration and the profile read of the device, set by the
 * test. The module has the facility's shape, so a test replaces the facility with it in one line:
 * `jest.mock('<…>/platform/device', () => jest.requireActual('<…>/platform/device/double'))`, then sets
 * `deviceDouble`.
 */
export class DeviceDouble implements DeviceInfo {
  os: DeviceOs = 'ios';
  isPhysicalDevice = true;
  deviceName = 'Téléphone de test';
  osName = 'iOS';
  applicationId: string | null = 'org.example.montavik';
  /** What `getDeviceIdAsync` answers. */
  deviceId: string | null = 'device-id-1';

  async getDeviceIdAsync() {
    return this.deviceId;
  }

  /** Becomes a physical phone of that system, with that identifier and name. */
  become(os: 'ios' | 'android', deviceId: string, deviceName = 'Téléphone de test'): this {
    return Object.assign(this, {
      os,
      isPhysicalDevice: true,
      deviceName,
      osName: os === 'ios' ? 'iOS' : 'Android',
      applicationId: 'org.example.montavik',
      deviceId,
    });
  }
}

export const deviceDouble = new DeviceDouble();
/** The facility's own exports, played by the double. */
export const device: DeviceInfo = deviceDouble;
export const applicationVersion: string | null = '2.1.0';
