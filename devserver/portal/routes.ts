/*
 * Answers three GET addresses of the portal: the mobile pages, the session check and the
 * preferences page. A mobile request has its path decoded by renderedPagePath and looked up in the
 * SharePoint index, then sendMobilePage writes a found page or a 404 in the same layout. The
 * script embedded in that page waits for the session entries and calls the session address with
 * the SharePoint token, which the server verifies before it names the person. No state is held
 * here between requests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { campusDay } from '../dates';
import { buildSharePointIndex, type IndexedItem } from '../demo/sharepoint';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { escapeHtml, scriptJson, sendHtmlPage } from '../http/htmlPage';
import { sendStandInPage } from '../http/standInPage';
import { bearerToken } from '../identity/bearer';

/*
 * The institution's web portal as the page viewer meets it: the mobile rendering of each intranet
 * page under /portal/mobile/<path of the page>, which reads its session from three session-storage
 * entries once the document raises "tavik_ready", and the preferences page the profile links to.
 */
export const PORTAL_PREFIX = '/portal';
export const PORTAL_MOBILE_PREFIX = `${PORTAL_PREFIX}/mobile`;
/** GET with the SharePoint bearer token → { displayName }: whom the page's session names. */
export const PORTAL_SESSION_PATH = `${PORTAL_PREFIX}/api/session`;
export const PORTAL_PREFERENCES_PATH = `${PORTAL_PREFIX}/preferences`;

/**
 * The order matters: the page script reads the values by position and sends the third one,
 * values[2], as the bearer token. A new key has to go after "sp.access_token", or that index has
 * to change too. The script also counts the session complete once every key listed here has a
 * non-empty value.
 */
export const SESSION_KEYS = ['TavikConfigManager', 'msal.idtoken', 'sp.access_token'] as const;

const STYLE = `
  body { margin: 0; font-family: "Open Sans", Arial, sans-serif; color: #1b1b1b; background: #fff; }
  main { padding: 1rem 1.25rem; }
  h1 { font-size: 1.3rem; color: #00205b; }
  li { margin: 0.6rem 0; }
  a { color: #0b5cad; }
  .session { padding: 0.5rem 0.75rem; background: #eef3fa; }
`;

