import type { FastifyReply, FastifyRequest } from 'fastify';

import { OUTSIDE_SITES, type OutsideSite } from '../contract/public';
import type { DomainFactory } from '../domain';
import { queryOf, textOf } from '../http/records';
import { escapeHtml } from '../signin/page';

/**
 * The outside web sites the app opens in the browser (registrar, web mail, the libraries' catalogue,
 * account and booking, the privacy page), played by one small French page each, so that a link
 * followed in local development lands somewhere instead of on a 404. Every path under a site's
 * address shows its page.
 */
export const outsideSitesDomain: DomainFactory = () => ({
  routes: (app) => {
    for (const site of OUTSIDE_SITES) {
      const handler = async (request: FastifyRequest, reply: FastifyReply) =>
        sendSitePage(
          reply,
          site,
          site.searchParameter === undefined ? undefined : searchTermOf(request, site.searchParameter),
        );
      const root = site.prefix.replace(/\/$/, '');
      app.get(root, handler);
      app.get(`${root}/*`, handler);
    }
  },
});

/** The term of a search address; a repeated parameter is no term. */
function searchTermOf(request: FastifyRequest, parameter: string): string {
  return textOf(queryOf(request)[parameter])?.trim() ?? '';
}

function sendSitePage(reply: FastifyReply, site: OutsideSite, searchTerm: string | undefined) {
  const search =
    searchTerm === undefined
      ? ''
      : searchTerm
        ? `\n<p data-testid="search-term">Recherche : « ${escapeHtml(searchTerm)} »</p>`
        : '\n<p data-testid="search-term">Aucun terme de recherche.</p>';
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; base-uri 'none'; form-action 'none'")
    .header('x-content-type-options', 'nosniff').send(`<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(site.title)}</title>
</head>
<body>
<h1>${escapeHtml(site.title)}</h1>
<p>Cette page tient lieu, en développement local, ${escapeHtml(site.standsFor)}.</p>${search}
</body>
</html>
`);
}
