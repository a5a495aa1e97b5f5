export type DeviceOs = 'ios' | 'android' | 'web' | 'other';

/** What the push registration needs to know about this phone and this installation. */
export interface DeviceInfo {
  os: DeviceOs;
  /** False on simulators, emulators and browsers. */
  isPhysicalDevice: boolean;
  /** The phone's name as the system reports it, or "". */
  deviceName: string;
  /** The operating system's name, or "". */
  osName: string;
  /** iOS bundle identifier or Android package name. */
  applicationId: string | null;
  /** iOS identifier for the vendor or Android ID, as the system reports it (iOS may say "nil"). */
  getDeviceIdAsync(): Promise<string | null>;
}
