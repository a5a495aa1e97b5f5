/*
 * Registers the admin routes that add, list and clear injected faults in `ctx.faults`, and that
 * read request counts and token grants from `ctx.counter`.
 */
import type { DomainFactory } from '../domain';
import { sendApiError } from './errors';
import { validateFault } from './faults';

/** The levers over the HTTP layer itself: injected faults, and what was asked since the reset. */
export const httpControlDomain: DomainFactory = (ctx) => ({
  admin: (app) => {
    app.post('/admin/faults', async (request, reply) => {
      const check = validateFault(request.body);
      if (!check.ok) return sendApiError(reply, 400, 'invalid_fault', check.message);
      // A new fault goes to the end of the store, so an earlier one matching the same request
      // fires first.
      ctx.faults.add(check.fault);
      return { faults: ctx.faults.list() };
    });
    app.get('/admin/faults', async () => ({ faults: ctx.faults.list() }));
    app.delete('/admin/faults', async () => {
      ctx.faults.clear();
      return { faults: [] };
    });

    app.get('/admin/requests', async () => ctx.counter.snapshot());
    app.get('/admin/grants', async () => ctx.counter.grantLog());
  },
});
