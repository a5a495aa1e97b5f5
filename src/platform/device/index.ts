import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { buildInfo } from '../build';
import type { DeviceInfo, DeviceOs } from './types';

export type { DeviceInfo, DeviceOs } from './types';

const os: DeviceOs = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other';

export const device: DeviceInfo = {
  os,
  isPhysicalDevice: Device.isDevice,
  deviceName: Device.deviceName ?? '',
  osName: Device.osName ?? '',
  applicationId: Application.applicationId ?? buildInfo.applicationId,
  async getDeviceIdAsync() {
    if (os === 'ios') return Application.getIosIdForVendorAsync();
    if (os === 'android') return Application.getAndroidId();
    return null;
  },
};
