import { createDevServer, type DevServer, type DevServerOptions } from './server';

export type { DevServer, DevServerOptions };

/**
 * Starts the local development back end. `/admin` is on when `admin` is true or the process runs
 * with DEVSERVER_ADMIN=1.
 */
export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  return createDevServer({ ...options, admin: options.admin ?? process.env.DEVSERVER_ADMIN === '1' });
}
