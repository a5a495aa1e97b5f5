/** The institution API, under `/api/`. */
export const API_PREFIX = '/api';

/** The institution API's paths, under `API_PREFIX`; every path takes the institution-API bearer token. */
export const API_PATHS = {
  /** GET ?type=Mobile → UserSettings ({} when none); PUT UpdateSettingsBody → the merged settings. */
  userSettings: '/users/me/settings',
  /** GET ?bundleId=&deviceId= → DeviceRegistration[]; PUT DeviceRegistration → it. */
  userDevices: '/users/me/devices',
  notifications: '/notifications',
  /** PUT NotificationStatusUpdate[] → 204. */
  notificationsStatus: '/notifications/status',
  /** GET ?startDateTime=&endDateTime=&calendarId= → { value: Graph events }. */
  calendarView: '/calendars/calendarview',
  /** GET ?beginDate=YYYYMMDD&endDate=YYYYMMDD → CourseScheduleEntry[] (students; others get []). */
  ordavoSchedule: '/ordavo/schedule',
  /**
   * GET ?cardType=StudentCard|EmployeeCard&withCard=true|false → CardAnswer. Without the card
   * (`withCard=false`) the answer says only whether the person may have it and which content it
   * holds now, so that a phone can keep the photo and signature it already has.
   */
  ordavoCard: '/ordavo/card',
  /** GET → { coursStrevo: StrevoCourse[], urlMonStrevo }: the person's courses of every term. */
  strevoCourses: '/strevo/courses',
  /** GET → { trimestreStrevo }: the code of the term under way. */
  strevoCurrentTrimester: '/strevo/trimester/current',
  /** GET → StrevoGradeRow[] of one of the person's courses, in the course site's order; 404 otherwise. */
  strevoGrades: '/strevo/courses/:courseId/grades',
  /** GET → { audiences, facultes }: what the person belongs to and follows, repeated entries kept. */
  subscriptions: '/subscriptions/v2',
  /** GET → BivraLibrary[]: every library of the institution, in the service's own order. */
  bivraLibraries: '/bivra/libraries',
  /**
   * GET ?startDate=&endDate=&open= → BivraScheduleEntry[] of the library's campus days from the day
   * of `startDate` to the day of `endDate` (ISO instants), by day, the services of a day in a fixed
   * order; `open=true` leaves out the days a service is closed. 404 for an unknown library.
   */
  bivraSchedule: '/bivra/libraries/:libraryId/schedule',
} as const;

/* ------------------------------------------------------------------ users: settings and devices */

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

export interface DeviceRegistration {
  bundleId: string;
  deviceId: string;
  deviceName: string;
  deviceType: string;
  deviceRegistrationToken: string;
  pushNotifications: boolean;
}

/* ------------------------------------------------------------------ notifications */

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

/* ------------------------------------------------------------------ ordavo (course schedule) */

export interface CourseScheduleEntry {
  hashSum: string;
  titre: string;
  sigle: string;
  lieu: string;
  datehreDeb: string;
  datehreFin: string;
  allDay: boolean;
}

/* ------------------------------------------------------------------ ordavo (student card) */

export const CARD_TYPES = ['StudentCard', 'EmployeeCard'] as const;
export type CardType = (typeof CARD_TYPES)[number];

export interface CardRecordJson {
  matricule: string;
  prenom: string;
  nom: string;
  etiquette: string;
  /** "YYYY-MM-DD", a calendar date. */
  dateExpiration: string;
  /** Base64 of the image bytes; absent when the person has no photo on file. */
  photo?: string;
  photoMimeType?: string;
  signature?: string;
  signatureMimeType?: string;
  /** The card number as text: it starts with a zero that a number would lose. */
  codeBarre: string;
}

export interface CardAnswer {
  eligible: boolean;
  /** Identifies the card's current content; null when there is no card. */
  cardHashSum: string | null;
  card?: CardRecordJson;
}

/* ------------------------------------------------------------------ strevo (course site) */

export interface StrevoCourse {
  id: number;
  titre: string;
  sigle: string;
  trimestreStrevo: string;
  labelTrimestre: string;
  visible: boolean;
  /** Absent for a course the site gives no page for. */
  urlLienCoursStrevo?: string;
  nombreDeNouvellesNotes: number;
  roles: string[];
}
/** One grade row as the course site displays it: every member a text, empty when there is none. */
export interface StrevoGradeRow {
  itemName: string;
  grade: string;
  range: string;
  weight: string;
}
export interface StrevoCoursesAnswer {
  coursStrevo: StrevoCourse[];
  urlMonStrevo: string;
}

/* ------------------------------------------------------------------ subscriptions */

/* ------------------------------------------------------------------ bivra (libraries) */

export interface BivraLibrary {
  id: number;
  name: string;
}
export interface BivraScheduleEntry {
  id: number;
  /** The calendar day, written as UTC midnight of that day ("2024-10-13T00:00:00Z"). */
  date: string;
  period: string;
  /** The day's hours as the person reads them. */
  summary: string;
  startTimeOne: string | null;
  endTimeOne: string | null;
  startTimeTwo: string | null;
  endTimeTwo: string | null;
  service: string;
}
