/**
 * The fault matrix: every endpoint the application calls, under each of four faults of the local
 * back end (a 500, a slow answer, a body that is not JSON, a closed connection). For each: the
 * call settles (nothing hangs or throws past its store), the person sees the French alert of
 * that call (or none where it shows none), the stored session is left as it was, and once the
 * fault is cleared the same call succeeds. A feature adds its endpoints as rows of `FAULT_ROWS`.
 */
import type { Fault } from '../../devserver/testing/adminClient';
import { captureConsole, startLocalBackend, type LocalBackend } from '../auth/testing/localBackend';

// App modules load once the back end is up: they read its address when first loaded.
const load = () => ({
  auth: require('../auth/AuthStore') as typeof import('../auth/AuthStore'),
  storage: require('../auth/storage') as typeof import('../auth/storage'),
  settings: require('../auth/UserSettingsStore') as typeof import('../auth/UserSettingsStore'),
  app: require('../live/AppStore') as typeof import('../live/AppStore'),
  hubs: require('../live/hubs') as typeof import('../live/hubs'),
  emergency: require('../live/emergency') as typeof import('../live/emergency'),
  calendar:
    require('../features/calendar/CalendarStore') as typeof import('../features/calendar/CalendarStore'),
  strings: require('../features/calendar/strings') as typeof import('../features/calendar/strings'),
  liveStrings: require('../live/strings') as typeof import('../live/strings'),
  alerts: require('../ui/alerts/DropDownHolder') as typeof import('../ui/alerts/DropDownHolder'),
  bottin: require('../features/directory/BottinStore') as typeof import('../features/directory/BottinStore'),
  bottinStrings: require('../features/directory/strings') as typeof import('../features/directory/strings'),
  library:
    require('../features/libraries/LibraryStore') as typeof import('../features/libraries/LibraryStore'),
  libraryData:
    require('../features/libraries/libraryData') as typeof import('../features/libraries/libraryData'),
  libraryStrings: require('../features/libraries/strings') as typeof import('../features/libraries/strings'),
});
export type MatrixApp = ReturnType<typeof load>;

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
const calendarRun =
  (pick: (ops: ReturnType<typeof calendarOps>) => Promise<void>) => async (app: MatrixApp) => {
    let state = app.calendar.initialCalendarState;
    const ops = calendarOps(app, (action) => {
      state = app.calendar.calendarReducer(state, action);
    });
    await pick(ops);
    return state.items.length > 0;
  };
function calendarOps(
  app: MatrixApp,
  dispatch: (action: import('../features/calendar/CalendarStore').CalendarAction) => void,
) {
  const ops = app.calendar.calendarOperations;
  return {
    my: ops.getMyCalendar(dispatch),
    courses: ops.getMyCourseSchedule(dispatch),
    other: ops.getMyOtherCalendars(dispatch),
    vexa: ops.getVexaCalendar(dispatch),
  };
}

/** The student's settings list her calendars; the calendar loads read them as the screen does. */
let studentSettings: ReturnType<typeof import('../core/applicationSettings').getApplicationSettings>;

