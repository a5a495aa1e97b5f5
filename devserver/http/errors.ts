import type { FastifyReply } from 'fastify';

/*
 * One error envelope per service, as each real service writes it, so that the app's decoders
 * meet the shapes they will meet in production.
 */

/** The institution API's error body; the local endpoints (control, public, not found) use it too. */
export function apiErrorBody(error: string, message: string) {
  return { error, message };
}

export function sendApiError(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.code(status).send(apiErrorBody(error, message));
}

/** Microsoft Graph: `{ error: { code, message } }`. */
export function sendGraphError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

/** SharePoint's REST interface (verbose OData): the message carries its language. */
export function sendSharePointError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/json;odata=verbose;charset=utf-8')
    .send({ 'odata.error': { code, message: { lang: 'en-US', value: message } } });
}

/** The OAuth 2.0 error body (RFC 6749 §5.2). */
export function sendOAuthError(reply: FastifyReply, error: string, description: string, status = 400) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .send({ error, error_description: description });
}

export type ProtectedService = 'graph' | 'api' | 'sharepoint';

/** A refused bearer token, in the envelope of the service that refused it. */
export function sendUnauthorized(reply: FastifyReply, service: ProtectedService, reason: string) {
  reply.header('www-authenticate', `Bearer error="invalid_token", error_description="${reason}"`);
  switch (service) {
    case 'graph':
      return sendGraphError(reply, 401, 'InvalidAuthenticationToken', reason);
    case 'sharepoint':
      return sendSharePointError(reply, 401, '-2147024891, System.UnauthorizedAccessException', reason);
    case 'api':
      return sendApiError(reply, 401, 'unauthorized', reason);
  }
}
