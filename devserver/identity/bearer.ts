/*
 * Guards routes of the fastify server with bearer tokens. The hook from requireAccess reads the
 * Authorization header, has the token service verify the token for one resource, and leaves the
 * account on the request, where accountOf picks it up in the handler.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import type { DemoAccount } from '../demo/accounts';
import { sendUnauthorized, type ProtectedService } from '../http/errors';
import type { ResourceName } from './resources';

declare module 'fastify' {
  interface FastifyRequest {
    account?: DemoAccount;
  }
}

/**
 * The scheme matches in any case and outer spaces are dropped: "bearer  abc " gives "abc". A
 * missing header, another scheme or two words after "Bearer" give undefined.
 */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** A hook that lets through only requests bearing a valid access token of the resource. */
export function requireAccess(ctx: ServerContext, resource: ResourceName, service: ProtectedService) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) return sendUnauthorized(reply, service, 'A bearer access token is required.');
    const check = await ctx.tokens.verifyAccessToken(token, resource);
    if (!check.ok) return sendUnauthorized(reply, service, check.reason);
    request.account = check.claims.account;
  };
}

/** The signed-in account; only called behind `requireAccess`. */
export function accountOf(request: FastifyRequest): DemoAccount {
  if (!request.account) throw new Error('Route is not behind requireAccess.');
  return request.account;
}
