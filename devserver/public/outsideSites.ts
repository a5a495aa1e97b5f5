import type { FastifyReply, FastifyRequest } from 'fastify';

import { OUTSIDE_SITES, type OutsideSite } from '../contract/public';
import type { DomainFactory } from '../domain';
import { queryOf, textOf } from '../http/records';
import { sendStandInPage } from '../http/standInPage';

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
      ? []
      : [
          {
            testId: 'search-term',
            text: searchTerm ? `Recherche : « ${searchTerm} »` : 'Aucun terme de recherche.',
          },
        ];
  return sendStandInPage(reply, {
    title: site.title,
    paragraphs: [`Cette page tient lieu, en développement local, ${site.standsFor}.`, ...search],
  });
}
