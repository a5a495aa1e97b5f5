import { startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function page(path: string): Promise<{ status: number; type: string | null; html: string }> {
  const response = await server.get(path);
  return { status: response.status, type: response.headers.get('content-type'), html: await response.text() };
}

describe('outside sites', () => {
  // Several sites appear with both their root and a deeper path, since a wildcard route must show
  // the same page for both.
  it.each([
    ['/public/registraire/', 'Registraire'],
    ['/public/registraire/etudes-et-services/carte-tavik', 'Registraire'],
    ['/public/owa/', 'Courriel web'],
    ['/public/owa/mail/inbox', 'Courriel web'],
    ['/public/pelzo/catalogue', 'Catalogue Pelzo'],
    ['/public/pelzo/compte', 'Mon dossier Pelzo'],
    ['/public/pelzo/compte/account', 'Mon dossier Pelzo'],
    ['/public/pelzo/reservation', 'Réservation d’un espace de travail'],
    ['/public/pelzo/reservation/r', 'Réservation d’un espace de travail'],
    ['/public/confidentialite/', 'Confidentialité'],
  ])('%s is a French page standing in for its site', async (path, title) => {
    const { status, type, html } = await page(path);
    expect(status).toBe(200);
    expect(type).toBe('text/html; charset=utf-8');
    expect(html).toContain('<html lang="fr">');
    expect(html).toContain(`<title>${title}</title>`);
    // The site's own wording brings the "de" or "du" that follows the comma, hence d[eu] in the
    // pattern.
    expect(html).toMatch(/<p>Cette page tient lieu, en développement local, d[eu] .+\.<\/p>/);
  });

  it('leaves the directory and unknown public paths to their own routes', async () => {
    expect((await page('/public/bottin/')).html).not.toContain('tient lieu');
    expect((await page('/public/pelzo/')).status).toBe(404);
  });

  it('shows the catalogue search term, escaped, and says when there is none', async () => {
    const term = 'Les <script>alert("x")</script> & moi';
    // The term is encoded so that its & does not end the queryString parameter.
    const search = `/public/pelzo/catalogue/search?queryString=${encodeURIComponent(term)}&databaseList=283,638&lang=fr`;
    const { html } = await page(search);
    // The characters <, >, " and & are expected as the numeric references &#60;, &#62;, &#34; and
    // &#38;.
    expect(html).toContain(
      'Recherche : « Les &#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62; &#38; moi »',
    );
    expect(html).not.toContain('<script>');

    // A missing parameter and a repeated one are treated alike: neither gives a single term to
    // show.
    for (const empty of [
      '/public/pelzo/catalogue/search',
      '/public/pelzo/catalogue/search?queryString=a&queryString=b',
    ]) {
      expect((await page(empty)).html).toContain('Aucun terme de recherche.');
    }
  });

  it('runs no script and loads nothing from elsewhere', async () => {
    const response = await server.get('/public/owa/');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});
