/*
 * Checks the marker pictures of the campus map by direct requests for icon files, then by
 * following every icon address in the published document.
 */
import * as v from 'valibot';

import { startTestServer, type TestServer } from '../testSupport';

/**
 * Describes only the path down to the icons; valibot's object schemas accept and drop other
 * members.
 */
const IconsSchema = v.object({
  plancampus: v.array(v.object({ services: v.array(v.object({ icon: v.string() })) })),
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('campus-map marker pictures', () => {
  // "constructor" is a name every plain object inherits, so it must not be found as a picture.
  it.each`
    file                      | status | type
    ${'restauration.svg'}     | ${200} | ${'image/svg+xml'}
    ${'commerce.png'}         | ${200} | ${'image/png'}
    ${'commerce.svg'}         | ${404} | ${'application/json'}
    ${'constructor.png'}      | ${404} | ${'application/json'}
    ${'restauration.svg.png'} | ${404} | ${'application/json'}
  `('$file answers $status', async ({ file, status, type }) => {
    const response = await server.get(`/public/plancampus/icons/${file}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it('every picture the document names is served', async () => {
    const document = v.parse(
      IconsSchema,
      await (await server.get('/public/plancampus/api/data.json')).json(),
    );
    const icons = document.plancampus.flatMap((campus) => campus.services.map((service) => service.icon));
    // Makes sure the loop below covers a PNG as well. Icon addresses are absolute, so fetch takes
    // them directly.
    expect(icons.some((icon) => icon.endsWith('.png'))).toBe(true);
    for (const icon of new Set(icons)) expect((await fetch(icon)).status).toBe(200);
  });
});
