import { PermissionPromptDouble } from '../testing/permissionPrompt';
import type { AndroidChannel, NotificationTap, PermissionStatus, PushNotifications } from './types';

/**
 * Push facility for tests: answers what the test sets and records what the app asked for. The
 * module has the facility's shape, so a test replaces the facility with it in one line:
 * `jest.mock('<…>/platform/notifications', () => jest.requireActual('<…>/platform/notifications/double'))`,
 * then sets and reads `pushNotificationsDouble`.
 */
export class PushNotificationsDouble
  extends PermissionPromptDouble<PermissionStatus>
  implements PushNotifications
{
  supported = true;
  token: string | null = 'push-token-1';
  launchTap: NotificationTap | null = null;
  readonly channels = new Map<string, AndroidChannel>();
  foregroundAlerts = false;
  private listeners = new Set<(tap: NotificationTap) => void>();

  constructor() {
    super('undetermined', 'granted');
  }

  async getPermissionStatusAsync() {
    return this.permission;
  }
  async getPushTokenAsync() {
    return this.token;
  }
  async setAndroidChannelAsync(channel: AndroidChannel) {
    this.channels.set(channel.id, channel);
  }
  presentForegroundAsAlerts() {
    this.foregroundAlerts = true;
  }
  addTapListener(listener: (tap: NotificationTap) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  takeLaunchTap() {
    const tap = this.launchTap;
    this.launchTap = null;
    return tap;
  }

  /** Back to a phone that has not been asked yet, with a token, no channel and no listener. */
  reset() {
    this.resetPrompt('undetermined', 'granted');
    this.supported = true;
    this.token = 'push-token-1';
    this.launchTap = null;
    this.channels.clear();
    this.foregroundAlerts = false;
    this.listeners.clear();
  }

  /** What the system does when the person taps a notification. */
  tap(data: Record<string, unknown>, id = `tap-${Math.random()}`) {
    for (const listener of [...this.listeners]) listener({ id, data });
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

export const pushNotificationsDouble = new PushNotificationsDouble();
/** The facility's own export, played by the double. */
export const pushNotifications: PushNotifications = pushNotificationsDouble;
