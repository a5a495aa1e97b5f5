export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A tap on a notification of this application: its identity and the data its sender attached. */
export interface NotificationTap {
  id: string;
  /** Sender-controlled content, not yet decoded. */
  data: unknown;
}

export interface AndroidChannel {
  id: string;
  name: string;
  importance: 'default' | 'max';
  vibrationPattern: number[];
}

export interface Subscription {
  remove(): void;
}

export interface PushNotifications {
  /** Whether this platform can receive the institution's pushes at all (a browser tab cannot). */
  readonly supported: boolean;
  getPermissionStatusAsync(): Promise<PermissionStatus>;
  /** Shows the system prompt when the platform has one. */
  requestPermissionAsync(): Promise<PermissionStatus>;
  /** This installation's push token, or null where the platform has no push service. */
  getPushTokenAsync(): Promise<string | null>;
  /** Creates or updates the channel; does nothing outside Android. */
  setAndroidChannelAsync(channel: AndroidChannel): Promise<void>;
  /** Notifications arriving in the foreground show as alerts, silently, badge untouched. */
  presentForegroundAsAlerts(): void;
  addTapListener(listener: (tap: NotificationTap) => void): Subscription;
  /** The tap that opened the application, once: reading it forgets it. */
  takeLaunchTap(): NotificationTap | null;
}
