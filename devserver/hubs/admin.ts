/*
 * Admin routes that push a message to a hub's connected clients or close a hub's connections. The
 * body is checked member by member, with a 400 at the first bad one, before `ctx.hubs` is called
 * with typed values.
 */
import type { DomainFactory } from '../domain';
import { findAccount } from '../demo/accounts';
import { sendApiError } from '../http/errors';
import { bodyOf } from '../http/records';
import { HUB_MESSAGES } from '../contract/hubs';
import { isHubMessage, isHubPath } from './hubServer';

/**
 * The hubs have no methods of their own: what they push comes from these levers. The upgrades
 * themselves are answered beside the HTTP routes (`handleHubUpgrade`).
 */
export const hubsDomain: DomainFactory = (ctx) => ({
  admin: (app) => {
    app.post('/admin/hub', async (request, reply) => {
      const body = bodyOf(request);
      if (!isHubPath(body.hub)) return sendApiError(reply, 400, 'invalid_hub', 'Unknown hub.');
      if (!isHubMessage(body.target)) {
        return sendApiError(
          reply,
          400,
          'invalid_target',
          `"target" must be one of ${HUB_MESSAGES.join(', ')}.`,
        );
      }
      // A missing list means no arguments, but an explicit null is refused by the check below.
      const args = body.arguments === undefined ? [] : body.arguments;
      if (!Array.isArray(args))
        return sendApiError(reply, 400, 'invalid_arguments', '"arguments" must be a list.');
      const account = body.account === undefined ? undefined : findAccount(body.account);
      // An unknown account must stop here: its id would be undefined, which `send` takes as no
      // filter, and the message would reach everyone on the hub.
      if (body.account !== undefined && !account) {
        return sendApiError(reply, 400, 'invalid_account', 'Unknown demo account.');
      }
      return { delivered: ctx.hubs.send(body.hub, body.target, args, account?.id) };
    });

    app.post('/admin/hub/close', async (request, reply) => {
      const { hub } = bodyOf(request);
      if (!isHubPath(hub)) return sendApiError(reply, 400, 'invalid_hub', 'Unknown hub.');
      return { closed: ctx.hubs.closeHub(hub) };
    });
  },
});
