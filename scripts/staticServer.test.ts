/*
 * Starts the static server on a temporary folder holding one small page, then checks that a bad
 * request gets 400 and the next one is still answered.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The raw path goes out as written: no client library may correct the escape first.
function getRaw(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(`${url}${path}`, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('the static server of the web build', () => {
  it('answers a malformed escape with 400 and keeps serving', async () => {
    const root = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { serveStatic } = require('./staticServer.mjs') as {
      serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }>;
    };
    const server = await serveStatic(root);
    try {
      // The last escape, %A, lacks a digit, so decoding the path throws in the server.
      expect((await getRaw(server.url, '/%E0%A4%A')).status).toBe(400);
      // No file has this name, so index.html is served; the query plays no part in the lookup.
      expect(await getRaw(server.url, '/CalendarDetail?eventId=x')).toEqual({
        status: 200,
        body: '<html>app</html>',
      });
    } finally {
      // Closes even after a failed expectation, so no listening server is left behind.
      await server.close();
    }
  });
});
