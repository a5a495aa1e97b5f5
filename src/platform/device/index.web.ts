import Constants from 'expo-constants';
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

/** A browser has no installed build: the version is the manifest's. */
export const applicationVersion: string | null = Constants.expoConfig?.version ?? null;
