/**
 * Integration tests run against the local development back end, started in-process on a free
 * port. The app reads the back end's address once, when `core/environment` is first loaded, so
 * start the back end before requiring any app module (`loadApp`).
 */
import type { SignInRefreshTokens } from '../signInMessage';

export interface LocalBackend {
  url: string;
  adminAsync<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>;
  /** Request counts per "METHOD /path" and per token-endpoint resource ("POST /oidc/token graph"). */
  requestCountsAsync(): Promise<Record<string, number>>;
  /** The refresh tokens a person gets from the sign-in site, without the page. */
  signInTokensAsync(account?: 'etudiant' | 'employe'): Promise<SignInRefreshTokens>;
  close(): Promise<void>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded once the back end's address is known */

/** The app modules, loaded after `startLocalBackend` so that they point at it. */
export function loadApp() {
  return {
    connected: require('../connected') as typeof import('../connected'),
    storage: require('../storage') as typeof import('../storage'),
    store: require('../AuthStore') as typeof import('../AuthStore'),
    client: require('../../services') as typeof import('../../services'),
  };
}

export async function startLocalBackend(
  options: { tokenLifetimeSeconds?: number } = {},
): Promise<LocalBackend> {
  const { startDevServer } = require('../../../devserver') as typeof import('../../../devserver');
  const server = await startDevServer({ port: 0, quiet: true, admin: true, ...options });
  process.env.EXPO_PUBLIC_DEV_BACKEND = server.url;

  async function adminAsync<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${server.url}/admin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`admin ${path}: ${response.status} ${await response.text()}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  return {
    url: server.url,
    adminAsync,
    requestCountsAsync: () => adminAsync('GET', 'requests'),
    async signInTokensAsync(account = 'etudiant') {
      const answers = await adminAsync<Record<'spAuth' | 'msgAuth' | 'tavikAuth', string>>('POST', 'tokens', {
        account,
      });
      const refreshToken = (member: string) => JSON.parse(member).refresh_token as string;
      return {
        spRefreshToken: refreshToken(answers.spAuth),
        msgRefreshToken: refreshToken(answers.msgAuth),
        tavikRefreshToken: refreshToken(answers.tavikAuth),
      };
    },
    close: () => server.close(),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Console output of the test file, to check that no secret reaches a log. */
export function captureConsole(): { text: () => string; restore: () => void } {
  const lines: string[] = [];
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
  return { text: () => lines.join('\n'), restore: () => spies.forEach((spy) => spy.mockRestore()) };
}
