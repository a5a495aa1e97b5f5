/**
 * The fault matrix: every endpoint the application calls, under each of four faults of the local
 * back end (a 500, a slow answer, a body that is not JSON, a closed connection). For each: the
 * call settles (nothing hangs or throws past its store), the person sees the French alert of
 * that call (or none where it shows none), the stored session is left as it was, and once the
 * fault is cleared the same call succeeds. A feature adds its endpoints as rows of `FAULT_ROWS`.
 */
import type { Fault } from '../../devserver/testing/adminClient';
import { localBackendSuite, type SuiteApp } from '../auth/testing/localBackend';
import { storeUnderTest } from '../core/testing/storeUnderTest';
import { CALENDAR_STRINGS } from '../features/calendar/strings';
import { BOTTIN_STRINGS } from '../features/directory/strings';
import { LIBRARY_STRINGS } from '../features/libraries/strings';
import { APP_TEXTS } from '../live/strings';
import { bottinQuery } from '../services/testing/bottinQueries';

// App modules load once the back end is up: they read its address when first loaded (the texts
// modules read nothing, so they are imported as usual).
const load = () => ({
  settings: import('../auth/UserSettingsStore'),
  app: import('../live/AppStore'),
  hubs: import('../live/hubs'),
  emergency: import('../live/emergency'),
  calendar: import('../features/calendar/CalendarStore'),
  bottin: import('../features/directory/BottinStore'),
  library: import('../features/libraries/LibraryStore'),
  libraryData: import('../features/libraries/libraryData'),
});
export type MatrixApp = SuiteApp<ReturnType<typeof load>>;

export type FaultKind = '500' | 'slow' | 'not JSON' | 'closed';

export interface Alert {
  title: string;
  message: string;
}

export interface FaultRow {
  /** The endpoint as a person would name the call. */
  endpoint: string;
  /** Where the fault is set: a path prefix, or a regular expression when it starts with "^". */
  path: string;
  method?: string;
  /** Puts the stored state where the call meets the endpoint (before the session is compared). */
  prepare?(app: MatrixApp): Promise<void>;
  /**
   * Makes the application's own call as its screen does, through the real client code, and
   * answers whether the data arrived; it must settle after its store's dispatch, never reject.
   */
  run(app: MatrixApp): Promise<boolean>;
  /** The alert the person gets when the call fails (null: it fails silently, or shows its message in place). */
  alert: (app: MatrixApp) => Alert | null;
  /** The call still succeeds under these faults (the failing part is optional). */
  survives?: readonly FaultKind[];
  /** The call gives up after this long; a slow answer past it is a failure. Without it, slow is only late. */
  timeoutMs?: number;
}

const SLOW_MS = 1500;

function faultOf(kind: FaultKind, row: FaultRow): Fault {
  const base = { path: row.path, ...(row.method ? { method: row.method } : {}) };
  switch (kind) {
    case '500':
      return { ...base, status: 500, body: '{"error":"server_error","message":"Panne."}' };
    case 'slow':
      return { ...base, delayMs: row.timeoutMs ? row.timeoutMs + 500 : SLOW_MS };
    case 'not JSON':
      return { ...base, status: 200, body: '{"value": [' };
    case 'closed':
      return { ...base, close: true };
  }
}

const ignore = () => () => undefined;

/** The alert titled and worded by two of one feature's texts. */
const alertOf = <K extends string>(texts: Record<K, string>, title: K, message: K): Alert => ({
  title: texts[title],
  message: texts[message],
});

/** Start-up as the app opens: it ends signed in when the person's profile is read. */
const startUpRun = async (app: MatrixApp) => {
  const types: string[] = [];
  await app.auth.authOperations.authRedirect((action) => void types.push(action.type))();
  return types.at(-1) === 'auth_getuser_response';
};

type ListKey<State> = Extract<
  keyof State,
  { [K in keyof State]: State[K] extends readonly unknown[] ? K : never }[keyof State]
>;

/** One load through a store as its screen holds it: the data arrived when the list it fills is not empty. */
const storeLoad =
  <Store extends { readonly state: object }>(
    storeOf: (app: MatrixApp) => Store,
    load: (store: Store, app: MatrixApp) => Promise<void>,
    list: ListKey<Store['state']>,
  ) =>
  async (app: MatrixApp) => {
    const store = storeOf(app);
    await load(store, app);
    const state: Store['state'] = store.state;
    const filled: unknown = state[list];
    return Array.isArray(filled) && filled.length > 0;
  };

