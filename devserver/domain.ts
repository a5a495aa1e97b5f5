import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import type { ProtectedService } from './http/errors';
import { requireAccess } from './identity/bearer';
import type { ResourceName } from './identity/resources';

/**
 * One service the back end plays (or one part of it): its routes, and its control levers under
 * /admin, registered only when the control endpoints are on. A domain keeps its own demo state
 * (`ctx.state.slot`), which a reset builds again.
 */
export interface Domain {
  routes?(app: FastifyInstance): void;
  admin?(app: FastifyInstance): void;
}

export type DomainFactory = (ctx: ServerContext) => Domain;

/** A service behind one path prefix and one bearer-token check, answering unknown paths its own way. */
export interface ProtectedScope {
  prefix: string;
  resource: ResourceName;
  service: ProtectedService;
  notFound: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

/** Several domains in one protected scope: their routes go inside, their levers stay at the root. */
export function protectedDomain(
  ctx: ServerContext,
  { prefix, resource, service, notFound }: ProtectedScope,
  factories: readonly DomainFactory[],
): Domain {
  const parts = factories.map((factory) => factory(ctx));
  return {
    routes: (app) => {
      app.register(
        async (scope) => {
          scope.addHook('preHandler', requireAccess(ctx, resource, service));
          scope.setNotFoundHandler(notFound);
          for (const part of parts) part.routes?.(scope);
        },
        { prefix },
      );
    },
    admin: (app) => {
      for (const part of parts) part.admin?.(app);
    },
  };
}
