import { GRAPH_PREFIX } from '../contract/graph';
import { protectedDomain, type DomainFactory } from '../domain';
import { sendGraphError } from '../http/errors';
import { calendarResource } from './calendar';
import { groupsResource } from './groups';
import { meResource } from './me';
import { messagesResource } from './messages';

/** The Graph resources served, one module each; a new one is one more line. */
const RESOURCES: readonly DomainFactory[] = [meResource, groupsResource, calendarResource, messagesResource];

/** Microsoft Graph v1.0: every resource behind the Graph-audience token check. */
export const graphDomain: DomainFactory = (ctx) =>
  protectedDomain(
    ctx,
    {
      prefix: GRAPH_PREFIX,
      resource: 'graph',
      service: 'graph',
      notFound: (request, reply) =>
        sendGraphError(
          reply,
          404,
          'Request_ResourceNotFound',
          `Resource not found for the segment '${request.url}'.`,
        ),
    },
    RESOURCES,
  );
