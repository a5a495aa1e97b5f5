import { buildInfo } from '../build';
import type { DeviceInfo } from './types';

export type { DeviceInfo, DeviceOs } from './types';

// A browser is not a phone the institution can register for pushes.
export const device: DeviceInfo = {
  os: 'web',
  isPhysicalDevice: false,
  deviceName: '',
  osName: '',
  applicationId: buildInfo.applicationId,
  async getDeviceIdAsync() {
    return null;
  },
};
