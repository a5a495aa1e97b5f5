/*
 * Checks over HTTP what the server offers as a SharePoint site and portal: file downloads, search
 * by address, rendered pages and the session lookup. One sign-in before the tests supplies a
 * SharePoint token and a Graph token, the second serving mainly as a genuine token for the wrong
 * resource. The tests only read, so they share one server without resetting it.
 */
import { SEARCH_SOURCE_ID } from '../demo/sharepoint';
import { startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
let sp: string;
let graph: string;

// The two tokens serve the whole file, so a reset added to one of the tests would get them refused
// in those that follow.
beforeAll(async () => {
  server = await startTestServer();
  const tokens = await server.admin.signIn('etudiant');
  sp = tokens.sharepoint.access_token;
  graph = tokens.graph.access_token;
});
afterAll(() => server.close());

/**
 * The literal goes into the address untouched, quotes included, so each case decides its own
 * quoting and escaping.
 */
const fileUrl = (literal: string, site = '/sharepoint/sites/arts') =>
  `${site}/_api/web/getFileByServerRelativeUrl(${literal})/$value`;

describe('file content of the document libraries', () => {
  // The name is unescaped once and a doubled quote stands for one. So R%26D.pdf finds "R&D.pdf",
  // while R%2526D.pdf becomes the name "R%26D.pdf", which is not there: 404. A literal that is
  // badly quoted is a 400 instead. An undefined type marks the rows that expect an error body.
  it.each<[string, string, number, string | undefined]>([
    [
      'a plain name, with its length',
      "'/sharepoint/sites/arts/Documents/Reglement-des-etudes.pdf'",
      200,
      'application/pdf',
    ],
    [
      'a quote written twice',
      "'/sharepoint/sites/arts/Documents/Guide%20d''accueil.pdf'",
      200,
      'application/pdf',
    ],
    [
      'an escaped "&" inside the name',
      "'/sharepoint/sites/arts/Documents/R%26D.pdf'",
      200,
      'application/pdf',
    ],
    [
      'an "&" escaped twice names another file',
      "'/sharepoint/sites/arts/Documents/R%2526D.pdf'",
      404,
      undefined,
    ],
    [
      'a lone quote ends the literal',
      "'/sharepoint/sites/arts/Documents/Guide%20d'accueil.pdf'",
      400,
      undefined,
    ],
    ['an unquoted path', '/sharepoint/sites/arts/Documents/Reglement-des-etudes.pdf', 400, undefined],
    [
      'a file the library does not hold',
      "'/sharepoint/sites/arts/Documents/Introuvable.pdf'",
      404,
      undefined,
    ],
  ])('%s', async (_case, literal, status, type) => {
    const response = await server.get(fileUrl(literal), sp);
    expect(response.status).toBe(status);
    if (type) {
      expect(response.headers.get('content-type')).toBe(type);
      // A PDF begins with its version marker, so this shows that real file content came back and
      // not an error page.
      expect((await response.text()).startsWith('%PDF-1.4')).toBe(true);
    } else {
      // Errors come in the OData envelope, with the message as an object that carries its
      // language.
      expect(await response.json()).toEqual({
        'odata.error': expect.objectContaining({ message: expect.objectContaining({ lang: 'en-US' }) }),
      });
    }
  });

  it('sends some documents without a length, and refuses a missing or foreign token', async () => {
    const streamed = await server.get(fileUrl("'/sharepoint/sites/arts/Documents/Horaire-session.docx'"), sp);
    expect(streamed.status).toBe(200);
    // Clients must cope with a download whose size is not announced, so one document is served
    // that way.
    expect(streamed.headers.get('content-length')).toBeNull();
    expect(await streamed.text()).toContain('Horaire de la session');
    const sized = await server.get(
      fileUrl("'/sharepoint/sites/arts/Documents/Reglement-des-etudes.pdf'"),
      sp,
    );
    // Compares the announced length with the bytes received. Counting characters would give a
    // different number for any text with accents.
    expect(Number(sized.headers.get('content-length'))).toBe((await sized.arrayBuffer()).byteLength);

    const path = fileUrl("'/sharepoint/sites/arts/Documents/Reglement-des-etudes.pdf'");
    expect((await server.get(path)).status).toBe(401);
    // The Graph token is valid and from the same sign-in, so only its audience can be the reason
    // for the refusal.
    expect((await server.get(path, graph)).status).toBe(401);
  });
});

describe('a look-up by address', () => {
  // Posts a search for one exact address and returns a plain object for each row found.
  const byPath = async (address: string) => {
    const response = await fetch(`${server.url}/sharepoint/_api/search/postquery`, {
      method: 'POST',
      headers: { authorization: `Bearer ${sp}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        request: {
          Querytext: `Path:"${address}"`,
          SourceId: SEARCH_SOURCE_ID,
          SelectProperties: ['UniqueId', 'ContentType', 'Path'],
        },
      }),
    });
    const answer = (await response.json()) as {
      PrimaryQueryResult: {
        RelevantResults: { Table: { Rows: { Cells: { Key: string; Value: string | null }[] }[] } };
      };
    };
    // A row arrives as a list of key and value cells; this turns it into something like {
    // UniqueId, ContentType, Path }.
    return answer.PrimaryQueryResult.RelevantResults.Table.Rows.map((row) =>
      Object.fromEntries(row.Cells.map((cell) => [cell.Key, cell.Value])),
    );
  };
  // A function, because the server's address exists only once beforeAll has run, later than the
  // moment the case table is built.
  const page = (path: string) => `${server.url}/sharepoint/sites/${path}`;

  // The last column separates two situations: null is a page found without a content type,
  // undefined means no row is expected and nothing is compared.
  it.each<[string, string, number, string | null | undefined]>([
    ['a page', 'arts/SitePages/Horaire-examens.aspx', 1, 'Tavik_Page'],
    ['a page the index holds twice', 'arts/SitePages/Page-en-double.aspx', 2, 'Tavik_Page'],
    ['a blog post', 'nouvelles/Blog/Posts/Horaire-navettes.aspx', 1, 'Tavik_Blog'],
    ['the news a notification links to', 'nouvelles/SitePages/rentree.aspx', 1, 'Tavik_Nouvelle'],
    ['a page without a content type', 'arts/SitePages/Sans-type.aspx', 1, null],
    ['an address the index does not hold', 'arts/SitePages/Inconnue.aspx', 0, undefined],
  ])('%s', async (_case, path, count, contentType) => {
    const rows = await byPath(page(path));
    expect(rows).toHaveLength(count);
    // The row must hold the three selected properties and no other value. Where the index holds a
    // page twice, only the first row is compared.
    if (count > 0)
      expect(rows[0]).toEqual({ UniqueId: expect.any(String), ContentType: contentType, Path: page(path) });
  });
});

describe('the portal', () => {
  it('renders an indexed page for mobile, with its script, every kind of link, and a 404 for others', async () => {
    const found = await server.get('/portal/mobile/sharepoint/sites/arts/SitePages/Horaire-examens.aspx');
    expect(found.status).toBe(200);
    const html = await found.text();
    expect(html).toContain('<h1>Horaire des examens de fin de session</h1>');
    expect(html).toContain("addEventListener('tavik_ready'");
    // The browser runs an inline script only if its nonce equals the one in the policy header, so
    // the value is taken from the header and then looked for on the script tag.
    const nonce = /script-src 'nonce-([^']+)'/.exec(found.headers.get('content-security-policy') ?? '')?.[1];
    expect(html).toContain(`<script nonce="${nonce}">`);
    const port = new URL(server.url).port;
    // The first link stays inside the mobile portal; the others are absolute, one of them reaching
    // the same port under the name localhost.
    for (const href of [
      '/portal/mobile/sharepoint/sites/sciences/SitePages/Travaux-pavillon.aspx',
      `${server.url}/sharepoint/sites/arts/Documents/Reglement-des-etudes.pdf`,
      `${server.url}/public/registraire/horaire`,
      `http://localhost:${port}/sharepoint/sites/arts/Documents/Reglement-des-etudes.pdf`,
    ])
      expect(html).toContain(`href="${href}"`);

    const missing = await server.get('/portal/mobile/sharepoint/sites/arts/SitePages/Page-retiree.aspx');
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('Page introuvable');
    expect((await server.get('/portal/preferences')).status).toBe(200);
  });

  it.each(['etudiant', 'employe'] as const)(
    'renders the intranet page of every notification that links to one, for %s',
    async (account) => {
      const token = (await server.admin.signIn(account)).tavik.access_token;
      const notifications = (await (await server.get('/api/notifications', token)).json()) as {
        type: string;
        link: string | null;
      }[];
      const links = notifications.filter((n) => n.type === 'InternalPageDetail').map((n) => n.link);
      // Without this, an account with no such notification would pass, as the loop would have
      // nothing to check.
      expect(links.length).toBeGreaterThan(0);
      for (const link of links) {
        const answer = await server.get(`/portal/mobile/sharepoint${link}`);
        // The link is compared along with the status so that a failure shows which link broke.
        expect([link, answer.status]).toEqual([link, 200]);
      }
    },
  );

  it('names the person of a SharePoint token, and no one for another token', async () => {
    const answer = await server.get('/portal/api/session', sp);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ displayName: 'Émilie Tremblay' });
    // A Graph token names the same person, but this route accepts only the SharePoint audience, so
    // it is treated like no token at all.
    expect((await server.get('/portal/api/session', graph)).status).toBe(401);
    expect((await server.get('/portal/api/session')).status).toBe(401);
  });
});
