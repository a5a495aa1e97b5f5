import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { tapFrom } from './data';
import type { NotificationTap, PermissionStatus, PushNotifications } from './types';

export type * from './types';

const IMPORTANCE = {
  default: Notifications.AndroidImportance.DEFAULT,
  max: Notifications.AndroidImportance.MAX,
} as const;

function statusOf(answer: { status: string }): PermissionStatus {
  return answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { request } = response.notification;
  return tapFrom(`${request.identifier}:${response.actionIdentifier}`, request.content.data);
}

export const pushNotifications: PushNotifications = {
  supported: true,
  async getPermissionStatusAsync() {
    return statusOf(await Notifications.getPermissionsAsync());
  },
  async requestPermissionAsync() {
    return statusOf(await Notifications.requestPermissionsAsync());
  },
  async getPushTokenAsync() {
    // The platform's own token (FCM or APNs): the institution's back end addresses pushes with it.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  },
  async setAndroidChannelAsync(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      vibrationPattern: channel.vibrationPattern,
    });
  },
  presentForegroundAsAlerts() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  addTapListener(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
  },
  takeLaunchTap() {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    Notifications.clearLastNotificationResponse();
    return tapOf(response);
  },
};
