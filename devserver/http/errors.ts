import type { FastifyReply } from 'fastify';

/** The error body of the institution API and the local control endpoints. */
export function sendError(reply: FastifyReply, status: number, error: string, message: string): FastifyReply {
  return reply.code(status).send({ error, message });
}

/** The OAuth 2.0 error body (RFC 6749 §5.2). */
export function sendOAuthError(reply: FastifyReply, error: string, description: string, status = 400) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .send({ error, error_description: description });
}

/** The Microsoft Graph error body. */
export function sendGraphError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

export function sendUnauthorized(reply: FastifyReply, family: 'graph' | 'api', reason: string) {
  reply.header('www-authenticate', `Bearer error="invalid_token", error_description="${reason}"`);
  return family === 'graph'
    ? sendGraphError(reply, 401, 'InvalidAuthenticationToken', reason)
    : sendError(reply, 401, 'unauthorized', reason);
}
