/*
 * Exercises the rules that decide where tokens and links may go, as pure functions on address
 * strings with no web view or network. Two sets of places feed the cases: a local one, where
 * portal and SharePoint share an origin and differ by base path, and a production one with two
 * hosts. The cases follow a page's life: building the document or look-up address, matching the
 * found row, mapping it to the portal and back, then handing over the session. The start script is
 * actually run against fake browser objects, so its effects are compared rather than its text.
 */
import { documentRequest, localFileName } from './documents';
import { resultTarget } from './resultTarget';
import {
  decideNavigation,
  pageAddressToLookUp,
  readPortalMessage,
  rowMatchesAddress,
  sessionOrigin,
  startScript,
  urlToNavigate,
  type ViewerPlaces,
} from './pageRules';

/**
 * Ends with a slash, so the cases append paths without a leading one; a site-relative path such as
 * "/sites/..." is passed alone instead.
 */
const TENANT = 'https://tenant.sharepoint.com/';
const LOCAL = 'http://127.0.0.1:8787';
/**
 * One origin serves both the portal and SharePoint here, so only the base paths "/portal/" and
 * "/sharepoint/" tell them apart.
 */
const local: ViewerPlaces = {
  sharepointEndpoint: `${LOCAL}/sharepoint/`,
  monTavikWebUri: `${LOCAL}/portal/`,
  develLocal: true,
  localBackendOrigin: LOCAL,
};
/**
 * With no local back end and develLocal false, only an https portal can receive the session.
 */
const production: ViewerPlaces = {
  sharepointEndpoint: TENANT,
  monTavikWebUri: 'https://mon.tavik.example/',
  develLocal: false,
};

describe('where the SharePoint token may go', () => {
  // The document download and the page look-up both decide by the parsed origin and base path.
  it.each<[string, string, boolean]>([
    ['the tenant', `${TENANT}sites/arts/Documents/a.pdf`, true],
    [
      'a host that begins like the tenant',
      'https://tenant.sharepoint.com.evil.net/sites/a/Documents/a.pdf',
      false,
    ],
    ['the tenant as a user name', 'https://tenant.sharepoint.com@evil.net/sites/a/Documents/a.pdf', false],
    ['the tenant over http', 'http://tenant.sharepoint.com/sites/a/Documents/a.pdf', false],
    ['another port', 'https://tenant.sharepoint.com:8443/sites/a/Documents/a.pdf', false],
    ['the tenant in upper case', 'https://TENANT.sharepoint.com/sites/a/Documents/a.pdf', true],
  ])('%s: %p', (_case, address, allowed) => {
    // Each address holds "/Documents" once and a single file name, so a null here can come only
    // from the origin check.
    expect(documentRequest(address, TENANT) !== null).toBe(allowed);
    // The same host spelling goes through the page look-up too, so the two functions cannot drift
    // apart on which hosts they accept.
    expect(pageAddressToLookUp(address.replace('Documents/a.pdf', 'SitePages/a.aspx'), TENANT) !== null).toBe(
      allowed,
    );
  });

  it.each<[string, string, boolean]>([
    ['under the endpoint', `${LOCAL}/sharepoint/sites/arts/Documents/a.pdf`, true],
    ['the same origin outside the endpoint', `${LOCAL}/public/Documents/a.pdf`, false],
    ['a path that only begins like it', `${LOCAL}/sharepointx/Documents/a.pdf`, false],
    [
      'the same server under another name',
      'http://localhost:8787/sharepoint/sites/arts/Documents/a.pdf',
      false,
    ],
  ])('locally, %s: %p', (_case, address, allowed) => {
    expect(documentRequest(address, local.sharepointEndpoint) !== null).toBe(allowed);
  });
});

it('opens a link result to a look-alike host as an outside page, never as a tenant document', () => {
  const link = (TavikTargetUrl: string) => ({ ContentType: 'Tavik_Lien', TavikTargetUrl });
  const lookAlike = 'https://tenant.sharepoint.com.evil.net/sites/a/Documents/R.pdf';
  // The address must come back unchanged, since the browser opens it as given and no SharePoint
  // request is built from it.
  expect(resultTarget(link(lookAlike), TENANT)).toEqual({ kind: 'browser', address: lookAlike });
  expect(resultTarget(link(`${TENANT}sites/a/Documents/R.pdf`), TENANT).kind).toBe('document');
});

