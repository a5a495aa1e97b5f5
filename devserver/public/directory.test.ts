/*
 * Runs directory searches over HTTP against one test server, started before the tests and closed
 * after them. The search helper turns a few named options into the bracketed query and returns the
 * status with the people found. The expected counts depend on the demo people, so a change to
 * those people can alter them.
 */
import { startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Members left out fall back to the defaults in queryText: every community, the name field and the
 * "contient" comparison.
 */
interface Search {
  term: string;
  community?: string;
  field?: string;
  comparison?: string;
}

/** The query as the app writes it: the keys with their brackets, each value percent-encoded. */
const queryText = ({ term, community = 'tous', field = 'nomPrenom', comparison = 'contient' }: Search) =>
  [
    ['chaine', term],
    ['communaute', community],
    ['champ', field],
    ['type', comparison],
  ]
    .map(([key, value]) => `tx_tavikwww[${key}]=${encodeURIComponent(value)}`)
    .join('&');

async function search(query: Search) {
  const response = await server.get(`/public/bottin/?type=1273&${queryText(query)}`);
  const body = (await response.json()) as {
    data?: { nomComplet?: string | null; courriel?: string | null }[];
  };
  // An error answer has no data member and comes back as an empty list; the status tells it from a
  // search without results.
  return { status: response.status, data: body.data ?? [] };
}

describe('the public directory page', () => {
  it.each([
    ['Lavoie', 20],
    ['Bergeron', 40],
    ['Gauthier', 45],
    ['Fortin', 99],
    ['Pelletier', 100],
    ['Caron', 150],
    ['Morin', 200],
  ])('a search on the name "%s" finds %i people', async (term, count) => {
    const { status, data } = await search({ term });
    expect(status).toBe(200);
    expect(data).toHaveLength(count);
  });

  it('never answers more than 200 people', async () => {
    expect((await search({ term: 'tavik.example', field: 'courriel' })).data).toHaveLength(200);
  });

  it('narrows by community, field and comparison, ignoring case and accents', async () => {
    // The two communities add up to the 45 people found for Gauthier above: 30 and 15.
    expect((await search({ term: 'gauthier', community: 'employes' })).data).toHaveLength(30);
    expect((await search({ term: 'gauthier', community: 'etudiants' })).data).toHaveLength(15);
    // The term has neither the capital nor the accents of "Côté", yet must match the end of the
    // full name.
    expect((await search({ term: 'cote', comparison: 'termine' })).data.map((p) => p.nomComplet)).toEqual([
      'Jean-Philippe Côté',
    ]);
    expect((await search({ term: 'Jean-Philippe Côté', comparison: 'est' })).data).toHaveLength(1);
    // Full names start with the first name, so "Jean-Philippe Côté" does not begin with the family
    // name.
    expect((await search({ term: 'Côté', comparison: 'commence' })).data).toHaveLength(0);
    // Phone numbers compare on their digits; the seven-position person is found by any of them.
    expect((await search({ term: '4185552006', field: 'telephone', comparison: 'est' })).data).toEqual([
      expect.objectContaining({ nomComplet: 'Hélène Bouchard' }),
    ]);
    expect((await search({ term: 'Ancienne fonction', field: 'emploi' })).data).toHaveLength(0);
  });

  it('reads the term as one value, whatever it holds', async () => {
    // Encoding turns & into %26 and = into %3D, so the whole text stays inside the term instead of
    // adding a second field parameter. No name contains that text.
    expect((await search({ term: 'Lavoie&tx_tavikwww[champ]=courriel' })).data).toHaveLength(0);
  });

  it.each([
    ['without the page type', '/public/bottin/?tx_tavikwww[chaine]=Lavoie'],
    [
      'with a short term',
      '/public/bottin/?type=1273&tx_tavikwww[chaine]=La&tx_tavikwww[communaute]=tous&tx_tavikwww[champ]=nomPrenom&tx_tavikwww[type]=contient',
    ],
    ['with an unknown field', `/public/bottin/?type=1273&${queryText({ term: 'Lavoie', field: 'salaire' })}`],
    ['with the brackets encoded', '/public/bottin/?type=1273&tx_tavikwww%5Bchaine%5D=Lavoie'],
  ])('refuses a search %s', async (_case, path) => {
    const response = await server.get(path);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });
});
