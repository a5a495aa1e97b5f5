/*
 * Registers HTTP routes that change or inspect the dev server's state while it runs. The handlers
 * work on the one ctx passed in, so a change made here is seen by whatever else reads that
 * context. Input is checked before state is touched, and bad input is answered with 400 and a
 * short error code. Changes to the faults or the emergency document answer with the resulting
 * state, so a caller needs no second request to see it.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { findAccount, type AccountId } from '../demo/accounts';
import { sendError } from '../http/errors';
import { validateFault } from '../http/faults';
import { HUB_MESSAGES, isHubPath } from '../hubs/hubServer';
import { emergencyRecord } from '../public/routes';
import { signInMessage } from '../signin/routes';

type Body = Record<string, unknown> | undefined;

/**
 * Seven days, or 604800 seconds; the limit itself is still accepted.
 */
const MAX_LIFETIME_SECONDS = 7 * 24 * 3600;

/** Test control. Registered only when the server runs with admin enabled. */
export function registerAdminRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/admin/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post('/admin/token-lifetime', async (request, reply) => {
    const seconds = (request.body as Body)?.seconds;
    // Number.isInteger is false for undefined, for text such as "60" and for 1.5, so a missing
    // body or field also ends in the 400 below. The number casts rely on this test.
    if (!Number.isInteger(seconds) || (seconds as number) < 1 || (seconds as number) > MAX_LIFETIME_SECONDS) {
      return sendError(
        reply,
        400,
        'invalid_lifetime',
        `"seconds" must be a whole number from 1 to ${MAX_LIFETIME_SECONDS}.`,
      );
    }
    ctx.tokens.setLifetime(seconds as number);
    return { seconds };
  });

  app.post('/admin/tokens', async (request, reply) => {
    const account = findAccount((request.body as Body)?.account);
    if (!account) return sendError(reply, 400, 'invalid_account', 'Unknown demo account.');
    return signInMessage(ctx, account.id);
  });

  app.post('/admin/faults', async (request, reply) => {
    const check = validateFault(request.body);
    if (!check.ok) return sendError(reply, 400, 'invalid_fault', check.message);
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

  app.post('/admin/hub', async (request, reply) => {
    const body = request.body as Body;
    if (!isHubPath(body?.hub)) return sendError(reply, 400, 'invalid_hub', 'Unknown hub.');
    if (!HUB_MESSAGES.includes(body.target as never)) {
      return sendError(reply, 400, 'invalid_target', `"target" must be one of ${HUB_MESSAGES.join(', ')}.`);
    }
    if (body.arguments !== undefined && !Array.isArray(body.arguments)) {
      return sendError(reply, 400, 'invalid_arguments', '"arguments" must be a list.');
    }
    // Leaving account out is accepted and passes undefined on to send; an account that is given
    // must be a known demo one.
    if (body.account !== undefined && !findAccount(body.account)) {
      return sendError(reply, 400, 'invalid_account', 'Unknown demo account.');
    }
    const delivered = ctx.hubs.send(
      body.hub,
      body.target as string,
      (body.arguments as unknown[] | undefined) ?? [],
      body.account as AccountId | undefined,
    );
    return { delivered };
  });

  app.post('/admin/hub/close', async (request, reply) => {
    const hub = (request.body as Body)?.hub;
    if (!isHubPath(hub)) return sendError(reply, 400, 'invalid_hub', 'Unknown hub.');
    return { closed: ctx.hubs.closeHub(hub) };
  });

  app.post('/admin/emergency', async (request, reply) => {
    const body = request.body as Body;
    const data = ctx.data();
    // The presence of the key decides, not its value, so { "document": null } stores null. When
    // both keys are sent, document wins and on is ignored.
    if (body && 'document' in body) {
      data.emergency = body.document as never;
    } else if (typeof body?.on === 'boolean') {
      // Switching off stores an empty list, not null; switching on builds the record from the
      // server's clock.
      data.emergency = body.on ? emergencyRecord(ctx.clock()) : [];
    } else {
      return sendError(
        reply,
        400,
        'invalid_emergency',
        'Send { "on": true|false } or { "document": <JSON> }.',
      );
    }
    return { document: data.emergency };
  });
}
