import type { TokenResponseJson } from './contract/identity';
import type { SignInMessage } from './contract/signin';
import type { AccountId } from './demo/accounts';
import { startDevServer, type DevServer, type DevServerOptions } from './index';

/** Tuesday 15 October 2024, 10:00 on campus: the instant the tests' demo data is laid out around. */
export const TEST_NOW = Date.UTC(2024, 9, 15, 14, 0, 0);

export interface TestServer extends DevServer {
  /** Moves the server's clock. */
  setNow(ms: number): void;
  admin<T = unknown>(path: string, body?: unknown, method?: string): Promise<T>;
  /** What the sign-in page would post for the account, each member parsed. */
  signIn(
    account: AccountId,
  ): Promise<{ sharepoint: TokenResponseJson; graph: TokenResponseJson; tavik: TokenResponseJson }>;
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
  const admin = async <T>(path: string, body?: unknown, method = 'POST'): Promise<T> => {
    const response = await fetch(`${server.url}/admin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`admin ${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  };
  return {
    ...server,
    setNow: (ms) => {
      now = ms;
    },
    admin,
    signIn: async (account) => {
      const message = await admin<SignInMessage>('tokens', { account });
      return {
        sharepoint: JSON.parse(message.spAuth) as TokenResponseJson,
        graph: JSON.parse(message.msgAuth) as TokenResponseJson,
        tavik: JSON.parse(message.tavikAuth) as TokenResponseJson,
      };
    },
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
