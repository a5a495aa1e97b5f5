import type * as Connected from '../connected';

/**
 * The connected services for screen tests, with the module's shape, so that a test replaces the
 * module in one line:
 * `jest.mock('<…>/auth/connected', () => jest.requireActual('<…>/auth/testing/connectedDouble').connected)`,
 * then hands its stand-ins to `serveConnected`. A function it was given no stand-in for stays the
 * app's own.
 */
type ConnectedModule = typeof Connected;

const actual = jest.requireActual<ConnectedModule>('../connected');
const served = new Map<string, unknown>();

// Read at each call, so that a stand-in served after the screen's modules loaded still answers.
export const connected = Object.fromEntries(
  Object.entries<unknown>(actual).map(([name, own]) => [
    name,
    typeof own === 'function' && /^[a-z]/.test(name)
      ? (...args: unknown[]) =>
          served.has(name) ? Promise.resolve(served.get(name)) : Reflect.apply(own, undefined, args)
      : own,
  ]),
) as ConnectedModule;

/** What each named function resolves to from now on: the test's stand-in for that service. */
export function serveConnected(services: { [K in keyof ConnectedModule]?: object }): void {
  for (const [name, service] of Object.entries(services)) served.set(name, service);
}
