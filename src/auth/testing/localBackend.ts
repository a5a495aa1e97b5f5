/**
 * Integration tests run against the local development back end, started in-process on a free
 * port. The app reads the back end's address once, when `core/environment` is first loaded, so
 * start the back end before requiring any app module that reaches it (`loadApp`, or the loader
 * given to `localBackendSuite`). Modules of pure data, texts and doubles load no such module, and
 * are imported as usual.
 */
import { adminClient, type AccountId, type AdminClient } from '../../../devserver/testing/adminClient';
import type { SignInRefreshTokens } from '../signInMessage';

export interface LocalBackend {
  url: string;
  /** The back end's control endpoints: faults, counters, hub messages, sign-in tokens, reset. */
  admin: AdminClient;
  /** How many requests the back end answered on one route ("GET /path"), 0 before the first. */
  requestCountAsync(route: string): Promise<number>;
  /** The refresh tokens a person gets from the sign-in site, without the page. */
  signInTokensAsync(account?: AccountId): Promise<SignInRefreshTokens>;
  /** Signs the person in as the login screen does (configuration, then the three grants) and stores the session. */
  signInAppAsync(account?: AccountId): Promise<void>;
  close(): Promise<void>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded once the back end's address is known */

/**
 * The app-wide modules integration tests reach for, loaded after `startLocalBackend` so that they
 * point at it.
 */
export function loadApp() {
  return {
    auth: require('../AuthStore') as typeof import('../AuthStore'),
    storage: require('../storage') as typeof import('../storage'),
    connected: require('../connected') as typeof import('../connected'),
    client: require('../../services') as typeof import('../../services'),
    signOut: require('../signOutListeners') as typeof import('../signOutListeners'),
    alerts: require('../../ui/alerts/DropDownHolder') as typeof import('../../ui/alerts/DropDownHolder'),
    analytics: require('../../platform/analytics') as typeof import('../../platform/analytics'),
  };
}
export type AppModules = ReturnType<typeof loadApp>;

export async function startLocalBackend(
  options: { tokenLifetimeSeconds?: number } = {},
): Promise<LocalBackend> {
  const { startDevServer } = require('../../../devserver') as typeof import('../../../devserver');
  const server = await startDevServer({ port: 0, quiet: true, admin: true, ...options });
  process.env.EXPO_PUBLIC_DEV_BACKEND = server.url;

  const admin = adminClient(server.url);

  const backend: LocalBackend = {
    url: server.url,
    admin,
    requestCountAsync: async (route) => (await admin.requestCounts())[route] ?? 0,
    async signInTokensAsync(account = 'etudiant') {
      const tokens = await admin.signIn(account);
      const refreshToken = ({ refresh_token: token }: { refresh_token?: string }) => {
        if (!token) throw new Error('the sign-in site answered a token without a refresh token');
        return token;
      };
      return {
        spRefreshToken: refreshToken(tokens.sharepoint),
        msgRefreshToken: refreshToken(tokens.graph),
        tavikRefreshToken: refreshToken(tokens.tavik),
      };
    },
    async signInAppAsync(account = 'etudiant') {
      const { authOperations } = require('../AuthStore') as typeof import('../AuthStore');
      const dispatch = () => undefined;
      await authOperations.authRedirect(dispatch)();
      await authOperations.signIn(dispatch)(await backend.signInTokensAsync(account));
      // As in the app, the login screen's settings request takes the settings the sign-in asked
      // for alongside the person: the suites' own first request then asks the service.
      const { takeEarlySettings } = require('../earlyStart') as typeof import('../earlyStart');
      await takeEarlySettings()?.catch(() => undefined);
    },
    close: () => server.close(),
  };
  return backend;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Console output of the test file, and the secrets its tests handled (tokens, refresh tokens,
 * proofs). After every test, the output so far must hold none of the secrets known so far: each
 * test is checked on its own, whichever run first and however few run.
 */
export function captureConsole(): { text: () => string; restore: () => void; secrets: Set<string> } {
  const lines: string[] = [];
  const secrets = new Set<string>();
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((arg) =>
            arg instanceof Error
              ? `${arg.message} ${arg.stack}`
              : typeof arg === 'string'
                ? arg
                : JSON.stringify(arg),
          )
          .join(' '),
      );
    }),
  );
  const text = () => lines.join('\n');
  afterEach(() => {
    const output = text();
    const leaked = [...secrets].filter((secret) => secret !== '' && output.includes(secret));
    // Only the start of a leaked secret is shown, so that the failure does not print it whole.
    if (leaked.length > 0) {
      throw new Error(
        `A secret reached the console: ${leaked.map((secret) => `${secret.slice(0, 8)}…`).join(', ')}`,
      );
    }
  });
  return { text, restore: () => spies.forEach((spy) => spy.mockRestore()), secrets };
}

