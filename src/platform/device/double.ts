import type { DeviceInfo } from './types';

/** A physical phone for tests: what the push registration reads of the device. */
export function physicalPhone(
  os: 'ios' | 'android',
  deviceId: string,
  deviceName = 'Téléphone de test',
): DeviceInfo {
  return {
    os,
    isPhysicalDevice: true,
    deviceName,
    osName: os === 'ios' ? 'iOS' : 'Android',
    applicationId: 'org.example.montavik',
    getDeviceIdAsync: async () => deviceId,
  };
}
