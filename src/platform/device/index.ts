/*
 * Describes the phone through Expo's modules: its properties are read once, at import, while the
 * device identifier is asked for at each call. Missing names become empty strings, and a missing
 * application identifier falls back to the build's.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { buildInfo } from '../build';
import type { DeviceInfo, DeviceOs } from './types';

export type { DeviceInfo, DeviceOs } from './types';

/**
 * Any platform but iOS and Android becomes 'other', which gets a null identifier below.
 */
const os: DeviceOs = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other';

export const device: DeviceInfo = {
  os,
  isPhysicalDevice: Device.isDevice,
  deviceName: Device.deviceName ?? '',
  osName: Device.osName ?? '',
  applicationId: Application.applicationId ?? buildInfo.applicationId,
  async getDeviceIdAsync() {
    // Each identifier call exists on one system only, so the system is tested first.
    if (os === 'ios') return Application.getIosIdForVendorAsync();
    if (os === 'android') return Application.getAndroidId();
    return null;
  },
};

/** Version of the installed build as the system reports it ("2.1.0"); the manifest's when it reports none. */
export const applicationVersion: string | null =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