/** A test file's own modules from what its loader gives: each a module, or its `import()`. */
type Loaded<Load> = { [K in keyof Load]: Awaited<Load[K]> };

/** The app-wide modules, with the test file's own (which win where a name is the same). */
export type SuiteApp<App> = Omit<AppModules, keyof App> & Loaded<App>;

/** How many requests the back end answered on one route ("GET /path") so far; 0 before the first. */
export const requestCounter = (suite: LocalBackendSuite<object>, route: string) => () =>
  suite.backend.requestCountAsync(route);

export interface LocalBackendSuite<App> {
  readonly backend: LocalBackend;
  readonly app: SuiteApp<App>;
  readonly logs: ReturnType<typeof captureConsole>;
}

// The first suite of a run transforms the whole app while other workers do the same: on a
// clean machine that alone can outlast the default test timeout.
const SUITE_START_TIMEOUT_MS = 120_000;

/**
 * A test file's back end: started before its first test, then the app modules loaded (so that they
 * point at it: the loader names each of the file's own with its `import()`) and the person signed in when `account` is given; before each test the faults and
 * the alerts are cleared; `beforeClose` runs after the last test, and then the back end is closed.
 * The console is captured from the start.
 */
export function localBackendSuite<Load extends object = Record<never, never>>(
  load: () => Load,
  options: {
    account?: AccountId;
    tokenLifetimeSeconds?: number;
    /** Ends what would keep the back end open (hub connections) once the file's tests are done. */
    beforeClose?: (app: SuiteApp<Load>) => Promise<unknown>;
  } = {},
): LocalBackendSuite<Load> {
  const { account, beforeClose, ...startOptions } = options;
  const logs = captureConsole();
  let backend: LocalBackend | undefined;
  let shared: AppModules | undefined;
  let app: SuiteApp<Load> | undefined;
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the local back end is used before it started');
    return value;
  };
  beforeAll(async () => {
    backend = await startLocalBackend(startOptions);
    shared = loadApp();
    const own = Object.entries(load()).map(async ([name, module]) => [name, await module] as const);
    app = { ...shared, ...(Object.fromEntries(await Promise.all(own)) as Loaded<Load>) };
    if (account !== undefined) await backend.signInAppAsync(account);
  }, SUITE_START_TIMEOUT_MS);
  afterAll(async () => {
    if (app && beforeClose) await beforeClose(app);
    logs.restore();
    await backend?.close();
  });
  beforeEach(async () => {
    await started(backend).admin.clearFaults();
    started(shared).alerts.DropDownHolder.clearHistory();
  });
  return {
    get backend() {
      return started(backend);
    },
    get app() {
      return started(app);
    },
    logs,
  };
}

/**
 * The alerts of each test, as the person would get them: a spy that stands in for the alert (none
 * is shown), emptied before each test.
 */
export function alertSpy(suite: LocalBackendSuite<object>) {
  const alert = jest.fn<void, Parameters<AppModules['alerts']['DropDownHolder']['alert']>>();
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    alert.mockClear();
    spy = jest.spyOn(suite.app.alerts.DropDownHolder, 'alert').mockImplementation(alert);
  });
  afterEach(() => spy?.mockRestore());
  return alert;
}