// The request joins what precedes "/documents" to the API call, then quotes the whole
// server-relative path in it. An address gives null unless it splits into exactly two pieces there
// and yields exactly one file name: "sites/documents/Documents/a.pdf" splits into three, and
// "a.pdf?file=b.docx" names two files.
describe('the document request', () => {
  it.each<[string, string, string | null]>([
    [
      'a plain name',
      'sites/arts/Documents/a.pdf',
      "sites/arts/_api/web/getFileByServerRelativeUrl('/sites/arts/Documents/a.pdf')/$value",
    ],
    [
      '"/documents" with a capital',
      'sites/arts/DOCUMENTS/a.pdf',
      "sites/arts/_api/web/getFileByServerRelativeUrl('/sites/arts/DOCUMENTS/a.pdf')/$value",
    ],
    [
      'a quote, doubled',
      "sites/arts/Documents/Guide%20d'accueil.pdf",
      "sites/arts/_api/web/getFileByServerRelativeUrl('/sites/arts/Documents/Guide%20d''accueil.pdf')/$value",
    ],
    [
      'an escaped "&" stays escaped once',
      'sites/arts/Documents/R%26D.pdf',
      "sites/arts/_api/web/getFileByServerRelativeUrl('/sites/arts/Documents/R%26D.pdf')/$value",
    ],
    [
      'a query after the name',
      'sites/arts/Documents/a.pdf?web=1',
      "sites/arts/_api/web/getFileByServerRelativeUrl('/sites/arts/Documents/a.pdf')/$value",
    ],
    ['"/documents" twice', 'sites/documents/Documents/a.pdf', null],
    ['no "/documents"', 'sites/arts/SitePages/a.pdf', null],
    ['a second name in the query', 'sites/arts/Documents/a.pdf?file=b.docx', null],
    ['a five-letter extension', 'sites/arts/Documents/a.abcde', null],
    ['a page, not a file', 'sites/arts/Documents/Forms', null],
  ])('%s', (_case, path, expected) => {
    const request = documentRequest(`${TENANT}${path}`, TENANT);
    // Expected values are written relative to the tenant; a null request is reduced to null so
    // that refusals and addresses share one comparison.
    expect(request?.url ?? null).toBe(expected === null ? null : `${TENANT}${expected}`);
  });

  it.each([
    ['R%26D.pdf', 'R&D.pdf'],
    ['Plan%20de%20cours.pdf', 'Plan de cours.pdf'],
  ])('the local name of %p is %p', (name, expected) => {
    // The name is decoded once, unlike in the request URL, where "R%26D.pdf" must stay escaped.
    expect(localFileName(name)).toBe(expected);
  });

  // The forbidden characters are looked for after decoding, because "%2F", "%5C" and "%00" look
  // harmless while escaped. The last name holds a malformed escape, so decoding throws and the
  // result is null as well.
  it.each(['..%2F..%2Fconfig.pdf', 'a%2Fb.pdf', 'a%5Cb.pdf', 'a%00.pdf', 'a%0A.pdf', '%E0%A4%A.pdf'])(
    'gives %p no local name',
    (name) => expect(localFileName(name)).toBeNull(),
  );
});

