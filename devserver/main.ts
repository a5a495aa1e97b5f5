/*
 * Starts the development server from environment variables, prints its addresses and keeps running
 * until a signal stops it. A failure to start prints its message and exits with code 1.
 */
import { startDevServer } from './index';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  // Text such as "abc" becomes NaN and fails the integer test. Port 0 is allowed: the system then
  // picks a free one.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Invalid PORT: ${process.env.PORT}`);
  const server = await startDevServer({
    port,
    host: process.env.HOST || undefined,
    publicUrl: process.env.DEVSERVER_PUBLIC_URL || undefined,
    tokenLifetimeSeconds: process.env.DEVSERVER_TOKEN_LIFETIME
      ? Number(process.env.DEVSERVER_TOKEN_LIFETIME)
      : undefined,
  });
  process.stdout.write(
    `Mon Tavik local back end: ${server.url}\n` +
      `  configuration ${server.url}/services/api/configmanager\n` +
      `  admin ${process.env.DEVSERVER_ADMIN === '1' ? 'on' : 'off (DEVSERVER_ADMIN=1 to enable)'}\n`,
  );
  // Exits only once the server has closed, with code 1 if closing fails.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