export const FAULT_ROWS: FaultRow[] = [
  {
    endpoint: 'remote configuration at start-up',
    path: '/services/api/configmanager',
    run: async (app) => {
      const types: string[] = [];
      await app.auth.authOperations.authRedirect((action) => void types.push(action.type))();
      return types.at(-1) === 'auth_getuser_response';
    },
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
    run: async (app) => {
      const types: string[] = [];
      await app.auth.authOperations.authRedirect((action) => void types.push(action.type))();
      return types.at(-1) === 'auth_getuser_response';
    },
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
    alert: (app) => ({
      title: app.settings.USER_SETTINGS_TEXTS.title,
      message: app.settings.USER_SETTINGS_TEXTS.fetchError,
    }),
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
    alert: (app) => ({
      title: app.liveStrings.APP_TEXTS.notificationsTitle,
      message: app.liveStrings.APP_TEXTS.notificationsFetchError,
    }),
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
    alert: (app) => ({
      title: app.liveStrings.APP_TEXTS.notificationsTitle,
      message: app.liveStrings.APP_TEXTS.notificationsUpdateError,
    }),
  },
  {
    endpoint: 'personal calendars',
    path: '^/graph/v1\\.0/me/(calendars/[^/]+/)?calendarView',
    run: calendarRun((ops) => ops.my(undefined, studentSettings)),
    alert: (app) => ({
      title: app.strings.CALENDAR_STRINGS.alertTitle,
      message: app.strings.CALENDAR_STRINGS.myCalendarError,
    }),
  },
  {
    endpoint: 'course schedule',
    path: '/api/ordavo/schedule',
    run: calendarRun((ops) => ops.courses(undefined)),
    alert: (app) => ({
      title: app.strings.CALENDAR_STRINGS.alertTitle,
      message: app.strings.CALENDAR_STRINGS.courseScheduleError,
    }),
  },
  {
    endpoint: 'institutional calendars',
    path: '/api/calendars/calendarview',
    run: calendarRun((ops) => ops.other(undefined, studentSettings)),
    alert: (app) => ({
      title: app.strings.CALENDAR_STRINGS.alertTitle,
      message: app.strings.CALENDAR_STRINGS.otherCalendarsError,
    }),
  },
  {
    endpoint: 'student-services calendar',
    path: '/public/vexa/',
    run: calendarRun((ops) => ops.vexa(true, undefined)),
    alert: (app) => ({
      title: app.strings.CALENDAR_STRINGS.vexaAlertTitle,
      message: app.strings.CALENDAR_STRINGS.vexaError,
    }),
  },
  {
    endpoint: 'people directory search',
    path: '/public/bottin/',
    run: async (app) => {
      let state = app.bottin.initialBottinState;
      await app.bottin.bottinOperations.searchInBottinAsync((action) => {
        state = app.bottin.bottinReducer(state, action);
      })({
        searchTerm: 'Lavoie',
        searchCommunityFilter: 'tous',
        searchFieldFilter: 'nomPrenom',
        searchTypeFilter: 'contient',
      });
      return state.searchResponse.length > 0;
    },
    alert: (app) => ({
      title: app.bottinStrings.BOTTIN_STRINGS.searchAlertTitle,
      message: app.bottinStrings.BOTTIN_STRINGS.searchFailed,
    }),
  },
  {
    endpoint: 'library list',
    path: '^/api/bivra/libraries$',
    run: async (app) => {
      let state = app.library.initialLibraryState;
      await app.library.libraryOperations.getLibraryList((action) => {
        state = app.library.libraryReducer(state, action);
      })();
      return state.libraryList.length > 0;
    },
    alert: (app) => ({
      title: app.libraryStrings.LIBRARY_STRINGS.alertTitle,
      message: app.libraryStrings.LIBRARY_STRINGS.listError,
    }),
  },
  {
    endpoint: 'library hours',
    path: '/api/bivra/libraries/12/schedule',
    run: async (app) => {
      let state = app.library.initialLibraryState;
      const week = app.libraryData.weekBounds(0);
      await app.library.libraryOperations.getLibraryHours((action) => {
        state = app.library.libraryReducer(state, action);
      })(12, false, week.start, week.end);
      return state.libraryHours.length > 0;
    },
    alert: (app) => ({
      title: app.libraryStrings.LIBRARY_STRINGS.alertTitle,
      message: app.libraryStrings.LIBRARY_STRINGS.hoursError,
    }),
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
    alert: (app) => ({
      title: app.liveStrings.APP_TEXTS.hubTitle,
      message: app.liveStrings.APP_TEXTS.hubError,
    }),
  },
];

const KINDS: readonly FaultKind[] = ['500', 'slow', 'not JSON', 'closed'];

let backend: LocalBackend;
let app: MatrixApp;
const logs = captureConsole();

beforeAll(async () => {
  backend = await startLocalBackend();
  app = load();
  await backend.signInAppAsync('etudiant');
  // An emergency under way, so that a readable document shows a banner.
  await backend.admin.setEmergency(true);
  const settings = await (
    await require('../auth/connected').tavikExternalUserServiceConnectedAsync()
  ).getMySettingsAsync({ type: 'Mobile' });
  studentSettings = require('../core/applicationSettings').getApplicationSettings(
    'TavikEvents',
    settings?.applications,
  );
});

afterAll(async () => {
  await app?.hubs.disconnectToHubAsync('AllHubs');
  logs.restore();
  await backend?.close();
});

async function storedSession() {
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
