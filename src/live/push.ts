import * as v from 'valibot';
import { tavikExternalUserServiceConnectedAsync } from '../auth/connected';
import { decode } from '../core/decode';
import type { DeviceRegistration } from '../services/contract';
import { environment } from '../core/environment';
import { sleep } from '../core/dates';
import { navigate, ROUTENAME_SEARCH_VIEW } from '../core/routes';
import { browser } from '../platform/browser';
import { device } from '../platform/device';
import {
  pushNotifications,
  type AndroidChannel,
  type NotificationTap,
  type Subscription,
} from '../platform/notifications';
import { isLinkedType, resolveNotificationLink } from './links';

export const ANDROID_CHANNELS: readonly AndroidChannel[] = [
  { id: 'Default', name: 'Par défaut', importance: 'default', vibrationPattern: [0, 400] },
  { id: 'Emergency', name: 'Urgence', importance: 'max', vibrationPattern: [0, 500, 250, 500, 250, 500] },
];

/** Time for an application just brought to the front by a tap to mount its navigation. */
export const PUSH_LINK_DELAY_MS = 1000;

export async function createNotificationChannelsAsync(): Promise<void> {
  for (const channel of ANDROID_CHANNELS) await pushNotifications.setAndroidChannelAsync(channel);
}

/**
 * Runs once at start-up: foreground notifications show as silent alerts, and both Android channels
 * exist before any push can arrive, whether or not a registration ever succeeds.
 */
export function configureForegroundNotifications(): void {
  pushNotifications.presentForegroundAsAlerts();
  createNotificationChannelsAsync().catch(() => console.warn('Notification channels could not be created.'));
}

export async function allowPushNotificationsAsync(): Promise<boolean> {
  if (!device.isPhysicalDevice) return false;
  if ((await pushNotifications.getPermissionStatusAsync()) === 'granted') return true;
  return (await pushNotifications.requestPermissionAsync()) === 'granted';
}

/** iOS answers "nil" when it has no vendor identifier to give. */
export function usableDeviceId(id: string | null | undefined): string | null {
  return id && id !== 'nil' ? id : null;
}

interface PhoneIdentity {
  bundleId: string;
  deviceId: string;
}

async function phoneIdentityAsync(): Promise<PhoneIdentity | null> {
  if (!device.isPhysicalDevice) return null;
  const deviceId = usableDeviceId(await device.getDeviceIdAsync());
  if (!deviceId) return null;
  if (!device.applicationId) throw new Error('The application identifier is missing from the build.');
  return { bundleId: device.applicationId, deviceId };
}

const oneRegistrationSchema = v.strictTuple([v.unknown()]);

/**
 * This phone's registration as the user service keeps it, when it keeps exactly one; the
 * profile decodes what it shows of it.
 */
export async function getDeviceForPushNotificationsAsync(): Promise<unknown> {
  const identity = await phoneIdentityAsync();
  if (!identity) return undefined;
  const service = await tavikExternalUserServiceConnectedAsync();
  return decode(oneRegistrationSchema, await service.getUserDevicesAsync(identity))?.[0];
}

interface RegistrationChoice {
  pushNotifications: boolean;
  /** Left out only when the phone withdraws its registration at sign-out. */
  withToken?: boolean;
}

async function sendRegistrationAsync(
  identity: PhoneIdentity,
  { pushNotifications: enabled, withToken = true }: RegistrationChoice,
): Promise<DeviceRegistration> {
  let token = WITHDRAWN_TOKEN;
  if (withToken) {
    const given = await pushNotifications.getPushTokenAsync();
    if (!given) throw new Error('The push service gave no token for this installation.');
    token = given;
  }
  const registration: DeviceRegistration = {
    ...identity,
    deviceName: device.deviceName,
    deviceType: device.osName,
    deviceRegistrationToken: token,
    pushNotifications: enabled,
  };
  const service = await tavikExternalUserServiceConnectedAsync();
  await service.updateUserDeviceAsync(registration);
  return registration;
}

/**
 * The token a registration carries once the phone has withdrawn it at sign-out: the service can
 * no longer address the phone, and the next sign-in knows the person had not turned pushes off.
 */
export const WITHDRAWN_TOKEN = '';

const knownRegistrationSchema = v.looseObject({
  pushNotifications: v.optional(v.unknown()),
  deviceRegistrationToken: v.optional(v.unknown()),
});

type KnownRegistration = v.InferOutput<typeof knownRegistrationSchema>;

async function lookUpAsync(identity: PhoneIdentity): Promise<KnownRegistration | undefined> {
  const service = await tavikExternalUserServiceConnectedAsync();
  const found = decode(oneRegistrationSchema, await service.getUserDevicesAsync(identity))?.[0];
  return found === undefined ? undefined : (decode(knownRegistrationSchema, found) ?? {});
}

