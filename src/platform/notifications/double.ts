import type { AndroidChannel, NotificationTap, PermissionStatus, PushNotifications } from './types';

/** Push facility for tests: answers what the test sets and records what the app asked for. */
export class PushNotificationsDouble implements PushNotifications {
  permission: PermissionStatus = 'undetermined';
  /** Permission the system prompt ends with. */
  permissionAfterPrompt: PermissionStatus = 'granted';
  token: string | null = 'push-token-1';
  launchTap: NotificationTap | null = null;
  readonly channels = new Map<string, AndroidChannel>();
  prompts = 0;
  foregroundAlerts = false;
  private listeners = new Set<(tap: NotificationTap) => void>();

  async getPermissionStatusAsync() {
    return this.permission;
  }
  async requestPermissionAsync() {
    this.prompts += 1;
    this.permission = this.permissionAfterPrompt;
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

  /** What the system does when the person taps a notification. */
  tap(data: Record<string, unknown>, id = `tap-${Math.random()}`) {
    for (const listener of [...this.listeners]) listener({ id, data });
  }

  get listenerCount() {
    return this.listeners.size;
  }
}
