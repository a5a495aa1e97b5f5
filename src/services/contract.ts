/**
 * Wire contract between the app's service client library and the institution's back ends.
 *
 * Paths are relative to the base address named in each section. The local development
 * back end (devserver/) writes the same shapes from the service descriptions on its own, so a
 * wrong path or shape on one side fails a test instead of being mirrored.
 * Keep it types and constants only.
 */

import type { ApplicationSettingsEntry } from '../core/applicationSettings';

/* ------------------------------------------------------------------ remote configuration */

/** GET {tavik.servicesEndpoint}api/configmanager */
export const PATH_CONFIGMANAGER = 'api/configmanager';

export interface RemoteConfiguration {
  appApi: string;
  gridLayoutTemplateList: unknown;
  sharePoint: unknown;
  rootSP: string;
  searchScopeSourceId: string;
  searchDepartmentId: string;
  issuer: string;
  termStoreName: string;
  termStoreId: string;
  nativeAuthUri: string;
  nativeClientId: string;
  /** Sent as a text ("true"/"false"), as the real service does. */
  displayVexaCalendar: string;
  studentsGroup: string;
  newStudentsGroup: string;
  /** Microsoft Graph base address (".../v1.0"); absent means the public Graph host. */
  graphBaseUrl?: string;
}

/* ------------------------------------------------------------------ native sign-in site */

/** GET {nativeAuthUri}api/requestaccess */
export const PATH_REQUEST_ACCESS = 'api/requestaccess';
export interface RequestAccessAnswer {
  payload: string;
  signature: string;
}
/** Header carrying "payload.signature" when the sign-in page is loaded. */
export const HEADER_AUTH_ACCESS_CONTROL = 'auth-access-control';
/** Web preview only: the same proof as a query parameter (an iframe cannot send headers). */
export const QUERY_AUTH_ACCESS_CONTROL = 'authAccessControl';
/** Web preview only: origin of the app page, so the site can target its postMessage. */
export const QUERY_APP_ORIGIN = 'appOrigin';

/**
 * What the sign-in page posts to the app: a JSON text whose three members, one per protected
 * resource, are themselves JSON texts of a TokenResponseJson.
 */
export type SignInMessage = Record<'spAuth' | 'msgAuth' | 'tavikAuth', string>;

/** One OAuth token response as the token endpoint returns it (snake case). */
export interface TokenResponseJson {
  access_token: string;
  token_type: string;
  expires_in: number;
  refresh_token?: string;
  id_token?: string;
  scope?: string;
  [extra: string]: unknown;
}

/* ------------------------------------------------------------------ institution API */
/* Base: environment.auth.tavik.endpoint (ends with "/"). Bearer token: tavikAuth. */

/** The institution API's paths with fixed text; those naming an item are built by the functions below. */
export const API_PATHS = {
  notifications: 'notifications',
  /** PUT body: NotificationStatusUpdate[]; answer 204. */
  notificationsStatus: 'notifications/status',
  /** GET ?type=Mobile → UserSettings ({} when the person has none yet). */
  userSettings: 'users/me/settings',
  /** GET ?bundleId=&deviceId= → DeviceRegistration[]; PUT body DeviceRegistration → DeviceRegistration. */
  userDevices: 'users/me/devices',
  /** GET ?startDateTime=&endDateTime=&calendarId= → { value: GraphEvent[] } (institutional calendars). */
  calendarView: 'calendars/calendarview',
  /** GET ?beginDate=YYYYMMDD&endDate=YYYYMMDD → CourseScheduleEntry[] (students; others get []). */
  ordavoSchedule: 'ordavo/schedule',
  /** GET ?cardType=&withCard=true|false → CardResponse; the card itself only with `withCard=true`. */
  ordavoCard: 'ordavo/card',
  /** GET → SubscriptionsAnswer: what the person belongs to and follows; either list may repeat entries. */
  subscriptions: 'subscriptions/v2',
  /** GET → { coursStrevo, urlMonStrevo }: the person's courses on the course site, of every term. */
  strevoCourses: 'strevo/courses',
  /** GET → { trimestreStrevo }: the code of the term under way. */
  strevoCurrentTrimester: 'strevo/trimester/current',
  /** GET → BivraLibrary[] ({ id, name }): every library, in the service's order. */
  bivraLibraries: 'bivra/libraries',
} as const;

export type NotificationTypeText = 'Unknown' | 'InternalPageDetail' | 'ExternalPage' | 'Urgence';
export type NotificationStatusText = 'New' | 'Viewed' | 'Read' | 'Deleted';

export interface NotificationRecord {
  notificationId: string;
  title: string;
  created: string;
  displayStatus: NotificationStatusText;
  type: NotificationTypeText;
  link?: string | null;
}
export interface NotificationStatusUpdate {
  notificationId: string;
  displayStatus: NotificationStatusText;
}

/** PUT body: UpdateSettingsBody; merged into what is stored (never wipes `applications`); answer: the merged UserSettings. */
export interface UpdateSettingsBody {
  type: 'Mobile';
  userSettings: Partial<UserSettings>;
}
export type { ApplicationSettingsEntry } from '../core/applicationSettings';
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

export interface CourseScheduleEntry {
  hashSum: string;
  titre: string;
  sigle: string;
  lieu: string;
  datehreDeb: string;
  datehreFin: string;
  allDay: boolean;
}