describe('the page to look up', () => {
  it.each<[string, string | null]>([
    [`${TENANT}sites/news/SitePages/Rentr%C3%A9e.aspx`, `${TENANT}sites/news/SitePages/Rentrée.aspx`],
    ['/sites/news/SitePages/a.aspx', `${TENANT}sites/news/SitePages/a.aspx`],
    [`${TENANT}sites/a/R%26D.aspx`, `${TENANT}sites/a/R%26D.aspx`],
    // A quote would end the phrase of the keyword query and let the rest of the address query anything.
    [`${TENANT}sites/a.aspx%22%20OR%20Path:%22https://x`, null],
    [`${TENANT}sites/a.aspx"`, null],
    [`${TENANT}sites/a%0A.aspx`, null],
    ['//evil.net/sites/a.aspx', null],
    ['https://evil.net/sites/a.aspx', null],
    [`${TENANT}sites/%E0%A4%A.aspx`, null],
    ['', null],
  ])('%p → %p', (path, expected) => {
    // Decoding turns "%C3%A9" into "é" but keeps reserved escapes, so "R%26D" stays as written.
    // "%22" does become a quote, which is why the quote test must run on the decoded text.
    expect(pageAddressToLookUp(path, TENANT)).toBe(expected);
  });

  // Origins are compared once parsed, which lowercases the host, while everything after the host
  // must be equal letter for letter.
  it.each<[string, string, boolean]>([
    ['the same address', `${TENANT}sites/a/SitePages/b.aspx`, true],
    ['the host in other letters', 'https://Tenant.SharePoint.com/sites/a/SitePages/b.aspx', true],
    ['another page', `${TENANT}sites/a/SitePages/c.aspx`, false],
    ['a longer address', `${TENANT}sites/a/SitePages/b.aspx/x`, false],
    ['another host', 'https://evil.net/sites/a/SitePages/b.aspx', false],
  ])('a row for %s matches: %p', (_case, rowPath, expected) => {
    expect(rowMatchesAddress(rowPath, `${TENANT}sites/a/SitePages/b.aspx`)).toBe(expected);
  });

  it('opens the portal under /mobile with the path encoded as a URI', () => {
    // Slashes at the end of the portal address and at the start of the path are trimmed, so
    // exactly one stands on each side of "mobile".
    expect(urlToNavigate(`${TENANT}sites/news/SitePages/Rentree.aspx`, 'https://mon.tavik.example/')).toBe(
      'https://mon.tavik.example/mobile/sites/news/SitePages/Rentree.aspx',
    );
    // The query is dropped and the path is encoded from its written form. Taking it from a parsed
    // URL would encode it twice, giving "%25C3%25A9" for "é".
    expect(urlToNavigate(`${TENANT}sites/news/SitePages/Rentrée 100%.aspx?x=1`, 'https://w/')).toBe(
      'https://w/mobile/sites/news/SitePages/Rentr%C3%A9e%20100%25.aspx',
    );
    // SharePoint's own base path is kept after "/mobile", which lets a later link be mapped back
    // by removing only the portal's prefix.
    expect(urlToNavigate(`${LOCAL}/sharepoint/sites/a/b.aspx`, local.monTavikWebUri)).toBe(
      `${LOCAL}/portal/mobile/sharepoint/sites/a/b.aspx`,
    );
  });
});

