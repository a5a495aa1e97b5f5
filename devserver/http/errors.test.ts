/*
 * Starts a real Fastify server with one route per error sender and checks, over `fetch`, the
 * status, content type and JSON body a client receives. Going through HTTP also covers what
 * Fastify adds while serialising. The routes are registered before `listen`, and the tests share
 * the one server.
 */
import Fastify from 'fastify';

import { sendApiError, sendGraphError, sendSharePointError, sendUnauthorized } from './errors';

/** The envelopes the app's decoders meet, one route per sender. */
const app = Fastify();
app.get('/api', (_request, reply) => sendApiError(reply, 400, 'invalid_dates', 'Mauvaises dates.'));
app.get('/graph', (_request, reply) => sendGraphError(reply, 404, 'ErrorItemNotFound', 'Not found.'));
app.get('/sharepoint', (_request, reply) =>
  sendSharePointError(
    reply,
    400,
    '-1, Microsoft.SharePoint.Client.InvalidClientQueryException',
    'Bad query.',
  ),
);
app.get('/sharepoint/401', (_request, reply) =>
  sendUnauthorized(reply, 'sharepoint', 'The token has expired.'),
);
let base: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `base` is known only once `listen` resolves; the
  // tests read it after that.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

describe('error envelopes', () => {
  it.each([
    ['/api', 400, { error: 'invalid_dates', message: 'Mauvaises dates.' }],
    ['/graph', 404, { error: { code: 'ErrorItemNotFound', message: 'Not found.' } }],
    [
      '/sharepoint',
      400,
      {
        'odata.error': {
          code: '-1, Microsoft.SharePoint.Client.InvalidClientQueryException',
          message: { lang: 'en-US', value: 'Bad query.' },
        },
      },
    ],
    [
      '/sharepoint/401',
      401,
      {
        'odata.error': {
          code: '-2147024891, System.UnauthorizedAccessException',
          message: { lang: 'en-US', value: 'The token has expired.' },
        },
      },
    ],
  ])('%s answers %i with its service’s body', async (url, status, body) => {
    const response = await fetch(`${base}${url}`);
    expect(response.status).toBe(status);
    // Only the start is matched, because SharePoint's type goes on with `;odata=verbose` where the
    // other senders leave the type to Fastify.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(body);
  });

  it('names the refused token in the challenge', async () => {
    const response = await fetch(`${base}/sharepoint/401`);
    expect(response.headers.get('www-authenticate')).toBe(
      'Bearer error="invalid_token", error_description="The token has expired."',
    );
  });
});
