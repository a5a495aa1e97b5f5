import { GRAPH_PREFIX } from '../contract/graph';
import { prefixedDomain, type DomainFactory } from '../domain';
import { sendGraphError } from '../http/errors';
import { requireAccess } from '../identity/bearer';
import { calendarResource } from './calendar';
import { groupsResource } from './groups';
import { meResource } from './me';

/** The Graph resources served, one module each; a new one (messages) is one more line. */
const RESOURCES: readonly DomainFactory[] = [meResource, groupsResource, calendarResource];

/** Microsoft Graph v1.0: every resource behind the Graph-audience token check. */
export const graphDomain: DomainFactory = (ctx) =>
  prefixedDomain(
    ctx,
    GRAPH_PREFIX,
    (graph) => {
      graph.addHook('preHandler', requireAccess(ctx, 'graph', 'graph'));
      graph.setNotFoundHandler((request, reply) =>
        sendGraphError(
          reply,
          404,
          'Request_ResourceNotFound',
          `Resource not found for the segment '${request.url}'.`,
        ),
      );
    },
    RESOURCES,
  );
