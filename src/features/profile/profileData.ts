import type { DeviceRegistration } from '../../services/contract';
import { PRIVACY_PATH, WEB_PREFERENCES_PATH } from './strings';

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

/** Where the finer notification preferences are set; none when the portal's address is not configured. */
export function webPreferencesUrl(monTavikWebUri: string): string | undefined {
  return monTavikWebUri ? `${withoutTrailingSlash(monTavikWebUri)}${WEB_PREFERENCES_PATH}` : undefined;
}

export function privacyUrl(privacyUri: string | undefined): string | undefined {
  return privacyUri ? `${withoutTrailingSlash(privacyUri)}${PRIVACY_PATH}` : undefined;
}

/** "v2.1.0": the letter and the version with no space between. */
export function versionLine(version: string | null | undefined): string | undefined {
  return version ? `v${version}` : undefined;
}

export function fullName(givenName?: string | null, surname?: string | null): string {
  return [givenName, surname].filter(Boolean).join(' ');
}

export type DeviceSettings = Partial<DeviceRegistration> & { pushNotifications: boolean };

export const NO_DEVICE_SETTINGS: DeviceSettings = { pushNotifications: false };

/** The registration the user service keeps for this phone; the switch is on only for a plain true. */
export function readDeviceSettings(value: unknown): DeviceSettings {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return NO_DEVICE_SETTINGS;
  const record = value as Partial<DeviceRegistration>;
  return { ...record, pushNotifications: record.pushNotifications === true };
}
