import { startLocalBackend, type LocalBackend } from '../auth/testing/localBackend';
import { selectEnvironment } from './environment';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

// The outside pages the app opens, built the way the features build them, must land on the
// local back end's stand-in pages rather than on a 404.
it('every outside page of the local environment is a French page of the local back end', async () => {
  const env = selectEnvironment(null, { devBackend: backend.url });
  const addresses = [
    env.registrarUri,
    `${env.registrarUri.replace(/\/$/, '')}/etudes-et-services/carte-tavik`,
    env.outlookWebUri,
    `${env.libraryCatalogUri}/search?queryString=${encodeURIComponent('génie & société')}&lang=fr`,
    `${env.libraryAccountUri}/account`,
    `${env.libraryBookingUri}/r`,
    env.privacyUri ?? 'no privacy page',
  ];
  for (const address of addresses) {
    expect(address.startsWith(`${backend.url}/public/`)).toBe(true);
    const response = await fetch(address);
    expect({ address, status: response.status }).toEqual({ address, status: 200 });
    expect(await response.text()).toContain('<html lang="fr">');
  }
  const search = await fetch(addresses[3]);
  expect(await search.text()).toContain('Recherche : « génie &#38; société »');
});