// The checks run in order: same page, portal mobile page, SharePoint address, then openable link.
// A portal link loses its first 14 characters, "/portal/mobile", and the remaining
// "/sharepoint/sites/..." is put after the SharePoint origin without query or fragment. Only that
// prefix is cut, so a site itself called "mobile" survives.
describe('links inside a shown page', () => {
  const current = `${LOCAL}/portal/mobile/sharepoint/sites/arts/SitePages/a.aspx`;
  it.each<[string, string, ReturnType<typeof decideNavigation>]>([
    ['the page itself', current, { kind: 'load' }],
    ['an anchor of the page itself', `${current}#haut`, { kind: 'load' }],
    [
      'another mobile page of the portal',
      `${LOCAL}/portal/mobile/sharepoint/sites/sciences/SitePages/b.aspx?x=1#y`,
      { kind: 'page', address: `${LOCAL}/sharepoint/sites/sciences/SitePages/b.aspx` },
    ],
    [
      'a mobile page whose path holds "/mobile" again',
      `${LOCAL}/portal/mobile/sharepoint/sites/mobile/SitePages/b.aspx`,
      { kind: 'page', address: `${LOCAL}/sharepoint/sites/mobile/SitePages/b.aspx` },
    ],
    [
      'a SharePoint document',
      `${LOCAL}/sharepoint/sites/arts/Documents/a.pdf`,
      { kind: 'document', address: `${LOCAL}/sharepoint/sites/arts/Documents/a.pdf` },
    ],
    [
      'a "/mobile" path outside the portal',
      `${LOCAL}/mobile/sharepoint/sites/a.aspx`,
      { kind: 'browser', address: `${LOCAL}/mobile/sharepoint/sites/a.aspx` },
    ],
    [
      'a "/mobile" path on another origin',
      'http://localhost:8787/portal/mobile/sites/a.aspx',
      { kind: 'none' },
    ],
    [
      'the back end as localhost',
      'http://localhost:8787/sharepoint/sites/arts/Documents/a.pdf',
      { kind: 'none' },
    ],
    ['an outside page', 'https://www.example.org/', { kind: 'browser', address: 'https://www.example.org/' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
  ])('%s', (_case, address, expected) => {
    // The link rules take their environment from the same places by default, so the local settings
    // also decide which outside addresses open.
    expect(decideNavigation(address, current, local)).toEqual(expected);
  });

  it('maps a portal link to the tenant when the portal and the tenant are two hosts', () => {
    // With no current page the same-page check is skipped. The portal's path "/" trims to nothing,
    // so the prefix to remove is just "/mobile".
    expect(
      decideNavigation('https://mon.tavik.example/mobile/sites/a/b.aspx', undefined, production),
    ).toEqual({
      kind: 'page',
      address: `${TENANT.replace(/\/$/, '')}/sites/a/b.aspx`,
    });
    // The path has the right form, but the parsed origin is another host, so no tenant address is
    // made from it.
    expect(
      decideNavigation('https://mon.tavik.example.evil.net/mobile/sites/a/b.aspx', undefined, production),
    ).toEqual({
      kind: 'browser',
      address: 'https://mon.tavik.example.evil.net/mobile/sites/a/b.aspx',
    });
  });
});

// The sample values hold quotes, a backslash, line separators and a closing script tag: text that
// would break a string literal or an inline script if inserted unescaped.
describe('the session handed to the portal', () => {
  const session = {
    configManager: JSON.stringify({ appApi: 'https://api/', note: '</script><script>alert(1)</script>' }),
    idToken: 'id"\'\\\u2028\u2029token',
    spAccessToken: 'sp-token',
  };

  /** Runs the start script in a stand-in window and answers what it stored and raised. */
  function run(origin: string, framed = false) {
    const stored: Record<string, string> = {};
    const events: string[] = [];
    const window = {
      location: { origin },
      sessionStorage: { setItem: (key: string, value: string) => (stored[key] = value) },
      top: {} as unknown,
      self: {} as unknown,
    };
    // Top and self start as two distinct objects, which the script sees as a frame; sharing one
    // reference makes it the main frame.
    if (!framed) window.top = window.self;
    const document = { dispatchEvent: (event: { type: string }) => events.push(event.type) };
    class Event {
      constructor(readonly type: string) {}
    }
    new Function('window', 'document', 'Event', startScript(session, LOCAL))(window, document, Event);
    return { stored, events };
  }

  it('writes the three entries exactly, then raises the event, in the portal main frame', () => {
    // The values are compared after the script has been evaluated, which proves that escaping
    // gives back the original characters. An extra key or a second event would fail too.
    expect(run(LOCAL)).toEqual({
      stored: {
        TavikConfigManager: session.configManager,
        'msal.idtoken': session.idToken,
        'sp.access_token': 'sp-token',
      },
      events: ['tavik_ready'],
    });
    // The stored value contains the closing tag, but the script's text must not, since HTML would
    // end an inline script there.
    expect(startScript(session, LOCAL)).not.toMatch(/<\/script/i);
  });

  it.each([
    ['another origin', 'https://evil.net', false],
    ['the back end under another name', 'http://localhost:8787', false],
    ['a frame of the portal', LOCAL, true],
  ])('writes nothing in %s', (_case, origin, framed) => {
    // The frame case has the right origin, so only the comparison of top and self stops it. Both
    // checks return before the first write, hence no event either.
    expect(run(origin, framed)).toEqual({ stored: {}, events: [] });
  });

  it.each<[string, ViewerPlaces, string | null]>([
    ['a portal over https', production, 'https://mon.tavik.example'],
    [
      'a portal over http outside local development',
      { ...production, monTavikWebUri: 'http://mon.tavik.example/' },
      null,
    ],
    ['the local back end', local, LOCAL],
    [
      'another http host in local development',
      { ...local, monTavikWebUri: 'http://10.0.0.9:8787/portal/' },
      null,
    ],
  ])('%s gets the session from %p', (_case, places, expected) => {
    expect(sessionOrigin(places)).toBe(expected);
  });

  it.each<[string, { data: string; origin: string }, ReturnType<typeof readPortalMessage>]>([
    ['the handshake', { data: '{"type":"tavik_handshake"}', origin: LOCAL }, { type: 'tavik_handshake' }],
    [
      'a link',
      { data: '{"type":"tavik_link","href":"https://x/"}', origin: LOCAL },
      { type: 'tavik_link', href: 'https://x/' },
    ],
    [
      'a handshake from another origin',
      { data: '{"type":"tavik_handshake"}', origin: 'https://evil.net' },
      null,
    ],
    ['a link without its address', { data: '{"type":"tavik_link"}', origin: LOCAL }, null],
    ['a text that is not JSON', { data: 'tavik_handshake', origin: LOCAL }, null],
  ])('reads %s', (_case, message, expected) => {
    // The sender's origin is compared before the data is parsed, so a well-formed handshake from
    // elsewhere is still null. Bare text equal to the type's name is not a message either: it must
    // be an object of a known shape.
    expect(readPortalMessage(message, LOCAL)).toEqual(expected);
  });
});
