/*
 * Runs one real test server and checks over HTTP which access tokens its endpoints accept, then
 * how the token endpoint renews them. Most tests sign in through the admin client, change one
 * thing (the token, the clock, a form field or the server state) and look at the status and error
 * code. The server, its clock and its state are shared by the whole file, so they are put back
 * before each test.
 */
import { SignJWT, generateKeyPair } from 'jose';

import type { SignInTokens } from '../testing/adminClient';
import { refreshGrant, startTestServer, TEST_NOW, type TestServer } from '../testSupport';
import { scopeTextFor } from './resources';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without this, a test that moves the clock past an expiry or shortens the token lifetime would
// make later tests fail.
beforeEach(async () => {
  server.setNow(TEST_NOW);
  await server.admin.reset();
});

/**
 * Issuer and times match what the server expects, but the key pair is made on the spot. The
 * signature is checked before the claims, so the token fails there whatever audience it names. The
 * foreign "kid" plays no part, because verification uses the server's one public key rather than
 * looking a key up.
 */
async function foreignToken(audience: string): Promise<string> {
  const { privateKey } = await generateKeyPair('RS256');
  return new SignJWT({ oid: '5f0c9a3e-2b7d-4c1a-9e21-7a6d3b8c1f01' })
    .setProtectedHeader({ alg: 'RS256', kid: 'elsewhere' })
    .setIssuer(`${server.url}/oidc`)
    .setAudience(audience)
    .setSubject('5f0c9a3e-2b7d-4c1a-9e21-7a6d3b8c1f01')
    .setIssuedAt(Math.floor(TEST_NOW / 1000))
    .setExpirationTime(Math.floor(TEST_NOW / 1000) + 3600)
    .sign(privateKey);
}

describe('bearer token checks', () => {
  const endpoints = [
    { path: '/graph/v1.0/me', resource: 'graph' as const },
    { path: '/api/users/me/settings?type=Mobile', resource: 'tavik' as const },
  ];

  type Case = [string, (tokens: SignInTokens, resource: 'graph' | 'tavik') => Promise<string | undefined>];
  // Each case gets the tokens of a fresh sign-in and returns the one to send. It may also move the
  // clock or reset the server first, which is why it runs after the sign-in and before the
  // request.
  const cases: Case[] = [
    ['no token', async () => undefined],
    ['a token signed by another key', async () => foreignToken('api://montavik-local/graph')],
    [
      'a token of another resource',
      async (tokens, resource) => (resource === 'graph' ? tokens.tavik : tokens.graph).access_token,
    ],
    ['the SharePoint token', async (tokens) => tokens.sharepoint.access_token],
    ['a malformed token', async () => 'not.a.jwt'],
    [
      'an expired token',
      async (tokens, resource) => {
        // Tokens live 3600 seconds here, so this is one second past the expiry.
        server.setNow(TEST_NOW + 3601 * 1000);
        return tokens[resource].access_token;
      },
    ],
    [
      'a token issued before a reset',
      async (tokens, resource) => {
        // The signing key survives a reset and the token has not expired; what no longer matches
        // is the generation number it carries.
        await server.admin.reset();
        return tokens[resource].access_token;
      },
    ],
  ];

  it.each(endpoints)('$path accepts its own valid token', async ({ path, resource }) => {
    const tokens = await server.admin.signIn('etudiant');
    expect((await server.get(path, tokens[resource].access_token)).status).toBe(200);
  });

  describe.each(endpoints)('$path', ({ path, resource }) => {
    it.each(cases)('refuses %s with 401', async (_name, makeToken) => {
      // The sign-in has to come first: the expired and reset cases need tokens issued before they
      // change the server.
      const tokens = await server.admin.signIn('etudiant');
      const response = await server.get(path, await makeToken(tokens, resource));
      expect(response.status).toBe(401);
      expect(response.headers.get('www-authenticate')).toMatch(/^Bearer/);
      expect(await response.json()).toHaveProperty('error');
    });
  });

  it('accepts a token until its last second', async () => {
    const tokens = await server.admin.signIn('etudiant');
    // Expiry falls at second 3600 exactly, so 3599 is the last whole second at which the token
    // still passes.
    server.setNow(TEST_NOW + 3599 * 1000);
    expect((await server.get('/graph/v1.0/me', tokens.graph.access_token)).status).toBe(200);
  });
});

