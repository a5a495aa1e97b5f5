import * as v from 'valibot';
import { decode, strictTrueSchema } from '../../core/decode';
import type { DeviceRegistration } from '../../services/contract';
import { isOpenableLink } from '../../core/links';
import { PRIVACY_PATH, WEB_PREFERENCES_PATH } from './strings';

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

/** A page below a configured site, or none when the site is not configured or would not open. */
function outsidePage(site: string | undefined, path: string): string | undefined {
  const address = site ? `${withoutTrailingSlash(site)}${path}` : undefined;
  return isOpenableLink(address) ? address : undefined;
}

/** Where the finer notification preferences are set; none when the portal's address is not configured. */
export function webPreferencesUrl(monTavikWebUri: string): string | undefined {
  return outsidePage(monTavikWebUri, WEB_PREFERENCES_PATH);
}

export function privacyUrl(privacyUri: string | undefined): string | undefined {
  return outsidePage(privacyUri, PRIVACY_PATH);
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

const optionalText = v.fallback(v.optional(v.string()), undefined);

const deviceSettingsSchema = v.looseObject({
  bundleId: optionalText,
  deviceId: optionalText,
  deviceName: optionalText,
  deviceType: optionalText,
  deviceRegistrationToken: optionalText,
  pushNotifications: strictTrueSchema,
});

/** The registration the user service keeps for this phone; the switch is on only for a plain true. */
export function readDeviceSettings(value: unknown): DeviceSettings {
  return decode(deviceSettingsSchema, value) ?? NO_DEVICE_SETTINGS;
}

/** The address a contact detail opens: the mail app or the dialler; none when it is not one. */
export function contactAddress(kind: 'mail' | 'phone', value: string): string | undefined {
  const address = kind === 'mail' ? `mailto:${value.trim()}` : `tel:${value.replace(/[^\d+]/g, '')}`;
  const valid =
    kind === 'mail' ? /^mailto:[^\s@?&#]+@[^\s@?&#]+$/.test(address) : /^tel:\+?\d{3,}$/.test(address);
  return valid && isOpenableLink(address, { contact: true }) ? address : undefined;
}
