import { startDevServer, type DevServer, type DevServerOptions } from './index';
import { adminClient, type AdminClient } from './testing/adminClient';

/** Tuesday 15 October 2024, 10:00 on campus: the instant the tests' demo data is laid out around. */
export const TEST_NOW = Date.UTC(2024, 9, 15, 14, 0, 0);

export interface TestServer extends DevServer {
  /** Moves the server's clock. */
  setNow(ms: number): void;
  admin: AdminClient;
  get(path: string, token?: string, headers?: Record<string, string>): Promise<Response>;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  let now = TEST_NOW;
  const server = await startDevServer({
    port: 0,
    quiet: true,
    admin: true,
    seed: 7,
    now: () => now,
    ...options,
  });
  return {
    ...server,
    setNow: (ms) => {
      now = ms;
    },
    admin: adminClient(server.url),
    get: (path, token, headers = {}) =>
      fetch(`${server.url}${path}`, {
        headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      }),
  };
}

/** A refresh grant as an OIDC client sends it: a form POST. */
export function refreshGrant(server: DevServer, fields: Record<string, string>): Promise<Response> {
  return fetch(`${server.url}/oidc/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** A test file's server and the institution API's access tokens of the two demo people. */
export class TavikSessions {
  server!: TestServer;
  student = '';
  staff = '';
}

async function resetAndSignIn(sessions: TavikSessions) {
  await sessions.server.admin.reset();
  sessions.student = (await sessions.server.admin.signIn('etudiant')).tavik.access_token;
  sessions.staff = (await sessions.server.admin.signIn('employe')).tavik.access_token;
}

/**
 * Starts the file's server before its tests and closes it after; before each test the server is
 * reset and both people signed in again, so that no test sees another's changes.
 */
export function tavikSessionsPerTest(): TavikSessions {
  const sessions = new TavikSessions();
  beforeAll(async () => {
    sessions.server = await startTestServer();
  });
  beforeEach(() => resetAndSignIn(sessions));
  afterAll(() => sessions.server.close());
  return sessions;
}

/** As `tavikSessionsPerTest`, reset and signed in once for a file whose tests only read. */
export function tavikSessionsPerFile(): TavikSessions {
  const sessions = new TavikSessions();
  beforeAll(async () => {
    sessions.server = await startTestServer();
    await resetAndSignIn(sessions);
  });
  afterAll(() => sessions.server.close());
  return sessions;
}