const calendarStore = (app: MatrixApp) =>
  storeUnderTest(
    app.calendar.calendarReducer,
    app.calendar.calendarOperations,
    app.calendar.initialCalendarState,
  );
type CalendarText = {
  [K in keyof CalendarStrings]: CalendarStrings[K] extends string ? K : never;
}[keyof CalendarStrings];
type CalendarStrings = typeof CALENDAR_STRINGS;

/** One load of the month screen, which has data when items came, and the alert of its source. */
const calendarLoad = (
  message: CalendarText,
  load: (store: ReturnType<typeof calendarStore>) => Promise<void>,
  title: CalendarText = 'alertTitle',
): Pick<FaultRow, 'run' | 'alert'> => ({
  run: storeLoad(calendarStore, load, 'items'),
  alert: () => alertOf(CALENDAR_STRINGS, title, message),
});

const bottinStore = ({ bottin }: MatrixApp) =>
  storeUnderTest(bottin.bottinReducer, bottin.bottinOperations, bottin.initialBottinState);
const libraryStore = (app: MatrixApp) =>
  storeUnderTest(app.library.libraryReducer, app.library.libraryOperations, app.library.initialLibraryState);

/** The student's settings list her calendars; the calendar loads read them as the screen does. */
let studentSettings: ReturnType<typeof import('../core/applicationSettings').getApplicationSettings>;

export const FAULT_ROWS: FaultRow[] = [
  {
    endpoint: 'remote configuration at start-up',
    path: '/services/api/configmanager',
    run: startUpRun,
    // The login screen shows "Une erreur est survenue." with "Se connecter"; no banner.
    alert: () => null,
  },
  {
    endpoint: 'token endpoint at start-up (renewal due)',
    path: '/oidc/token',
    prepare: async (app) => {
      const session = (await app.storage.getAuthAsync())!;
      const past = new Date(Date.now() - 1000).toISOString();
      await app.storage.storeAuthAsync({
        ...session,
        spAuth: { ...session.spAuth, accessTokenExpirationDate: past },
      });
    },
    run: startUpRun,
    alert: () => null,
  },
  {
    endpoint: 'profile photo at start-up',
    path: '/graph/v1.0/me/photo',
    run: (app) => app.auth.authOperations.getUser(ignore())(),
    alert: () => null,
    survives: ['500', 'slow', 'not JSON', 'closed'],
  },
  {
    endpoint: 'user settings',
    path: '/api/users/me/settings',
    method: 'GET',
    run: (app) => app.settings.userSettingsOperations.getUserSettings(ignore())(),
    alert: (app) => alertOf(app.settings.USER_SETTINGS_TEXTS, 'title', 'fetchError'),
  },
  {
    endpoint: 'notifications',
    path: '/api/notifications',
    method: 'GET',
    run: async (app) => {
      let items = 0;
      await app.app.appOperations.getNotifications((action) => {
        if (action.type === 'getNotifications_response') items = action.notifications.items.length;
      })();
      return items > 0;
    },
    alert: () => alertOf(APP_TEXTS, 'notificationsTitle', 'notificationsFetchError'),
  },
  {
    endpoint: 'notification statuses',
    path: '/api/notifications/status',
    method: 'PUT',
    run: async (app) => {
      let applied = false;
      await app.app.appOperations.updateNotificationsStatuses((action) => {
        if (action.type === 'updateNotificationsStatuses_response') applied = true;
      })([{ notificationId: 'n-1', displayStatus: 'Viewed' }]);
      return applied;
    },
    alert: () => alertOf(APP_TEXTS, 'notificationsTitle', 'notificationsUpdateError'),
  },
  {
    endpoint: 'personal calendars',
    path: '^/graph/v1\\.0/me/(calendars/[^/]+/)?calendarView',
    ...calendarLoad('myCalendarError', (store) => store.getMyCalendar(undefined, studentSettings)),
  },
  {
    endpoint: 'course schedule',
    path: '/api/ordavo/schedule',
    ...calendarLoad('courseScheduleError', (store) => store.getMyCourseSchedule(undefined)),
  },
  {
    endpoint: 'institutional calendars',
    path: '/api/calendars/calendarview',
    ...calendarLoad('otherCalendarsError', (store) => store.getMyOtherCalendars(undefined, studentSettings)),
  },
  {
    endpoint: 'student-services calendar',
    path: '/public/vexa/',
    ...calendarLoad('vexaError', (store) => store.getVexaCalendar(true, undefined), 'vexaAlertTitle'),
  },
  {
    endpoint: 'people directory search',
    path: '/public/bottin/',
    run: storeLoad(
      bottinStore,
      (store) => store.searchInBottinAsync(bottinQuery('Lavoie')),
      'searchResponse',
    ),
    alert: () => alertOf(BOTTIN_STRINGS, 'searchAlertTitle', 'searchFailed'),
  },
  {
    endpoint: 'library list',
    path: '^/api/bivra/libraries$',
    run: storeLoad(libraryStore, (store) => store.getLibraryList(), 'libraryList'),
    alert: () => alertOf(LIBRARY_STRINGS, 'alertTitle', 'listError'),
  },
  {
    endpoint: 'library hours',
    path: '/api/bivra/libraries/12/schedule',
    run: storeLoad(
      libraryStore,
      (store, app) => {
        const week = app.libraryData.weekBounds(0);
        return store.getLibraryHours(12, false, week.start, week.end);
      },
      'libraryHours',
    ),
    alert: () => alertOf(LIBRARY_STRINGS, 'alertTitle', 'hoursError'),
  },
  {
    endpoint: 'emergency document',
    path: '/public/urgence-tavik.json',
    run: async (app) => {
      const document = await app.emergency.getUrgentCommunicationsAsync();
      return document !== undefined;
    },
    // No emergency and no readable document look the same: no banner, no alert.
    alert: () => null,
  },
  {
    endpoint: 'main hub',
    path: '/hubs/myMainHub',
    run: async (app) => {
      let connected = false;
      const dispatch = (action: import('../live/AppStore').AppAction) => {
        if (action.type === 'set_mainhub' && action.mainhub.connected) connected = true;
      };
      await app.app.appOperations.connectToHub(dispatch)('MainHub');
      // Retries of the failed attempt end with the test's store.
      await app.app.appOperations.cancelHubRetries(dispatch)();
      await app.hubs.disconnectToHubAsync('AllHubs');
      return connected;
    },
    alert: () => alertOf(APP_TEXTS, 'hubTitle', 'hubError'),
  },
];

