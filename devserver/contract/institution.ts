/** The institution API, under `/api/`; every path takes the institution-API bearer token. */
export const API_PREFIX = '/api';

/* ------------------------------------------------------------------ users: settings and devices */

/** GET ?type=Mobile → UserSettings ({} when none); PUT UpdateSettingsBody → the merged settings. */
export const USER_SETTINGS_PATH = '/users/me/settings';
export const SETTINGS_TYPE = 'Mobile';

export interface ApplicationSettingsEntry {
  appKey: string;
  props: Record<string, unknown>;
}
export interface UserSettings {
  defaultCampus?: string;
  applications?: ApplicationSettingsEntry[];
  [other: string]: unknown;
}

/** GET ?bundleId=&deviceId= → DeviceRegistration[]; PUT DeviceRegistration → it. */
export const USER_DEVICES_PATH = '/users/me/devices';
export interface DeviceRegistration {
  bundleId: string;
  deviceId: string;
  deviceName: string;
  deviceType: string;
  deviceRegistrationToken: string;
  pushNotifications: boolean;
}

/* ------------------------------------------------------------------ notifications */

export const NOTIFICATIONS_PATH = '/notifications';
/** PUT NotificationStatusUpdate[] → 204. */
export const NOTIFICATIONS_STATUS_PATH = '/notifications/status';

export const NOTIFICATION_TYPES = ['Unknown', 'InternalPageDetail', 'ExternalPage', 'Urgence'] as const;
export const NOTIFICATION_STATUSES = ['New', 'Viewed', 'Read', 'Deleted'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];
export type NotificationStatus = (typeof NOTIFICATION_STATUSES)[number];

export interface NotificationRecord {
  notificationId: string;
  title: string;
  created: string;
  displayStatus: NotificationStatus;
  type: NotificationType;
  link?: string | null;
}
export interface NotificationStatusUpdate {
  notificationId: string;
  displayStatus: NotificationStatus;
}

/* ------------------------------------------------------------------ calendars */

/** GET ?startDateTime=&endDateTime=&calendarId= → { value: Graph events }. */
export const CALENDAR_VIEW_PATH = '/calendars/calendarview';

/* ------------------------------------------------------------------ ordavo (course schedule) */

/** GET ?beginDate=YYYYMMDD&endDate=YYYYMMDD → CourseScheduleEntry[] (students; others get []). */
export const ORDAVO_SCHEDULE_PATH = '/ordavo/schedule';
export interface CourseScheduleEntry {
  hashSum: string;
  titre: string;
  sigle: string;
  lieu: string;
  datehreDeb: string;
  datehreFin: string;
  allDay: boolean;
}