/** Another name for the same back end: an address that shares everything but the origin. */
function otherNameOf(base: string): string {
  const url = new URL(base);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * Holds plain text: sendMobilePage escapes both members. The href may be absolute or start at the
 * server root, since the page script reports the address as the browser resolved it.
 */
export interface PortalLink {
  label: string;
  href: string;
}

/** One link of each kind the viewer tells apart. */
export function portalLinks(base: string, sharepoint: string, publicBase: string): PortalLink[] {
  // The final slash of the SharePoint path is removed because the paths given to mobile() start
  // with one. With a base path of /sharepoint/, '/sites/arts/x.aspx' becomes
  // /portal/mobile/sharepoint/sites/arts/x.aspx; a double slash would not equal the path that
  // pageAt compares. The document links append 'sites/…' directly, so they need the slash at the
  // end of the base.
  const sp = new URL(sharepoint);
  const mobile = (path: string) => `${PORTAL_MOBILE_PREFIX}${sp.pathname.replace(/\/$/, '')}${path}`;
  return [
    {
      label: 'Travaux au pavillon des sciences',
      href: mobile('/sites/sciences/SitePages/Travaux-pavillon.aspx'),
    },
    {
      label: 'Règlement des études (PDF)',
      href: `${sharepoint}sites/arts/Documents/Reglement-des-etudes.pdf`,
    },
    { label: "Guide d'accueil (PDF)", href: `${sharepoint}sites/arts/Documents/Guide%20d'accueil.pdf` },
    { label: 'Document introuvable (PDF)', href: `${sharepoint}sites/arts/Documents/Introuvable.pdf` },
    { label: 'Page du site des arts', href: `${sharepoint}sites/arts/SitePages/Calendrier.aspx` },
    { label: 'Horaire personnel au registraire', href: `${publicBase}registraire/horaire` },
    {
      label: 'Le même document sous un autre nom de serveur',
      href: `${otherNameOf(base)}${sp.pathname}sites/arts/Documents/Reglement-des-etudes.pdf`,
    },
    { label: 'Page retirée', href: mobile('/sites/arts/SitePages/Page-retiree.aspx') },
  ];
}

/*
 * Shown in the phone's web view, the app writes the entries and raises the event itself. Shown in
 * a frame of the web preview (another origin), the page asks its parent for them, and reports its
 * link clicks, which a frame's parent cannot see.
 */
const PAGE_SCRIPT = `(function () {
  var keys = ${scriptJson(SESSION_KEYS)};
  var status = document.getElementById('session');
  var person = document.getElementById('person');
  function show() {
    var values = keys.map(function (key) { return sessionStorage.getItem(key) || ''; });
    var complete = values.every(function (value) { return value !== ''; });
    status.textContent = complete
      ? 'Session reçue : configuration, jeton d’identité et jeton SharePoint.'
      : 'Session incomplète.';
    if (!complete) return;
    fetch(${scriptJson(PORTAL_SESSION_PATH)}, { headers: { Authorization: 'Bearer ' + values[2] } })
      .then(function (response) { return response.ok ? response.json() : null; })
      .then(function (answer) {
        person.textContent = answer ? 'Connecté : ' + answer.displayName : 'Jeton refusé.';
      });
  }
  document.addEventListener('tavik_ready', show);
  if (window.parent === window) return;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || message.type !== 'tavik_session' || !message.entries) return;
    keys.forEach(function (key) {
      if (typeof message.entries[key] === 'string') sessionStorage.setItem(key, message.entries[key]);
    });
    document.dispatchEvent(new Event('tavik_ready'));
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    window.parent.postMessage(JSON.stringify({ type: 'tavik_link', href: link.href }), '*');
  });
  window.parent.postMessage(JSON.stringify({ type: 'tavik_handshake' }), '*');
})();`;

/**
 * Found and missing pages share this layout and script, so a 404 page takes part in the session
 * exchange as well.
 */
function sendMobilePage(
  reply: FastifyReply,
  { title, status, intro, links }: { title: string; status: number; intro: string; links: PortalLink[] },
) {
  const items = links
    .map((link) => `<li><a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></li>`)
    .join('\n');
  // The ids "session" and "person" are the elements PAGE_SCRIPT fills in, so they must be renamed
  // in both places. The items are already escaped markup and go in as they are, while title and
  // intro are escaped here.
  const body = `<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(intro)}</p>
<p class="session" id="session" data-testid="portal-session">En attente de la session…</p>
<p id="person" data-testid="portal-person"></p>
<ul>
${items}
</ul>
</main>`;
  return sendHtmlPage(reply, { title, body, style: STYLE, script: PAGE_SCRIPT }, { status });
}

/** The decoded path of the page a mobile address renders ("/sharepoint/sites/…"), or null. */
export function renderedPagePath(rawUrl: string): string | null {
  // The query and fragment go first, so that they do not become part of the page's path.
  const path = rawUrl.split(/[?#]/)[0];
  // The slash after the prefix is required: /portal/mobile alone or /portal/mobilexyz gives null.
  if (!path.startsWith(`${PORTAL_MOBILE_PREFIX}/`)) return null;
  try {
    // The slice leaves the slash that starts the page's path:
    // /portal/mobile/sharepoint/Page%20un.aspx gives "/sharepoint/Page un.aspx".
    return decodeURIComponent(path.slice(PORTAL_MOBILE_PREFIX.length));
  } catch {
    // decodeURIComponent throws on a malformed escape such as %zz; the route then treats the
    // address as an unknown page.
    return null;
  }
}

export const portalDomain: DomainFactory = (ctx) => {
  // A function rather than a value: the index is built at each lookup, from the addresses and the
  // campus day of that moment.
  const pages = (): IndexedItem[] =>
    buildSharePointIndex(
      ctx.urls().sharepoint,
      ctx.urls().public,
      campusDay(ctx.clock()).format('YYYY-MM-DD'),
    );
  // Both sides are compared decoded, so an accent or a space matches however the address encoded
  // it. The string check must come before new URL, which would throw on a missing Path; entries
  // for whole sites are left out, as they are not pages.
  const pageAt = (path: string) =>
    pages().find(
      (item) =>
        item.contentclass !== 'STS_Site' &&
        typeof item.Path === 'string' &&
        decodeURIComponent(new URL(item.Path).pathname) === path,
    );

  return {
    routes: (app) => {
      app.get(`${PORTAL_MOBILE_PREFIX}/*`, async (request: FastifyRequest, reply: FastifyReply) => {
        const path = renderedPagePath(request.url);
        const item = path === null ? undefined : pageAt(path);
        const { base, sharepoint, public: publicBase } = ctx.urls();
        if (!item)
          return sendMobilePage(reply, {
            title: 'Page introuvable',
            status: 404,
            intro: "Cette page n'existe pas ou a été retirée du portail.",
            links: [],
          });
        return sendMobilePage(reply, {
          title: String(item.Title),
          status: 200,
          intro: 'Version mobile de la page, servie par le portail monTavik.',
          links: portalLinks(base, sharepoint, publicBase),
        });
      });

      app.get(PORTAL_SESSION_PATH, async (request, reply) => {
        // A missing token leaves check undefined, which ends in the same 401 as a token that fails
        // verification. The page script shows its refusal text for either.
        const token = bearerToken(request.headers.authorization);
        const check = token ? await ctx.tokens.verifyAccessToken(token, 'sharepoint') : undefined;
        if (!check?.ok)
          return sendApiError(reply, 401, 'unauthorized', 'A SharePoint access token is required.');
        return { displayName: check.claims.account.user.displayName };
      });

      app.get(PORTAL_PREFERENCES_PATH, async (_request, reply) =>
        sendStandInPage(reply, {
          title: 'Préférences – monTavik',
          paragraphs: [
            'Vos préférences du portail monTavik : notifications, campus par défaut et abonnements.',
          ],
        }),
      );
    },
  };
};
