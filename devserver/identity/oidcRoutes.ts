/*
 * Serves the OpenID Connect endpoints and the admin route that changes the token lifetime. A token
 * request passes through a chain of checks, from body format to scope, and only then is its
 * refresh token redeemed and a new set of tokens issued. The token service from the context holds
 * all the state; this code keeps none. The order of the checks decides which error a client sees
 * when several things are wrong.
 */
import { findAccount } from '../demo/accounts';
import type { DomainFactory } from '../domain';
import { sendApiError, sendOAuthError } from '../http/errors';
import { bodyOf, isWholeNumberIn } from '../http/records';
import { CLIENT_ID, IDENTITY_SCOPES, RESOURCE_SCOPES, resourceOfScope, type ResourceName } from './resources';

type ScopeCheck = { ok: true; resource: ResourceName; offline: boolean } | { ok: false; description: string };

/** One resource's ".default" plus identity scopes; Azure AD refuses to mix resources in one grant. */
export function checkScope(scopeText: string | undefined): ScopeCheck {
  // A missing scope becomes an empty list, and the filter drops the empty strings that doubled
  // spaces leave behind.
  const scopes = (scopeText ?? '').split(' ').filter(Boolean);
  const resources = scopes.map(resourceOfScope).filter((resource): resource is ResourceName => !!resource);
  const unknown = scopes.filter(
    (scope) => !resourceOfScope(scope) && !(IDENTITY_SCOPES as readonly string[]).includes(scope),
  );
  if (unknown.length > 0) return { ok: false, description: `Unknown scope: ${unknown.join(' ')}.` };
  // Entries are counted without removing duplicates, so the same ".default" scope written twice
  // counts as two and is refused, as is a list with identity scopes only.
  if (resources.length !== 1) {
    return { ok: false, description: 'The scope must name exactly one resource ".default" scope.' };
  }
  return { ok: true, resource: resources[0], offline: scopes.includes('offline_access') };
}

/**
 * 604800 seconds, the inclusive upper bound for the admin route.
 */
const MAX_LIFETIME_SECONDS = 7 * 24 * 3600;

/** The OpenID Connect issuer: discovery, keys and refresh grants; the lifetime lever for renewal tests. */
export const identityDomain: DomainFactory = (ctx) => ({
  routes: (app) => {
    app.get('/oidc/.well-known/openid-configuration', async () => {
      const { issuer } = ctx.urls();
      return {
        issuer,
        authorization_endpoint: `${issuer}/authorize`,
        token_endpoint: `${issuer}/token`,
        jwks_uri: `${issuer}/jwks`,
        response_types_supported: ['code'],
        subject_types_supported: ['public'],
        id_token_signing_alg_values_supported: ['RS256'],
        grant_types_supported: ['refresh_token'],
        token_endpoint_auth_methods_supported: ['none'],
        scopes_supported: [...IDENTITY_SCOPES, ...Object.values(RESOURCE_SCOPES)],
        claims_supported: ['sub', 'oid', 'name', 'preferred_username', 'nonce', 'iss', 'aud', 'exp', 'iat'],
      };
    });

    app.get('/oidc/jwks', async () => ({ keys: [ctx.tokens.publicJwk()] }));

    // People sign in on the native sign-in site; this issuer only renews.
    app.get('/oidc/authorize', async (_request, reply) =>
      sendOAuthError(reply, 'unsupported_response_type', `Sign in through ${ctx.urls().signIn}.`),
    );

    app.post('/oidc/token', async (request, reply) => {
      // Both tests are needed: a JSON body also parses to an object, so only the content type
      // tells it from a form.
      if (!isFormRequest(request.headers['content-type']) || !isForm(request.body)) {
        return sendOAuthError(
          reply,
          'invalid_request',
          'The body must be application/x-www-form-urlencoded.',
        );
      }
      const form = request.body;
      const scope = checkScope(form.scope);
      // Counts before the other checks, so a grant refused further down is counted too. A bad
      // scope names no single resource and is not counted.
      if (scope.ok) ctx.counter.countGrant(scope.resource);
      if (form.grant_type !== 'refresh_token') {
        return sendOAuthError(reply, 'unsupported_grant_type', 'Only the refresh_token grant is supported.');
      }
      if (form.client_id !== CLIENT_ID) return sendOAuthError(reply, 'invalid_client', 'Unknown client_id.');
      // An absent redirect_uri is accepted; one that is sent must match exactly.
      if (form.redirect_uri !== undefined && form.redirect_uri !== ctx.urls().redirectUri) {
        return sendOAuthError(
          reply,
          'invalid_request',
          'The redirect_uri is not registered for this client.',
        );
      }
      // The scope was parsed above for the counter, but its error waits until grant type, client
      // and redirect address have passed. From here on the type is narrowed to a valid scope with
      // one resource.
      if (!scope.ok) return sendOAuthError(reply, 'invalid_scope', scope.description);
      if (!form.refresh_token)
        return sendOAuthError(reply, 'invalid_request', 'The refresh_token is missing.');
      // Redeeming consumes the token, so it comes after every check that needs only the form: a
      // request with a wrong field does not cost the client its refresh token. A failure after
      // this line does.
      const grant = ctx.tokens.redeemRefreshToken(form.refresh_token);
      const account = findAccount(grant?.accountId);
      if (!grant || !account || grant.clientId !== form.client_id) {
        return sendOAuthError(
          reply,
          'invalid_grant',
          'The refresh token is invalid, expired or already used.',
        );
      }
      // Without offline_access the answer has no refresh token, and as the old one is already
      // spent, the client cannot renew again from this grant.
      const answer = await ctx.tokens.issue(account, scope.resource, {
        scope: form.scope ?? '',
        nonce: form.nonce,
        withRefreshToken: scope.offline,
      });
      // Keeps the tokens in the answer out of HTTP caches.
      return reply.header('cache-control', 'no-store').send(answer);
    });
  },
  admin: (app) => {
    app.post('/admin/token-lifetime', async (request, reply) => {
      const { seconds } = bodyOf(request);
      if (!isWholeNumberIn(seconds, 1, MAX_LIFETIME_SECONDS)) {
        return sendApiError(
          reply,
          400,
          'invalid_lifetime',
          `"seconds" must be a whole number from 1 to ${MAX_LIFETIME_SECONDS}.`,
        );
      }
      // Applies to tokens issued from now on, until the next reset restores the default.
      ctx.tokens.setLifetime(seconds);
      return { seconds };
    });
  },
});

function isFormRequest(contentType: string | undefined): boolean {
  // Drops parameters before comparing, so "application/x-www-form-urlencoded; charset=UTF-8"
  // passes. A missing header does not.
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

/**
 * The null test is needed because typeof null is "object" too.
 */
function isForm(body: unknown): body is Record<string, string | undefined> {
  return typeof body === 'object' && body !== null;
}
