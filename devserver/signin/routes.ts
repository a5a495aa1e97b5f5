/*
 * Serves the sign-in flow in three steps: issue a proof, show the account page to a caller who
 * presents it, then trade the proof and an account for a message of three token responses. Proofs
 * are checked through the context's proof service on both the page and the post. An admin route
 * builds the same message through signInMessage, so both ways in give the same shape.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  HEADER_AUTH_ACCESS_CONTROL,
  QUERY_APP_ORIGIN,
  QUERY_AUTH_ACCESS_CONTROL,
  REQUEST_ACCESS_PATH,
  SIGN_IN_API_PATH,
  SIGN_IN_PREFIX,
  type SignInMessage,
} from '../contract/signin';
import type { ServerContext } from '../context';
import { findAccount } from '../demo/accounts';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { sendHtmlPage, type HtmlPage } from '../http/htmlPage';
import { bodyOf, queryOf, textOf } from '../http/records';
import { accessDeniedPage, signInPage } from './page';

/** An http(s) origin such as "http://localhost:8081", or null for anything else. */
export function validOrigin(text: unknown): string | null {
  // Query values arrive untyped, and a missing one lands here too.
  if (typeof text !== 'string') return null;
  try {
    // The URL constructor throws on text it can't parse, which the catch turns into null.
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin === text ? text : null;
  } catch {
    return null;
  }
}

function headerProof(request: FastifyRequest): string | undefined {
  // Node types a header as a string or an array; anything but a string counts as no proof.
  const value = request.headers[HEADER_AUTH_ACCESS_CONTROL];
  return typeof value === 'string' ? value : undefined;
}

// The web view and the web preview's frame both show the page: any page may frame it.
function sendPage(reply: FastifyReply, status: number, page: HtmlPage) {
  // The page embeds its proof, so it must not be kept in a cache.
  return sendHtmlPage(reply.header('cache-control', 'no-store'), page, {
    status,
    extraPolicy: 'frame-ancestors *',
  });
}

/** The native sign-in site: the request-access proof, the page, and what the page posts back. */
export const signInDomain: DomainFactory = (ctx) => ({
  routes: (app) => {
    app.get(REQUEST_ACCESS_PATH, async (_request, reply) =>
      reply.header('cache-control', 'no-store').send(ctx.proofs.issue()),
    );

    app.get(SIGN_IN_PREFIX, async (request, reply) => {
      const query = queryOf(request);
      // The header wins over the query parameter. The fallback applies only when the header is
      // undefined, so an empty header is refused even if the query holds a good proof.
      const proof = headerProof(request) ?? textOf(query[QUERY_AUTH_ACCESS_CONTROL]);
      if (proof === undefined || !ctx.proofs.verify(proof)) return sendPage(reply, 403, accessDeniedPage());
      const appOrigin = validOrigin(query[QUERY_APP_ORIGIN]);
      return sendPage(reply, 200, signInPage({ proof, appOrigin, signInPath: SIGN_IN_API_PATH }));
    });

    app.post(SIGN_IN_API_PATH, async (request, reply) => {
      // Only the header counts here, not the query. Verifying doesn't use the proof up, so the
      // same one works again until it expires.
      if (!ctx.proofs.verify(headerProof(request))) {
        return sendApiError(
          reply,
          403,
          'access_denied',
          'The request-access proof is missing, invalid or expired.',
        );
      }
      // Looked up after the proof check, so a caller without a proof gets 403 whatever account is
      // named.
      const account = findAccount(bodyOf(request).account);
      if (!account) return sendApiError(reply, 400, 'invalid_account', 'Unknown demo account.');
      return reply
        .header('cache-control', 'no-store')
        .type('application/json')
        .send(JSON.stringify(await signInMessage(ctx, account.id)));
    });
  },
  admin: (app) => {
    // Exactly what the page posts, for tests that sign in without it.
    app.post('/admin/tokens', async (request, reply) => {
      const account = findAccount(bodyOf(request).account);
      if (!account) return sendApiError(reply, 400, 'invalid_account', 'Unknown demo account.');
      return signInMessage(ctx, account.id);
    });
  },
});

/** Exactly what the sign-in page posts to the app. */
export async function signInMessage(ctx: ServerContext, accountId: string): Promise<SignInMessage> {
  // Looked up again because this function is exported and takes any string; the routes have
  // already answered 400 for an unknown account.
  const account = findAccount(accountId);
  if (!account) throw new Error(`Unknown demo account ${accountId}`);
  const set = await ctx.tokens.issueSignInSet(account);
  // Each member is JSON text inside the JSON message, so a receiver parses twice: first the
  // message, then the member.
  return {
    spAuth: JSON.stringify(set.sharepoint),
    msgAuth: JSON.stringify(set.graph),
    tavikAuth: JSON.stringify(set.tavik),
  };
}