const KINDS: readonly FaultKind[] = ['500', 'slow', 'not JSON', 'closed'];

const suite = localBackendSuite(load, {
  account: 'etudiant',
  beforeClose: (app) => app.hubs.disconnectToHubAsync('AllHubs'),
});

beforeAll(async () => {
  // An emergency under way, so that a readable document shows a banner.
  await suite.backend.admin.setEmergency(true);
  const settings = await (
    await suite.app.connected.tavikExternalUserServiceConnectedAsync()
  ).getMySettingsAsync({ type: 'Mobile' });
  studentSettings = require('../core/applicationSettings').getApplicationSettings(
    'TavikEvents',
    settings?.applications,
  );
});

async function storedSession() {
  const { app } = suite;
  return {
    session: await app.storage.getAuthAsync(),
    refresh: [
      await app.storage.getSharepointRefreshTokenAsync(),
      await app.storage.getMsGraphRefreshTokenAsync(),
      await app.storage.getTavikRefreshTokenAsync(),
    ],
  };
}

const cases = FAULT_ROWS.flatMap((row) => KINDS.map((kind) => [row.endpoint, kind, row] as const));

describe('fault matrix', () => {
  it.each(cases)(
    '%s, %s: settles with its alert, keeps the session, recovers',
    async (_endpoint, kind, row) => {
      const { app, backend } = suite;
      await backend.admin.clearFaults();
      await backend.admin.addFault(faultOf(kind, row));
      app.alerts.DropDownHolder.clearHistory();
      await row.prepare?.(app);
      const before = await storedSession();
      const survives = kind === 'slow' ? !row.timeoutMs : (row.survives ?? []).includes(kind);

      await expect(row.run(app)).resolves.toBe(survives);
      const expected = survives ? null : row.alert(app);
      expect(app.alerts.DropDownHolder.history.filter((a) => a.type === 'error')).toEqual(
        expected ? [{ type: 'error', ...expected }] : [],
      );
      const after = await storedSession();
      if (!survives) expect(after).toEqual(before);
      expect(after.session).toBeDefined();

      await backend.admin.clearFaults();
      app.alerts.DropDownHolder.clearHistory();
      await row.prepare?.(app);
      await expect(row.run(app)).resolves.toBe(true);
      expect(app.alerts.DropDownHolder.history.filter((a) => a.type === 'error')).toEqual([]);
    },
  );
});