describe('refresh grant', () => {
  // A complete, valid grant for the Graph resource. Overrides are spread last, so they replace a
  // default field; an override of undefined leaves the key present with no value, which the error
  // cases filter out.
  const grantFields = (refreshToken: string, overrides: Record<string, string> = {}) => ({
    grant_type: 'refresh_token',
    client_id: 'montavik-local',
    redirect_uri: `${server.url}/signin/signin-callback-oidc`,
    scope: scopeTextFor('graph'),
    nonce: 'f3b1c2d4-0000-4000-8000-000000000001',
    refresh_token: refreshToken,
    ...overrides,
  });

  it('answers a token response whose audience follows the scope, with the nonce and a rotated refresh token', async () => {
    // The SharePoint refresh token is spent on a tavik scope on purpose: a refresh token is bound
    // to an account and a client, not to a resource, so the scope alone decides the audience.
    const { sharepoint } = await server.admin.signIn('etudiant');
    const response = await refreshGrant(
      server,
      grantFields(sharepoint.refresh_token!, { scope: scopeTextFor('tavik') }),
    );
    expect(response.status).toBe(200);
    const answer = await response.json();
    expect(answer).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(answer.refresh_token).toEqual(expect.any(String));
    expect(answer.refresh_token).not.toBe(sharepoint.refresh_token);
    // The middle part of a JWT is its claims as base64url JSON. This only reads them; the request
    // to the notifications further down shows that the server accepts the token.
    const claims = JSON.parse(Buffer.from(answer.access_token.split('.')[1], 'base64url').toString());
    expect(claims.aud).toBe('api://montavik-local/tavik');
    const idClaims = JSON.parse(Buffer.from(answer.id_token.split('.')[1], 'base64url').toString());
    expect(idClaims).toMatchObject({ nonce: 'f3b1c2d4-0000-4000-8000-000000000001', aud: 'montavik-local' });
    expect((await server.get('/api/notifications', answer.access_token)).status).toBe(200);
    // The grant is counted under the resource asked for, tavik, not under the one whose sign-in
    // supplied the refresh token.
    expect(await server.admin.requestCounts()).toMatchObject({ 'POST /oidc/token tavik': 1 });
  });

  it('follows the configured lifetime, so renewal can be tested', async () => {
    // Has to precede the sign-in, since the lifetime is read when a token is issued and does not
    // change tokens already out.
    await server.admin.setTokenLifetime(30);
    const { graph } = await server.admin.signIn('etudiant');
    expect(graph.expires_in).toBe(30);
    const renewed = await (await refreshGrant(server, grantFields(graph.refresh_token!))).json();
    expect(renewed.expires_in).toBe(30);
    // The renewed token was issued at TEST_NOW with 30 seconds to live, so second 31 is past its
    // end.
    server.setNow(TEST_NOW + 31_000);
    expect((await server.get('/graph/v1.0/me', renewed.access_token)).status).toBe(401);
  });

  type ErrorCase = [string, Record<string, string | undefined>, string];
  // Each row spoils one field and leaves the others valid, so the request reaches the check it is
  // meant for. Two resources and no resource both end in invalid_scope, because the scope must
  // name exactly one.
  const errorCases: ErrorCase[] = [
    ['a wrong client', { client_id: 'autre-client' }, 'invalid_client'],
    ['a wrong redirect address', { redirect_uri: 'http://127.0.0.1:1/ailleurs' }, 'invalid_request'],
    ['an unknown scope', { scope: 'openid api://ailleurs/.default offline_access' }, 'invalid_scope'],
    [
      'two resources at once',
      { scope: `${scopeTextFor('graph')} api://montavik-local/tavik/.default` },
      'invalid_scope',
    ],
    ['no resource scope', { scope: 'openid profile offline_access' }, 'invalid_scope'],
    ['another grant type', { grant_type: 'password' }, 'unsupported_grant_type'],
    ['an unknown refresh token', { refresh_token: 'inconnu' }, 'invalid_grant'],
    ['no refresh token', { refresh_token: undefined }, 'invalid_request'],
  ];

  it.each(errorCases)('refuses %s with the OAuth error JSON', async (_name, overrides, error) => {
    const { graph } = await server.admin.signIn('etudiant');
    // Takes undefined fields out entirely, so that "no refresh token" means an absent field. A
    // form encoder such as URLSearchParams would otherwise send the text "undefined".
    const fields = Object.fromEntries(
      Object.entries(grantFields(graph.refresh_token!, overrides as Record<string, string>)).filter(
        ([, value]) => value !== undefined,
      ),
    );
    const response = await refreshGrant(server, fields);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error, error_description: expect.any(String) });
  });

  it('refuses a refresh token used a second time, and one from before a reset', async () => {
    // Two refresh tokens keep the causes apart: the Graph one is spent twice, while the tavik one
    // is still unused when the reset comes, so only the reset can explain its refusal.
    const { graph, tavik } = await server.admin.signIn('etudiant');
    expect((await refreshGrant(server, grantFields(graph.refresh_token!))).status).toBe(200);
    const reused = await refreshGrant(server, grantFields(graph.refresh_token!));
    expect(reused.status).toBe(400);
    expect((await reused.json()).error).toBe('invalid_grant');
    await server.admin.reset();
    expect((await (await refreshGrant(server, grantFields(tavik.refresh_token!))).json()).error).toBe(
      'invalid_grant',
    );
  });

  it('refuses a JSON body: OIDC clients post forms', async () => {
    const { graph } = await server.admin.signIn('etudiant');
    // Calls fetch directly to choose the content type. The fields themselves are a valid grant, so
    // the refusal comes from the format alone.
    const response = await fetch(`${server.url}/oidc/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(grantFields(graph.refresh_token!)),
    });
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe('invalid_request');
  });

  it('publishes a discovery document and the key that verifies its tokens', async () => {
    const discovery = await (await server.get('/oidc/.well-known/openid-configuration')).json();
    expect(discovery).toMatchObject({
      issuer: `${server.url}/oidc`,
      token_endpoint: `${server.url}/oidc/token`,
      jwks_uri: `${server.url}/oidc/jwks`,
    });
    const { keys } = await (await fetch(discovery.jwks_uri)).json();
    const { graph } = await server.admin.signIn('employe');
    // The first part of the token is its header; its "kid" must be that of the single published
    // key, or clients could not find the key to verify with.
    const header = JSON.parse(Buffer.from(graph.access_token.split('.')[0], 'base64url').toString());
    expect(keys).toEqual([expect.objectContaining({ kid: header.kid, kty: 'RSA', alg: 'RS256' })]);
    // "d" is the private exponent of an RSA key; publishing it would let anyone sign tokens.
    expect(keys[0]).not.toHaveProperty('d');
  });
});
