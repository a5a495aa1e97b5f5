import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { requestJsonAsync, ServiceError } from './request';

// A server whose routes answer late, stall mid-body or answer at once, so the deadline is
// exercised on a real socket rather than on a mocked fetch.
let server: http.Server;
let base: string;
const closedEarly: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? '';
    res.on('close', () => {
      if (!res.writableFinished) closedEarly.push(path);
    });
    if (path.startsWith('/fast')) {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
    } else if (path.startsWith('/late-headers')) {
      setTimeout(() => res.writeHead(200).end('{"late":true}'), 2_000).unref();
    } else if (path.startsWith('/stalled-body')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"part');
      setTimeout(() => res.end('":1}'), 2_000).unref();
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  const error = await promise.then(
    () => new Error('answered'),
    (e: unknown) => e,
  );
  if (!(error instanceof ServiceError)) throw error;
  return error;
}

describe('request deadline and cancellation', () => {
  it.each(['/late-headers', '/stalled-body'])(
    '%s: a service error of status 0 at the deadline',
    async (path) => {
      const started = Date.now();
      const error = await failure(requestJsonAsync({ base, path, timeoutMs: 100 }));
      expect(Date.now() - started).toBeLessThan(1_500);
      expect(error).toMatchObject({ status: 0, body: 'timeout' });
      expect(error.message).toBe(`GET ${path.slice(1)}: no answer within 100 ms.`);
    },
  );

  it('drops the connection at the deadline instead of leaving it open', async () => {
    await failure(requestJsonAsync({ base, path: '/late-headers?who=deadline', timeoutMs: 50 }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(closedEarly).toContain('/late-headers?who=deadline');
  });

  it('answers normally within the deadline', async () => {
    await expect(requestJsonAsync({ base, path: '/fast', timeoutMs: 1_000 })).resolves.toEqual({ ok: true });
  });

  it.each([
    ['with a deadline', 5_000],
    ['without a deadline', undefined],
  ])("stops on the caller's signal %s", async (_name, timeoutMs) => {
    const controller = new AbortController();
    const pending = requestJsonAsync({ base, path: '/late-headers', timeoutMs, signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(failure(pending)).resolves.toMatchObject({ status: 0, body: 'aborted' });
  });

  it('does not start a request whose signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failure(
      requestJsonAsync({ base, path: '/fast?already', timeoutMs: 1_000, signal: controller.signal }),
    );
    expect(error).toMatchObject({ status: 0, body: 'aborted' });
  });

  it('is an unreachable service, not a timeout, when nothing listens', async () => {
    const error = await failure(
      requestJsonAsync({ base: 'http://127.0.0.1:9', path: '/x', timeoutMs: 2_000 }),
    );
    expect(error.status).toBe(0);
    expect(error.message).toBe('GET x: the service could not be reached.');
  });
});