export type CardType = 'StudentCard' | 'EmployeeCard';
export interface CardRecord {
  matricule?: string;
  prenom?: string;
  nom?: string;
  etiquette?: string;
  /** A date text: "YYYY-MM-DD" is a calendar date, a text with a time is an instant. */
  dateExpiration?: string;
  /** Base64 of the image bytes. */
  photo?: string;
  photoMimeType?: string;
  signature?: string;
  signatureMimeType?: string;
  /** A number loses the leading zeros of the card number: only a text can be drawn as a barcode. */
  codeBarre?: string | number;
}
export interface CardResponse {
  eligible: boolean;
  cardHashSum?: string;
  card?: CardRecord;
}

export interface SubscriptionsAnswer {
  audiences: string[];
  facultes: string[];
}

/* ------------------------------------------------------------------ SharePoint */
/* Base: environment.auth.sharepoint.endpoint (ends with "/"). Bearer token: spAuth. */

/** POST { request: SharePointSearchRequest } → SharePointSearchAnswer. */
export const PATH_SEARCH_POSTQUERY = '_api/search/postquery';
/** GET ?querytext='…'&… → the suggestion answer, handed over as received. */
export const PATH_SEARCH_SUGGEST = '_api/search/suggest';

export interface SharePointSortEntry {
  Property: string;
  /** 0 ascending, 1 descending. */
  Direction: 0 | 1;
}
export interface SharePointSearchRequest {
  Querytext: string;
  SourceId?: string;
  StartRow: number;
  RowLimit: number;
  RowsPerPage: number;
  SelectProperties?: string[];
  RefinementFilters?: string[];
  TrimDuplicates?: boolean;
  EnableSorting?: boolean;
  SortList?: SharePointSortEntry[];
}
export interface SharePointSearchCell {
  Key: string;
  Value: string | null;
  ValueType?: string;
}
/** The JSON answer without metadata; `PrimaryQueryResult` is null when the query matched nothing it could rank. */
export interface SharePointSearchAnswer {
  PrimaryQueryResult: {
    RelevantResults: {
      TotalRows: number;
      RowCount: number;
      Table: { Rows: { Cells: SharePointSearchCell[] }[] };
    };
  } | null;
}

/** GET → { value: TaxonomyTerm[] }: every term of the set, all levels, flat. */
export const pathTaxonomyTerms = (termSetId: string): string =>
  `_api/taxonomy/termsets/${encodeURIComponent(termSetId)}/terms`;
export interface TaxonomyTerm {
  Id: string;
  Name: string;
  Description: string;
  /** Levels separated by ";": a top-level term has none. */
  PathOfTerm: string;
  TermsCount: number;
  LocalCustomProperties: Record<string, string>;
}

/** GET → StrevoGradeRow[] of one course, in the course site's order. */
export const pathStrevoGrades = (courseId: number): string =>
  `strevo/courses/${encodeURIComponent(String(courseId))}/grades`;

/**
 * GET ?startDate=&endDate=&open= (ISO instants, true/false) → BivraScheduleEntry[]: the library's
 * hours for the days of that window, by day; each entry names its `service`.
 */
export const pathBivraSchedule = (libraryId: number | string): string =>
  `bivra/libraries/${encodeURIComponent(String(libraryId))}/schedule`;

/* ------------------------------------------------------------------ Microsoft Graph subset */

export interface GraphDateTime {
  dateTime: string;
  timeZone?: string;
}
export interface GraphEmailAddress {
  emailAddress: { name?: string; address?: string };
}
export interface GraphEvent {
  id: string;
  subject?: string;
  bodyPreview?: string;
  body?: { contentType: 'html' | 'text'; content: string };
  organizer?: GraphEmailAddress;
  attendees?: (GraphEmailAddress & { type?: string })[];
  start?: GraphDateTime;
  end?: GraphDateTime;
  location?: { displayName?: string };
  isAllDay?: boolean;
}
export interface ODataPage<T> {
  value: T[];
  '@odata.nextLink'?: string;
}

/* ------------------------------------------------------------------ SignalR hubs */
/* Under appApi: {appApi}myMainHub etc.; token as the access_token query parameter. */

export const HUB_PATHS = {
  MainHub: 'myMainHub',
  EventsHub: 'myEventsHub',
  MailHub: 'myMailHub',
} as const;
export type HubName = keyof typeof HUB_PATHS;
export type HubMessageName = 'GeneralNotification' | 'RefreshData' | 'ReceiveMessage';

/* ------------------------------------------------------------------ public endpoints */

/** GET {vexaApi.uri}/events.php?type=events&authenticationToken=&from=YYYY-MM-DD&to=YYYY-MM-DD[&id=] */
export interface VexaEvent {
  id: number;
  titre: string;
  datedebut: string;
  datefin: string;
  local: string;
  nouveaux?: boolean;
  lien_inscription?: string | null;
  description: string;
}
export interface VexaAnswer {
  response: VexaEvent[];
}

/** The emergency document: one record during an emergency, a list otherwise. */
export interface EmergencyRecord {
  title: string;
  url: string;
  timestamp: number;
}
export type EmergencyDocument = EmergencyRecord | unknown[];

/* ------------------------------------------------------------------ local back end control */

export const DEMO_ACCOUNTS = {
  student: 'etudiant',
  staff: 'employe',
} as const;

export { LOCAL_DEVELOPMENT } from '../core/localDevelopment';