const isOn = (known: KnownRegistration | undefined) => known?.pushNotifications === true;
const wasWithdrawn = (known: KnownRegistration | undefined) =>
  known !== undefined && !isOn(known) && known.deviceRegistrationToken === WITHDRAWN_TOKEN;

/** Channels are also made at start-up: one that fails here takes nothing from a registration that succeeded. */
async function refreshChannelsAsync(): Promise<void> {
  try {
    await createNotificationChannelsAsync();
  } catch {
    console.warn('Notification channels could not be updated.');
  }
}

export type RegistrationDone = (registration: DeviceRegistration) => void;

/**
 * Registers this phone for pushes; nothing is sent from a simulator or without a device
 * identifier. The completion step runs as soon as the service has taken the registration.
 */
export async function registerDeviceForPushNotificationsAsync(
  onDone?: RegistrationDone,
): Promise<DeviceRegistration | null> {
  const registration = await sendChoiceAsync(true, onDone);
  if (registration) await refreshChannelsAsync();
  return registration;
}

export function unregisterDeviceForPushNotificationsAsync(
  onDone?: RegistrationDone,
): Promise<DeviceRegistration | null> {
  return sendChoiceAsync(false, onDone);
}

async function sendChoiceAsync(
  pushNotifications: boolean,
  onDone: RegistrationDone | undefined,
): Promise<DeviceRegistration | null> {
  const identity = await phoneIdentityAsync();
  if (!identity) return null;
  const registration = await sendRegistrationAsync(identity, { pushNotifications });
  onDone?.(registration);
  return registration;
}

/**
 * At each sign-in: hands the service this installation's current token, keeping the person's
 * choice. A phone the service does not know yet is registered on; one the person turned off
 * stays off; one withdrawn at the last sign-out is back on.
 */
export async function renewDeviceRegistrationAsync(): Promise<DeviceRegistration | null> {
  const identity = await phoneIdentityAsync();
  if (!identity) return null;
  const known = await lookUpAsync(identity);
  const enabled = known === undefined || isOn(known) || wasWithdrawn(known);
  const registration = await sendRegistrationAsync(identity, { pushNotifications: enabled });
  if (enabled) await refreshChannelsAsync();
  return registration;
}

/**
 * At sign-out, while the session still holds: a phone registered on stops receiving the person's
 * pushes. A registration the person turned off is left as it is.
 */
export async function withdrawDeviceRegistrationAsync(): Promise<void> {
  const identity = await phoneIdentityAsync();
  if (!identity) return;
  if (!isOn(await lookUpAsync(identity))) return;
  await sendRegistrationAsync(identity, { pushNotifications: false, withToken: false });
}

/**
 * Opens what a notification designates. Type and link come from the sender, so anything but a
 * site-relative intranet path or an https address is dropped (and logged without its content).
 */
export async function handleOnPressNotificationLinkAsync(
  type: unknown,
  link: unknown,
  isPush = false,
): Promise<void> {
  if (!isLinkedType(type)) return;
  const target = resolveNotificationLink(type, link, environment.auth.sharepoint.endpoint);
  if (!target) {
    console.warn(`A notification link of type ${type} was ignored: it is not an address the app opens.`);
    return;
  }
  if (isPush) await sleep(PUSH_LINK_DELAY_MS);
  if (target.kind === 'internalPage') navigate(ROUTENAME_SEARCH_VIEW, { path: target.address });
  else await browser.openInAppBrowserAsync(target.address);
}

// The tap that opened the app can also reach a listener added later: follow each tap once.
const followedTaps = new Set<string>();

// What a sender attaches to a push: both members are checked when the tap is followed.
const pushPayloadSchema = v.object({ type: v.nonNullish(v.unknown()), link: v.nonNullish(v.unknown()) });

function followTap(tap: NotificationTap): void {
  if (followedTaps.has(tap.id)) return;
  followedTaps.add(tap.id);
  const payload = decode(pushPayloadSchema, tap.data);
  if (!payload) return;
  handleOnPressNotificationLinkAsync(payload.type, payload.link, true).catch(() =>
    console.warn('A tapped notification could not be opened.'),
  );
}

/** Follows taps on this application's notifications, starting with the one that launched it, if any. */
export function addNotificationResponseReceivedListener(): Subscription {
  const subscription = pushNotifications.addTapListener(followTap);
  const launchTap = pushNotifications.takeLaunchTap();
  if (launchTap) followTap(launchTap);
  return subscription;
}

export function removeNotificationSubscription(subscription: Subscription | null | undefined): void {
  subscription?.remove();
}
