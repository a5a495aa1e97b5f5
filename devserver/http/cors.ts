import type { IncomingHttpHeaders } from 'node:http';

const ALLOWED_HEADERS = 'Authorization, Content-Type, Prefer, auth-access-control';

/**
 * The web preview runs on another origin and sends no credentials, so any origin may call.
 * A preflight gets the headers it asks for (Graph clients add their own telemetry headers).
 */
export function corsHeaders(requestHeaders: IncomingHttpHeaders): Record<string, string> {
  const requested = requestHeaders['access-control-request-headers'];
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': typeof requested === 'string' && requested ? requested : ALLOWED_HEADERS,
    'access-control-expose-headers': 'WWW-Authenticate, Content-Type',
    'access-control-max-age': '600',
  };
}
