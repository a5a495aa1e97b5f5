import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';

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

/**
 * Several domains behind one path prefix and one set of hooks (a token check, the service's own
 * not-found answer): their routes go inside, their levers stay at the root.
 */
export function prefixedDomain(
  ctx: ServerContext,
  prefix: string,
  setUp: (scope: FastifyInstance) => void,
  factories: readonly DomainFactory[],
): Domain {
  const parts = factories.map((factory) => factory(ctx));
  return {
    routes: (app) => {
      app.register(
        async (scope) => {
          setUp(scope);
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
